import { useStore } from 'jotai';
import { queryClient } from '@/core/state/query_client';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { notificationKeys } from '@/features/notifications/presentation/notification_keys';
import { linkAccessOf } from './notification_paths';
import { notificationLinkServicesAtom } from './notification_link_services';
import { openTappedNotification, useShellPush } from './shell_push';

/**
 * The tab shell's push, drawn nothing: registration, foreground pushes as local notifications, their taps.
 * Its own module, so the shell loads push's code behind the start's first content.
 */
export function ShellPushHost() {
  const navigator = useAppNavigator();
  const store = useStore();
  useShellPush({
    onNotificationTap: (data) =>
      void openTappedNotification(
        store.get(notificationLinkServicesAtom),
        navigator,
        data,
        linkAccessOf(store.get(currentUserAtom)),
      ),
    // Every foreground push, a repeated one too, may mean new unread notifications.
    onForegroundPush: () => void store.get(queryClient).invalidateQueries({ queryKey: notificationKeys.unreadCount() }),
  });
  return null;
}
