/*
 * Checks five display components through what a user or a screen reader meets: roles, names,
 * computed styles and reported values, with one pure function, appCheckboxFill, tested as a table.
 * Components that are controlled by their owner are either given a fixed value, to show that they
 * only report changes, or put in a small stateful owner, to show the redraw after a change.
 * Expected colours come from the design tokens, so a changed palette does not break these tests,
 * while sizes and line heights are written out as numbers.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { renderInDarkTheme, renderInTheme } from '@test/theme';
import { AppBlockingLoader } from './app_blocking_loader';
import { AppCheckbox } from './app_checkbox';
import { AppSkeletonizer } from './app_skeletonizer';
import { AppSlidingTabs } from './app_sliding_tabs';
import { AppTextArea, type AppTextAreaProps } from './app_text_area';
import { appCheckboxFill } from './app_checkbox_style';

const L = AppTokens.light;
const D = AppTokens.dark;

describe('AppCheckbox', () => {
  // An unticked box takes its fill from the secondary tokens in the light theme but from the
  // overlay tokens in the dark one. The const assertion keeps state and brightness as literal
  // types, which the it.each callback passes on to appCheckboxFill.
  it.each([
    [true, 'pressed', 'light', L.primaryPressed],
    [true, 'hovered', 'light', L.primaryHover],
    [true, 'rest', 'dark', D.primary],
    [false, 'pressed', 'light', L.secondaryPressed],
    [false, 'hovered', 'light', L.secondaryHover],
    [false, 'rest', 'light', L.secondary],
    [false, 'pressed', 'dark', D.overlayPressed],
    [false, 'hovered', 'dark', D.overlayHover],
    [false, 'rest', 'dark', D.overlay],
  ] as const)('ticked %s, %s, %s theme: %s', (ticked, state, brightness, fill) => {
    expect(appCheckboxFill(ticked, state, brightness, AppTokens.of(brightness))).toBe(fill);
  });

  it('tapping twice without a redraw reports the same new value twice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The value stays false because the mock stores nothing. Both clicks therefore negate the same
    // false and report true; a box that kept its own state would report true and then false.
    renderInTheme(<AppCheckbox value={false} onChanged={onChanged} ariaLabel="Согласен" />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    expect(box).not.toBeChecked();
    await user.click(box);
    await user.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(box).not.toBeChecked();
  });

  it('a ticked box shows the check in the inverse text colour and toggles with Space', async () => {
    const user = userEvent.setup();
    // Holds the value, so that a toggle comes back as a new prop and the box is redrawn.
    function Owner() {
      const [v, setV] = useState(true);
      return <AppCheckbox value={v} onChanged={setV} ariaLabel="Согласен" />;
    }
    renderInTheme(<Owner />);
    const box = screen.getByRole('checkbox', { name: 'Согласен' });
    expect(box).toBeChecked();
    expect(box).toHaveStyle({ width: '40px', height: '40px' });
    // The outer box is the 40 px touch target; the visible square inside it is 24 px and carries
    // the fill.
    const inner = box.querySelector('span[data-state]')!;
    expect(inner).toHaveStyle({ width: '24px', height: '24px', borderRadius: '8px', backgroundColor: L.primary });
    expect(inner.querySelector('svg')).toHaveStyle({ color: L.textInverse });
    // Space goes to the focused element, so Tab has to bring the focus to the box first.
    await user.tab();
    await user.keyboard(' ');
    expect(box).not.toBeChecked();
    expect(box.querySelector('svg')).toBeNull();
  });

  it('without onChanged is disabled', () => {
    renderInTheme(<AppCheckbox value={false} ariaLabel="Согласен" />);
    expect(screen.getByRole('checkbox', { name: 'Согласен' })).toBeDisabled();
  });
});

/**
 * Owner of the text, since typing into a controlled field has no effect unless the new value is
 * passed back. The props are spread last, so a test can replace any default, for example the label
 * or the limit of five lines.
 */
function Area(props: Partial<AppTextAreaProps>) {
  const [value, setValue] = useState('');
  return <AppTextArea label="Описание" value={value} onChanged={setValue} maxLines={5} {...props} />;
}
/**
 * The border and background are drawn by an ancestor marked with data-state, not by the textarea
 * itself, so style checks on them have to start from there.
 */
const boxOf = (el: HTMLElement) => el.closest('[data-state]') as HTMLElement;

