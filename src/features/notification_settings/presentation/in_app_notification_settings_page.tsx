/*
 * Lets the user choose which events reach the in-app notification list. The page component reads
 * the shared settings query and shows a skeleton, an error or the content, depending on its state.
 * The content draws its switches from the settings it is given and keeps no copy of their values,
 * sending each change through the changes object held in the store.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { usePopBack } from '@/core/navigation/navigator_context';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppCard } from '@/design_system/components/app_card';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { NotificationSettings } from '../domain/models/notification_settings';
import { notificationSettingsChanges, notificationSettingsQuery } from './providers/notification_settings_queries';
import {
  ChannelToggle,
  MasterCard,
  NotificationSettingsError,
  NotificationSettingsSkeleton,
  reportSettingFailure,
} from './settings_widgets';

/**
 * Mounted only once the settings have loaded, so it needs no empty state. A staff audience gets
 * the main switch alone, since the groups are skipped for it.
 */
function InAppSettingsContent({ settings }: { settings: NotificationSettings }) {
  const store = useStore();
  const tokens = useTokens();
  const holder = store.get(notificationSettingsChanges);
  const shown = useStillShown();
  // Takes a change that has already started and deals only with its failure. The catch keeps a
  // rejected promise from going unhandled, and the message is dropped when the page is no longer
  // shown.
  const run = (change: Promise<void>) =>
    void change.catch(() => {
      if (shown()) reportSettingFailure(store, 'Не удалось обновить настройку');
    });

  // Groups without items are filtered out so that no label stands above an empty card. A divider
  // precedes each item but the first: three items get two dividers. With the main switch off, the
  // event switches are disabled but still receive their own saved values, so an event that was on
  // is still on when the main switch returns.
  return (
    <AppPullToRefresh onRefresh={() => holder.refresh()}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <MasterCard
          title="Показывать уведомления в приложении"
          subtitle="Список уведомлений в разделе «Уведомления» в профиле"
          value={settings.inAppEnabled}
          onChanged={(v) => run(holder.updateEnabled('inApp', v))}
        />
        {!settings.isStaffChannel &&
          settings.groups
            .filter((g) => g.items.length > 0)
            .map((group) => (
              <Box key={group.key}>
                <Typography variant="small" sx={{ color: tokens.textSecondary, fontWeight: 600, mb: '6px' }}>
                  {group.label}
                </Typography>
                <AppCard>
                  {group.items.map((item, index) => (
                    <Box key={item.actionKey}>
                      {index > 0 && <Divider sx={{ my: '8px' }} />}
                      <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
                        {item.label}
                      </Typography>
                      <ChannelToggle
                        label="В приложении"
                        value={item.inAppEnabledFor}
                        disabled={!settings.inAppEnabled}
                        onChanged={(v) => run(holder.updateAction('inApp', item.actionKey, v))}
                      />
                    </Box>
                  ))}
                </AppCard>
              </Box>
            ))}
        <Box sx={{ height: 24 }} />
      </Box>
    </AppPullToRefresh>
  );
}

/** Which events appear in the notification inbox. */
export default function InAppNotificationSettingsPage() {
  const store = useStore();
  const popBack = usePopBack();
  // Pending, error and success are derived from one query status, so exactly one of the three
  // children below is rendered at a time.
  const settings = useQuery(notificationSettingsQuery(store));
  return (
    <AppPage title="Уведомления в приложении" onBack={popBack} layout="fill" padding={0}>
      {settings.isPending && <NotificationSettingsSkeleton />}
      {settings.isError && <NotificationSettingsError />}
      {settings.isSuccess && <InAppSettingsContent settings={settings.data} />}
    </AppPage>
  );
}
