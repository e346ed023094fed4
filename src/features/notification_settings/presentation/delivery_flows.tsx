/*
 * Runs the multi-step flows behind the delivery settings: switching push on for the account or for
 * one event, and linking or unlinking a messenger. A flow chains dialogs, a device or server step
 * and a snackbar, and goes on only when the step before it gave the right answer. The settings
 * changes come in as an argument, while dialogs, snackbars, queries and the push service are
 * reached through the Jotai store. A step can outlast the page, so callers also pass isShown,
 * which is asked again after the waits. PushToggleHandler remembers whether a device connection is
 * under way; the messenger functions keep nothing between calls.
 */
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { pushService } from '@/features/push';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { isPushConnectedQuery, pushBackendStatusQuery, webPushSupportQuery } from '@/features/push';
import { urlOpener } from '@/platform/url_opener';
import type { NotificationSettingsChanges } from './providers/notification_settings_queries';

const failure = (store: JotaiStore, message: string) =>
  showAppSnackbar(store, { message, kind: 'error', duration: 3000 });

/**
 * Shared by both push dialogs below, which resolve to the result of the pressed action, so the two
 * can be read in the same way.
 */
const enableActions = [
  { label: 'Отмена', result: false },
  { label: 'Включить', result: true, filled: true },
] as const;

function showPushFirstEnableDialog(store: JotaiStore): Promise<boolean> {
  // Comparing with true turns every other outcome into a no, including a dialog that ends without
  // a chosen action.
  return showAlertDialog(store, {
    title: 'Включить уведомления?',
    content:
      'Уведомления будут доставляться через сторонний сервис. Мы отправляем только наименование услуги, город и номер заказа. Вы можете отключить уведомления в любой момент в настройках.',
    actions: enableActions,
  }).then((r) => r === true);
}

function showPushNotConnectedDialog(store: JotaiStore): Promise<boolean> {
  return showAlertDialog(store, {
    title: 'Уведомления не подключены',
    content: 'Сначала включите уведомления на устройстве. Нажмите "Включить", чтобы запросить разрешение.',
    actions: enableActions,
  }).then((r) => r === true);
}

export function showDescriptionDialog(store: JotaiStore, title: string, description: string): void {
  void showAlertDialog(store, { title, content: description, actions: [{ label: 'Понятно', result: true }] });
}

const settingsFailure = 'Не удалось обновить настройки';
const connectFailure = 'Не удалось подключить уведомления. Проверьте разрешения браузера.';

/** The push switches of the settings page: notices, connecting this device, and the change itself. */
export class PushToggleHandler {
  /**
   * The last value told to the page. It is kept here so that setConnecting can drop repeats and
   * the callback fires on real changes only.
   */
  private connecting = false;

  constructor(
    private readonly store: JotaiStore,
    private readonly isShown: () => boolean,
    private readonly onConnectingChanged: (connecting: boolean) => void,
  ) {}

  private setConnecting(value: boolean) {
    if (value === this.connecting) return;
    this.connecting = value;
    this.onConnectingChanged(value);
  }

  /** Asks this device for permission and registers it (also on the phone, unlike the bare request). */
  private async connect(): Promise<boolean> {
    this.setConnecting(true);
    try {
      return await this.store.get(pushService).requestPermissionAndRegister();
    } finally {
      // Runs after a refusal and after an exception alike. Without it the page would stay in its
      // connecting state, where the push switches are locked.
      this.setConnecting(false);
    }
  }

  /**
   * Marks the three push queries stale after a connection, because the push switch is drawn from
   * the connection as well as from the saved setting. The work waits for a microtask, and the page
   * may be gone by then, so isShown is asked inside it.
   */
  private renewPushQueries() {
    queueMicrotask(() => {
      if (!this.isShown()) return;
      const client = this.store.get(queryClient);
      for (const options of [
        isPushConnectedQuery(this.store),
        webPushSupportQuery(this.store),
        pushBackendStatusQuery(this.store),
      ])
        void client.invalidateQueries({ queryKey: options.queryKey });
    });
  }

  /**
   * Switching off is sent at once. Switching on passes up to two dialogs: the first when push is
   * off for the account, the second when this device is not connected. With value true, connected
   * false and pushEnabled false, both are shown, then the device registers, the setting is saved
   * and the push queries are renewed. With pushEnabled already true, the first dialog is skipped.
   * A "no" in either dialog ends the flow with nothing changed.
   */
  async handleMasterToggle(
    value: boolean,
    connected: boolean,
    changes: NotificationSettingsChanges,
    pushEnabled: boolean,
  ) {
    // Reports a rejected change itself and answers with false, so callers need no try of their own
    // and can tell whether the setting was saved.
    const change = async () => {
      try {
        await changes.updateEnabled('push', value);
        return true;
      } catch {
        if (this.isShown()) failure(this.store, settingsFailure);
        return false;
      }
    };
    if (!value) {
      await change();
      return;
    }
    if (!pushEnabled && !(await showPushFirstEnableDialog(this.store))) return;
    if (connected) {
      await change();
      return;
    }
    if (!(await showPushNotConnectedDialog(this.store))) return;
    // The device registers before the setting is sent: if it cannot, the account's push setting
    // stays as it was.
    if (!(await this.connect())) {
      if (this.isShown()) failure(this.store, connectFailure);
      return;
    }
    if (await change()) this.renewPushQueries();
  }

