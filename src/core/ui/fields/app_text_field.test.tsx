/*
 * Checks the text field as a user meets it: where an error appears, which trailing button is
 * offered, and what the Enter key does. The field keeps no text of its own, so a small stateful
 * owner feeds every edit back as the new value. Labels and button names are matched in Russian, as
 * the component draws them.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInTheme as render } from '@/design_system/theme/theme_test_utils';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

/**
 * Takes initial and onChanged out of the props, so the spread cannot replace the state wiring; a
 * test's onChanged still hears each edit after the state is set.
 */
function Controlled(props: Partial<AppTextFieldProps> & { initial?: string }) {
  const { initial = '', onChanged, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      label="Имя"
      {...rest}
      value={value}
      onChanged={(t) => {
        setValue(t);
        onChanged?.(t);
      }}
    />
  );
}

describe('AppTextField', () => {
  // The two lengths sit on either side of longErrorLength, 51: 50 characters stay in the helper
  // text, 51 move below.
  it.each([
    [50, 'inside'],
    [51, 'below'],
  ])('an error of %i characters is shown %s the decoration', (length, where) => {
    const text = 'о'.repeat(length);
    const { container } = render(<Controlled errorText={text} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    const helper = container.querySelector('.MuiFormHelperText-root');
    const input = screen.getByRole('textbox');
    if (where === 'inside') {
      expect(helper).toHaveTextContent(text);
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      // A long error leaves the input's own error state off, so it is found through the alert role
      // instead.
      expect(helper).toBeNull();
      expect(input).toHaveAttribute('aria-invalid', 'false');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByTestId('ErrorOutlineOutlinedIcon')).toBeInTheDocument();
    }
  });

  it('clear button empties the field, reports "" and keeps the focus', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Controlled initial="Анна" onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('');
    // The clicked button disappears with the text, so the focus must have been put back on the
    // input.
    expect(input).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it.each([
    ['a password field', { isPassword: true }],
    ['an obscured field', { obscureText: true }],
    ['a read-only field', { readOnly: true }],
  ])('%s with text shows no clear button', (_name, props) => {
    render(<Controlled initial="secret1" {...props} />);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('password toggle shows and hides the text', async () => {
    const user = userEvent.setup();
    const { container } = render(<Controlled initial="secret1" isPassword label="Пароль" />);
    // Looked up by tag because a password input has no textbox role, and the same element must be
    // followed through both type changes.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('the suffix icon replaces the built-in buttons', () => {
    render(<Controlled initial="x" suffixIcon={<span>календарь</span>} />);
    expect(screen.getByText('календарь')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('the action key submits the text and "next" moves to the next field', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    render(
      <>
        <Controlled label="Первое" textInputAction="next" onFieldSubmitted={submitted} />
        <Controlled label="Второе" />
      </>,
    );
    // Enter is handled after the edit of "c" has been rendered, so the callback gets the full
    // "abc". The focus then goes to the next input in document order.
    await user.type(screen.getByLabelText('Первое'), 'abc{Enter}');
    expect(submitted).toHaveBeenCalledWith('abc');
    expect(screen.getByLabelText('Второе')).toHaveFocus();
  });
});
