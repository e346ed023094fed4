/*
 * Takes new accounts through sign-in by code and the onboarding wizard, once as a customer and
 * once as a contractor, each in the light and dark schemes. The chosen role decides the route:
 * three steps for the customer, eight for the contractor. Shared helpers handle sign-in, the
 * document consents and the birth date, and the tests fill in the steps between them in the
 * wizard's order. Services and cities are chosen on separate pages that lead back to the wizard.
 * The tabs shown at the end tell whether the account ended up in the right role.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { OnboardingPage } from './pages/onboarding_page';
import { SignInPage } from './pages/sign_in_page';

const browser = setupBrowser();

type Scheme = 'light' | 'dark';

/** A number the fake does not know signs in by code: a new account without a role, on the wizard. */
async function signInAsNewAccount(page: Page, nationalNumber: string): Promise<OnboardingPage> {
  // The code sign-in ends on the wizard's address just because the account has no role yet. A
  // number that already belongs to a finished account would not fit this helper.
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signInByCode(nationalNumber);
  await page.waitForURL('**/onboarding');
  // The sign-in's own "Код отправлен" leaves before the steps are looked at.
  await page.getByText('Код отправлен').waitFor({ state: 'detached' });
  return new OnboardingPage(page);
}

async function acceptDocuments(wizard: OnboardingPage, page: Page, scheme: Scheme, name: string) {
  // The disabled state below is read once, without retrying, so the documents have to be on screen
  // first.
  await wizard.documentsShown();
  expect(await wizard.nextButton.isDisabled()).toBe(true);
  await screenshot(page, `onboarding-${name}-consents-${scheme}`);
  await wizard.acceptDocuments();
}

/** Opens the birth-date picker and takes the 15th of the month it shows. */
async function chooseBirthDate(wizard: OnboardingPage, page: Page, scheme: Scheme, name: string) {
  await wizard.openBirthDatePicker();
  await screenshot(page, `onboarding-${name}-date-picker-${scheme}`);
  await wizard.pickFifteenth();
  // Whatever month the picker opens on, the day must be 15 and the field must read like
  // 15.03.1990. The month and year are left open, so the check does not depend on the current
  // date.
  expect(await wizard.birthDateField.inputValue()).toMatch(/^15\.\d\d\.\d{4}$/);
}

