/*
 * Checks how an installed version and build number become the displayed text, both on a hand-made
 * value and through the version service of a test store, and fixes the release platform.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@test/store';
import { AppVersionInfo, appVersionService, buildCommit, InstallSourceService } from './app_version';

describe('app version', () => {
  it('versionText is the version and the build number in parentheses', () => {
    expect(new AppVersionInfo('1.4.0', '27', 'abc').versionText).toBe('1.4.0 (27)');
  });

  it('reads the installed package through the port and adds flavor and the built-in commit', async () => {
    const { store, platform } = createTestStore();
    // The port is filled before the call because getCurrentVersion asks it then; 3.1.0 and 7 come
    // out as "3.1.0 (7)".
    platform.installedVersion.value = { version: '3.1.0', buildNumber: '7' };
    const info = await store.get(appVersionService).getCurrentVersion();
    expect(info).toMatchObject({ version: '3.1.0', buildNumber: '7', flavor: 'prod', commit: buildCommit });
    expect(info.versionText).toBe('3.1.0 (7)');
  });

  it('the release platform is android_apk', async () => {
    expect(await InstallSourceService.getReleasePlatform()).toBe('android_apk');
  });
});
