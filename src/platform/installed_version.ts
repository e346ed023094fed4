import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

interface InstalledVersion {
  version: string;
  buildNumber: string;
}

/** The installed package's version name and build number. */
export interface InstalledVersionPort {
  get(): Promise<InstalledVersion>;
}

/**
 * `App.getInfo` exists only in the native shell; on the web the version comes from build-time settings
 * (VITE_APP_VERSION, VITE_APP_BUILD_NUMBER), defaulting to the package version.
 */
class CapacitorInstalledVersion implements InstalledVersionPort {
  async get(): Promise<InstalledVersion> {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    }
    return buildTimeVersion();
  }
}

function buildTimeVersion(): InstalledVersion {
  return {
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
  };
}

export const installedVersion = atom<InstalledVersionPort>(new CapacitorInstalledVersion());
