/*
 * Building blocks for the delivery settings pages: switches for a channel and for one event on it,
 * the error and loading views, and the message for a refused change. The switches hold no state;
 * they show the value passed in and report a tap through onChanged, so they move when the parent
 * passes a new value. The error and loading views reload through the shared settings changes in
 * the jotai store, whose refresh goes back to loading and ends in settings or an error.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useStore } from 'jotai';
import { AppCard } from '@/design_system/components/app_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { useTokens } from '@/design_system/theme/use_tokens';
import { notificationSettingsChanges } from './providers/notification_settings_queries';
import { AppButton } from '@/design_system/components/app_button';

export interface ChannelToggleProps {
  label: string;
  value: boolean;
  disabled: boolean;
  /**
   * Null means the switch cannot be changed, and it has the same effect as disabled.
   */
  onChanged: ((value: boolean) => void) | null;
}

/** One channel's switch of an event; off when disabled or without a handler, keeping its value. */
export function ChannelToggle({ label, value, disabled, onChanged }: ChannelToggleProps) {
  const tokens = useTokens();
  // One flag drives the dimmed label, the hint and the disabled switch, so they cannot disagree.
  // The hint also depends on the label being exactly 'Push', so renaming that label at a caller
  // drops the hint.
  const off = disabled || onChanged === null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Box sx={{ opacity: off ? 0.5 : 1 }}>
        <Typography variant="note" sx={{ color: tokens.textSecondary }}>
          {label}
        </Typography>
        {off && label === 'Push' && (
          <Typography variant="small" sx={{ color: tokens.textTertiary }}>
            Сначала включите уведомления на устройстве
          </Typography>
        )}
      </Box>
      <Switch
        checked={value}
        disabled={off}
        onChange={(_e, checked) => onChanged?.(checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}

/** A channel's card: its title, at most one line under it, the switch and what stands below. */
export function MasterCard({
  title,
  subtitle,
  value,
  onChanged,
  children,
}: {
  title: string;
  /**
   * Any falsy subtitle leaves out the line and its wrapper; the wrapper is a div, so block content
   * may stand inside it.
   */
  subtitle?: ReactNode;
  value: boolean;
  /**
   * Null disables the switch while it goes on showing value.
   */
  onChanged: ((value: boolean) => void) | null;
  children?: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="groupTitle" sx={{ color: tokens.textPrimary }}>
            {title}
          </Typography>
          {subtitle && (
            <Typography variant="note" component="div" sx={{ color: tokens.textSecondary }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <Switch
          checked={value}
          disabled={onChanged === null}
          onChange={(_e, checked) => onChanged?.(checked)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      </Box>
      {children}
    </AppCard>
  );
}

/**
 * Fills its parent with the load failure and a retry button. A refused change also puts the
 * settings query in error, and changes do nothing in that state, so the retry is what brings
 * working switches back. The height of 100% needs a parent with a height of its own.
 */
export function NotificationSettingsError() {
  const store = useStore();
  const tokens = useTokens();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <ErrorOutline sx={{ fontSize: 48, color: tokens.error }} />
      <Typography sx={{ color: tokens.textPrimary }}>Ошибка загрузки настроек</Typography>
      <AppButton
        label="Повторить"
        variant="text"
        onPressed={() => void store.get(notificationSettingsChanges).refresh()}
      />
    </Box>
  );
}

/**
 * Placeholder blocks shown in place of the settings, wrapped in pull-to-refresh so a load can be
 * started again from here. The refresh promise is returned to the wrapper, unlike the retry
 * button, which drops it.
 */
export function NotificationSettingsSkeleton() {
  const store = useStore();
  // The index can serve as the key because the list of heights is fixed and never reordered.
  const block = (height: number, key: string) => (
    <Box key={key} sx={{ height, borderRadius: '20px', bgcolor: 'background.paper' }} />
  );
  return (
    <AppPullToRefresh onRefresh={() => store.get(notificationSettingsChanges).refresh()}>
      <AppSkeletonizer enabled>
        <Box aria-busy="true" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {[96, 72, 72, 112, 160, 160, 160, 72].map((h, i) => block(h, String(i)))}
        </Box>
      </AppSkeletonizer>
    </AppPullToRefresh>
  );
}

/** A failed switch: the settings have rolled back and show their error view. */
export function reportSettingFailure(store: ReturnType<typeof useStore>, message: string) {
  // Takes the store as an argument and calls no hook, so it can run in a promise's failure
  // handler, outside rendering.
  showAppSnackbar(store, { message, kind: 'error', duration: 3000 });
}
