/**
 * The notification inbox of the fake service: notifications of each demo account across the categories,
 * intents and event keys, with links to seeded orders, chats, support tickets, the wallet and (staff) staff orders; pages
 * by a numeric cursor (the id of the last item), read marks, read-all, counters and auto-read.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser } from '../http';
import { type FakeState } from '../state';
import { minute } from './leads/store';

type Category = 'leads' | 'messages' | 'finance' | 'system';

/**
 * Times are kept as epoch milliseconds, which makes sorting plain subtraction; `json` turns them
 * into text.
 */
interface StoredNotification {
  id: number;
  userId: number;
  category: Category;
  action_key: string | null;
  title: string | null;
  body: string | null;
  /** Sent under "message" instead of "body", as older events are. */
  message?: string;
  /**
   * Auto-read compares this as a whole string, so an object link has to be a prefix, a slash and
   * the id, as in `chat/301`.
   */
  deep_link: string | null;
  intent: string | null;
  createdAt: number;
  /**
   * Null means unread; the counters, read-all and auto-read all test for exactly that.
   */
  readAt: number | null;
}

/**
 * One list for all accounts, filtered by `userId` on each request. Seeds and `notify` draw ids
 * from the same `nextId`, which keeps ids unique across accounts.
 */
interface NotificationsArea {
  items: StoredNotification[];
  nextId: number;
}

/**
 * What a seed leaves out is filled in on insertion. It gives an age instead of a time, so the
 * inbox looks recent whenever the area is first built.
 */
type Seed = Omit<StoredNotification, 'id' | 'userId' | 'createdAt' | 'readAt'> & {
  minutesAgo: number;
  read?: boolean;
};

/**
 * Keyed by user id. The order inside a list sets the ids but not the display order, which follows
 * the age.
 */
const seeds: Record<number, Seed[]> = {
  1: [
    {
      category: 'messages',
      action_key: 'chat.message',
      title: 'Новое сообщение',
      body: 'Игорь Петров: Инструкция к люстре',
      deep_link: 'chat/301',
      intent: null,
      minutesAgo: 45,
    },
    {
      category: 'leads',
      action_key: 'lead.accepted',
      title: null,
      body: 'Уведомление: lead.accepted',
      deep_link: 'lead/106',
      intent: 'success',
      minutesAgo: 60 * 4,
    },
    {
      category: 'leads',
      action_key: 'lead.status.in_work',
      title: 'Работы начались',
      body: 'Игорь Петров приступил к замене проводки.',
      deep_link: 'lead/110',
      intent: 'info',
      minutesAgo: 60 * 24 * 2,
      read: true,
    },
    {
      category: 'leads',
      action_key: 'lead.status.completed',
      title: null,
      body: '',
      deep_link: 'lead/111',
      intent: null,
      minutesAgo: 60 * 24 * 8,
    },
    {
      category: 'system',
      action_key: null,
      title: 'Добро пожаловать в Dorvi',
      body: null,
      message: 'Здесь будут уведомления о ваших заказах.',
      deep_link: null,
      intent: 'success',
      minutesAgo: 60 * 24 * 30,
      read: true,
    },
    {
      category: 'messages',
      action_key: 'support.reply',
      title: 'Ответ поддержки',
      body: 'Проверили: оператор задерживал сообщения. Попробуйте ещё раз, пожалуйста.',
      deep_link: 'support_ticket/101',
      intent: null,
      minutesAgo: 90,
      read: true,
    },
  ],
  2: [
    {
      category: 'messages',
      action_key: 'chat.message',
      title: 'Новое сообщение',
      body: 'Анна Смирнова: Спасибо, жду вас завтра.',
      deep_link: 'chat/301',
      intent: null,
      minutesAgo: 40,
    },
    {
      category: 'leads',
      action_key: 'lead.assigned',
      title: null,
      body: 'Уведомление: lead.assigned',
      deep_link: 'lead/107',
      intent: 'success',
      minutesAgo: 60 * 5,
    },
    {
      category: 'finance',
      action_key: 'wallet.topup',
      title: 'Баланс пополнен',
      body: 'На баланс зачислено 5 000 ₽.',
      deep_link: 'wallet',
      intent: 'success',
      minutesAgo: 60 * 26,
    },
    {
      category: 'finance',
      action_key: 'wallet.low_balance',
      title: 'Низкий баланс',
      body: 'Пополните баланс, чтобы принимать новые заказы.',
      deep_link: 'wallet/operations',
      intent: 'warning',
      minutesAgo: 60 * 24 * 3,
      read: true,
    },
    {
      category: 'system',
      action_key: 'push.failed',
      title: 'Push не доставлен',
      body: 'Проверьте разрешения уведомлений на телефоне.',
      deep_link: null,
      intent: 'error',
      minutesAgo: 60 * 24 * 4,
      read: true,
    },
  ],
  3: [
    {
      category: 'messages',
      action_key: 'support.ticket_created',
      title: 'Новое обращение',
      body: 'Обращение №102: Мастер не отвечает по заказу.',
      deep_link: 'support_ticket/102',
      intent: 'info',
      minutesAgo: 20,
    },
    {
      category: 'leads',
      action_key: 'lead.needs_mapping',
      title: 'Нужна привязка',
      body: 'Заказ №105: уточните город и услугу.',
      deep_link: 'admin/leads/105',
      intent: 'warning',
      minutesAgo: 40,
    },
    {
      category: 'messages',
      action_key: 'chat.message',
      title: 'Новое сообщение',
      body: 'Игорь Петров: Смету отправил, жду ответа.',
      deep_link: 'chat/303',
      intent: null,
      minutesAgo: 60 * 24 * 2,
    },
  ],
  7: [
    {
      category: 'leads',
      action_key: 'lead.created',
      title: 'Новый заказ',
      body: 'Заказ №101 ждёт исполнителя.',
      deep_link: 'admin/leads/101',
      intent: 'info',
      minutesAgo: 3,
    },
  ],
};

