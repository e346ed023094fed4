/*
 * Checks the text field from its look outwards. First come the pure helpers that turn a set of
 * flags into one state, and a state into fill, border and border width; then the rendered field,
 * whose box carries that state in `data-state` and its border as an inset shadow. Two wrappers
 * hold the text as an owner would, so an edit goes out through `onChanged` and returns as `value`.
 * Expected colours are looked up by token role rather than written out, so the tests pin which
 * role is used and not its shade.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import SearchIcon from '@mui/icons-material/Search';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppTokens, type AppTokenRole } from '@/design_system/tokens/app_tokens';
import { renderInDarkTheme, renderInTheme } from '@test/theme';
import { AppCard } from './app_card';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { inputBoxLook, resolveInputBoxState, type InputBoxState } from './input_box_style';

const L = AppTokens.light;
const D = AppTokens.dark;

describe('input box look', () => {
  // State, light fill, dark fill, light border, dark border, border width; a null dark border
  // stands for transparent.
  type Row = [InputBoxState, AppTokenRole, AppTokenRole, AppTokenRole, AppTokenRole | null, number];
  // For example, the focused row asks for a 1.5 border of `primary` in light and `foreground` in
  // dark, over the `surface` fill in both.
  const rows: Row[] = [
    ['disabled', 'background', 'surface', 'surfaceMuted', null, 1],
    ['error', 'surface', 'background', 'error', 'error', 1.5],
    ['focused', 'surface', 'surface', 'primary', 'foreground', 1.5],
    ['hovered', 'background', 'surfaceMuted', 'borderStrong', null, 1],
    ['rest', 'surface', 'background', 'border', null, 1],
  ];
  it.each(rows)('%s: fill %s/%s, border %s/%s, width %s', (state, fillL, fillD, borderL, borderD, width) => {
    expect(inputBoxLook(state, 'light', L)).toEqual({ fill: L[fillL], border: L[borderL], borderWidth: width });
    expect(inputBoxLook(state, 'dark', D)).toEqual({
      fill: D[fillD],
      border: borderD ? D[borderD] : 'transparent',
      borderWidth: width,
    });
  });

  // Each row drops the strongest flag of the row above and leaves the weaker ones on, which fixes
  // the order disabled, error, focused, hovered, rest.
  it.each([
    [{ disabled: true, error: true, focused: true, hovered: true }, 'disabled'],
    [{ disabled: false, error: true, focused: true, hovered: true }, 'error'],
    [{ disabled: false, error: false, focused: true, hovered: true }, 'focused'],
    [{ disabled: false, error: false, focused: false, hovered: true }, 'hovered'],
    [{ disabled: false, error: false, focused: false, hovered: false }, 'rest'],
  ])('%o is %s', (flags, state) => expect(resolveInputBoxState(flags)).toBe(state));
});

/**
 * `rest` is spread last, so a passed `value` or `onChanged` would replace the wiring to the state;
 * a test that just listens passes `onText`.
 */
function Controlled(props: Partial<AppTextFieldProps> & { initial?: string; onText?: (t: string) => void }) {
  const { initial = '', onText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <AppTextField
      label="Почта"
      value={value}
      onChanged={(t) => {
        setValue(t);
        onText?.(t);
      }}
      {...rest}
    />
  );
}

/**
 * Climbs from the input to the element that carries the state; with no such ancestor the cast lets
 * null through and the assertion on it fails.
 */
const boxOf = (input: HTMLElement) => input.closest('[data-state]') as HTMLElement;
const required = (t: string) => (t.trim() === '' ? 'Введите почту' : null);

