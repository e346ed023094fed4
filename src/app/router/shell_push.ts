import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { pushService } from '@/features/push/data/push_providers';
import { mapDeepLinkToAddress, type LinkAccess } from '@/app/router/notification_paths';
import type { NotificationLinkServices } from '@/app/router/notification_link_services';
import type { JsonObject } from '@/core/utils/json_object';
import type { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import type { RemoteMessage } from '@/platform/push_messaging';
import { PushPayload } from '@/features/push/domain/push_payload';
import { ForegroundPushSnackbarController } from '@/features/push/presentation/foreground_push_snackbar_controller';
import { localForegroundNotificationService } from '@/features/push/presentation/local_foreground_notification_service';
import { pushForegroundMessageStream, refreshPushState } from '@/features/push/presentation/push_queries';
import { notificationTapTarget } from './notification_tap_target';
import { useLatest } from '@/core/state/use_latest';

export interface ShellPushOptions {
  /** A tap on one of the app's notifications, with the message data. */
  onNotificationTap?: (data: JsonObject) => void;
  /** Every foreground push, also a repeated one: the unread counter is out of date. */
  onForegroundPush?: () => void;
}

/** The notification id of a message as text, or null when it has none (or its data does not read). */
function notificationIdOf(message: RemoteMessage): string | null {
  try {
    const id = PushPayload.fromRemoteMessageData(message.data).notificationId;
    return id === null ? null : String(id);
  } catch {
    // A message whose data does not read is still shown; it just cannot be recognised when repeated.
    return null;
  }
}

/**
 * The tab shell's push duties: start push and the local notifications for the signed-in user (when the
 * shell appears, and again after each sign-in), show each foreground push once per notification id, and
 * pass taps on the app's notifications on. Returns the shell's controller of handled ids.
 */
export function useShellPush(options: ShellPushOptions = {}): ForegroundPushSnackbarController {
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  const stream = useAtomValue(pushForegroundMessageStream);
  const [controller] = useState(() => new ForegroundPushSnackbarController());
  const latestRef = useLatest(options);
  const mounted = useRef(false);
  const tapSubscription = useRef<(() => void) | null>(null);
  const previousUser = useRef<User | null | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      tapSubscription.current?.();
      tapSubscription.current = null;
    };
  }, []);

  useEffect(() => {
    const previous = previousUser.current;
    previousUser.current = user;
    if (user === null) return;
    const firstFrame = previous === undefined;
    // Only the shell's first frame with a user and a change from no user to a user start push.
    if (!firstFrame && previous !== null) return;
    if (!firstFrame) {
      void refreshPushState(store);
    }
    store
      .get(pushService)
      .initForLoggedInUser()
      .catch(() => undefined);
    const local = store.get(localForegroundNotificationService);
    local
      .init()
      .then(() => {
        if (!mounted.current) return;
        tapSubscription.current?.();
        tapSubscription.current = local.notificationTaps.listen((data) => latestRef.current.onNotificationTap?.(data));
      })
      .catch(() => undefined);
  }, [user, store, latestRef]);

  useEffect(
    () =>
      stream.listen((message) => {
        const id = notificationIdOf(message);
        latestRef.current.onForegroundPush?.();
        if (id !== null) {
          if (controller.has(id)) return;
          controller.remember(id);
        }
        store
          .get(localForegroundNotificationService)
          .showFromRemoteMessage(message)
          .catch(() => undefined);
      }),
    [stream, store, controller, latestRef],
  );

  return controller;
}

/**
 * Opens a tapped notification: marks it read (a failure does not stop the opening), then opens its deep
 * link through the deep-link router. Without that router only links to the app's own routes open.
 */
export async function openTappedNotification(
  services: NotificationLinkServices,
  navigator: { push(path: string): unknown },
  data: JsonObject,
  access: LinkAccess,
): Promise<void> {
  const target = notificationTapTarget(data);
  if (target.notificationId !== null && services.markNotificationRead) {
    try {
      await services.markNotificationRead(target.notificationId);
    } catch {
      // Marking read is a courtesy; the notification opens all the same.
    }
  }
  if (target.deepLink === null) return;
  try {
    if (services.openDeepLink) services.openDeepLink(target.deepLink);
    else {
      const address = mapDeepLinkToAddress(target.deepLink, access);
      if (address !== null) void navigator.push(address);
    }
  } catch {
    // A link that cannot be opened leaves the user where they are.
  }
}
