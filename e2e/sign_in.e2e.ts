/*
 * Goes through the sign-in pages: phone code, password, call check, registration and password
 * recovery. SignInPage does the common steps, and each test then waits for the address where that
 * way of signing in should end. Most tests run once in each colour scheme and put the scheme into
 * their screenshot names, so the two runs do not write to the same picture.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, collectErrors, motionEnded, newPhone, screenshot, setupBrowser } from './browser';
import { SignInPage } from './pages/sign_in_page';

const browser = setupBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Stops once the code is entered and does not wait for the result, because the landing differs: a
 * known number goes to the orders, an unknown one to onboarding. The caller must wait for its own
 * address. Screenshots are taken only when a name prefix is passed.
 */
async function signInByCode(page: Page, nationalDigits: string, shots?: string) {
  const signIn = new SignInPage(page);
  await signIn.open();
  if (shots) await screenshot(page, `${shots}-login`);
  await signIn.requestCode(nationalDigits);
  if (shots) await screenshot(page, `${shots}-verify-code`);
  await signIn.enterCode();
}

// "as const" keeps the values as the literals 'light' and 'dark' instead of plain strings, so
// scheme has the narrow type when it is passed on as colorScheme.
test.each(['light', 'dark'] as const)('an existing customer signs in by phone code (%s)', async (scheme) => {
  const { page, context } = await newPhone(browser(), { colorScheme: scheme });
  const errors = collectErrors(page);
  await signInByCode(page, '9990000001', `sign-in-${scheme}`);
  await page.waitForURL('**/leads');
  await page.getByRole('navigation').waitFor();
  expect(pathOf(page)).toBe('/leads');
  expect(errors).toEqual([]);
  await context.close();
});

test('an unknown number registers a new account and lands on onboarding', async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  // This number must stay unknown to the fake service; with an account behind it the sign-in would
  // not end on onboarding.
  await signInByCode(page, '9995551234');
  await page.waitForURL('**/onboarding');
  expect(new URL(page.url()).pathname).toBe('/onboarding');
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['light', 'dark'] as const)('a customer signs in with a password (%s)', async (scheme) => {
  const { page, context } = await newPhone(browser(), { colorScheme: scheme });
  const errors = collectErrors(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.openPasswordSignIn();
  await signIn.fillPassword('anna', 'password1');
  await screenshot(page, `sign-in-${scheme}-login-email`);
  await signIn.submitPassword();
  await page.waitForURL('**/leads');
  expect(errors).toEqual([]);
  await context.close();
});

// One long walk in a single context: the call check ends signed in, so the middle of the test
// wipes that session before it goes on to registration and recovery.
test.each(['light', 'dark'] as const)('the other sign-in pages render (%s)', async (scheme) => {
  const { page, context } = await newPhone(browser(), { colorScheme: scheme });
  const errors = collectErrors(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.phoneField.fill('9990000002');
  await page.getByRole('button', { name: 'Войти по звонку' }).click();
  await page.waitForURL('**/callcheck-auth?phone=*');
  await page.getByRole('button', { name: 'Позвонить' }).waitFor();
  await screenshot(page, `sign-in-${scheme}-callcheck`);
  // The fake recognises the call after a few polls and signs the contractor in.
  await page.waitForURL(/\/(leads|profile)$/, { timeout: 15_000 });

  // Cookies and local storage are both cleared to end the session. This is done while a page of
  // the app is open, since localStorage belongs to the origin of the current page, and the goto
  // that follows starts the app again without the token.
  await context.clearCookies();
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${appUrl}/login`);
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Войти по паролю' }).click();
  await page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click();
  await page.waitForURL('**/login-email?register=true');
  await page.getByLabel('Подтвердите пароль').waitFor();
  await screenshot(page, `sign-in-${scheme}-register`);
  await page.getByRole('button', { name: 'Уже есть аккаунт? Войти' }).click();
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await page.waitForURL('**/forgot-password');
  await page.getByLabel('Email').fill('customer@example.com');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await page.getByText('Письмо отправлено').waitFor();
  // Looked at once its snackbar has faded in: half-way, its text is still blended with the page.
  await motionEnded(page);
  await screenshot(page, `sign-in-${scheme}-forgot-sent`);
  await page.getByRole('button', { name: 'Ввести код' }).click();
  await page.waitForURL('**/reset-password?email=*');
  await page.getByLabel('Новый пароль').waitFor();
  await screenshot(page, `sign-in-${scheme}-reset`);

  // A signed-out start at a sign-in address stays there.
  await page.goto(`${appUrl}/login-email?register=true`);
  await page.waitForURL('**/login-email?register=true');
  // The address carries the scheme, so the light and dark runs register different accounts and the
  // second does not meet an address already taken.
  await page.getByLabel('Email', { exact: true }).fill(`new-${scheme}@example.com`);
  // exact is needed: by default a label matches on part of its text, ignoring case, so "Пароль"
  // would also find "Подтвердите пароль", and filling two matches is an error.
  await page.getByLabel('Пароль', { exact: true }).fill('password1');
  await page.getByLabel('Подтвердите пароль').fill('password1');
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await page.waitForURL('**/verify-email-code?*');
  await page.getByText('Код отправлен. Введите 5 цифр ниже.').waitFor();
  await screenshot(page, `sign-in-${scheme}-verify-email`);
  expect(errors).toEqual([]);
  await context.close();
});