/** Older read tips, so that the customer's and the contractor's inboxes run over several pages. */
function tips(count: number): Seed[] {
  // Ages run from 40 days for the first tip to 63 for the last of 24, past the oldest seed above
  // at 30 days, so tips fill the end of the list.
  return Array.from({ length: count }, (_, i) => ({
    category: 'system' as const,
    action_key: null,
    title: `Совет №${i + 1}`,
    body: 'Заполните профиль полностью: так вас быстрее найдут.',
    deep_link: null,
    intent: null,
    minutesAgo: 60 * 24 * (40 + i),
    read: true,
  }));
}

function seedArea(): NotificationsArea {
  const area: NotificationsArea = { items: [], nextId: 1 };
  // Read once for the whole run, so seeds with equal `minutesAgo` get exactly equal times and the
  // id decides their order.
  const now = Date.now();
  for (const [user, list] of Object.entries(seeds)) {
    // User 1 gets 6 + 24 = 30 items and user 2 gets 5 + 24 = 29, which is two pages at the default
    // limit of 20. `Object.entries` gives the user id as a string, hence the conversion.
    const all = Number(user) <= 2 ? [...list, ...tips(24)] : list;
    // Pulling out `minutesAgo` and `read` keeps these seed-only fields from being stored with the
    // item.
    for (const { minutesAgo, read, ...seed } of all) {
      const createdAt = now - minutesAgo * minute;
      // A seed marked read counts as read at the moment it was created; the others start unread.
      area.items.push({ ...seed, id: area.nextId++, userId: Number(user), createdAt, readAt: read ? createdAt : null });
    }
  }
  return area;
}

export const notificationsState = (s: FakeState) => s.area<NotificationsArea>('notifications', seedArea);

/** A new notification of `userId`, as the service creates them for events. */
export function notify(state: FakeState, userId: number, n: Omit<Seed, 'minutesAgo' | 'read'>): void {
  // Starts unread with the next id, so when two are created in the same millisecond the later one
  // still sorts first.
  const area = notificationsState(state);
  area.items.push({ ...n, id: area.nextId++, userId, createdAt: Date.now(), readAt: null });
}

/**
 * Runtime counterpart of `Category`, since the type does not exist when a query is checked. A new
 * category has to be added to both.
 */
const categories = new Set(['leads', 'messages', 'finance', 'system']);

/** Newest first; equal times by id. */
const newestFirst = (a: StoredNotification, b: StoredNotification) => b.createdAt - a.createdAt || b.id - a.id;

/**
 * Sends either `message` or `body`, not both: the welcome item goes out with `message` and without
 * a `body` key. `read_at` keeps the full ISO form, while the 19 characters of `created_at` stop at
 * the seconds and drop the milliseconds and the zone.
 */
function json(n: StoredNotification) {
  return {
    id: n.id,
    category: n.category,
    action_key: n.action_key,
    title: n.title,
    ...(n.message !== undefined ? { message: n.message } : { body: n.body }),
    deep_link: n.deep_link,
    intent: n.intent,
    read_at: n.readAt === null ? null : new Date(n.readAt).toISOString(),
    // Written without a zone, as the service writes UTC times.
    created_at: new Date(n.createdAt).toISOString().replace('T', ' ').slice(0, 19),
  };
}

