/**
 * The app's one logger. Development builds write every level to the developer's console; release builds
 * write only warnings and errors, and never a record (a request or answer body, a model's JSON). Test
 * runs write nothing (tests spy on `log` when they check what would be written). Callers pass messages,
 * statuses and type names; a record goes through `log.record`, which hides values under keys that look
 * like secrets. The lint rule in eslint.config.js rejects log calls that pass a token, password, secret
 * or code by name.
 */

type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const release = import.meta.env.PROD;
const silent = import.meta.env.MODE === 'test';
const lowest: LogLevel = release ? 'warn' : 'debug';

function write(level: LogLevel, lines: readonly string[]): void {
  if (silent || rank[level] < rank[lowest]) return;
  // eslint-disable-next-line no-console -- the one place that reaches the console
  console[level](lines.join('\n'));
}

/** Keys whose values are hidden in a logged record: tokens, passwords, secrets and confirmation codes. */
const secretKey = /token|password|secret|^code$/i;

function absent(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * The record as text for the log: values under keys that look like secrets (tokens, passwords,
 * confirmation codes) are replaced, at any depth.
 */
export function redactedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (key && secretKey.test(key) && !absent(v) ? '<hidden>' : v));
  } catch {
    return '<unprintable>';
  }
}

/** A function that writes lines at one level, for code that takes its logger as a parameter. */
export type LogLines = (...lines: string[]) => void;

/** Arrow members, so that `log.debug` can be handed on as a function of its own. */
export const log = {
  debug: (...lines: string[]): void => write('debug', lines),
  info: (...lines: string[]): void => write('info', lines),
  warn: (...lines: string[]): void => write('warn', lines),
  error: (...lines: string[]): void => write('error', lines),
  /** A record (a request or answer body, a model's JSON) with its secrets hidden; development builds only. */
  record: (message: string, value: unknown): void => {
    if (!release) write('debug', [message, redactedJson(value)]);
  },
};
