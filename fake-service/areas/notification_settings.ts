/**
 * Delivery settings of the fake service, per account: an event "note.reminder", a staff audience for staff,
 * an account without e-mail delivery (the demo contractor); PATCH applies its key; link tokens give https addresses and
 * mark the messenger linked on the next read; disconnect unlinks.
 */
import { http, HttpResponse } from 'msw';
import { api, isStaffUser, jsonBody, validation, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';

type Flags = Record<string, boolean>;

/**
 * One object per user id, changed in place. `main` has the switch of a whole channel and `actions`
 * the switch of a single event; writing one leaves the other as it was.
 */
interface StoredSettings {
  main: Flags;
  /**
   * A link-token request sets `pending`; the next `settingsOf` call for the user turns it into
   * `connected`.
   */
  telegram: { connected: boolean; pending: boolean; username: string | null };
  max: { connected: boolean; pending: boolean; username: string | null };
  /** channel → action key → on */
  actions: Record<string, Flags>;
}

/**
 * The catalogue behind both the stored flags and the response: `seed` makes one flag per channel
 * for each `action_key`, and PATCH checks incoming action keys against those flags. An account
 * seeded before a change here keeps its old set of keys.
 */
const events = [
  {
    key: 'leads',
    label: 'Заказы',
    items: [
      { action_key: 'lead.assigned', label: 'Назначен исполнитель', description: 'Когда заказ берёт исполнитель' },
      { action_key: 'lead.status.completed', label: 'Работа завершена', description: null },
    ],
  },
  {
    key: 'messages',
    label: 'Сообщения',
    items: [{ action_key: 'chat.message', label: 'Новое сообщение в чате', description: '' }],
  },
  {
    key: 'notes',
    label: 'Заметки',
    items: [{ action_key: 'note.reminder', label: 'Напоминание по заметке', description: 'В назначенное время' }],
  },
];

/**
 * These names become the keys of `actions` and must match the PATCH keys without their suffix:
 * `in_app_actions` reaches `in_app`.
 */
const channels = ['push', 'in_app', 'email', 'telegram', 'max'] as const;

/** The demo contractor has no e-mail for delivery, so one account shows the e-mail channel unavailable. */
const hasDeliveryEmail = (user: FakeUserRecord) => user.email !== null && user.id !== 2;

/**
 * Starting state: push, in_app and email events are on, telegram and max events off. An account
 * without a delivery address still gets its e-mail event flags on; just the channel switch
 * `email_enabled` starts off.
 */
function seed(user: FakeUserRecord): StoredSettings {
  const actions: Record<string, Flags> = {};
  for (const c of channels) {
    actions[c] = {};
    for (const g of events)
      for (const i of g.items) actions[c][i.action_key] = c === 'push' || c === 'in_app' ? true : c === 'email';
  }
  // The contractor has note reminders in the inbox switched off.
  if (user.role === 'contractor') actions.in_app!['note.reminder'] = false;
  return {
    main: {
      push_enabled: true,
      in_app_enabled: true,
      email_enabled: hasDeliveryEmail(user),
      telegram_enabled: false,
      max_enabled: false,
    },
    telegram: { connected: false, pending: false, username: null },
    max: { connected: false, pending: false, username: null },
    actions,
  };
}

const notificationSettingsState = (s: FakeState) =>
  s.area('notification_settings', () => new Map<number, StoredSettings>());

/**
 * Returns the live object, so callers save a change by writing to it. It is not a pure read: GET,
 * PATCH, disconnect and `inAppActionOn` all complete a pending link by calling it.
 */
function settingsOf(state: FakeState, user: FakeUserRecord): StoredSettings {
  const all = notificationSettingsState(state);
  let stored = all.get(user.id);
  if (!stored) {
    stored = seed(user);
    all.set(user.id, stored);
  }
  // Linking needs no messenger here. After a telegram link token, the following call finds
  // `pending` true, clears it and reports the account connected under its login, or under the
  // fallback name if it has none.
  for (const m of [stored.telegram, stored.max])
    if (m.pending) {
      m.pending = false;
      m.connected = true;
      m.username = user.login ?? 'dorvi_user';
    }
  return stored;
}

/** Whether the account gets one event in the inbox (the notes area refuses reminders while it does not). */
export function inAppActionOn(state: FakeState, user: FakeUserRecord, actionKey: string): boolean {
  const s = settingsOf(state, user);
  // The channel switch and the event switch must both be on; an action key without a flag gives
  // undefined and so counts as off.
  return s.main.in_app_enabled === true && s.actions.in_app?.[actionKey] === true;
}

/**
 * Joins the catalogue with the user's flags: channel switches are spread at the top level, event
 * switches go into each item as `<channel>_enabled_for`.
 */
function json(state: FakeState, user: FakeUserRecord) {
  const s = settingsOf(state, user);
  // Comes from the account and not from the stored flags, so patching `email_enabled` does not
  // change availability.
  const emailAvailable = hasDeliveryEmail(user);
  return {
    channel: isStaffUser(user) ? 'manager' : 'customer',
    ...s.main,
    email_available: emailAvailable,
    telegram_available: true,
    telegram_connected: s.telegram.connected,
    max_available: true,
    max_connected: s.max.connected,
    telegram_username: s.telegram.username,
    max_username: s.max.username,
    groups: events.map((g) => ({
      key: g.key,
      label: g.label,
      items: g.items.map((i) => ({
        ...i,
        push_enabled_for: s.actions.push![i.action_key],
        in_app_enabled_for: s.actions.in_app![i.action_key],
        email_enabled_for: s.actions.email![i.action_key],
        email_available: emailAvailable,
        telegram_enabled_for: s.actions.telegram![i.action_key],
        telegram_available: true,
        max_enabled_for: s.actions.max![i.action_key],
        max_available: true,
      })),
    })),
  };
}

export function notificationSettingsHandlers(state: FakeState) {
  return [
    http.get(api('/notification-settings'), ({ request }) =>
      withUser(state, request, (user) => HttpResponse.json(json(state, user))),
    ),
    http.patch(api('/notification-settings'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const s = settingsOf(state, user);
        // Entries are applied in body order, and the first key that is not recognised ends the
        // loop with an error naming that key.
        for (const [key, value] of Object.entries(body)) {
          // `email_actions` becomes `email`, while `email_enabled` has no such suffix and stays
          // whole.
          const channel = key.replace(/_actions$/, '');
          // A switch needs a real boolean: `push_enabled: "yes"` fails this test and the next one,
          // and ends in the validation error.
          if (key.endsWith('_enabled') && typeof value === 'boolean' && key in s.main) s.main[key] = value;
          else if (key.endsWith('_actions') && value && typeof value === 'object' && channel in s.actions) {
            // Inside an action map an unknown action or a non-boolean value is skipped without an
            // error, unlike an unknown key at the top level.
            for (const [action, on] of Object.entries(value as Record<string, unknown>))
              if (typeof on === 'boolean' && action in s.actions[channel]!) s.actions[channel]![action] = on;
          } else return validation({ [key]: ['Неизвестная настройка.'] });
        }
        return HttpResponse.json(json(state, user));
      });
    }),
    ...(['telegram', 'max'] as const).flatMap((messenger) => [
      http.post(api(`/${messenger}/link-token`), ({ request }) =>
        withUser(state, request, (user) => {
          // Set after `settingsOf` has returned, so this request does not complete its own link. A
          // second token request before any read completes the first link and sets `pending`
          // again.
          settingsOf(state, user)[messenger].pending = true;
          // Goes out in the link and is not stored; completing the link depends on `pending`
          // alone.
          const token = `link-${user.id}-${Date.now()}`;
          return HttpResponse.json({
            bot_username: messenger === 'telegram' ? 'dorvi_bot' : 'dorvi_max_bot',
            start_url:
              messenger === 'telegram'
                ? `https://t.me/dorvi_bot?start=${token}`
                : `https://max.ru/dorvi_max_bot?start=${token}`,
            expires_at: new Date(Date.now() + 15 * 60_000).toISOString(),
          });
        }),
      ),
      http.post(api(`/${messenger}/disconnect`), ({ request }) =>
        withUser(state, request, (user) => {
          const s = settingsOf(state, user);
          // Replacing the whole object also drops a pending link, which would otherwise connect
          // again on the next read. The event flags of the messenger are kept.
          s[messenger] = { connected: false, pending: false, username: null };
          s.main[`${messenger}_enabled`] = false;
          return HttpResponse.json({ message: 'ok' });
        }),
      ),
    ]),
  ];
}
