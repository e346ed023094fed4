/*
 * Checks the rules that decide whether the installed app is out of date, from the comparison of
 * version texts up to the state built from two query results. The tables pair an installed version
 * with a server release, or one source state with another, and compare the outcome. No store or
 * network takes part: the objects are built directly by two small helpers.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionInfo } from '@/core/config/app_version';
import { AppReleaseInfo, VersionInfo } from './app_release_info';
import { AppReleaseState, combineReleaseState } from './app_release_state';
import { SemanticVersion } from './semantic_version';

/**
 * Without a second argument the minimum is 0.0.1 (1), low enough not to matter in the tests of the
 * latest release.
 */
const release = (latest: [string, number], minSupported: [string, number] = ['0.0.1', 1]) =>
  new AppReleaseInfo(new VersionInfo(...latest), new VersionInfo(...minSupported), [], null, null);
const installed = (version: string, build: string) => new AppVersionInfo(version, build, 'test');

// The version decides first and the build number only breaks a tie. So 1.4.10 (1) is not older
// than 1.4.9 (99), since 10 is above 9 as a number, while 1.4.2 (57) is older than 1.4.2 (58).
// Build metadata is part of the version: 1.5.0+7 ranks above 1.5.0, so the server's higher build
// number 2 is not looked at.
describe('AppReleaseState.hasUpdate', () => {
  it.each([
    ['1.4.2', '57', '1.4.2', 58, true],
    ['1.4.2', '57', '1.4.2', 57, false],
    ['1.4.10', '1', '1.4.9', 99, false],
    ['1.4.9', '99', '1.4.10', 1, true],
    ['1.10.0', '1', '1.9.9', 1, false],
    ['2.0.0', '1', '10.0.0', 1, true],
    // A higher installed version with a lower build number is not an update.
    ['1.5.0', '3', '1.4.9', 200, false],
    ['1.5.0-beta.1', '10', '1.5.0', 10, true],
    ['1.5.0', '10', '1.5.0-beta.1', 11, false],
    ['1.5.0-alpha', '1', '1.5.0-alpha.1', 1, true],
    ['1.5.0-alpha.2', '1', '1.5.0-alpha.10', 1, true],
    ['1.5.0-1', '1', '1.5.0-alpha', 1, true],
    ['1.5.0-rc.1', '1', '1.5.0-beta.9', 1, false],
    ['1.5.0', '1', '1.5.0+7', 1, true],
    ['1.5.0+7', '1', '1.5.0', 2, false],
    // The installed build number is read as a whole integer, spaces around it allowed; any other text counts as 0.
    ['1.4.2', ' 57 ', '1.4.2', 58, true],
    ['1.4.2', ' 57 ', '1.4.2', 57, false],
    ['1.4.2', 'abc', '1.4.2', 1, true],
    ['1.4.2', '', '1.4.2', 1, true],
    ['1.4.2', '5.7', '1.4.2', 1, true],
    ['1.4.2', '12a', '1.4.2', 0, false],
    // Version texts that are not semantic versions prove nothing.
    ['1.4', '1', '1.5.0', 1, false],
    ['1.4.2', '1', 'v1.5.0', 1, false],
    ['1.4.2', '1', '1.5.0 ', 1, false],
  ])('installed %s (%s) against latest %s (%i): %s', (version, build, latestVersion, latestBuild, expected) => {
    const state = new AppReleaseState(installed(version, build), release([latestVersion, latestBuild]));
    expect(state.hasUpdate).toBe(expected);
  });

  it('checks the minimum with the same rule, independently of the latest release', () => {
    // The version equals the minimum, so the build numbers decide: 5 is below 6 here, and 6 in the
    // second state is not. The latest release is 1.3.0 in both, so hasUpdate stays true.
    const state = new AppReleaseState(installed('1.2.0', '5'), release(['1.3.0', 1], ['1.2.0', 6]));
    expect([state.hasUpdate, state.isBelowMinSupported]).toEqual([true, true]);
    const supported = new AppReleaseState(installed('1.2.0', '6'), release(['1.3.0', 1], ['1.2.0', 6]));
    expect([supported.hasUpdate, supported.isBelowMinSupported]).toEqual([true, false]);
  });

  it('without remote information or with an error both tests are false and the latest text is the installed one', () => {
    const none = new AppReleaseState(installed('1.0.0', '1'));
    expect([none.hasUpdate, none.isBelowMinSupported, none.latestVersionText]).toEqual([false, false, '1.0.0 (1)']);
    // The remote release 9.0.0 is far above the installed one, yet an error text alone turns both
    // tests off.
    const failed = new AppReleaseState(installed('1.0.0', '1'), release(['9.0.0', 1], ['9.0.0', 1]), false, 'Error');
    expect([failed.hasUpdate, failed.isBelowMinSupported]).toEqual([false, false]);
    expect(new AppReleaseState(installed('1.0.0', '1'), release(['1.2.0', 7])).latestVersionText).toBe('1.2.0 (7)');
  });
});

