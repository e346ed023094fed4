/*
 * Exercises the phone field from outside: what the box shows, where the caret lands, which country
 * is selected and which E.164 string reaches the ref, `onChanged` and the validator. `renderField`
 * mounts it under a `RootStackHost`, because the country list opens as an entry of the root stack
 * and not inside the field. `renderInForm` mounts it in an `AppForm` instead, so that validation
 * can be run through the controller. The cases share one country list whose order and repeated +7
 * code decide several of the expected results.
 */
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm } from '@/design_system/forms/app_form';
import { FormController } from '@/design_system/forms/form_controller';
import { RootStackHost } from '@/design_system/overlay/root_stack_host';
import { renderInTheme } from '@test/theme';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldProps,
  type InternationalPhoneFieldState,
  type PhoneFieldCountry,
} from './international_phone_field';

/**
 * Without a mask of its own this country is still expected to format as (999) 999-99-99, ten
 * digits.
 */
const russia: PhoneFieldCountry = { id: 1, name: 'Россия', code2: 'RU', phoneCode: '+7', phoneMask: null };
const belarus: PhoneFieldCountry = {
  id: 2,
  name: 'Беларусь',
  code2: 'BY',
  phoneCode: '+375',
  phoneMask: '(99) 999-99-99',
};
/**
 * Shares +7 with the first country, and its mask repeats the code; both are edge cases the tests
 * rely on.
 */
const kazakhstan: PhoneFieldCountry = {
  id: 3,
  name: 'Казахстан',
  code2: 'KZ',
  phoneCode: '+7',
  phoneMask: '+7 (999) 999-99-99',
};
/**
 * The order matters: the first entry is the default country, and it is the one expected for a +7
 * number unless the other +7 country is already selected.
 */
const countries = [russia, belarus, kazakhstan];

/**
 * `props` is spread last, so a test can replace any default. Passing its own `onChanged` would
 * leave the returned spy without calls.
 */
function renderField(props: Partial<InternationalPhoneFieldProps> = {}) {
  const ref = createRef<InternationalPhoneFieldState>();
  const onChanged = vi.fn<(e164: string) => void>();
  const result = renderInTheme(
    <RootStackHost handleBack={false}>
      <InternationalPhoneField
        countries={countries}
        label="Номер телефона"
        onChanged={onChanged}
        ref={ref}
        {...props}
      />
    </RootStackHost>,
  );
  const input = screen.getByLabelText('Номер телефона');
  // Narrows the type, since the caret tests need `setSelectionRange` and `selectionStart`, which a
  // plain `HTMLElement` lacks.
  if (!(input instanceof HTMLInputElement)) throw new Error('no input');
  return { ...result, ref, onChanged, input, user: userEvent.setup() };
}

/**
 * A function, so each use looks the button up again and sees the current country. The colon in the
 * pattern tells it apart from the list, which is named without one.
 */
const countryButton = () => screen.getByRole('button', { name: /^Страна:/ });

