/*
 * Drives OtpCodeInput through its DOM input with typed keys, pastes and raw change events, then
 * reads back two callback spies and the input's value, focus and attributes. Each test calls setup
 * for its own render and spies, so call counts start at zero. The cases pin down the reporting
 * contract: a change is reported only when the cleaned digits differ from the last report, and
 * completion follows a report that has all five digits.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInTheme as render } from '@test/theme';
import { OtpCodeInput } from './otp_code_input';

function setup(errorText?: string) {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<OtpCodeInput length={5} onChanged={onChanged} onCompleted={onCompleted} errorText={errorText} />);
  const input = screen.getByLabelText('Код подтверждения');
  return { onChanged, onCompleted, input, user: userEvent.setup() };
}

describe('OtpCodeInput', () => {
  it('offers the platform one-time-code autofill on a numeric keyboard', () => {
    const { input } = setup();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('reports each new prefix, completes once on the fifth digit and closes the keyboard', async () => {
    const { onChanged, onCompleted, input, user } = setup();
    await user.type(input, '1234');
    // The exact list also rules out extra reports, which a check of the last call alone would
    // miss.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(input).toHaveFocus();

    // type clicks the input and appends at the end, so the value becomes 12345.
    await user.type(input, '5');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('12345');
    expect(input).not.toHaveFocus();
  });

  it('ignores non-digits and edits that leave the code unchanged', async () => {
    const { onChanged, input, user } = setup();
    await user.type(input, '1a2');
    // The "a" makes the raw value "1a", which cleans to "1" again and is not reported; the 2 then
    // gives "12".
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12']);
    expect(input).toHaveValue('12');
    await user.keyboard('{ArrowLeft}');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('completes again after the completed code was edited back to the same code', async () => {
    const { onCompleted, input, user } = setup();
    await user.type(input, '12345');
    // Completion blurred the input, so it needs focus again before keyboard can reach it.
    await user.click(input);
    // Backspace reports "1234", which replaces the remembered "12345"; that is why the same full
    // code counts as new afterwards.
    await user.keyboard('{Backspace}');
    await user.keyboard('5');
    expect(onCompleted.mock.calls).toEqual([['12345'], ['12345']]);
  });

  // Each fill arrives as a single change event, hence one report and one completion. "Код: 12345"
  // loses its letters, and "123-456-789" becomes 123456789, then is cut to 12345.
  it.each([
    [
      'a pasted code',
      (input: HTMLElement, user: ReturnType<typeof userEvent.setup>) =>
        user.click(input).then(() => user.paste('Код: 12345')),
    ],
    [
      'an autofilled code',
      (input: HTMLElement) => Promise.resolve(void fireEvent.change(input, { target: { value: '12345' } })),
    ],
    [
      'a longer pasted text',
      (input: HTMLElement, user: ReturnType<typeof userEvent.setup>) =>
        user.click(input).then(() => user.paste('123-456-789')),
    ],
  ])('%s fills the input and completes at once', async (_name, fill) => {
    const { onChanged, onCompleted, input, user } = setup();
    await fill(input, user);
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onCompleted).toHaveBeenCalledOnce();
    expect((input as HTMLInputElement).value).toHaveLength(5);
    expect(onCompleted.mock.calls[0]![0]).toBe((input as HTMLInputElement).value);
  });

  it('the same code filled in again completes nothing more', () => {
    const { onCompleted, input } = setup();
    fireEvent.change(input, { target: { value: '12345' } });
    // The trailing space makes the raw value differ from the shown one, so React still fires a
    // change; it cleans to the code already reported.
    fireEvent.change(input, { target: { value: '12345 ' } });
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('shows the error text under the input', () => {
    const { input } = setup('Неверный код');
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный код');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });
});