describe('AppTextField', () => {
  it('shows the label above, the hint inside, and reports every edit', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    renderInTheme(<Controlled hint="name@example.com" onText={onText} />);
    const input = screen.getByLabelText('Почта');
    expect(input).toHaveAttribute('placeholder', 'name@example.com');
    await user.type(input, 'ab');
    expect(onText).toHaveBeenLastCalledWith('ab');
    expect(input).toHaveValue('ab');
  });

  it('a disabled light field draws the background fill, muted border and dimmed text whatever its hover', async () => {
    const user = userEvent.setup();
    renderInTheme(<Controlled enabled={false} initial="текст" />);
    const input = screen.getByLabelText('Почта');
    expect(input).toBeDisabled();
    // Hovering the box itself, not the input, tries to bring up the hovered look, which the
    // disabled state must outrank.
    await user.hover(boxOf(input));
    const box = boxOf(input);
    expect(box).toHaveAttribute('data-state', 'disabled');
    expect(box).toHaveStyle({ backgroundColor: L.background, boxShadow: `inset 0 0 0 1px ${L.surfaceMuted}` });
    expect(input.closest('.MuiInputBase-root')).toHaveStyle({ color: L.textTertiary });
  });

  it('error wins over focus: the error border is 1.5 wide', async () => {
    const user = userEvent.setup();
    renderInTheme(<Controlled validator={(t) => (t.length < 3 ? 'Слишком коротко' : null)} liveValidation />);
    const input = screen.getByLabelText('Почта');
    await user.type(input, 'a');
    // Focus is asserted first: without it the error state would have nothing to win over.
    expect(input).toHaveFocus();
    expect(screen.getByText('Слишком коротко')).toBeInTheDocument();
    expect(boxOf(input)).toHaveAttribute('data-state', 'error');
    expect(boxOf(input)).toHaveStyle({ boxShadow: `inset 0 0 0 1.5px ${L.error}` });
    expect(input).toHaveAccessibleDescription('Слишком коротко');
  });

  it('form validation of an untouched empty field shows the message below; typing a valid text clears it', async () => {
    const user = userEvent.setup();
    function Page() {
      const form = useAppForm();
      return (
        <AppForm form={form}>
          <Controlled validator={required} />
          <button type="button" onClick={() => form.validate()}>
            Проверить
          </button>
        </AppForm>
      );
    }
    renderInTheme(<Page />);
    const input = screen.getByLabelText('Почта');
    // The empty field is already wrong here, but an untouched one stays quiet until the form
    // validates.
    expect(screen.queryByText('Введите почту')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Проверить' }));
    expect(screen.getByText('Введите почту')).toBeInTheDocument();
    expect(screen.getAllByText('Введите почту')).toHaveLength(1);
    expect(boxOf(input)).toHaveStyle({ boxShadow: `inset 0 0 0 1.5px ${L.error}` });
    // Typing first clicks the field, so it ends up focused; with the error gone the box falls to
    // the next state, focused, not to rest.
    await user.type(input, 'a@b.ru');
    expect(screen.queryByText('Введите почту')).toBeNull();
    expect(boxOf(input)).toHaveAttribute('data-state', 'focused');
    expect(boxOf(input)).toHaveStyle({ boxShadow: `inset 0 0 0 1.5px ${L.primary}` });
  });

  it('in the dark theme shows no border until focused, then a 1.5 foreground ring', async () => {
    const user = userEvent.setup();
    renderInDarkTheme(<Controlled />);
    const input = screen.getByLabelText('Почта');
    expect(boxOf(input)).toHaveStyle({ backgroundColor: D.background, boxShadow: 'inset 0 0 0 1px transparent' });
    await user.click(input);
    expect(boxOf(input)).toHaveStyle({ backgroundColor: D.surface, boxShadow: `inset 0 0 0 1.5px ${D.foreground}` });
  });

  it('on a dark card, whose colour is the page background, the resting box takes the surface fill', () => {
    // The premise of the case: were the two colours to differ, a box filled with the background
    // would already stand out on the card.
    expect(D.card).toBe(D.background);
    renderInDarkTheme(
      <AppCard>
        <Controlled />
      </AppCard>,
    );
    // Off a card the same resting box takes `D.background`, so the surface fill comes from being
    // placed inside the card.
    expect(boxOf(screen.getByLabelText('Почта'))).toHaveStyle({ backgroundColor: D.surface });
  });

  it('submits with the keyboard action key, limits the length and dims the suffix icon when disabled', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    // The owner here keeps the value at '' and ignores edits, so Enter submits the empty string.
    const { rerender } = renderInTheme(
      <AppTextField
        label="Промокод"
        value=""
        onChanged={() => undefined}
        onFieldSubmitted={onSubmitted}
        maxLength={50}
        suffixIcon={<SearchIcon data-testid="suffix" />}
      />,
    );
    const input = screen.getByLabelText('Промокод');
    expect(input).toHaveAttribute('maxlength', '50');
    expect(screen.getByTestId('suffix').parentElement).toHaveStyle({ color: L.textSecondary });
    await user.type(input, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('');
    // The same field is drawn again as disabled, so the icon's colour must follow the change from
    // `textSecondary` to `textTertiary`.
    rerender(
      <AppTextField label="Промокод" value="" enabled={false} suffixIcon={<SearchIcon data-testid="suffix" />} />,
    );
    expect(screen.getByTestId('suffix').parentElement).toHaveStyle({ color: L.textTertiary });
  });

  it('uses the keyboard for e-mail and phone', () => {
    renderInTheme(
      <>
        <AppTextField label="Почта" value="" keyboardType="email" />
        <AppTextField label="Телефон" value="" keyboardType="phone" />
      </>,
    );
    expect(screen.getByLabelText('Почта')).toHaveAttribute('inputmode', 'email');
    expect(screen.getByLabelText('Телефон')).toHaveAttribute('type', 'tel');
  });
});

