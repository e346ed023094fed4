import { atom } from 'jotai';
import { installedVersion, type InstalledVersionPort } from '@/platform/installed_version';

/** The identity of the installed build. */
export class AppVersionInfo {
  readonly flavor = 'prod';

  constructor(
    readonly version: string,
    readonly buildNumber: string,
    readonly commit: string,
  ) {}

  /** "1.4.0 (27)" */
  get versionText(): string {
    return `${this.version} (${this.buildNumber})`;
  }
}

/** The source revision the build was made from, put in by the build. */
export const buildCommit: string = typeof __APP_COMMIT__ === 'string' ? __APP_COMMIT__ : 'dev';

class AppVersionService {
  constructor(
    private readonly installed: InstalledVersionPort,
    private readonly commit: string = buildCommit,
  ) {}

  async getCurrentVersion(): Promise<AppVersionInfo> {
    const { version, buildNumber } = await this.installed.get();
    return new AppVersionInfo(version, buildNumber, this.commit);
  }
}

export const appVersionService = atom((get) => new AppVersionService(get(installedVersion)));

/** The release platform under which the service's release check knows this build. */
export const InstallSourceService = {
  getReleasePlatform(): Promise<string> {
    return Promise.resolve('android_apk');
  },
};
