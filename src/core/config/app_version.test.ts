import { describe, expect, it } from 'vitest';
import { createTestStore } from '@test/store';
import {
  AppVersionInfo,
  AppVersionService,
  appVersionServiceProvider,
  buildCommit,
  InstallSourceService,
} from './app_version';
import { FakeInstalledVersion } from '@test/platform_fakes';

describe('app version', () => {
  it('versionText is the version and the build number in parentheses', () => {
    expect(new AppVersionInfo('1.4.0', '27', 'abc').versionText).toBe('1.4.0 (27)');
  });

  it('reads the installed package and adds flavor and the built-in commit', async () => {
    const info = await new AppVersionService(
      new FakeInstalledVersion({ version: '2.0.1', buildNumber: '41' }),
      'f00d',
    ).getCurrentVersion();
    expect(info).toMatchObject({ version: '2.0.1', buildNumber: '41', flavor: 'prod', commit: 'f00d' });
  });

  it('the store-built service reads the installed-version port', async () => {
    const { store, platform } = createTestStore();
    platform.installedVersion.value = { version: '3.1.0', buildNumber: '7' };
    const info = await store.get(appVersionServiceProvider).getCurrentVersion();
    expect(info.versionText).toBe('3.1.0 (7)');
    expect(info.commit).toBe(buildCommit);
  });

  it('the release platform is android_apk', async () => {
    expect(await InstallSourceService.getReleasePlatform()).toBe('android_apk');
  });
});
