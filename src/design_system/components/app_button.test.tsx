/*
 * Checks the button family at two levels. The pure functions come first: which state wins when
 * several flags are set, and which colour each listed variant gets in each state. Then the
 * components are rendered in a theme and driven by real or synthetic events, reading the outcome
 * from computed styles and the `data-state`, `data-variant` and `data-size` attributes. Expected
 * values come from the same tokens and metrics the components use, so these tests check that the
 * right role is applied, not what a colour looks like.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import AddIcon from '@mui/icons-material/Add';
import { AppTokens, type AppTokenRole } from '@/design_system/tokens/app_tokens';
import { renderInDarkTheme, renderInTheme } from '@test/theme';
import { AppButton } from './app_button';
import {
  appButtonBackground,
  appButtonForeground,
  appButtonMetrics,
  type AppButtonSize,
  type AppButtonVariant,
} from './app_button_style';
import { AppIconButton } from './app_icon_button';
import { resolvePressState, type PressState } from './interaction_state';

const t = AppTokens.light;

describe('press state precedence', () => {
  // Each row switches off the strongest flag of the row above, so the next state in the order
  // disabled, pressed, hovered, rest has to win.
  it.each([
    [{ disabled: true, pressed: true, hovered: true }, 'disabled'],
    [{ disabled: false, pressed: true, hovered: true }, 'pressed'],
    [{ disabled: false, pressed: false, hovered: true }, 'hovered'],
    [{ disabled: false, pressed: false, hovered: false }, 'rest'],
  ])('%o draws %s', (flags, state) => {
    expect(resolvePressState(flags)).toBe(state);
  });
});

describe('button colours', () => {
  // Lists role names instead of colours, which keeps the expectation readable. 'transparent' is
  // added to the type because it is a plain CSS value, not a token role.
  const table: [AppButtonVariant, Record<PressState, AppTokenRole | 'transparent'>][] = [
    ['primary', { disabled: 'surfaceMuted', pressed: 'primaryPressed', hovered: 'primaryHover', rest: 'primary' }],
    ['accent', { disabled: 'surfaceMuted', pressed: 'accentPressed', hovered: 'accentHover', rest: 'accent' }],
    [
      'secondary',
      { disabled: 'surfaceMuted', pressed: 'secondaryPressed', hovered: 'secondaryHover', rest: 'secondary' },
    ],
    ['clear', { disabled: 'overlay', pressed: 'overlayPressed', hovered: 'overlayHover', rest: 'overlay' }],
    [
      'outlinedPrimary',
      { disabled: 'transparent', pressed: 'transparent', hovered: 'transparent', rest: 'transparent' },
    ],
    [
      'outlinedNeutral',
      { disabled: 'transparent', pressed: 'transparent', hovered: 'transparent', rest: 'transparent' },
    ],
  ];
  it.each(table)('%s background by state', (variant, roles) => {
    for (const state of ['disabled', 'pressed', 'hovered', 'rest'] as const) {
      const role = roles[state];
      // 'transparent' is compared as it stands, while a role is first looked up in the light
      // tokens: `primary` when pressed must give `t.primaryPressed`.
      expect(appButtonBackground(variant, state, t)).toBe(role === 'transparent' ? 'transparent' : t[role]);
    }
  });

  // `as const` keeps the variant names as literal types; widened to `string` they would not be
  // accepted by `appButtonForeground`.
  it.each([
    ['primary', t.textInverse],
    ['accent', t.onAccent],
    ['secondary', t.primary],
    ['outlinedPrimary', t.primary],
    ['clear', t.textPrimary],
    ['outlinedNeutral', t.textPrimary],
  ] as const)('%s label is %s, tertiary text when disabled', (variant, colour) => {
    expect(appButtonForeground(variant, false, t)).toBe(colour);
    expect(appButtonForeground(variant, true, t)).toBe(t.textTertiary);
  });
});

describe('AppButton', () => {
  // The sizes are taken from the metrics table, so a size added there is tested without a change
  // here. `Object.keys` returns plain strings, hence the cast.
  it.each(Object.keys(appButtonMetrics) as AppButtonSize[])(
    'size %s has its height, spacing and label size',
    (size) => {
      // For `m` this expects a height of 44px, side padding of 16px and a 15px label; the radius
      // stays 12px whatever the size.
      const m = appButtonMetrics[size];
      renderInTheme(<AppButton label="Далее" onPressed={() => undefined} variant="primary" size={size} />);
      expect(screen.getByRole('button', { name: 'Далее' })).toHaveStyle({
        height: `${m.height}px`,
        paddingLeft: `${m.paddingX}px`,
        paddingRight: `${m.paddingX}px`,
        fontSize: `${m.labelSize}px`,
        borderRadius: '12px',
      });
    },
  );

  it('runs onPressed on a tap and on Enter/Space from the keyboard', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderInTheme(<AppButton label="Сохранить" onPressed={onPressed} variant="primary" size="m" />);
    // Key presses go to the focused element, so the button has to take focus before Enter and
    // Space can reach it.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    // One call each for Enter, Space and the click; a key that fired twice would break the count.
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it('without onPressed is disabled in the dimmed colours, and an outlined one keeps its border', () => {
    renderInTheme(
      <>
        <AppButton label="Первая" variant="primary" size="m" />
        <AppButton label="Вторая" variant="outlinedNeutral" size="m" />
      </>,
    );
    const primary = screen.getByRole('button', { name: 'Первая' });
    expect(primary).toBeDisabled();
    expect(primary).toHaveStyle({ backgroundColor: t.surfaceMuted, color: t.textTertiary });
    const outlined = screen.getByRole('button', { name: 'Вторая' });
    expect(outlined).toBeDisabled();
    // The border depends on the variant alone, so it stays when the button is disabled.
    expect(outlined).toHaveStyle({ borderWidth: '1px', borderStyle: 'solid', borderColor: t.border });
  });

  it('while loading shows only the spinner in tertiary on surfaceMuted, keeps its label for its width and ignores taps; then presses again', async () => {
    const onPressed = vi.fn();
    const { rerender } = renderInTheme(
      <AppButton label="Отправить" onPressed={onPressed} variant="primary" size="m" isLoading />,
    );
    // The content is hidden from the accessibility tree while loading, so this name is found only
    // because `AppButton` then sets the label as `aria-label`.
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveStyle({ backgroundColor: t.surfaceMuted });
    expect(button.querySelector('.MuiCircularProgress-root')).toHaveStyle({ color: t.textTertiary });
    // The label stays in the document with `visibility: hidden`, still taking up its width, so the
    // button does not shrink around the spinner.
    expect(within(button).getByText('Отправить')).not.toBeVisible();
    // `fireEvent` dispatches the click directly. `userEvent` would refuse, since a disabled
    // `ButtonBase` has `pointer-events: none`.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<AppButton label="Отправить" onPressed={onPressed} variant="primary" size="m" />);
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('without variant and size is a medium primary button, without a callback disabled, full width on demand', () => {
    renderInTheme(
      <>
        <AppButton label="Далее" fullWidth />
        <AppButton label="Назад" variant="outlinedPrimary" onPressed={() => undefined} />
      </>,
    );
    const next = screen.getByRole('button', { name: 'Далее' });
    expect(next).toBeDisabled();
    expect(next).toHaveAttribute('data-variant', 'primary');
    expect(next).toHaveAttribute('data-size', 'm');
    expect(next).toHaveStyle({ width: '100%' });
    expect(screen.getByRole('button', { name: 'Назад' })).toHaveStyle({ borderColor: t.border, color: t.primary });
  });

  it('pressing and holding a secondary button shows the pressed colour until release or cancel', () => {
    renderInTheme(<AppButton label="Назад" onPressed={() => undefined} variant="secondary" size="m" />);
    const button = screen.getByRole('button', { name: 'Назад' });
    expect(button).toHaveStyle({ backgroundColor: t.secondary });
    // Separate down and up events leave the button held in between, so the pressed colour can be
    // read. With a touch pointer it falls back to rest, not to hovered.
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    expect(button).toHaveAttribute('data-state', 'pressed');
    expect(button).toHaveStyle({ backgroundColor: t.secondaryPressed });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    expect(button).toHaveStyle({ backgroundColor: t.secondary });
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    // A cancelled touch, such as one the browser turns into a scroll, gets no pointer up, so the
    // cancel itself has to end the press.
    fireEvent.pointerCancel(button, { pointerType: 'touch' });
    expect(button).toHaveAttribute('data-state', 'rest');
  });

  it('marks a mouse hover but not a finger, and a disabled button never looks hovered', async () => {
    const user = userEvent.setup();
    renderInTheme(
      <>
        <AppButton label="Активна" onPressed={() => undefined} variant="accent" size="s" />
        <AppButton label="Неактивна" variant="accent" size="s" />
      </>,
    );
    const active = screen.getByRole('button', { name: 'Активна' });
    await user.hover(active);
    expect(active).toHaveAttribute('data-state', 'hovered');
    await user.unhover(active);
    // Browsers send pointer enter for a finger too. Counting it as a hover could leave the button
    // looking hovered after the tap.
    fireEvent.pointerEnter(active, { pointerType: 'touch' });
    expect(active).toHaveAttribute('data-state', 'rest');
    expect(screen.getByRole('button', { name: 'Неактивна' })).toHaveAttribute('data-state', 'disabled');
  });

  it('keeps both icons while the label is cut with an ellipsis', () => {
    renderInTheme(
      <div style={{ width: 80 }}>
        <AppButton
          label="Очень длинная подпись кнопки"
          onPressed={() => undefined}
          variant="primary"
          size="m"
          leadingIcon={<AddIcon data-testid="lead" />}
          trailingIcon={<AddIcon data-testid="trail" />}
        />
      </div>,
    );
    const label = screen.getByText('Очень длинная подпись кнопки');
    // Checks the styles that produce the ellipsis, not a measured width.
    expect(label).toHaveStyle({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflow: 'hidden' });
    for (const id of ['lead', 'trail']) {
      // The parent is the fixed box `AppButton` puts around an icon, 20px for size `m`. With
      // `flexShrink` at 0 the label alone gives up room.
      expect(screen.getByTestId(id).parentElement).toHaveStyle({ flexShrink: '0', width: '20px', height: '20px' });
    }
  });

  it('follows the dark tokens', () => {
    renderInDarkTheme(<AppButton label="Ок" onPressed={() => undefined} variant="secondary" size="m" />);
    expect(screen.getByRole('button', { name: 'Ок' })).toHaveStyle({ backgroundColor: AppTokens.dark.secondary });
  });
});

describe('AppIconButton', () => {
  it('outlinedPrimary is a transparent square without border and a primary icon at the size', () => {
    renderInTheme(
      <AppIconButton
        icon={<AddIcon data-testid="icon" />}
        ariaLabel="Добавить"
        onPressed={() => undefined}
        variant="outlinedPrimary"
        size="l"
      />,
    );
    const button = screen.getByRole('button', { name: 'Добавить' });
    // The metrics' height serves as both sides of the square: 56 for `l`, with a 22px icon.
    expect(button).toHaveStyle({ width: '56px', height: '56px' });
    // Computed styles may report transparency as the keyword or as a zero-alpha colour, so both
    // spellings pass.
    expect(getComputedStyle(button).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    expect(getComputedStyle(button).borderStyle).not.toBe('solid');
    expect(screen.getByTestId('icon')).toHaveStyle({ color: t.primary, fontSize: '22px' });
  });

  it('without onPressed is disabled and dimmed', async () => {
    const user = userEvent.setup();
    renderInTheme(<AppIconButton icon={<AddIcon />} ariaLabel="Добавить" variant="primary" size="m" />);
    const button = screen.getByRole('button', { name: 'Добавить' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: t.surfaceMuted });
    await user.tab();
    // A disabled button is left out of the tab order, so Tab must not land on it.
    expect(button).not.toHaveFocus();
  });
});
