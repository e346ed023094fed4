/*
 * Drives the customer's account pages in a real browser against the fake service, in the light and
 * the dark theme. Each test opens its own phone context, starts signed in through a stored token,
 * moves between pages with `openInApp`, and waits for a visible text or address before the next
 * step. Every `screenshot` call is also an accessibility check, so a test can fail there without a
 * failed `expect`. The phone test reads the sent code back from the fake service, and the password
 * test relies on the password its own first half has set.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { openInApp } from './browser';
import { appUrl, collectErrors, fakeScenario, motionEnded, newPhone, screenshot, setupBrowser } from './browser';

/**
 * Registers the launch, close and per-test reset hooks, so it must run at file level, while
 * `browser()` works only inside a test. The reset keeps a bound phone or changed password from
 * reaching the next test.
 */
const browser = setupBrowser();

const customerId = 1;

/** Starts the app signed in and waits for its first page. */
async function startSignedIn(page: Page): Promise<void> {
  // The start page has to be reached first: a deep address loaded afresh lands there anyway, so
  // `openInApp` is used only after this wait.
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
}
const newNumber = '+79161234567';

test.each(['light', 'dark'] as const)(
  'a signed-in customer binds a phone with the code sent to it and sees it among the sign-in methods (%s)',
  async (colorScheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
    const errors = collectErrors(page);
    await startSignedIn(page);
    await openInApp(page, '/phone-bind');

    const field = page.getByLabel('Номер телефона');
    await field.waitFor();
    // Typed without the country code: 9161234567 here becomes +79161234567 in the next address,
    // where %2B is the encoded plus.
    await field.fill('9161234567');
    await screenshot(page, `account-phone-bind-${colorScheme}`);
    await page.getByRole('button', { name: 'Отправить код' }).click();

    await page.waitForURL('**/phone-verify?phone=%2B79161234567');
    // The countdown may already have ticked once by the time the page is looked at, so either
    // second is accepted.
    await page.getByText('Отправить еще раз через 01:00').or(page.getByText('Отправить еще раз через 00:59')).waitFor();
    await screenshot(page, `account-phone-verify-${colorScheme}`);
    const { code } = (await fakeScenario('sent-phone-code', { user_id: customerId, phone: newNumber })) as {
      code: string | null;
    };
    // A null code fails here too, which makes the `code!` below sound.
    expect(code).toMatch(/^\d{5}$/);
    await page.getByLabel('Код подтверждения').fill(code!);

    await page.waitForURL('**/profile/auth-methods');
    const phoneCard = page.getByRole('region', { name: 'Телефон' });
    await phoneCard.getByText('+7 (916) 123-45-67').waitFor();
    await phoneCard.getByText('Подтвержден').waitFor();
    await screenshot(page, `account-auth-methods-${colorScheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test.each(['light', 'dark'] as const)('the other account pages draw in the %s theme', async (colorScheme) => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
  await startSignedIn(page);
  await openInApp(page, '/profile/email-change');
  await page.getByRole('button', { name: 'Изменить email' }).waitFor();
  await page.getByRole('button', { name: 'Изменить email' }).click();
  await page.getByText('Введите текущий пароль').last().waitFor();
  await screenshot(page, `account-email-change-${colorScheme}`);
  await openInApp(page, '/profile/email-password');
  await page.getByRole('button', { name: 'Сохранить' }).waitFor();
  await screenshot(page, `account-email-password-${colorScheme}`);
  await openInApp(page, '/payment-terms');
  await page.getByText(/^Минимальная сумма оплаты: 1/).waitFor();
  await screenshot(page, `account-payment-terms-${colorScheme}`);
  await context.close();

  // A new context shares no storage with the first, so without a token the app goes to the sign-in
  // page.
  const signedOut = await newPhone(browser(), { colorScheme });
  await signedOut.page.goto(appUrl);
  await signedOut.page.waitForURL('**/login');
  await openInApp(signedOut.page, '/account-recovery');
  await signedOut.page.getByRole('button', { name: 'Отправить запрос' }).waitFor();
  await screenshot(signedOut.page, `account-recovery-${colorScheme}`);
  await openInApp(signedOut.page, '/clear-cache');
  await signedOut.page.getByRole('button', { name: 'Очистить кеш и перейти к входу' }).waitFor();
  await screenshot(signedOut.page, `account-clear-cache-${colorScheme}`);
  await signedOut.context.close();
});

test.each(['light', 'dark'] as const)(
  'the password is changed in the settings sheet, which stays open on a wrong current one, and back on the page (%s)',
  async (colorScheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
    const errors = collectErrors(page);
    await startSignedIn(page);
    await openInApp(page, '/profile/account-settings');
    await page.getByText('Сменить пароль').click();
    // The locator is looked up anew at each use, so the same constant can later wait for the sheet
    // to be detached.
    const sheet = page.locator('[data-bottom-sheet]').last();
    await sheet.getByLabel('Текущий пароль').fill('wrong one');
    // Label matching is by substring and ignores case, so without `exact` this would also match
    // the confirmation field's label.
    await sheet.getByLabel('Новый пароль', { exact: true }).fill('new secret 1');
    await sheet.getByLabel('Подтвердите новый пароль').fill('new secret 1');
    await sheet.getByRole('button', { name: 'Изменить пароль' }).click();
    await sheet.getByText('Неверный текущий пароль').waitFor();
    await motionEnded(page);
    await screenshot(page, `account-password-sheet-${colorScheme}`);
    // Only the current password is retyped: the sheet stayed open, and the new one is still filled
    // in.
    await sheet.getByLabel('Текущий пароль').fill('password1');
    await sheet.getByRole('button', { name: 'Изменить пароль' }).click();
    await page.getByText('Пароль успешно изменен').waitFor();
    await sheet.waitFor({ state: 'detached' });

    await openInApp(page, '/profile/auth-methods');
    await page.getByRole('button', { name: 'Изменить пароль' }).click();
    await page.getByRole('heading', { name: 'Смена пароля', level: 2 }).waitFor();
    // Accepted only if the sheet's change really took effect.
    await page.getByLabel('Текущий пароль').fill('new secret 1');
    await page.getByLabel('Новый пароль', { exact: true }).fill('password1');
    await page.getByLabel('Подтвердите новый пароль').fill('password1');
    await screenshot(page, `account-password-page-${colorScheme}`);
    await page.getByRole('button', { name: 'Изменить пароль' }).click();
    await page.waitForURL('**/profile/auth-methods');
    // The sheet's report may still be leaving while the page's comes in.
    await page.getByText('Пароль успешно изменен').last().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
