/*
 * Checks from inside a test what the shared set-up promises: user-event sessions tied to their
 * test, computed styles that stay right behind the installed shortcuts, and real timers after
 * faked ones. Two pairs of tests share state through file order, the first leaving something
 * behind and the second seeing what the hooks between them did to it. Run alone, the second
 * session test has no session to use, and the second timer test passes without proving a restore.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';

// The order matters: the second test acts with the session the first one left behind.
let leftOver: ReturnType<typeof userEvent.setup> | undefined;

it('a user-event session acts within its test, every key in one go', async () => {
  render(<input aria-label="Поле" />);
  leftOver = userEvent.setup();
  await leftOver.type(screen.getByLabelText('Поле'), 'abc');
  expect(screen.getByLabelText('Поле')).toHaveValue('abc');
});

it("a session of an ended test types nothing into the next test's screen", async () => {
  render(<input aria-label="Поле" />);
  // The session kept the counter's value from its `setup()`, and the hook after the first test
  // raised it by one, so the wrapper rejects before any key reaches the new input.
  await expect(leftOver!.type(screen.getByLabelText('Поле'), 'abc')).rejects.toThrow(/after its test ended/);
  expect(screen.getByLabelText('Поле')).toHaveValue('');
});

it('styles skipped by the style lookups’ shortcut are still applied where their rule matches', () => {
  const { container } = render(
    <>
      <style>{`
        [data-k] { order: 1 }
        a:link { order: 2 }
        :is(ul, ol) > li.item { order: 3 }
        .item::before { order: 9 }
        [lang|=ru] { order: 4 }
      `}</style>
      <span data-k="">k</span>
      <a href="#x">link</a>
      <a>no link</a>
      <ol>
        <li className="item">item</li>
      </ol>
      <p className="item">para</p>
      <q lang="ru-RU">ru</q>
    </>,
  );
  const order = (selector: string) => getComputedStyle(container.querySelector(selector)!).order;
  // The paragraph stays '' because its `.item` has no list parent and the 9 belongs to `::before`,
  // not to the element; `|=` lets "ru-RU" match `ru`.
  expect([order('span'), order('a[href]'), order('a:not([href])'), order('li'), order('p'), order('q')]).toEqual([
    '1',
    '2',
    '',
    '3',
    '',
    '4',
  ]);
});

it('a style kept from an earlier task is read anew after a change of the document', async () => {
  const { container } = render(
    <>
      <style>{`.on { order: 1 }`}</style>
      <span>x</span>
    </>,
  );
  const span = container.querySelector('span')!;
  expect(getComputedStyle(span).order).toBe('');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(getComputedStyle(span).order).toBe('');
  span.classList.add('on');
  // No task boundary separates this read from the previous one, so a cache emptied only between
  // tasks would still answer ''.
  expect(getComputedStyle(span).order).toBe('1');
});

// The order matters: the second test runs after the first one's spy on a faked timer was left to the set-up.
it('a test may spy on a faked setTimeout and leave both to the set-up', () => {
  vi.useFakeTimers();
  // Spying after the clock is faked makes the fake function the spy's original, which is what a
  // restore puts back.
  const timers = vi.spyOn(globalThis, 'setTimeout');
  setTimeout(() => {}, 400);
  expect(timers).toHaveBeenCalledOnce();
});

it('the next test gets the real setTimeout back, not the fake one the spy had wrapped', async () => {
  expect(Object.hasOwn(setTimeout, 'clock')).toBe(false);
  // Under a leftover fake clock this wait would never resolve and the test would time out.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