/** A field that keeps its own text, as its owner would. */
function OwnedField(props: Partial<AppTextFieldProps> & { initial?: string }) {
  // `onChanged` is taken out and called after the state is set, and `value` comes after the
  // spread, so a test can listen or change the label without cutting the field off from its text.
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

describe('AppTextField buttons, errors and keyboard actions', () => {
  // The two lengths sit on either side of the limit: 50 characters still make a plain line, 51
  // turn the message into an alert.
  it.each([
    [50, 'a plain line'],
    [51, 'an alert with an icon'],
  ])('an error of %i characters is shown under the box as %s', (length, kind) => {
    const text = 'о'.repeat(length);
    renderInTheme(<OwnedField errorText={text} />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription(text);
    if (kind === 'a plain line') {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByTestId('ErrorOutlineOutlinedIcon')).toBeNull();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByTestId('ErrorOutlineOutlinedIcon')).toBeInTheDocument();
    }
  });

  it('without live validation a wrong text is not marked while typed; with it, it is', async () => {
    const user = userEvent.setup();
    // The same validator and the same one-character text serve both halves, which leaves
    // `liveValidation` as the sole difference.
    const short = (t: string) => (t.length < 3 ? 'Слишком коротко' : null);
    const { unmount } = renderInTheme(<OwnedField validator={short} />);
    await user.type(screen.getByRole('textbox'), 'a');
    expect(screen.queryByText('Слишком коротко')).toBeNull();
    // Two mounted fields would make the single-textbox lookup throw.
    unmount();
    renderInTheme(<OwnedField validator={short} liveValidation />);
    await user.type(screen.getByRole('textbox'), 'a');
    expect(screen.getByText('Слишком коротко')).toBeInTheDocument();
  });

  it('clear button empties the field, reports "" and keeps the focus', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderInTheme(<OwnedField initial="Анна" onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('');
    // A click on a button normally moves the focus to it, so the field has to keep the focus or
    // take it back.
    expect(input).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it.each([
    ['a password field', { isPassword: true }],
    ['an obscured field', { obscureText: true }],
    ['a read-only field', { readOnly: true }],
  ])('%s with text shows no clear button', (_name, props) => {
    // The text is not empty, since an empty field shows no clear button anyway and would prove
    // nothing.
    renderInTheme(<OwnedField initial="secret1" {...props} />);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('password toggle shows and hides the text', async () => {
    const user = userEvent.setup();
    const { container } = renderInTheme(<OwnedField initial="secret1" isPassword label="Пароль" />);
    // A password input has no textbox role, so it is found by selector; the one element is held
    // throughout, so the toggle must change its type and not replace it.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('the suffix icon replaces the built-in buttons', () => {
    // With text 'x' the field would otherwise offer its clear button.
    renderInTheme(<OwnedField initial="x" suffixIcon={<span>календарь</span>} />);
    expect(screen.getByText('календарь')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });

  it('the action key submits the text and "next" moves to the next field', async () => {
    const user = userEvent.setup();
    const submitted = vi.fn();
    renderInTheme(
      <>
        <OwnedField label="Первое" textInputAction="next" onFieldSubmitted={submitted} />
        <OwnedField label="Второе" />
      </>,
    );
    // Both effects hang on the same Enter: the callback gets 'abc', and the focus goes on to the
    // second field.
    await user.type(screen.getByLabelText('Первое'), 'abc{Enter}');
    expect(submitted).toHaveBeenCalledWith('abc');
    expect(screen.getByLabelText('Второе')).toHaveFocus();
  });
});
