/*
 * Checks how a text is cut into plain and link parts, which address a shown link leads to, and how
 * the component draws and opens such links. Tables of cases cover the two functions; the component
 * runs with a fake opener put in the store, whose record of opened addresses the tests read.
 * Closing punctuation ties the groups together: it stays in the link's visible text and is dropped
 * only from the address.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { renderInTheme } from '@test/theme';
import { urlOpener } from '@/platform/url_opener';
import { linkAddress, splitLinks } from './linkify';
import { LinkifiedText } from './linkified_text';
import { FakeUrlOpener } from '@test/platform_fakes';

describe('splitLinks', () => {
  it.each([
    ['Без ссылок.', [['text', 'Без ссылок.']]],
    ['', []],
    [
      'Смотрите https://dorvi.ru/docs.',
      [
        ['text', 'Смотрите '],
        ['link', 'https://dorvi.ru/docs.'],
      ],
    ],
    [
      '(см. HTTP://A.ru/x) и http://b.ru',
      [
        ['text', '(см. '],
        ['link', 'HTTP://A.ru/x)'],
        ['text', ' и '],
        ['link', 'http://b.ru'],
      ],
    ],
    ['ftp://a.ru и www.a.ru', [['text', 'ftp://a.ru и www.a.ru']]],
    [
      'https://a.ru\nhttps://b.ru',
      [
        ['link', 'https://a.ru'],
        ['text', '\n'],
        ['link', 'https://b.ru'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(splitLinks(text).map((p) => [p.kind, p.text])).toEqual(expected);
  });
});

describe('the address a shown link opens', () => {
  // A whole run of marks goes from the end: `?q=1!?;:,.` loses its last six characters but keeps
  // the `?` before `q`. A closing bracket goes even when its pair is inside the address, and a
  // text of marks alone gives null.
  it.each([
    ['https://a.ru/docs.', 'https://a.ru/docs'],
    ['https://a.ru/x)', 'https://a.ru/x'],
    ['https://a.ru/?q=1!?;:,.', 'https://a.ru/?q=1'],
    ['https://a.ru/(x)', 'https://a.ru/(x'],
    ['https://a.ru/a.b', 'https://a.ru/a.b'],
    ['.', null],
  ])('%s opens %s', (shown, target) => {
    expect(linkAddress(shown)).toBe(target);
  });
});

/**
 * `canOpen` lets a test refuse some addresses. The opener is returned with the render result so
 * that its `opened` list can be read after the taps.
 */
function setup(text: string, canOpen?: (url: string) => boolean) {
  const opener = new FakeUrlOpener(canOpen);
  const r = renderInTheme(<LinkifiedText text={text} style={{ fontSize: 14 }} />);
  // Drawn again at once with the fake, before the test's first tap.
  act(() => r.store.set(urlOpener, () => opener));
  return { ...r, opener };
}

describe('LinkifiedText', () => {
  it('shows the closing full stop in the link but opens the address without it', async () => {
    const user = userEvent.setup();
    const { opener } = setup('Подробнее: https://dorvi.ru/help.');
    const link = screen.getByRole('link', { name: 'https://dorvi.ru/help.' });
    expect(link).toHaveStyle({ color: AppTokens.light.link, cursor: 'pointer', fontSize: '14px' });
    await user.click(link);
    expect(opener.opened).toEqual(['https://dorvi.ru/help']);
  });

  it('drops a closing bracket and opens from the keyboard', async () => {
    const user = userEvent.setup();
    const { opener } = setup('Договор (https://dorvi.ru/offer)');
    await user.tab();
    expect(screen.getByRole('link')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(opener.opened).toEqual(['https://dorvi.ru/offer']);
  });

  // Finding the whole string, tags included, shows that the markup was not parsed into elements.
  it('draws a text without links as plain text, markup included, as text nodes', () => {
    const { container } = setup('<b>жирный</b> & текст');
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>жирный</b> & текст')).toBeInTheDocument();
  });

  // Two ways to fail: the first address is refused by the predicate, the second has an unclosed
  // `[` in its host and is no valid URL. Both are still drawn as links.
  it('does nothing for a link that cannot be opened or does not parse', async () => {
    const user = userEvent.setup();
    const { opener } = setup('https://blocked.ru и https://[bad', (url) => !url.includes('blocked'));
    await user.click(screen.getByRole('link', { name: 'https://blocked.ru' }));
    await user.click(screen.getByRole('link', { name: 'https://[bad' }));
    expect(opener.opened).toEqual([]);
  });

  // Renders directly because `setup` passes only the text and a font size.
  it('uses the given link style and line limit', () => {
    const opener = new FakeUrlOpener();
    const r = renderInTheme(
      <LinkifiedText
        text="a https://a.ru"
        style={{ fontSize: 14 }}
        linkStyle={{ color: 'red' }}
        maxLines={2}
        overflow="ellipsis"
      />,
    );
    // Drawn again at once with the fake, before the test's first tap.
    act(() => r.store.set(urlOpener, () => opener));
    expect(screen.getByRole('link')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(r.container.querySelector('p')).toHaveStyle({ WebkitLineClamp: '2', overflow: 'hidden' });
  });
});