// In the last row both major numbers would round to the same floating-point value; big integers
// keep them apart. The row with "2" and "a" shows a numeric identifier ranking below a word.
describe('SemanticVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.0-alpha', '1.0.0-alpha', 0],
    ['1.0.0+a.1', '1.0.0+a.1', 0],
    ['1.0.0+a.1', '1.0.0+a.2', -1],
    ['1.0.0+2', '1.0.0+a', -1],
    ['99999999999999999999.0.0', '99999999999999999998.0.0', 1],
  ])('%s against %s: %i', (a, b, order) => {
    // Only the sign is compared, as the size of the result is not part of what compareTo promises.
    expect(Math.sign(SemanticVersion.parse(a)!.compareTo(SemanticVersion.parse(b)!))).toBe(order);
  });

  // The pattern is anchored at both ends, so a leading space, a fourth number or an empty
  // identifier gives null instead of a partial match.
  it.each(['', '1', '1.2', '1.2.3.4', '1.2.x', '1.2.3-', '1.2.3+', '1.2.3-a..b', '1.2.3-a_b', ' 1.2.3'])(
    '"%s" is not a semantic version',
    (text) => expect(SemanticVersion.parse(text)).toBeNull(),
  );
});

// The installed version is looked at first. Until it is known the server's answer is left out of
// the state, so the placeholder 0.0.0 (0) does not report an update although 1.3.0 (9) is at hand.
// With both known, 1.2.0 is below 1.3.0 and the update appears.
describe('combineReleaseState', () => {
  const known = installed('1.2.0', '5');
  const info = release(['1.3.0', 9], ['1.0.0', 1]);
  it.each([
    ['installed not asked yet', undefined, { status: 'success', data: info }, ['0.0.0 (0)', true, null, false]],
    ['installed loading', { status: 'pending' }, { status: 'success', data: info }, ['0.0.0 (0)', true, null, false]],
    [
      'installed failed',
      { status: 'error', error: new Error('no info') },
      { status: 'success', data: info },
      ['0.0.0 (0)', false, 'Не удалось определить версию приложения', false],
    ],
    ['server loading', { status: 'success', data: known }, { status: 'pending' }, ['1.2.0 (5)', true, null, false]],
    [
      'server answered nothing',
      { status: 'success', data: known },
      { status: 'success', data: null },
      ['1.2.0 (5)', false, null, false],
    ],
    ['both known', { status: 'success', data: known }, { status: 'success', data: info }, ['1.2.0 (5)', false, null, true]],
  ] as const)('%s', (_name, current, remote, [text, loading, error, update]) => {
    // An undefined source stands for a query that has no state yet and must give the same result
    // as a pending one.
    const state = combineReleaseState(current, remote);
    expect([state.currentVersionText, state.isLoading, state.error, state.hasUpdate]).toEqual([
      text,
      loading,
      error,
      update,
    ]);
  });
});
