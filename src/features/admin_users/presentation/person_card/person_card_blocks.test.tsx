/*
 * Drives the full-screen avatar through the person card's header, the way a user reaches it: a
 * shared helper renders the header, taps the avatar and hands back a lookup for the enlarged
 * picture. The tests then send raw pointer events and read the result from the picture's inline
 * transform, so no zoom state is touched directly. Pointer ids tie the moves of one finger
 * together and must be released before the next gesture begins. The last test skips the helper,
 * since its header has nothing to tap.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppProviders } from '@test/app_providers';
import { createTestStore } from '@test/store';
import { PersonDetailHeader } from './person_card_blocks';

/**
 * The dialog lookup throws when the viewer did not open, so a test fails here and not at a later
 * step. The picture is returned as a function, which searches the document anew at each call.
 */
function openViewer(avatarUrl = 'https://cdn.example.com/avatar.png') {
  const { store } = createTestStore();
  render(
    <AppProviders store={store} rootStack>
      <PersonDetailHeader name="Анна" subtitle="+79990000001" avatarUrl={avatarUrl} onClose={() => undefined} />
    </AppProviders>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Открыть фото' }));
  // The viewer, a page of the root stack named as a dialog; the fingers land on the picture.
  screen.getByRole('dialog', { name: 'Фото' });
  const picture = () => screen.getByRole('img', { name: 'Фото' });
  return { picture };
}

/**
 * Gives the factor as the text found in the transform, hence comparisons with '1' or '0.5' and not
 * with numbers; undefined when there is no scale part.
 */
const scaleOf = (picture: HTMLElement) => /scale\(([\d.]+)\)/.exec(picture.style.transform)?.[1];

describe('the avatar viewer', () => {
  it('two pointers zoom it within 0.5 to 4 times; the pinch’s end does not close it, a tap does', async () => {
    const { picture } = openViewer();
    expect(scaleOf(picture())).toBe('1');
    fireEvent.pointerDown(picture(), { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(picture(), { pointerId: 2, clientX: 200, clientY: 300 });
    // The fingers start 100px apart and end 200px apart, so the scale is 200 / 100 = 2.
    fireEvent.pointerMove(picture(), { pointerId: 2, clientX: 300, clientY: 300 });
    expect(scaleOf(picture())).toBe('2');
    // 1900px apart would give 19; the upper limit holds it at 4.
    fireEvent.pointerMove(picture(), { pointerId: 2, clientX: 2000, clientY: 300 });
    expect(scaleOf(picture())).toBe('4');
    // 10px apart would give 0.1; the lower limit holds it at 0.5.
    fireEvent.pointerMove(picture(), { pointerId: 2, clientX: 110, clientY: 300 });
    expect(scaleOf(picture())).toBe('0.5');
    fireEvent.pointerUp(picture(), { pointerId: 2 });
    fireEvent.pointerUp(picture(), { pointerId: 1 });
    fireEvent.click(picture());
    expect(screen.getByRole('dialog', { name: 'Фото' })).toBeInTheDocument();
    // A later pinch starts from the scale the last one left.
    fireEvent.pointerDown(picture(), { pointerId: 3, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(picture(), { pointerId: 4, clientX: 200, clientY: 300 });
    // The distance grows from 100 to 400, a factor of 4 on the 0.5 left before: 2.
    fireEvent.pointerMove(picture(), { pointerId: 4, clientX: 500, clientY: 300 });
    expect(scaleOf(picture())).toBe('2');
    fireEvent.pointerUp(picture(), { pointerId: 3 });
    fireEvent.pointerUp(picture(), { pointerId: 4 });
    // A press without a move is no gesture, so the click that follows closes the viewer.
    fireEvent.pointerDown(picture(), { pointerId: 5, clientX: 150, clientY: 300 });
    fireEvent.pointerUp(picture(), { pointerId: 5 });
    fireEvent.click(picture());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Фото' })).toBeNull());
  });

  it('stands as a page of the root stack, with the focus inside; Escape closes it', async () => {
    openViewer();
    const viewer = screen.getByRole('dialog', { name: 'Фото' });
    expect(viewer.closest('[data-root-stack-entry]')).toHaveAttribute('data-root-stack-entry', 'page');
    expect(viewer).toHaveFocus();
    fireEvent.keyDown(viewer, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Фото' })).toBeNull());
  });

  it('zoomed in, one pointer pans the picture', () => {
    const { picture } = openViewer();
    fireEvent.pointerDown(picture(), { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(picture(), { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(picture(), { pointerId: 2, clientX: 300, clientY: 300 });
    fireEvent.pointerUp(picture(), { pointerId: 2 });
    // The finger still down moves from (100, 300) to (130, 340), and the picture follows by just
    // that difference, keeping its scale of 2.
    fireEvent.pointerMove(picture(), { pointerId: 1, clientX: 130, clientY: 340 });
    expect(picture().style.transform).toBe('translate(30px, 40px) scale(2)');
  });

  it('a picture that fails to load gives way to the broken-image icon', () => {
    const { picture } = openViewer();
    fireEvent.error(picture());
    expect(screen.getByLabelText('Фото не загрузилось')).toBeInTheDocument();
  });

  it('an address of blanks is no avatar: the initial, and nothing to open', () => {
    const { store } = createTestStore();
    render(
      <AppProviders store={store} rootStack>
        <PersonDetailHeader name="" subtitle={null} avatarUrl="   " onClose={() => undefined} />
      </AppProviders>,
    );
    expect(screen.queryByRole('button', { name: 'Открыть фото' })).toBeNull();
    expect(screen.getByText('?')).toBeInTheDocument();
  });
});
