/*
 * Checks which log levels reach the console in development, release and test builds, and that
 * redactedJson hides secret values and survives a value it cannot serialise. log.ts reads
 * import.meta.env while the module is evaluated, so each case must stub the environment, drop the
 * module cache and import the logger afresh, in that order. afterEach undoes the stubs and the
 * cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redactedJson } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The logger as a build of the given kind loads it, with the console it writes to. */
async function loggerOf(build: { mode: string; prod: boolean }) {
  vi.stubEnv('MODE', build.mode);
  vi.stubEnv('PROD', build.prod);
  vi.stubEnv('DEV', !build.prod);
  // The static import at the top has already evaluated log.ts; without this reset the import below
  // would return that instance, whose release and silent were set before the stubs.
  vi.resetModules();
  const written: string[] = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((text: string) => void written.push(`${level}: ${text}`));
  }
  const { log } = await import('./log');
  return { log, written };
}

describe('what each build writes', () => {
  it.each([
    [
      'development',
      { mode: 'development', prod: false },
      ['debug: d', 'info: i', 'warn: w', 'error: e', 'debug: answer\n{"id":1,"access_token":"<hidden>"}'],
    ],
    ['release: warnings and errors only, never a record', { mode: 'production', prod: true }, ['warn: w', 'error: e']],
    ['a test run: nothing', { mode: 'test', prod: false }, []],
  ])('%s', async (_label, build, expected) => {
    const { log, written } = await loggerOf(build);
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    log.record('answer', { id: 1, access_token: 'tok-1' });
    expect(written).toEqual(expected);
  });

  it('joins the lines of one call into one entry', async () => {
    const { log, written } = await loggerOf({ mode: 'development', prod: false });
    log.debug('first', 'second');
    expect(written).toEqual(['debug: first\nsecond']);
  });
});

describe('redactedJson', () => {
  it('hides secrets at any depth and keeps the rest', () => {
    const text = redactedJson({ access_token: 'a1', user: { password: 'p', code: '1111', currency_code: 'RUB' } });
    // The quotes around p matter: a bare p would match the key password, which stays in the text.
    // currency_code keeps RUB because the key pattern takes code only as a whole key.
    expect(text).not.toMatch(/a1|"p"|1111/);
    expect(text).toContain('RUB');
  });

  it('prints what cannot be printed as a marker instead of failing', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(redactedJson(loop)).toBe('<unprintable>');
  });
});