describe('AppTextArea', () => {
  it('starts three lines high without minLines, and at least 107 high', () => {
    renderInTheme(<Area />);
    const input = screen.getByLabelText('Описание');
    expect(input.tagName).toBe('TEXTAREA');
    // Heights are counted in lines of 1.35em: three lines give about 4.05em as the minimum, and
    // maxLines of five gives about 6.75em as the maximum.
    expect(input).toHaveStyle({ minHeight: `${3 * 1.35}em`, maxHeight: `${5 * 1.35}em` });
    expect(boxOf(input)).toHaveStyle({ minHeight: '107px', borderRadius: '12px' });
  });

  it('takes minLines and maxLength', () => {
    renderInTheme(<Area minLines={1} maxLength={500} />);
    const input = screen.getByLabelText('Описание');
    expect(input).toHaveStyle({ minHeight: '1.35em' });
    expect(input).toHaveAttribute('maxlength', '500');
  });

  it('an error after a keystroke shows below the box with a 1.5 error border; correcting removes both', async () => {
    const user = userEvent.setup();
    renderInTheme(<Area validator={(t) => (t.length < 3 ? 'Не меньше 3 символов' : null)} liveValidation />);
    const input = screen.getByLabelText('Описание');
    // Two characters fail the rule of at least three, and the message appears without leaving the
    // field because liveValidation is on. The third character makes the validator return null.
    await user.type(input, 'ab');
    expect(screen.getByText('Не меньше 3 символов')).toBeInTheDocument();
    expect(boxOf(input)).toHaveStyle({ boxShadow: `inset 0 0 0 1.5px ${L.error}` });
    await user.type(input, 'c');
    expect(screen.queryByText('Не меньше 3 символов')).toBeNull();
    // The field still has the focus from typing, so the border goes to the primary colour at the
    // same 1.5 px width rather than to its look at rest.
    expect(boxOf(input)).toHaveStyle({ boxShadow: `inset 0 0 0 1.5px ${L.primary}` });
  });

  it('is validated with its form', async () => {
    const user = userEvent.setup();
    function Page() {
      const form = useAppForm();
      return (
        <AppForm form={form}>
          <Area validator={(t) => (t ? null : 'Опишите проблему')} />
          <button type="button" onClick={() => form.validate()}>
            Отправить
          </button>
        </AppForm>
      );
    }
    renderInTheme(<Page />);
    // Nothing was typed and liveValidation is not set, so the message can only come from
    // form.validate(). The click leaves the focus on the button, and validation has to move it to
    // the invalid field.
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(screen.getByText('Опишите проблему')).toBeInTheDocument();
    expect(screen.getByLabelText('Описание')).toHaveFocus();
  });

  it('in the dark theme has no border at rest', () => {
    renderInDarkTheme(<Area />);
    // The border is an inset shadow that stays in place at rest with a transparent colour.
    expect(boxOf(screen.getByLabelText('Описание'))).toHaveStyle({
      backgroundColor: D.background,
      boxShadow: 'inset 0 0 0 1px transparent',
    });
  });
});

describe('AppSkeletonizer', () => {
  it('hides the content behind shimmering bones and keeps it out of reach while enabled', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { rerender } = renderInTheme(
      <AppSkeletonizer enabled>
        <button onClick={onClick}>Заказ №1</button>
      </AppSkeletonizer>,
    );
    const wrapper = screen.getByText('Заказ №1').closest('[data-skeleton]') as HTMLElement;
    expect(wrapper).toHaveAttribute('aria-busy', 'true');
    expect(wrapper).toHaveAttribute('inert');
    // The animation is looked up in the text of the style elements, because it is part of a
    // generated rule and not an inline style on the wrapper.
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    expect(css).toMatch(/animation:[^;]*1200ms linear infinite/);
    // The same tree is redrawn with the skeleton off. The marked wrapper must be gone, and the one
    // click that follows must reach the button's handler.
    rerender(
      <AppSkeletonizer enabled={false}>
        <button onClick={onClick}>Заказ №1</button>
      </AppSkeletonizer>,
    );
    expect(screen.getByText('Заказ №1').closest('[data-skeleton]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Заказ №1' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('AppBlockingLoader', () => {
  it('shows the message over a scrim that takes every touch', () => {
    // The handler sits on the parent, where a click on the loader would normally bubble. It stays
    // uncalled only if the overlay stops the event itself.
    const behind = vi.fn();
    renderInTheme(
      <div style={{ position: 'relative' }} onClick={behind}>
        <AppBlockingLoader message="Обновляем стадию..." />
      </div>,
    );
    const overlay = screen.getByRole('status');
    expect(overlay).toHaveTextContent('Обновляем стадию...');
    expect(overlay).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.3)' });
    fireEvent.click(overlay);
    expect(behind).not.toHaveBeenCalled();
  });
});

describe('AppSlidingTabs', () => {
  const tabs = [{ label: 'Текущий статус' }, { label: 'Уровни профиля' }];

  it('marks the selected tab, reports taps and keeps no state of its own', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // selectedIndex is fixed at 0 and the mock does not change it. After the tap on the second
    // tab, index 1 is reported but the tab must still be unselected, because selection comes from
    // the prop alone.
    renderInTheme(<AppSlidingTabs tabs={tabs} selectedIndex={0} onChanged={onChanged} />);
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveAttribute('aria-selected', 'true');
    expect(first).toHaveStyle({ fontWeight: '600', color: L.textPrimary });
    expect(second).toHaveStyle({ fontWeight: '500', color: L.textSecondary });
    await user.click(second!);
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(second).toHaveAttribute('aria-selected', 'false');
  });
});
