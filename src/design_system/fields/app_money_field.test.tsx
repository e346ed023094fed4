/*
 * Types into the money field through a small owner component and checks that the owner's value and
 * the displayed text agree. A table covers grouping, dropped characters and the digit limits;
 * separate tests cover the caret position and the on-screen keyboard hint.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInTheme } from '@test/theme';
import { AppMoneyField } from './app_money_field';

/**
 * Feeds each reported value back into the field, as a controlled input needs, and repeats it in an
 * `output`, whose implicit role is "status". Tests read the owner's value from there.
 */
function Controlled({ initial, decimals }: { initial: string; decimals: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <AppMoneyField label="Сумма" value={value} onChanged={setValue} decimals={decimals} />
      <output>{value}</output>
    </>
  );
}

describe('AppMoneyField', () => {
  // [what, decimals, the text before, the keys typed (after placing the caret at the end), what the owner holds]
  it.each<[string, boolean, string, string, string]>([
    ['a whole amount is grouped by three', false, '', '1234567', '1 234 567'],
    ['a whole amount drops a point, a comma and letters', false, '', '12,5р', '125'],
    ['a whole amount takes 13 digits and refuses the 14th', false, '', '99999999999999', '9 999 999 999 999'],
    ['a decimal amount refuses a third decimal', true, '', '12,345', '12,34'],
    ['a decimal amount takes 13 whole digits and two decimals', true, '', '9999999999999.99', '9999999999999.99'],
    ['a decimal amount refuses a 14th whole digit', true, '', '99999999999999', '9999999999999'],
    ['an amount put in past the cap can still be shortened', true, '123456789012345', '{Backspace}', '12345678901234'],
  ])('%s', async (_, decimals, initial, keys, held) => {
    // In the last row, Backspace takes 15 digits down to 14, still over the limit of 13. The limit
    // must therefore refuse added digits without blocking a deletion.
    const user = userEvent.setup();
    renderInTheme(<Controlled initial={initial} decimals={decimals} />);
    const field = screen.getByRole('textbox', { name: 'Сумма' });
    await user.click(field);
    if (keys !== '') await user.keyboard(keys);
    // Checks both sides: for "12,345" the owner and the field must each hold "12,34", with the
    // comma kept and the third decimal refused.
    expect(screen.getByRole('status')).toHaveTextContent(held);
    expect(field).toHaveValue(held);
  });

  it('keeps the caret after the digit typed inside a grouped amount', async () => {
    const user = userEvent.setup();
    renderInTheme(<Controlled initial="1 234" decimals={false} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Сумма' });
    await user.click(field);
    // Puts the caret between "1" and the space, so typing 9 makes 19234, regrouped as "19 234".
    field.setSelectionRange(1, 1);
    await user.keyboard('9');
    expect(field).toHaveValue('19 234');
    // The caret belongs after "19", at offset 2; a field that lost its place on reformatting would
    // usually leave it at the end.
    expect(field.selectionStart).toBe(2);
  });

  it('offers the keyboard of its amounts', () => {
    renderInTheme(
      <>
        <AppMoneyField label="Целая" value="" onChanged={() => undefined} />
        <AppMoneyField label="С копейками" value="" onChanged={() => undefined} decimals />
      </>,
    );
    // `inputmode` picks the on-screen keyboard: "numeric" has digits only, while "decimal" also
    // offers a separator.
    expect(screen.getByRole('textbox', { name: 'Целая' })).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByRole('textbox', { name: 'С копейками' })).toHaveAttribute('inputmode', 'decimal');
  });
});