describe('InternationalPhoneField at start', () => {
  // The nine digits after +375 fill (99) 999-99-99 exactly. Showing an initial number is not a
  // change, so nothing is reported.
  it('preselects the country of the initial number and shows its national part', () => {
    const { input, ref, onChanged } = renderField({ initialE164: '+375291234567' });
    expect(input).toHaveValue('(29) 123-45-67');
    expect(countryButton()).toHaveTextContent('+375');
    expect(ref.current?.getE164()).toBe('+375291234567');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The selected code alone does not count as a number: the value stays "" until there are digits.
  it('selects the first country without an initial number or country', () => {
    const { input, ref } = renderField();
    expect(countryButton()).toHaveAccessibleName('Страна: Россия, код +7');
    expect(input).toHaveValue('');
    expect(input).toHaveAttribute('placeholder', '(999) 999-99-99');
    expect(ref.current?.getE164()).toBe('');
  });

  // No listed country has a code that begins +49, so the number cannot choose one and
  // `initialCountry` decides.
  it('takes the initial country when the number matches none', () => {
    renderField({ initialCountry: belarus, initialE164: '+49301234567' });
    expect(countryButton()).toHaveTextContent('+375');
  });

  // Both +7 countries fit this number; the one listed first is expected.
  it('prefers the number over the initial country', () => {
    renderField({ initialCountry: belarus, initialE164: '+79123456789' });
    expect(countryButton()).toHaveAccessibleName('Страна: Россия, код +7');
  });

  // The mask is +7 (999) 999-99-99, but the code already stands on the country button, so the
  // placeholder must leave it out.
  it('uses the national part of a mask that begins with the phone code', () => {
    const { input } = renderField({ initialCountry: kazakhstan });
    expect(input).toHaveAttribute('placeholder', '(999) 999-99-99');
  });

  it('keeps an own hint', () => {
    const { input } = renderField({ hint: '+7 999 123-45-67' });
    expect(input).toHaveAttribute('placeholder', '+7 999 123-45-67');
  });
});

describe('InternationalPhoneField typing', () => {
  // Unfinished numbers are reported too: four digits already give +79123. An owner therefore can't
  // take `onChanged` as a sign that the number is complete.
  it('formats typed digits with the mask and reports E.164', async () => {
    const { input, ref, onChanged, user } = renderField();
    await user.type(input, '9123');
    expect(input).toHaveValue('(912) 3');
    expect(onChanged).toHaveBeenLastCalledWith('+79123');
    await user.type(input, '456789');
    expect(input).toHaveValue('(912) 345-67-89');
    expect(ref.current?.getE164()).toBe('+79123456789');
  });

  // The nine places are already full, so the 8 has nowhere to go, and the x is not a digit.
  it('ignores digits beyond the mask and anything but digits', async () => {
    const { input, ref, user } = renderField({ initialE164: '+375291234567' });
    await user.type(input, '8x');
    expect(input).toHaveValue('(29) 123-45-67');
    expect(ref.current?.getE164()).toBe('+375291234567');
  });

  // The caret is tracked by digits, not by character position, because reformatting moves the
  // brackets and dashes. Removing the 4 from 9123456789 leaves 912356789, shown as (912) 356-78-9,
  // with the caret at 7, right after the 3.
  it('closes the gap when a digit in the middle is deleted and keeps the caret after the previous digit', async () => {
    const { input, user } = renderField({ initialE164: '+79123456789' });
    // The click must come first: it focuses the input and places the caret itself, which would
    // undo an earlier `setSelectionRange`.
    await user.click(input);
    // Caret after "4" of "(912) 345-67-89".
    input.setSelectionRange(8, 8);
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('(912) 356-78-9');
    expect(input.selectionStart).toBe(7);
    await user.keyboard('{Backspace}');
    // The "3" went: the caret now follows the "2" before it.
    expect(input).toHaveValue('(912) 567-89');
    expect(input.selectionStart).toBe(4);
  });

  // The caret starts after the 9 in (912) 345. Inserting 0 makes the digits 9012345, and the caret
  // moves to 3, right after the new digit.
  it('keeps the caret after a digit typed in the middle', async () => {
    const { input, user } = renderField({ initialE164: '+7912345' });
    await user.click(input);
    input.setSelectionRange(2, 2);
    await user.keyboard('0');
    expect(input).toHaveValue('(901) 234-5');
    expect(input.selectionStart).toBe(3);
  });

  // All four texts hold the same ten national digits, preceded by 7, by 8 or by nothing. If the
  // prefix were kept, the mask would fill up one digit early and show (791) 234-56-78.
  it.each([
    ['the full international form', '+7 912 345 67 89'],
    ['the compact international form', '+79123456789'],
    ['a trunk-8 number', '8 (912) 345-67-89'],
    ['the national number', '912 345 67 89'],
  ])('pasting %s yields the number once', async (_name, pasted) => {
    const { input, ref, onChanged, user } = renderField();
    await user.click(input);
    await user.paste(pasted);
    expect(input).toHaveValue('(912) 345-67-89');
    expect(ref.current?.getE164()).toBe('+79123456789');
    expect(onChanged).toHaveBeenLastCalledWith('+79123456789');
  });

  // In the last row no country matches +49, so its eleven digits are read as national ones and cut
  // to the ten places of +7: 4930123456. The two rows with +7 900 differ only in the starting
  // country: Belarus gives way to Russia, while Kazakhstan stays because its code already fits.
  it.each<[string, PhoneFieldCountry, string, string, string, string]>([
    ['a number of another country', russia, '+375291234567', '+375', '(29) 123-45-67', '+375291234567'],
    ['a Russian number over Belarus', belarus, '+7 900 111-22-33', 'Россия', '(900) 111-22-33', '+79001112233'],
    ['a number of the same code', kazakhstan, '+7 900 111-22-33', 'Казахстан', '(900) 111-22-33', '+79001112233'],
    ['a number of no listed country', russia, '+49 30 1234567', 'Россия', '(493) 012-34-56', '+74930123456'],
  ])('takes an autofilled full number over the old text: %s', (_case, start, filled, shownCountry, shown, e164) => {
    const { input, ref, onChanged } = renderField({ initialCountry: start, initialE164: null });
    // A change event replaces the whole value without keystrokes or a paste event, as autofill
    // does. The 912 put in first shows that the second value replaces the old text and isn't added
    // to it.
    fireEvent.change(input, { target: { value: '912' } });
    fireEvent.change(input, { target: { value: filled } });
    // The expected text may be a code, and an unescaped + would be read as a quantifier in the
    // pattern.
    expect(countryButton()).toHaveAccessibleName(new RegExp(shownCountry.replace('+', '\\+')));
    expect(input).toHaveValue(shown);
    expect(ref.current?.getE164()).toBe(e164);
    expect(onChanged).toHaveBeenLastCalledWith(e164);
  });

  it('a pasted number of another country selects that country', async () => {
    const { input, ref, user } = renderField();
    await user.click(input);
    await user.paste('+375 29 123 45 67');
    expect(countryButton()).toHaveAccessibleName('Страна: Беларусь, код +375');
    expect(input).toHaveValue('(29) 123-45-67');
    expect(ref.current?.getE164()).toBe('+375291234567');
  });

  // `queryByRole` is used for the absent button because it returns null where `getByRole` would
  // throw.
  it('the clear button is offered only once there is text', async () => {
    const { input, user } = renderField();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    await user.type(input, '9');
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeVisible();
  });

  it('the clear button empties the field and reports ""', async () => {
    const { input, onChanged, user } = renderField({ initialE164: '+79123456789' });
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
  });
});

describe('InternationalPhoneField country list', () => {
  // The old digits belong to the old country's mask, so they are dropped, not carried over to the
  // new code.
  it('choosing another country clears the number and reports "" even when it was complete', async () => {
    const { input, ref, onChanged, user } = renderField({ initialE164: '+79123456789' });
    await user.click(countryButton());
    const list = await screen.findByRole('listbox', { name: 'Страна' });
    // `textContent` includes the flag although it is hidden from assistive technology, so each
    // option reads as flag, name and code joined together.
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['🇷🇺Россия+7', '🇧🇾Беларусь+375', '🇰🇿Казахстан+7']);
    await user.click(within(list).getByText('Беларусь'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(countryButton()).toHaveTextContent('+375');
    expect(input).toHaveValue('');
    expect(input).toHaveAttribute('placeholder', '(99) 999-99-99');
    // Changing the country and clearing the number must reach the owner as one report, not two.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Typing again shows that the new country's mask and code are in use, not just its
    // placeholder.
    await user.type(input, '291234567');
    expect(input).toHaveValue('(29) 123-45-67');
    expect(ref.current?.getE164()).toBe('+375291234567');
  });

  // Both ways of dismissing are run on the same field, so the final check covers them together:
  // the country stays and nothing is reported.
  it('closes without a change on a tap beside it or on Escape', async () => {
    const { onChanged, user } = renderField({ initialE164: '+79123456789' });
    await user.click(countryButton());
    await user.click(await screen.findByTestId('country-picker-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(countryButton());
    await screen.findByRole('listbox');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(countryButton()).toHaveTextContent('+7');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The list is rendered by the root stack, so removing the field does not remove it by itself.
  // The rerender keeps the host and drops just the field, which shows that the field closes its
  // list on unmount.
  it('closes the list when the field goes away', async () => {
    const { user, rerender } = renderField();
    await user.click(countryButton());
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    rerender(<RootStackHost handleBack={false} />);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The clear button is still found because the field has text; being disabled, it stays visible
  // but can't be used.
  it('a disabled field neither edits nor opens the list', () => {
    const { input } = renderField({ initialE164: '+79123456789', enabled: false });
    expect(input).toBeDisabled();
    expect(countryButton()).toBeDisabled();
    fireEvent.click(countryButton());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeDisabled();
  });
});

/** The field in a form, with a validator that asks for a number. */
function renderInForm(props: Partial<InternationalPhoneFieldProps> = {}) {
  // A new controller and validator for each call keep recorded calls from leaking between cases.
  // The validator rejects just the empty value, so any other message comes from the field's own
  // check.
  const form = new FormController();
  const validator = vi.fn((e164: string) => (e164 ? null : 'Введите номер телефона'));
  renderInTheme(
    <AppForm form={form}>
      <InternationalPhoneField countries={countries} label="Номер телефона" validator={validator} {...props} />
    </AppForm>,
  );
  return { form, validator };
}

describe('InternationalPhoneField with its owner', () => {
  it('gives the validator the E.164 value', () => {
    const { form, validator } = renderInForm({ initialE164: '+375291234567' });
    // `act` flushes the state updates that validation causes before the next assertion runs.
    act(() => expect(form.validate()).toBe(true));
    expect(validator).toHaveBeenLastCalledWith('+375291234567');
  });

  // The field checks completeness before it asks the owner: +7912345678 has nine digits for ten
  // places, so it fails and the validator isn't called. An empty field is not treated as
  // incomplete; it goes to the validator, which decides whether a number is required.
  it.each<[string, PhoneFieldCountry, string, string | null, boolean]>([
    [
      'nine digits for the ten places of +7',
      russia,
      '+7912345678',
      'Введите корректный номер в формате +7 XXX или +375...',
      false,
    ],
    ['ten digits for +7', russia, '+79123456789', null, true],
    [
      'eight digits for the nine places of +375',
      belarus,
      '+37529123456',
      'Введите корректный номер в формате +7 XXX или +375...',
      false,
    ],
    ['no digit', russia, '', 'Введите номер телефона', true],
  ])('%s: the field says %j (the validator asked: %s)', (_case, country, initial, message, asked) => {
    const { form, validator } = renderInForm({ initialCountry: country, initialE164: initial });
    // The form must be valid exactly when the row expects no message.
    act(() => expect(form.validate()).toBe(message === null));
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    expect(validator.mock.calls.length > 0).toBe(asked);
  });

  // A failed check also moves focus to the field, which is why the test can type 9 without
  // clicking first. The error goes with that edit, without another `validate` call.
  it('shows the error of a failed check and drops it on the next edit', async () => {
    const { form } = renderInForm();
    const user = userEvent.setup();
    act(() => expect(form.validate()).toBe(false));
    expect(screen.getByText('Введите номер телефона')).toBeInTheDocument();
    expect(screen.getByLabelText('Номер телефона')).toHaveFocus();
    await user.keyboard('9');
    expect(screen.queryByText('Введите номер телефона')).toBeNull();
  });

  it('with an owner-kept text: starts from it, follows outside changes and gives "" for literals only', async () => {
    const ref = createRef<InternationalPhoneFieldState>();
    const onChanged = vi.fn<(e164: string) => void>();
    // Filled in while `Owner` renders, so the test can change the text as the owner would, without
    // going through the input.
    let setFromOutside: (text: string) => void = () => undefined;
    function Owner() {
      // The owner may start with a full E.164 string; the field shows its national part.
      const [text, setText] = useState('+79123456789');
      setFromOutside = setText;
      return (
        <InternationalPhoneField
          countries={countries}
          label="Номер телефона"
          text={text}
          onTextChanged={setText}
          onChanged={onChanged}
          ref={ref}
        />
      );
    }
    renderInTheme(<Owner />);
    const input = screen.getByLabelText('Номер телефона');
    expect(input).toHaveValue('(912) 345-67-89');
    expect(onChanged).not.toHaveBeenCalled();

    // A lone bracket is a mask literal without digits, so the value must be "" and not the bare
    // code. The change comes from outside, yet it is still reported.
    act(() => setFromOutside('('));
    expect(ref.current?.getE164()).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');

    // Empties the box first so the typed digits don't follow the leftover bracket. After 900 there
    // is no closing bracket yet: it appears only once a fourth digit follows, as in (912) 3.
    act(() => setFromOutside(''));
    await userEvent.setup().type(input, '900');
    expect(input).toHaveValue('(900');
    expect(onChanged).toHaveBeenLastCalledWith('+7900');
  });
});