export function notificationsHandlers(state: FakeState) {
  // `filter` makes a new array around the same objects: sorting it leaves the stored order alone,
  // while setting `readAt` on an item changes the state.
  const own = (userId: number) => notificationsState(state).items.filter((n) => n.userId === userId);
  return [
    http.get(api('/notifications'), ({ request }) =>
      withUser(state, request, (user) => {
        const query = new URL(request.url).searchParams;
        // A missing, non-numeric or zero limit becomes 20; -5 is raised to 1 and 200 is cut to 50.
        const limit = Math.max(1, Math.min(50, Number(query.get('limit') ?? 20) || 20));
        const category = query.get('category');
        const cursor = query.get('cursor');
        let items = own(user.id)
          .filter((n) => category === null || n.category === category)
          .sort(newestFirst);
        // The cursor is looked up after filtering and sorting, and the page starts behind it, so
        // newer arrivals do not shift the next page. An id that is not in the filtered list, such
        // as one from another category, gives an empty page.
        if (cursor !== null) {
          const at = items.findIndex((n) => String(n.id) === cursor);
          items = at < 0 ? [] : items.slice(at + 1);
        }
        const page = items.slice(0, limit);
        // `items` is already cut at the cursor: with 30 items and limit 20 the first page sees 30
        // > 20, the second 10 > 20 and ends. When this is true the page has at least one item,
        // which the `!` below relies on.
        const hasMore = items.length > limit;
        return HttpResponse.json({
          data: page.map(json),
          next_cursor: hasMore ? page.at(-1)!.id : null,
          has_more: hasMore,
        });
      }),
    ),
    http.get(api('/notifications/unread-count'), ({ request }) =>
      withUser(state, request, (user) => {
        const unread = own(user.id).filter((n) => n.readAt === null);
        // A category without unread items is absent from the result, not present as 0.
        const byCategory: Record<string, number> = {};
        for (const n of unread) byCategory[n.category] = (byCategory[n.category] ?? 0) + 1;
        return HttpResponse.json({ total: unread.length, by_category: byCategory });
      }),
    ),
    http.post(api('/notifications/read-all'), ({ request }) =>
      withUser(state, request, (user) => {
        const category = new URL(request.url).searchParams.get('category');
        // Checked before the loop, so a refused category marks nothing. No category at all means
        // the whole inbox.
        if (category !== null && !categories.has(category)) return validation({ category: ['Неизвестная категория.'] });
        let updated = 0;
        for (const n of own(user.id))
          if (n.readAt === null && (category === null || n.category === category)) {
            n.readAt = Date.now();
            updated++;
          }
        return HttpResponse.json({ updated });
      }),
    ),
    http.post(api('/notifications/auto-read'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        // For each type, the body field that carries the id and the link prefixes that point at
        // such an object. Orders have two because staff links use `admin/leads`.
        const keys: Record<string, [string, string[]]> = {
          chat: ['chat_id', ['chat']],
          lead: ['lead_id', ['lead', 'admin/leads']],
          support_ticket: ['ticket_id', ['support', 'support_ticket']],
        };
        const kind = typeof body.type === 'string' ? keys[body.type] : undefined;
        if (!kind) return validation({ type: ['Неизвестный тип.'] });
        const [idKey, prefixes] = kind;
        const id = body[idKey];
        // The error is filed under the id field of the given type, for example `chat_id`.
        if (typeof id !== 'number') return validation({ [idKey]: ['Укажите идентификатор.'] });
        // Lead 105 gives `lead/105` and `admin/leads/105`. Whole links are compared, so id 10 does
        // not match `lead/106`.
        const links = new Set(prefixes.map((p) => `${p}/${id}`));
        let updated = 0;
        for (const n of own(user.id))
          if (n.readAt === null && n.deep_link !== null && links.has(n.deep_link)) {
            n.readAt = Date.now();
            updated++;
          }
        return HttpResponse.json({ updated });
      });
    }),
    http.post(api('/notifications/:id/read'), ({ request, params }) =>
      withUser(state, request, (user) => {
        // Only the caller's items are searched, so another account's notification answers 404 just
        // like an unknown id. The path parameter is text, hence the string comparison.
        const n = own(user.id).find((item) => String(item.id) === params.id);
        if (!n) return errorBody(404, 'Уведомление не найдено', 'not_found');
        // Keeps the time of the first read; reading again gives the same answer and changes
        // nothing.
        n.readAt ??= Date.now();
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
  ];
}
