import { userMessage } from '@/core/errors/user_message';
import { ForbiddenException, UnauthorizedException } from '@/core/network/api_exception';
import { AuthStorageKeys } from '@/core/network/api_client';
import { wait } from '@/core/utils/wait';
import type { PreferencesPort } from '@/platform/preferences';
import type { PushMessagingPort, RemoteMessage } from '@/platform/push_messaging';
import { PushBackendStatus, type WebPushSupport } from '../domain/push_backend_status';
import type { PushApi } from './push_api';

/** Preference keys of the push side; the device id outlives sign-out. */
const pushDeviceIdKey = 'push_device_id_android';
export const pushBannerDismissedAtKey = 'push_banner_dismissed_at';

const pushPlatform = 'android';
const noTokenMessage = 'Не удалось получить FCM token. Проверьте VAPID key и Firebase конфигурацию.';
const notAuthorizedMessage = 'Нет авторизации. Войдите в систему.';
const registrationFailurePrefix = 'Ошибка регистрации push-токена: ';
const unknownFailureMessage = 'Неизвестная ошибка';

/** Before the first token request, and before the only repeat when there was no token yet. */
const tokenRequestDelayMs = 500;
const tokenRetryDelayMs = 2000;

/** A registration the server refused or that could not be sent, with its message for the user. */
export class PushRegistrationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushRegistrationError';
  }
}

function registrationFailure(error: unknown): PushRegistrationError {
  if (error instanceof UnauthorizedException || error instanceof ForbiddenException) {
    return new PushRegistrationError(notAuthorizedMessage);
  }
  return new PushRegistrationError(registrationFailurePrefix + userMessage(error, unknownFailureMessage));
}

/**
 * Push registration for the signed-in user: permission, the device token under a stable device id, and
 * registration again whenever the platform renews the token. A registration runs in the lifetime of the
 * account it started for (`lifetime()`, read as it starts): once that has ended (a sign-out, another
 * account, the store's end), a registration still waiting for its token ends without sending anything.
 */
export class PushService {
  private unsubscribeRenewals: (() => void) | null = null;

  constructor(
    private readonly api: PushApi,
    private readonly messaging: PushMessagingPort,
    private readonly preferences: PreferencesPort,
    private readonly lifetime: () => AbortSignal,
  ) {}

  /**
   * Asks for permission and, once it is granted, registers the token; a failing first registration fails
   * the call. Renewals are followed from then on, also when the permission was not granted, so a token
   * that arrives later is registered.
   */
  async initForLoggedInUser(): Promise<void> {
    await this.start();
  }

  /** The same as `initForLoggedInUser`; true when the token was registered. */
  requestPermissionAndRegister(): Promise<boolean> {
    return this.start();
  }

  /** The server's view; never fails: any failure reads as no active token. */
  async fetchBackendStatus(): Promise<PushBackendStatus> {
    try {
      return PushBackendStatus.fromJson(await this.api.getStatus());
    } catch {
      return PushBackendStatus.none;
    }
  }

  checkSupport(): Promise<WebPushSupport> {
    return Promise.resolve({ supported: true, permission: 'granted' });
  }

  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(cb: (message: RemoteMessage) => void): () => void {
    return this.messaging.onForegroundMessage(cb);
  }

  private async start(): Promise<boolean> {
    const permission = await this.messaging.requestPermission();
    let registered = false;
    if (permission === 'authorized') registered = await this.registerToken();
    this.followRenewals();
    return registered;
  }

  // One subscription for the whole run: each start after a sign-in would otherwise add one more, and a
  // single renewal would then be registered several times.
  private followRenewals(): void {
    if (this.unsubscribeRenewals) return;
    this.unsubscribeRenewals = this.messaging.onTokenRefresh(() => {
      // Registration asks the platform for the current token itself.
      this.registerToken().catch(() => undefined);
    });
  }

  /** Waits, asks for the token (once more after a pause when there is none) and registers it. */
  private async registerToken(): Promise<boolean> {
    // While staff act as a user, the device must not receive that user's pushes.
    if (this.actingAsUser()) return false;
    const lifetime = this.lifetime();
    await wait(tokenRequestDelayMs, lifetime);
    if (lifetime.aborted) return false;
    let token = await this.messaging.getToken();
    if (!token) {
      await wait(tokenRetryDelayMs, lifetime);
      if (lifetime.aborted) return false;
      token = await this.messaging.getToken();
    }
    if (!token) throw new PushRegistrationError(noTokenMessage);
    const deviceId = await this.deviceId();
    if (this.actingAsUser() || lifetime.aborted) return false;
    try {
      await this.api.registerToken(deviceId, pushPlatform, token);
    } catch (error) {
      throw registrationFailure(error);
    }
    return true;
  }

  private actingAsUser(): boolean {
    try {
      return this.preferences.getString(AuthStorageKeys.activeAuthMode) === 'impersonation';
    } catch {
      return false;
    }
  }

  /** The stored device id, created once; null when the preferences store fails. */
  private async deviceId(): Promise<string | null> {
    try {
      const stored = this.preferences.getString(pushDeviceIdKey);
      if (stored) return stored;
      const created = `android_${Date.now()}_${Math.floor(Math.random() * 999999)}`;
      await this.preferences.setString(pushDeviceIdKey, created);
      return created;
    } catch {
      return null;
    }
  }
}
