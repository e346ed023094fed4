/*
 * Builds policies from different build settings and compares single directives of the resulting
 * string. The connect-src cases fix which base addresses add an origin beside 'self'.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The trailing blank in the match keeps a longer directive name with the same start from counting;
 * an absent directive gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['an absolute service address: its origin only', 'https://api.dorvi.ru/api', "'self' https://api.dorvi.ru"],
    ['a service on another port', 'http://127.0.0.1:8787/api/', "'self' http://127.0.0.1:8787"],
    ['the demo and end-to-end builds: the page itself', '/api', "'self'"],
    ['a protocol-relative address is not trusted as an origin', '//evil.example/api', "'self'"],
    ['another scheme is not trusted as an origin', 'ftp://api.dorvi.ru/api', "'self'"],
    ['an unparsable address', 'https://', "'self'"],
  ])('connect-src for %s', (_label, apiBaseUrl, expected) => {
    expect(directive(contentSecurityPolicy({ apiBaseUrl }), 'connect-src')).toBe(expected);
  });

  it('adds the web push endpoints only to builds configured for web push', () => {
    const withPush = directive(contentSecurityPolicy({ apiBaseUrl: '/api', webPush: true }), 'connect-src');
    expect(withPush).toContain('https://fcmregistrations.googleapis.com');
    expect(directive(contentSecurityPolicy({ apiBaseUrl: '/api' }), 'connect-src')).not.toContain('googleapis');
  });

  it('turns off forms, base addresses and plugins, and allows scripts only from the app', () => {
    const policy = contentSecurityPolicy({ apiBaseUrl: '/api' });
    expect(directive(policy, 'form-action')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'script-src')).toBe("'self'");
    // Split into single sources first: on the whole string, "https:" would also match the start of
    // an ordinary https origin.
    expect(directive(policy, 'connect-src')?.split(' ')).not.toContain('https:');
  });
});
