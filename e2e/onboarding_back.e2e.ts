/*
 * Drives a new phone through sign-in to the third onboarding step, opens the date picker there and
 * presses the browser's back twice. The first back may remove only the picker, the second must
 * show step 2. After each one the test reads the fields or the ticks again, so a wizard that
 * changes step but loses what was entered fails too.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeSignInCode } from '../fake-service/areas/auth';
import { appUrl, collectErrors, newPhone, setupBrowser } from './browser';

const browser = setupBrowser();

const step = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title }).waitFor();

test("the browser's back steps the wizard back and closes only the open date picker", async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.getByLabel('Номер телефона').fill('9165550177');
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByLabel('Код подтверждения').fill(fakeSignInCode);
  await page.waitForURL('**/onboarding');
  await page.getByRole('button', { name: 'Я заказчик' }).click();
  await step(page, 'Шаг 2 из 3');
  for (const name of [/Пользовательское соглашение/, /Политикой конфиденциальности/, /обработку персональных данных/])
    await page.getByRole('checkbox', { name }).click();
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await step(page, 'Шаг 3 из 3');
  await page.getByLabel('Фамилия').fill('Смирнова');
  await page.getByLabel('Имя').fill('Ольга');

  await page.getByRole('textbox', { name: 'Дата рождения' }).click();
  const picker = page.getByRole('dialog', { name: 'Дата рождения' });
  await picker.waitFor();
  // With 'commit' the call returns once the history step is taken, without waiting for a page
  // load; the waits below decide when the screen has caught up.
  await page.goBack({ waitUntil: 'commit' });
  await picker.waitFor({ state: 'detached' });
  await step(page, 'Шаг 3 из 3');
  expect(await page.getByLabel('Фамилия').inputValue()).toBe('Смирнова');
  expect(await page.getByLabel('Имя').inputValue()).toBe('Ольга');

  await page.goBack({ waitUntil: 'commit' });
  await step(page, 'Шаг 2 из 3');
  expect(await page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).isChecked()).toBe(true);
  // Steps 2 and 3 share this address, so the heading tells them apart and the address only proves
  // that back stayed inside the wizard.
  expect(page.url()).toBe(`${appUrl}/onboarding`);
  // Pressed without ticking anything again: the step must still count the three documents as
  // accepted.
  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await step(page, 'Шаг 3 из 3');
  expect(await page.getByLabel('Имя').inputValue()).toBe('Ольга');
  expect(errors).toEqual([]);
  await context.close();
});
