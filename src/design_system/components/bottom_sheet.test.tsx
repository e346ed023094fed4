/*
 * Exercises the bottom sheet from opening to closing, then the input decoration used inside
 * sheets. Most sheet tests open it through `showAppBottomSheet`, which hands a `close` callback to
 * the content and returns a promise; the tests act on the DOM and then await that promise for the
 * result. Layout and the on-screen keyboard do not exist in the test DOM, so the tests supply the
 * few measurements the sheet reads.
 */
import TextField from '@mui/material/TextField';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithRootStack } from '@test/overlay';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHandle,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from './bottom_sheet';
import { buildBottomSheetInputDecoration } from './bottom_sheet_input_decoration';

/**
 * Sample content with every part of a sheet. The save button passes a result to `close`, while the
 * header receives only `onClose`, so leaving that out tests the header's own way of closing.
 */
function Sheet({
  close,
  onClose,
  avoidKeyboard = false,
}: {
  close: (r?: string) => void;
  onClose?: () => void;
  avoidKeyboard?: boolean;
}) {
  return (
    <AppBottomSheetWrapper avoidKeyboard={avoidKeyboard}>
      <AppBottomSheetHeader title="Стадия заказа" onClose={onClose} />
      <AppBottomSheetBody>
        <p>Выберите стадию</p>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <button type="button" onClick={() => close('сохранено')}>
          Сохранить
        </button>
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

afterEach(() => {
  // The keyboard test puts a fake viewport on the shared `window`; left there, it would make later
  // tests run with a keyboard open.
  delete (window as { visualViewport?: unknown }).visualViewport;
});

describe('bottom sheet', () => {
  it('resolves with the result of its primary button', async () => {
    const user = userEvent.setup();
    const { store } = renderWithRootStack(<div />);
    // `act` does not hand back the sheet's promise, so it is assigned from inside the callback;
    // the initial value only satisfies the type checker.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showAppBottomSheet<string>(store, (close) => <Sheet close={close} />);
    });
    expect(screen.getByRole('dialog', { name: 'Стадия заказа' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect(result).resolves.toBe('сохранено');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the header close button closes without a result, or runs only onClose when given', async () => {
    const user = userEvent.setup();
    const { store, stack } = renderWithRootStack(<div />);
    // Starts as 'x' so that the expected `undefined` can only come from the sheet's own promise,
    // not from the initial value.
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showAppBottomSheet<string>(store, (close) => <Sheet close={close} />);
    });
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBeUndefined();

    const onClose = vi.fn();
    act(() => {
      void showAppBottomSheet<string>(store, (close) => <Sheet close={close} onClose={onClose} />);
    });
    // The first sheet may still be leaving the DOM after its promise has resolved; with two close
    // buttons present, `getByRole` below would throw.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Закрыть' })).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so an entry is still on the stack after the click.
    expect(store.get(stack.entries)).toHaveLength(1);
  });

  // Only the header's handle changes its token with the theme: `border` in light, `textTertiary`
  // in dark. The stand-alone one uses `border` in both.
  it.each([
    [false, AppTokens.light.border],
    [true, AppTokens.dark.textTertiary],
  ])('header handle colour (dark: %s); the stand-alone handle keeps the border colour', (dark, headerColor) => {
    renderWithRootStack(
      <>
        <AppBottomSheetHeader title="Заголовок" onClose={() => undefined} />
        <AppBottomSheetHandle />
      </>,
      { dark },
    );
    // Query results come in document order, so the header's handle is first.
    const [header, alone] = document.querySelectorAll('[data-sheet-handle]');
    expect(header).toHaveStyle({ backgroundColor: headerColor, width: '44px', height: '3px' });
    expect(alone).toHaveStyle({ backgroundColor: (dark ? AppTokens.dark : AppTokens.light).border });
  });

  it.each([
    [true, '344px'],
    [false, '0px'],
  ])('with avoidKeyboard %s the content ends at the top of the keyboard', (avoidKeyboard, padding) => {
    // A keyboard is imitated by a visual viewport 344 px shorter than the window: with an inner
    // height of 768 it is 424 high, and 768 - 424 - 0 leaves 344 for the padding. `EventTarget`
    // gives the fake working listener methods. It has to be in place before the sheet opens, as no
    // resize event is sent afterwards.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 344, offsetTop: 0 });
    (window as { visualViewport?: unknown }).visualViewport = viewport;
    const { store } = renderWithRootStack(<div />);
    act(() => {
      void showAppBottomSheet<string>(store, (close) => <Sheet close={close} avoidKeyboard={avoidKeyboard} />);
    });
    expect(document.querySelector('[data-bottom-sheet]')).toHaveStyle({ paddingBottom: padding });
  });

  it('closes when dragged down by its header far enough, and springs back after a short drag', async () => {
    const { store } = renderWithRootStack(<div />);
    let result: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      result = showAppBottomSheet<string>(store, (close) => <Sheet close={close} />);
    });
    const surface = document.querySelector<HTMLElement>('[data-bottom-sheet]')!;
    // Elements have no layout here and report a height of 0, so this one gets 400 to give the drag
    // distances a scale: 20 px is a twentieth of the sheet, 200 px is half.
    Object.defineProperty(surface, 'offsetHeight', { value: 400 });
    const title = screen.getByText('Стадия заказа');
    // The press lands on the title and bubbles up from there, while the move and release go to the
    // surface. All three share one pointer id, so they read as a single gesture from 500 to 500 +
    // `dy`.
    const drag = (dy: number) => {
      fireEvent.pointerDown(title, { pointerId: 1, button: 0, clientY: 500 });
      fireEvent.pointerMove(surface, { pointerId: 1, clientY: 500 + dy });
      fireEvent.pointerUp(surface, { pointerId: 1, clientY: 500 + dy });
    };
    drag(20);
    // The same sheet is used for both drags, so the second also shows that a short one leaves it
    // able to close.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    drag(200);
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * Gives the builder real theme tokens, which need a hook, and spreads its result into a
 * `TextField`. The custom padding is passed only with `align`, so the plain case tests the
 * builder's defaults.
 */
function DecoratedField({ align, multiline }: { align?: boolean; multiline?: boolean }) {
  const tokens = useTokens();
  const decoration = buildBottomSheetInputDecoration('Комментарий', 'Причина', tokens, {
    alignLabelWithHint: align,
    ...(align ? { contentPadding: { left: 16, top: 20, right: 16, bottom: 12 } } : {}),
  });
  return <TextField {...decoration} multiline={multiline} minRows={multiline ? 3 : undefined} />;
}

describe('buildBottomSheetInputDecoration', () => {
  it('insets the content 16 across and 14 down by default', () => {
    renderWithRootStack(<DecoratedField />);
    expect(screen.getByRole('textbox')).toHaveStyle({ padding: '14px 16px 14px 16px' });
    expect(screen.getByPlaceholderText('Комментарий')).toBeInTheDocument();
  });

  it('with alignLabelWithHint the label of a multi-line field rests at its top', () => {
    renderWithRootStack(<DecoratedField align multiline />);
    expect(document.querySelector('label')).toHaveTextContent('Причина');
    // The resting label sits at the left and top of the content padding, 16 and 20, and `scale(1)`
    // shows it has not shrunk.
    expect(document.querySelector('label')).toHaveStyle({ transform: 'translate(16px, 20px) scale(1)' });
  });
});