test.each(['light', 'dark'] as const)(
  'a new account signs in by code, passes the customer onboarding and lands on the orders (%s)',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { colorScheme: scheme });
    const errors = collectErrors(page);
    // Each scheme signs in with its own number, so the account made in one run is not the one met
    // in the other.
    const wizard = await signInAsNewAccount(page, scheme === 'light' ? '9165550101' : '9165550102');

    await wizard.step('Шаг 1');
    await page.getByText('Выберите вашу роль').waitFor();
    await screenshot(page, `onboarding-customer-role-${scheme}`);
    await wizard.chooseRole('Я заказчик');

    // The first step was matched without a total. Once the customer role is chosen the wizard
    // counts 3 steps, while the contractor's test expects 8 at the same point.
    await wizard.step('Шаг 2 из 3');
    await acceptDocuments(wizard, page, scheme, 'customer');

    await wizard.step('Шаг 3 из 3');
    const finish = wizard.finishButton;
    // The finish button must start out disabled on the empty form. The click further down then
    // works after the name, birth date and gender are filled in, since Playwright waits for a
    // button to be enabled.
    expect(await finish.isDisabled()).toBe(true);
    await page.getByLabel('Фамилия').fill('Смирнова');
    await page.getByLabel('Имя').fill('Ольга');
    await chooseBirthDate(wizard, page, scheme, 'customer');
    await page.getByRole('radio', { name: 'Женский' }).check();
    await screenshot(page, `onboarding-customer-data-${scheme}`);
    await finish.click();

    await page.waitForURL('**/leads');
    const tabs = page.getByRole('navigation', { name: 'Разделы' });
    // The orders tab is awaited first, so that the count of balance tabs below is taken from a
    // drawn navigation bar. A count does not wait, and zero on an empty page would prove nothing.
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
    const wizard = await signInAsNewAccount(page, scheme === 'light' ? '9165550201' : '9165550202');

    await wizard.chooseRole('Я исполнитель');
    await wizard.step('Шаг 2 из 8');
    await acceptDocuments(wizard, page, scheme, 'contractor');

    await wizard.step('Шаг 3 из 8');
    await page.getByLabel('Фамилия').fill('Кузнецов');
    await page.getByLabel('Имя').fill('Павел');
    await page.getByRole('checkbox', { name: 'Отчества нет' }).click();
    // Ticking "Отчества нет" removes the patronymic field altogether instead of disabling it, so
    // no control with that label may remain.
    expect(await page.getByLabel('Отчество').count()).toBe(0);
    await chooseBirthDate(wizard, page, scheme, 'contractor');
    await screenshot(page, `onboarding-contractor-personal-${scheme}`);
    await wizard.next();

    await wizard.step('Шаг 4 из 8');
    await page.getByRole('radio', { name: /Самозанятый/ }).click();
    await screenshot(page, `onboarding-contractor-work-type-${scheme}`);
    await wizard.next();

    await wizard.step('Шаг 5 из 8');
    await page.getByText('Выберите хотя бы одну услугу').waitFor();
    // With no service chosen the wizard does not let the contractor go on. The cities step follows
    // the same rule.
    expect(await wizard.nextButton.isDisabled()).toBe(true);
    await screenshot(page, `onboarding-contractor-services-empty-${scheme}`);
    await page.getByRole('button', { name: 'Выбрать услуги' }).click();
    await page.waitForURL('**/profile/services');
    await page.getByRole('checkbox', { name: 'Сборка мебели' }).first().click();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.waitForURL('**/onboarding');
    await page.getByText('Выбрано услуг: 1').waitFor();
    // The trip to the services page leaves the wizard's address. Coming back must land on step 5
    // again with the choice counted, not at the start.
    await wizard.step('Шаг 5 из 8');
    await screenshot(page, `onboarding-contractor-services-chosen-${scheme}`);
    await wizard.next();

    await wizard.step('Шаг 6 из 8');
    await page.getByText('Сначала выберите страну, затем города работы').waitFor();
    expect(await wizard.nextButton.isDisabled()).toBe(true);
    await screenshot(page, `onboarding-contractor-cities-empty-${scheme}`);
    await page.getByRole('button', { name: 'Выбрать страну и города' }).click();
    await page.waitForURL('**/profile/work-areas');
    // Saving on the work-areas page is the helper's last action, and it does not wait for the
    // result. The wait for the wizard's address therefore belongs here.
    await chooseCountryAndCity(page);
    await page.waitForURL('**/onboarding');
    await page.getByText('Выбрано городов: 1').waitFor();
    await screenshot(page, `onboarding-contractor-cities-chosen-${scheme}`);
    await wizard.next();

    await wizard.step('Шаг 7 из 8');
    await page.getByLabel('Email').fill('pavel@mail');
    // Unlike the services and cities steps, this one lets the button be pressed with a bad value:
    // "pavel@mail" has no dot in its domain, and the message appears after the press. The address
    // is then corrected and the step passed.
    await wizard.next();
    await page.getByText('Введите корректный email').waitFor();
    await page.getByLabel('Email').fill('pavel@mail.ru');
    await page.getByLabel('Telegram').fill('@pavel');
    await screenshot(page, `onboarding-contractor-contacts-${scheme}`);
    await wizard.next();

    await wizard.step('Шаг 8 из 8');
    await page.getByText('Профиль создан').waitFor();
    await screenshot(page, `onboarding-contractor-complete-${scheme}`);
    await wizard.finishButton.click();
    await page.waitForURL('**/profile/contractor');
    // The landing page is pictured once its entry motion is over, so the screenshot does not catch
    // it halfway.
    await wizard.motionEnded();
    await screenshot(page, `onboarding-contractor-landing-${scheme}`);

    // After a restart the completed contractor is in the contractor's tabs.
    await page.reload();
    const tabs = page.getByRole('navigation', { name: 'Разделы' });
    // The balance tab is what sets the contractor's bar apart from the customer's, where the other
    // test expects none. Seeing it after a reload shows that the role outlives the running page.
    await tabs.getByRole('button', { name: 'баланс' }).waitFor();
    await screenshot(page, `onboarding-contractor-restart-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** The work-areas page: a contractor without a country picks one, then a city found by search, and saves. */
async function chooseCountryAndCity(page: Page) {
  // The order matters: the wizard's own hint asks for the country first and the cities after it.
  // The search then narrows the list, and the first match is ticked because several checkboxes may
  // contain "Москва" in their names.
  await page.getByRole('button', { name: 'Россия' }).click();
  await page.getByPlaceholder('Поиск городов...').fill('Москва');
  await page.getByRole('checkbox', { name: 'Москва' }).first().click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
}
