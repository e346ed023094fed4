import { AppVersionInfo, buildCommit } from '@/core/config/app_version';
import { userMessage } from '@/core/errors/user_message';
import type { AppReleaseInfo, VersionInfo } from './app_release_info';
import { SemanticVersion } from './semantic_version';

const integerText = /^[+-]?\d+$/;

/** The installed build number as an integer; 0 when the text is not one. */
function installedBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Whether the installed version is older than `server`: a lower version, or the same version with a lower
 * build number. A higher installed version with a lower build number is not older. A version text that is
 * not a semantic version proves nothing, so it gives false.
 */
function isOlderThan(installed: AppVersionInfo, server: VersionInfo): boolean {
  const mine = SemanticVersion.parse(installed.version);
  const theirs = SemanticVersion.parse(server.version);
  if (!mine || !theirs) return false;
  const order = mine.compareTo(theirs);
  if (order < 0) return true;
  return order === 0 && installedBuildNumber(installed.buildNumber) < server.build;
}

/** The installed version, until it is known, and after it failed to read. */
const placeholderVersion = new AppVersionInfo('0.0.0', '0', buildCommit);

/** The installed version beside what the server says is current and still supported. */
export class AppReleaseState {
  constructor(
    readonly current: AppVersionInfo,
    readonly remote: AppReleaseInfo | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  get currentVersionText(): string {
    return this.current.versionText;
  }

  /** The server's latest release, or the installed version when the server told nothing. */
  get latestVersionText(): string {
    return this.remote ? this.remote.latest.versionText : this.current.versionText;
  }

  get hasUpdate(): boolean {
    if (!this.remote || this.error !== null) return false;
    return isOlderThan(this.current, this.remote.latest);
  }

  get isBelowMinSupported(): boolean {
    if (!this.remote || this.error !== null) return false;
    return isOlderThan(this.current, this.remote.minSupported);
  }
}

const versionUnknown = 'Не удалось определить версию приложения';

/** What a source query holds now, as its query state gives it (absent: not asked yet). */
export interface SourceState<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data?: T;
  readonly error?: unknown;
}

/** The combined state for each outcome of the two sources. */
export function combineReleaseState(
  current: SourceState<AppVersionInfo> | undefined,
  remote: SourceState<AppReleaseInfo | null> | undefined,
): AppReleaseState {
  if (!current || current.status === 'pending') return new AppReleaseState(placeholderVersion, null, true);
  if (current.status === 'error')
    return new AppReleaseState(placeholderVersion, null, false, userMessage(current.error, versionUnknown));
  const installed = current.data!;
  if (!remote || remote.status === 'pending') return new AppReleaseState(installed, null, true);
  if (remote.status === 'error')
    return new AppReleaseState(installed, null, false, userMessage(remote.error, versionUnknown));
  return new AppReleaseState(installed, remote.data ?? null);
}
