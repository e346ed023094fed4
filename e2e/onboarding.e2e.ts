import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeSignInCode } from '../fake-service/areas/auth';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';

const browser = setupBrowser();

type Scheme = 'light' | 'dark';

/** A number the fake does not know signs in by code: a new account without a role. */
async function signInAsNewAccount(page: Page, nationalNumber: string) {
  await page.goto(appUrl);
  await page.waitForURL('**/login');
  const field = page.getByLabel('Номер телефона');
  await field.waitFor();
  await field.fill(nationalNumber);
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.waitForURL('**/verify-code**');
  await page.getByLabel('Код подтверждения').fill(fakeSignInCode);
  await page.waitForURL('**/onboarding');
  // The sign-in's own "Код отправлен" leaves before the steps are looked at.
  await page.getByText('Код отправлен').waitFor({ state: 'detached' });
}

/** Dialogs fade in and out; screenshots wait for the motion to end. */
const settle = (page: Page) => page.waitForTimeout(300);

const step = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title }).waitFor();
const next = (page: Page) => page.getByRole('button', { name: 'Далее', exact: true });

async function acceptDocuments(page: Page, scheme: Scheme, name: string) {
  await page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).waitFor();
  expect(await next(page).isDisabled()).toBe(true);
  await screenshot(page, `onboarding-${name}-consents-${scheme}`);
  await page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).click();
  await page.getByRole('checkbox', { name: /Политикой конфиденциальности/ }).click();
  await page.getByRole('checkbox', { name: /обработку персональных данных/ }).click();
  await next(page).click();
}

/** Opens the birth-date picker and takes the 15th of the month it shows. */
async function chooseBirthDate(page: Page, scheme: Scheme, name: string) {
  await page.getByRole('textbox', { name: 'Дата рождения' }).click();
  const picker = page.getByRole('dialog', { name: 'Дата рождения' });
  await picker.waitFor();
  await settle(page);
  await screenshot(page, `onboarding-${name}-date-picker-${scheme}`);
  await picker.getByRole('gridcell', { name: '15' }).click();
  await picker.getByRole('button', { name: 'Ок' }).click();
  await picker.waitFor({ state: 'detached' });
  await settle(page);
  expect(await page.getByRole('textbox', { name: 'Дата рождения' }).inputValue()).toMatch(/^15\.\d\d\.\d{4}$/);
}