  /**
   * Unlike the main switch, this never shows the first-enable dialog, and it looks at the device
   * connection only when an event is switched on. Switching an event off goes straight to the
   * change.
   */
  async handleItemPushToggle(
    actionKey: string,
    value: boolean,
    connected: boolean,
    changes: NotificationSettingsChanges,
  ) {
    if (!connected && value) {
      if (!(await showPushNotConnectedDialog(this.store))) return;
      if (!(await this.connect())) {
        if (this.isShown()) failure(this.store, connectFailure);
        return;
      }
    }
    try {
      await changes.updateAction('push', actionKey, value);
    } catch {
      if (this.isShown()) failure(this.store, settingsFailure);
    }
  }
}

/** The texts of the two messengers' flows. */
const messengers = {
  telegram: {
    name: 'Telegram',
    cannotOpen: 'Не удалось открыть Telegram',
    instructionTitle: 'Подключение Telegram',
    instruction: 'Нажмите Start в Telegram, потом вернитесь в приложение и обновите настройки (pull-to-refresh).',
    tokenFailure: 'Ошибка при получении ссылки для подключения',
    confirmTitle: 'Отключить Telegram?',
    confirmText: 'Вы больше не будете получать уведомления в Telegram.',
    disconnected: 'Telegram отключен',
    disconnectFailure: 'Не удалось отключить Telegram',
  },
  max: {
    name: 'MAX',
    cannotOpen: 'Не удалось открыть MAX',
    instructionTitle: 'Подключение MAX',
    instruction: 'Откройте MAX, подтвердите подключение и вернитесь в приложение. После этого обновите экран.',
    tokenFailure: 'Ошибка при получении ссылки для подключения MAX',
    confirmTitle: 'Отключить MAX?',
    confirmText: 'Вы больше не будете получать уведомления в MAX.',
    disconnected: 'MAX отключен',
    disconnectFailure: 'Не удалось отключить MAX',
  },
} as const;

/**
 * Taken from the keys of the table, so a new entry there widens the type. The two-way choices in
 * the functions below treat whatever is not telegram as MAX and would have to be extended with it.
 */
export type Messenger = keyof typeof messengers;

/** An address the messenger may be opened at: absolute https or http with a host, else null. */
function openableStartUrl(address: string): string | null {
  try {
    const url = new URL(address);
    // An address with a custom scheme parses but fails the protocol test and gives null; a
    // relative path makes the URL constructor throw and gives null through the catch. An accepted
    // address is returned in the normalised form of href.
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Links the service's bot: a progress dialog while the link is asked for (back closes it, the flow goes
 * on), then the start address opens in the messenger and an instruction explains the rest.
 */
export async function handleMessengerLink(
  store: JotaiStore,
  messenger: Messenger,
  changes: NotificationSettingsChanges,
  isShown: () => boolean,
) {
  const texts = messengers[messenger];
  const stack = store.get(rootStack);
  const progress = stack.push('dialog', () => (
    <Box role="progressbar" aria-label="Загрузка" sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
      <AppSpinner look="standard" />
    </Box>
  ));
  // Closes by the id of the pushed entry: back may have closed the dialog already, and another
  // overlay may be on the stack by now.
  const closeProgress = () => stack.close(progress.id);
  try {
    const token =
      messenger === 'telegram' ? await changes.fetchTelegramLinkToken() : await changes.fetchMaxLinkToken();
    if (!isShown()) return;
    closeProgress();
    const address = openableStartUrl(token.startUrl);
    // A null address short-circuits, so the opener is called only with an http or https address. A
    // rejected address and an opener that answers false end in the same message.
    if (address === null || !(await store.get(urlOpener).open(address))) {
      if (isShown()) failure(store, texts.cannotOpen);
      return;
    }
    if (!isShown()) return;
    // Not awaited: the function finishes while the instruction is still open, and the user may
    // return to it from the messenger much later. Only "refresh" reloads the settings; any other
    // outcome leaves them as they are.
    void showAlertDialog(store, {
      title: texts.instructionTitle,
      content: texts.instruction,
      actions: [
        { label: 'Обновить', result: 'refresh' },
        { label: 'Позже', result: 'later' },
      ],
    }).then((choice) => {
      if (choice === 'refresh') void changes.refresh();
    });
  } catch {
    if (!isShown()) return;
    closeProgress();
    failure(store, texts.tokenFailure);
  }
}

export async function handleMessengerDisconnect(
  store: JotaiStore,
  messenger: Messenger,
  changes: NotificationSettingsChanges,
  isShown: () => boolean,
) {
  const texts = messengers[messenger];
  const confirmed = await showAlertDialog(store, {
    title: texts.confirmTitle,
    content: texts.confirmText,
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Отключить', result: true },
    ],
  });
  // A dialog ended without a choice counts as a no, so unlinking needs the explicit button.
  if (confirmed !== true) return;
  try {
    await (messenger === 'telegram' ? changes.disconnectTelegram() : changes.disconnectMax());
    if (isShown()) showAppSnackbar(store, { message: texts.disconnected, kind: 'success', duration: 3000 });
  } catch {
    if (isShown()) failure(store, texts.disconnectFailure);
  }
}
