// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openableUrl } from './openable_url';
import { urlOpener } from './url_opener';

// The opener the app runs with.
const opener = urlOpener.init;

describe('openableUrl', () => {
  // The second row shows that the result is the parsed form: scheme and host come back in lower
  // case and the empty path becomes "/". That href, not the text passed in, is what the opener
  // hands on.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['tel:+79991234567', 'tel:+79991234567'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['viber://chat?number=79991234567', 'viber://chat?number=79991234567'],
  ])('%s opens as %s', (url, href) => {
    expect(openableUrl(url)?.href).toBe(href);
  });

  // The scheme alone does not decide: a viber chat address with just a number passes above, yet
  // one with an added text parameter is refused. Text that does not parse as an address gives
  // null, not an exception.
  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///etc/passwd',
    'intent://x',
    'viber://chat?number=7999&text=hi',
    'viber://forward?text=hi',
    'not a url',
    'https://',
    '',
  ])('refuses %j', (url) => {
    expect(openableUrl(url)).toBeNull();
  });
});

describe('CapacitorUrlOpener on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web pages in a new tab without access to this window', async () => {
    // Null is also what a successful call returns under "noopener", so the opener must not read it
    // as failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(opener.open('https://example.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('refuses an address it must not open, without touching the window', async () => {
    const open = vi.spyOn(window, 'open');
    await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the browser throws', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      // The opener catches this inside its try block, so callers get false and never a rejected
      // promise.
      throw new Error('blocked');
    });
    await expect(opener.open('https://example.com')).resolves.toBe(false);
  });
});