test.each(['light', 'dark'] as const)(
  'a new account signs in by code, passes the customer onboarding and lands on the orders (%s)',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { colorScheme: scheme });
    const errors = collectErrors(page);
    await signInAsNewAccount(page, scheme === 'light' ? '9165550101' : '9165550102');

    await step(page, 'Шаг 1');
    await page.getByText('Выберите вашу роль').waitFor();
    await screenshot(page, `onboarding-customer-role-${scheme}`);
    await page.getByRole('button', { name: 'Я заказчик' }).click();

    await step(page, 'Шаг 2 из 3');
    await acceptDocuments(page, scheme, 'customer');

    await step(page, 'Шаг 3 из 3');
    const finish = page.getByRole('button', { name: 'Перейти к заказам' });
    expect(await finish.isDisabled()).toBe(true);
    await page.getByLabel('Фамилия').fill('Смирнова');
    await page.getByLabel('Имя').fill('Ольга');
    await chooseBirthDate(page, scheme, 'customer');
    await page.getByRole('radio', { name: 'Женский' }).check();
    await screenshot(page, `onboarding-customer-data-${scheme}`);
    await finish.click();

    await page.waitForURL('**/leads');
    const tabs = page.getByRole('navigation', { name: 'Разделы' });
    await tabs.getByRole('button', { name: 'заказы' }).waitFor();
    // The customer's tabs: no balance.
    expect(await tabs.getByRole('button', { name: 'баланс' }).count()).toBe(0);
    await screenshot(page, `onboarding-customer-done-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test.each(['light', 'dark'] as const)(
  'a new account passes the contractor onboarding, choosing services and cities on their pages (%s)',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { colorScheme: scheme });
    const errors = collectErrors(page);
    await signInAsNewAccount(page, scheme === 'light' ? '9165550201' : '9165550202');

    await page.getByRole('button', { name: 'Я исполнитель' }).click();
    await step(page, 'Шаг 2 из 8');
    await acceptDocuments(page, scheme, 'contractor');

    await step(page, 'Шаг 3 из 8');
    await page.getByLabel('Фамилия').fill('Кузнецов');
    await page.getByLabel('Имя').fill('Павел');
    await page.getByRole('checkbox', { name: 'Отчества нет' }).click();
    expect(await page.getByLabel('Отчество').count()).toBe(0);
    await chooseBirthDate(page, scheme, 'contractor');
    await screenshot(page, `onboarding-contractor-personal-${scheme}`);
    await next(page).click();

    await step(page, 'Шаг 4 из 8');
    await page.getByRole('radio', { name: /Самозанятый/ }).click();
    await screenshot(page, `onboarding-contractor-work-type-${scheme}`);
    await next(page).click();

    await step(page, 'Шаг 5 из 8');
    await page.getByText('Выберите хотя бы одну услугу').waitFor();
    expect(await next(page).isDisabled()).toBe(true);
    await screenshot(page, `onboarding-contractor-services-empty-${scheme}`);
    await page.getByRole('button', { name: 'Выбрать услуги' }).click();
    await page.waitForURL('**/profile/services');
    await page.getByRole('checkbox', { name: 'Сборка мебели' }).first().click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.waitForURL('**/onboarding');
    await page.getByText('Выбрано услуг: 1').waitFor();
    await step(page, 'Шаг 5 из 8');
    await screenshot(page, `onboarding-contractor-services-chosen-${scheme}`);
    await next(page).click();

    await step(page, 'Шаг 6 из 8');
    await page.getByText('Сначала выберите страну, затем города работы').waitFor();
    expect(await next(page).isDisabled()).toBe(true);
    await screenshot(page, `onboarding-contractor-cities-empty-${scheme}`);
    await page.getByRole('button', { name: 'Выбрать страну и города' }).click();
    await page.waitForURL('**/profile/work-areas');
    await chooseCountryAndCity(page);
    await page.waitForURL('**/onboarding');
    await page.getByText('Выбрано городов: 1').waitFor();
    await screenshot(page, `onboarding-contractor-cities-chosen-${scheme}`);
    await next(page).click();

    await step(page, 'Шаг 7 из 8');
    await page.getByLabel('Email').fill('pavel@mail');
    await next(page).click();
    await page.getByText('Введите корректный email').waitFor();
    await page.getByLabel('Email').fill('pavel@mail.ru');
    await page.getByLabel('Telegram').fill('@pavel');
    await screenshot(page, `onboarding-contractor-contacts-${scheme}`);
    await next(page).click();

    await step(page, 'Шаг 8 из 8');
    await page.getByText('Профиль создан').waitFor();
    await screenshot(page, `onboarding-contractor-complete-${scheme}`);
    await page.getByRole('button', { name: 'Перейти к заказам' }).click();
    await page.waitForURL('**/profile/contractor');
    await settle(page);
    await screenshot(page, `onboarding-contractor-landing-${scheme}`);

    // After a restart the completed contractor is in the contractor's tabs.
    await page.reload();
    const tabs = page.getByRole('navigation', { name: 'Разделы' });
    await tabs.getByRole('button', { name: 'баланс' }).waitFor();
    await screenshot(page, `onboarding-contractor-restart-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** The work-areas page: a contractor without a country picks one, then a city found by search, and saves. */
async function chooseCountryAndCity(page: Page) {
  await page.getByRole('button', { name: 'Россия' }).click();
  await page.getByPlaceholder('Поиск городов...').fill('Москва');
  await page.getByRole('checkbox', { name: 'Москва' }).first().click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
}
