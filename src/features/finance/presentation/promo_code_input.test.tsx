/*
 * Checks the promo code rules as plain functions, then the promo section inside the whole app with
 * its HTTP requests answered by mocks. The widget tests open /finance as the demo contractor and
 * wait for the balance before touching the field, because the section gives way to a skeleton
 * while the balance loads. They then type and press, and read the outcome from the alert, the
 * snackbar, the field's value and the number of redeem requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '@/core/network/api_exception';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { shownSnackbar } from '@test/snackbar';

import { heldGate } from '@test/held_answer';
import { cleanPromoCode, creditedAmount, promoFailureText } from './promo_code_rules';

describe('promo code rules', () => {
  // Cyrillic letters are dropped, not transliterated, so "промо2026" leaves only its digits. In
  // the last row the underscore, the tab and "№" go too, which joins 2026 and 5 into 20265.
  it.each([
    ['abc 12-x', 'ABC12-X'],
    ['промо2026', '2026'],
    ['a.b,c!', 'ABC'],
    ['Промо Code-1 ', 'CODE-1'],
    ['код_2026\t№5', '20265'],
  ])('%s is typed as %s', (typed, cleaned) => {
    expect(cleanPromoCode(typed)).toBe(cleaned);
  });

  // The last two rows get the fallback for different reasons: one service error carries no
  // message, and the plain Error has a text that is not the service's and must not reach the user.
  it.each([
    [new ApiException('Промокод не найден'), 'Промокод не найден'],
    [new NetworkException(), 'Ошибка сети. Проверьте подключение к интернету.'],
    [new ApiException('Промокод просрочен', { statusCode: 422 }), 'Промокод просрочен'],
    [new ApiException(null, { statusCode: 400 }), 'Ошибка при активации промокода'],
    [new Error('код просрочен'), 'Ошибка при активации промокода'],
  ])('%s reads %s', (error, text) => {
    expect(promoFailureText(error)).toBe(text);
  });

  // The amount comes as a string and is read as a number; a null transaction and an absent one
  // both count as 0.
  it.each([
    [{ transaction: { amount: '1500.00' } }, 1500],
    [{ transaction: null }, 0],
    [{}, 0],
  ])('credited amount of %j', (answer, amount) => {
    expect(creditedAmount(answer)).toBe(amount);
  });
});

describe('PromoCodeInputWidget', () => {
  it('an empty code is refused without a request; a seeded code credits the wallet once', async () => {
    const requests = recordRequests();
    const app = await openApp('/finance', { token: demoTokens.contractor });
    await screen.findByLabelText('Баланс');
    // The field is still empty, so submit sets the error and returns before the operation runs;
    // the zero count further down confirms it.
    await app.user.click(screen.getByRole('button', { name: 'Активировать' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Введите промокод');
    const field = screen.getByPlaceholderText('Введите промокод');
    // Typing both clears the alert and cleans the text: the space is dropped and the letters are
    // upper-cased.
    await app.user.type(field, 'welcome 2026');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(field).toHaveValue('WELCOME2026');
    expect(requests.count('POST /contractor/wallet/redeem-promo')).toBe(0);

    await app.user.click(screen.getByRole('button', { name: 'Активировать' }));
    expect(await screen.findByText(/^Промокод активирован! Начислено 1\s500\s₽$/)).toBeInTheDocument();
    // textContent is compared raw, so the no-break spaces must be spelled out. The wait is needed
    // because the new balance comes with a reload after the redeem.
    await waitFor(() => expect(screen.getByLabelText('Баланс').textContent).toBe('6\u00A0500\u00A0₽'));

    // The same code again is a request of its own, refused by the server in its words.
    await app.user.type(screen.getByPlaceholderText('Введите промокод'), 'WELCOME2026');
    act(() => screen.getByRole('button', { name: 'Активировать' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Вы уже использовали этот промокод максимальное количество раз',
    );
    // Two requests are the accepted code and its repeat; the first, empty press adds none.
    expect(requests.count('POST /contractor/wallet/redeem-promo')).toBe(2);
  });

  it.each([
    ['SUMMER2025', 'Промокод просрочен'],
    ['PAUSED-500', 'Промокод неактивен'],
    ['FIRST100', 'Лимит использований промокода исчерпан'],
    ['NOPE', 'Промокод не найден'],
  ])('the server\'s refusal of %s reads "%s" under the field, the code kept', async (code, text) => {
    const app = await openApp('/finance', { token: demoTokens.contractor });
    await screen.findByLabelText('Баланс');
    await app.user.type(screen.getByPlaceholderText('Введите промокод'), code);
    await app.user.click(screen.getByRole('button', { name: 'Активировать' }));
    // Anchored at both ends, since a plain string would also match as part of a longer text.
    expect(await screen.findByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
    // The field is cleared only after a successful redeem, so a refused code can be corrected in
    // place.
    expect(screen.getByPlaceholderText('Введите промокод')).toHaveValue(code);
    expect(shownSnackbar(app.store)).toBeNull();
  });

  it('two presses in one task send one request; at most 50 characters are taken', async () => {
    const requests = recordRequests();
    const app = await openApp('/finance', { token: demoTokens.contractor });
    await screen.findByLabelText('Баланс');
    const field = screen.getByPlaceholderText('Введите промокод');
    await app.user.type(field, 'A'.repeat(55));
    expect(field).toHaveValue('A'.repeat(50));
    const button = screen.getByRole('button', { name: 'Активировать' });
    // Both clicks fall inside one act, before React renders the button as disabled, so the second
    // must be stopped by something that takes effect at once.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Промокод не найден');
    expect(requests.count('POST /contractor/wallet/redeem-promo')).toBe(1);
  });

  it('an answer without "transaction" credits 0 in the user\'s currency; the snackbar outlives the skeleton', async () => {
    // The gate keeps the wallet's reload open for as long as the test needs, so the state between
    // the redeem and the new balance can be examined.
    const { released: walletHeld, release } = heldGate();
    let redeemed = false;
    mswServer.use(
      http.post('*/api/contractor/wallet/redeem-promo', () => {
        redeemed = true;
        return HttpResponse.json({ message: 'Промокод активирован' });
      }),
      http.get('*/api/contractor/wallet', async () => {
        if (redeemed) await walletHeld;
        // With no response returned, msw goes on to the next matching handler, so the usual wallet
        // answer is served, only later once a code has been redeemed.
        return undefined;
      }),
    );
    const app = await openApp('/finance', { token: demoTokens.contractor });
    await screen.findByLabelText('Баланс');
    await app.user.type(screen.getByPlaceholderText('Введите промокод'), 'ANY');
    await app.user.click(screen.getByRole('button', { name: 'Активировать' }));
    // The section is gone with the reload; the confirmation comes all the same.
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toMatch(/^Промокод активирован! Начислено 0\s₽$/));
    expect(shownSnackbar(app.store)).toMatchObject({ kind: 'success', duration: 4000 });
    expect(screen.queryByPlaceholderText('Введите промокод')).not.toBeInTheDocument();
    // Until now the wallet was held, so the confirmation was seen without the new balance.
    // Releasing it brings the section back with an empty field.
    act(() => release());
    expect(await screen.findByPlaceholderText('Введите промокод')).toHaveValue('');
  });
});
