/*
 * Shows and changes how the service reaches the user: a card for each channel and, for audiences
 * other than staff, switches for single events. The page component reads the settings and this
 * device's push connection, refreshes the push state when it mounts, and hands everything the
 * cards need down in one tools object. Push switches go through PushToggleHandler, because
 * switching on may first have to connect the device; messenger buttons start the link and unlink
 * flows; the remaining switches send their change through run. The push card counts as on only
 * when the saved setting and the device connection agree, except when the connection could not be
 * read.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LinkOff from '@mui/icons-material/LinkOff';
import SendToMobile from '@mui/icons-material/SendToMobile';
import Telegram from '@mui/icons-material/Telegram';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { usePopBack } from '@/core/navigation/navigator_context';
import { AppCard } from '@/design_system/components/app_card';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { isPushConnectedQuery, PushEnableBanner, refreshPushState, webPushSupportQuery } from '@/features/push';
import type { NotificationSettings, NotificationSettingsGroup } from '../domain/models/notification_settings';
import {
  handleMessengerDisconnect,
  handleMessengerLink,
  PushToggleHandler,
  showDescriptionDialog,
  type Messenger,
} from './delivery_flows';
import { syncPushSettingsWithConnectionStatus } from './helpers/settings_sync';
import {
  notificationSettingsChanges,
  notificationSettingsQuery,
  type NotificationSettingsChanges,
} from './providers/notification_settings_queries';
import {
  ChannelToggle,
  MasterCard,
  NotificationSettingsError,
  NotificationSettingsSkeleton,
  reportSettingFailure,
} from './settings_widgets';
import { AppButton } from '@/design_system/components/app_button';

/**
 * Built once per render by the page and passed down, so that the push card and the event rows work
 * with the same handler and see the same connection state.
 */
interface PageTools {
  changes: NotificationSettingsChanges;
  pushHandler: PushToggleHandler;
  /**
   * True while the device is being registered. The push card and the push switches of the events
   * are locked for that time, which prevents a second request from starting there.
   */
  connecting: boolean;
  /** The device's push connection: undefined while it loads or when it failed. */
  connected: boolean | undefined;
  /**
   * Needed beside connected, whose undefined value does not tell loading from failure, and the
   * push card treats the two differently.
   */
  connectionStatus: 'pending' | 'error' | 'success';
  /**
   * Takes a change already under way and reports its failure; success needs no message, as the
   * switches are drawn from the settings.
   */
  run: (change: Promise<void>) => void;
  isShown: () => boolean;
}

function PushCard({ settings, tools }: { settings: NotificationSettings; tools: PageTools }) {
  const tokens = useTokens();
  const { connectionStatus, connected, connecting } = tools;
  // With a known connection both sides must hold: a saved "on" with connected false shows as off.
  // If the connection could not be read, the saved setting is shown alone. While it is loading,
  // the switch shows off.
  const value =
    connectionStatus === 'success'
      ? settings.pushEnabled && connected === true
      : connectionStatus === 'error'
        ? settings.pushEnabled
        : false;
  // An empty function and null differ: null disables the switch, as for the e-mail card without an
  // address, while the empty function leaves it looking usable but ignores taps until the
  // connection is known. The handler gets both the connection and the saved setting, from which it
  // decides which dialogs to show.
  const onChanged =
    connectionStatus !== 'success'
      ? () => undefined
      : connecting
        ? null
        : (v: boolean) =>
            void tools.pushHandler.handleMasterToggle(v, connected === true, tools.changes, settings.pushEnabled);
  return (
    <MasterCard
      title="Push уведомления"
      subtitle={
        connecting ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <AppSpinner look="standard" size={12} />
            Подключение уведомлений...
          </Box>
        ) : undefined
      }
      value={value}
      onChanged={onChanged}
    >
      {connecting && (
        <Box sx={{ mt: '8px', p: '8px', borderRadius: '12px', bgcolor: tokens.infoSoft, display: 'flex', gap: '8px' }}>
          <InfoOutlined sx={{ color: tokens.info }} />
          <Typography variant="small" sx={{ color: tokens.textSecondary }}>
            Пожалуйста, разрешите уведомления в браузере. После выдачи разрешения настройка включится автоматически.
          </Typography>
        </Box>
      )}
    </MasterCard>
  );
}

/**
 * One card for both messengers: the values are picked by messenger up front, and the rest of the
 * component works on the picked ones.
 */
function MessengerCard({
  settings,
  tools,
  messenger,
}: {
  settings: NotificationSettings;
  tools: PageTools;
  messenger: Messenger;
}) {
  const store = useStore();
  const telegram = messenger === 'telegram';
  const available = telegram ? settings.telegramAvailable : settings.maxAvailable;
  const linked = telegram ? settings.telegramConnected : settings.maxConnected;
  const username = telegram ? settings.telegramUsername : settings.maxUsername;
  const enabled = telegram ? settings.telegramEnabled : settings.maxEnabled;
  const name = telegram ? 'Telegram' : 'MAX';
  // The order of the cases matters, and the user's name wins when there is one. A linked,
  // available MAX without a name reads "MAX подключен"; Telegram in the same state gets no
  // subtitle, and neither does an available Telegram that is not linked yet, where the button says
  // enough.
  let subtitle: string | undefined;
  if (linked && username !== null && (telegram || username !== '')) subtitle = `@${username}`;
  else if (!available) subtitle = `Подключите ${name}, чтобы получать уведомления`;
  else if (!telegram && linked) subtitle = 'MAX подключен';
  // Available but not linked: the linked text would contradict the "Подключить MAX" button below it.
  else if (!telegram) subtitle = `Подключите ${name}, чтобы получать уведомления`;
  // The switch needs a messenger that is both available and linked, while the button depends on
  // the link alone: it unlinks when linked and links otherwise. The two flow functions take the
  // same arguments, which is what lets one call choose between them.
  return (
    <MasterCard
      title={`${name} уведомления`}
      subtitle={subtitle}
      value={enabled}
      onChanged={available && linked ? (v) => tools.run(tools.changes.updateEnabled(messenger, v)) : null}
    >
      <Box sx={{ mt: '12px' }}>
        <AppButton
          label={linked ? `Отключить ${name}` : `Подключить ${name}`}
          variant={linked ? 'outlinedPrimary' : 'primary'}
          fullWidth
          leadingIcon={linked ? <LinkOff /> : telegram ? <Telegram /> : <SendToMobile />}
          onPressed={() =>
            void (linked ? handleMessengerDisconnect : handleMessengerLink)(
              store,
              messenger,
              tools.changes,
              tools.isShown,
            )
          }
        />
      </Box>
    </MasterCard>
  );
}

function SettingsGroup({
  group,
  settings,
  tools,
}: {
  group: NotificationSettingsGroup;
  settings: NotificationSettings;
  tools: PageTools;
}) {
  const store = useStore();
  const tokens = useTokens();
  // Until the connection is known, the push switches of the events are disabled, since it cannot
  // be said whether this device would receive anything.
  const pushReady = tools.connectionStatus === 'success';
  // Each event has a push row, but the other channels appear only if the event offers them. A row
  // is also disabled while its channel's main switch is off, yet it still gets its own saved
  // value: with e-mail off for the account, an event saved as on keeps that choice for later. The
  // data-event attribute lets the page's tests find one event.
  return (
    <Box>
      <Typography variant="small" sx={{ color: tokens.textSecondary, fontWeight: 600, mb: '6px' }}>
        {group.label}
      </Typography>
      <AppCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {group.items.map((item) => (
            <Box key={item.actionKey} data-event={item.actionKey}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <Typography variant="rowLabel" sx={{ color: tokens.textPrimary, fontWeight: 600 }}>
                  {item.label}
                </Typography>
                {item.description && (
                  <AppIconButton look="standard"
                    size="small"
                    aria-label={`О событии «${item.label}»`}
                    onClick={() => showDescriptionDialog(store, item.label, item.description!)}
                  >
                    <HelpOutline sx={{ fontSize: 18 }} />
                  </AppIconButton>
                )}
              </Box>
              <ChannelToggle
                label="Push"
                value={item.pushEnabledFor}
                disabled={pushReady ? !(settings.pushEnabled && tools.connected === true) : true}
                onChanged={
                  !pushReady
                    ? () => undefined
                    : tools.connecting
                      ? null
                      : (v) =>
                          void tools.pushHandler.handleItemPushToggle(
                            item.actionKey,
                            v,
                            tools.connected === true,
                            tools.changes,
                          )
                }
              />
              {item.emailAvailable && (
                <ChannelToggle
                  label="Email"
                  value={item.emailEnabledFor}
                  disabled={!(settings.emailEnabled && settings.emailAvailable) || !item.emailAvailable}
                  onChanged={(v) => tools.run(tools.changes.updateAction('email', item.actionKey, v))}
                />
              )}
              {item.telegramAvailable && (
                <ChannelToggle
                  label="Telegram"
                  value={item.telegramEnabledFor}
                  disabled={!(settings.telegramEnabled && settings.telegramConnected) || !item.telegramAvailable}
                  onChanged={(v) => tools.run(tools.changes.updateAction('telegram', item.actionKey, v))}
                />
              )}
              {item.maxAvailable && (
                <ChannelToggle
                  label="MAX"
                  value={item.maxEnabledFor}
                  disabled={!(settings.maxEnabled && settings.maxAvailable) || !item.maxAvailable}
                  onChanged={(v) => tools.run(tools.changes.updateAction('max', item.actionKey, v))}
                />
              )}
            </Box>
          ))}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Offers to connect this device, and only when it is known not to be connected. It reads the same
 * connection query as the page, so both share one cache entry and change together.
 */
function ConnectionBanner({ changes, isShown }: { changes: NotificationSettingsChanges; isShown: () => boolean }) {
  const store = useStore();
  const connected = useQuery(isPushConnectedQuery(store));
  // Support is asked about only after the connection has come back as false; for a connected
  // device, or while the answer is pending, this query does not run.
  const support = useQuery({ ...webPushSupportQuery(store), enabled: connected.data === false });
  // The strict comparison matters: undefined means loading or failed, and the banner must not
  // flash up then. The support answer itself is not read here, only that it has arrived.
  if (connected.data !== false || support.status !== 'success') return null;
  // Called when the banner reports success. The account's push setting is sent only if the
  // settings are loaded and push is off in them, so an account that already has it on gets no
  // needless request. The push state is refreshed afterwards, and the connection read anew decides
  // whether the banner stays.
  const onEnabled = () => {
    void (async () => {
      try {
        const current = changes.current();
        if (current && !current.pushEnabled) await changes.updateEnabled('push', true);
        if (!isShown()) return;
        // The page can go away between queuing and running, so isShown is asked a second time
        // inside the microtask.
        queueMicrotask(() => {
          if (isShown()) void refreshPushState(store);
        });
      } catch {
        // The banner has reported its own outcome.
      }
    })();
  };
  return <PushEnableBanner showDismissButton={false} onEnabled={onEnabled} />;
}

/**
 * Drawn only with loaded settings. Channel cards are the same for everyone; the event groups are
 * left out for a staff audience, and groups without items are dropped so that no bare heading
 * remains.
 */
function SettingsContent({ settings, tools }: { settings: NotificationSettings; tools: PageTools }) {
  return (
    <AppPullToRefresh onRefresh={() => tools.changes.refresh()}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <ConnectionBanner changes={tools.changes} isShown={tools.isShown} />
        <PushCard settings={settings} tools={tools} />
        <MasterCard
          title="Email уведомления"
          subtitle={settings.emailAvailable ? undefined : 'Укажите email в профиле, чтобы получать уведомления'}
          value={settings.emailEnabled}
          onChanged={settings.emailAvailable ? (v) => tools.run(tools.changes.updateEnabled('email', v)) : null}
        />
        <MessengerCard settings={settings} tools={tools} messenger="telegram" />
        <MessengerCard settings={settings} tools={tools} messenger="max" />
        {!settings.isStaffChannel &&
          settings.groups
            .filter((g) => g.items.length > 0)
            .map((group) => <SettingsGroup key={group.key} group={group} settings={settings} tools={tools} />)}
      </Box>
    </AppPullToRefresh>
  );
}

/** How the service notifies the user: push on this device, e-mail, Telegram, MAX, and each event. */
export default function NotificationSettingsPage() {
  const store = useStore();
  const popBack = usePopBack();
  const changes = store.get(notificationSettingsChanges);
  const settings = useQuery(notificationSettingsQuery(store));
  const connection = useQuery(isPushConnectedQuery(store));
  const [connecting, setConnecting] = useState(false);
  const isShown = useStillShown();
  // Held in state so that one handler lives as long as the page. Built anew on each render, it
  // would forget that a connection is under way. The state setter passed to it keeps its identity
  // between renders, so it never goes stale.
  const [pushHandler] = useState(() => new PushToggleHandler(store, isShown, setConnecting));

  // Both dependencies come from the store, so the effect is tied to mounting and not to each
  // render. Neither call is awaited, and the page draws from its queries in the meantime.
  useEffect(() => {
    // After the first frame: the push state afresh (one request each: the connection is the backend
    // status picked out), then the server's push switch follows it.
    void refreshPushState(store);
    void syncPushSettingsWithConnectionStatus(store);
  }, [store, changes]);

  // Rebuilt on every render so that the cards get the current connection values, while the handler
  // and the changes object inside it stay the same.
  const tools: PageTools = {
    changes,
    pushHandler,
    connecting,
    connected: connection.data,
    connectionStatus: connection.status,
    // The catch handles a rejected change here, so the cards can start one without awaiting it.
    // The message is skipped once the page has gone.
    run: (change) =>
      void change.catch(() => {
        if (isShown()) reportSettingFailure(store, 'Не удалось обновить настройки');
      }),
    isShown,
  };

  // Sits in the page's action area and not in the content, so the explanation can be opened even
  // while the settings load or after they failed.
  const info = (
    <Tooltip title="Информация о доставке уведомлений">
      <AppIconButton look="standard"
        aria-label="Информация о доставке уведомлений"
        onClick={() =>
          void showAlertDialog(store, {
            title: 'О доставке уведомлений',
            content:
              'При включении уведомлений доставка выполняется через сторонние сервисы (Firebase Cloud Messaging / Telegram). Мы отправляем только наименование услуги, город и номер заказа — без персональных данных.',
            actions: [{ label: 'Понятно', result: true }],
          })
        }
      >
        <InfoOutlined />
      </AppIconButton>
    </Tooltip>
  );

  return (
    <AppPage title="Уведомления" onBack={popBack} actions={info} layout="fill" padding={0}>
      {settings.isPending && <NotificationSettingsSkeleton />}
      {settings.isError && <NotificationSettingsError />}
      {settings.isSuccess && <SettingsContent settings={settings.data} tools={tools} />}
    </AppPage>
  );
}
