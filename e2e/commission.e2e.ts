/*
 * Walks a contractor through the commission prices: setting a service's default, taking the
 * suggested value for a city, and being refused a value outside the range. Both scenarios begin
 * with `start`, then work through the `CommissionPages` object and the page itself. A successful
 * save is followed through the snackbar, then the text naming when the value can be changed again,
 * then the lock.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import {
  appUrl,
  collectErrors,
  fakeScenario,
  motionEnded,
  newPhone,
  openInApp,
  screenshot,
  setupBrowser,
} from './browser';
import { CommissionPages } from './pages/commission_pages';

const browser = setupBrowser();

/**
 * Gives back a page already at the commission prices. The fake service's scenario is set before
 * the app is opened, so the first requests already meet it, and errors are collected from before
 * the first navigation. The caller closes the context.
 */
async function start(colorScheme: 'light' | 'dark' = 'light') {
  await fakeScenario('commission_services');
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/contractor/commission-prices');
  return { page, context, errors, commission: new CommissionPages(page) };
}

test.each(['light', 'dark'] as const)(
  'in the %s theme a service default set to 20 is saved and locked',
  async (scheme) => {
    const { page, context, errors, commission } = await start(scheme);
    await commission.service('Сантехника').waitFor();
    await screenshot(page, `commission-overview-${scheme}`);
    await commission.service('Сантехника').click();
    await page.waitForURL('**/contractor/commission-prices/service/12');
    await page.getByRole('button', { name: 'Редактировать' }).waitFor();
    await screenshot(page, `commission-service-${scheme}`);
    await page.getByRole('button', { name: 'Редактировать' }).click();
    await commission.savePercent('20');
    await commission.waitForSnackbar('Сохранено');
    // The pattern fixes the form of the date and time but not the moment they name.
    await page.getByText(/^Изменение доступно после \d\d\.\d\d\.\d{4} \d\d:\d\d$/).waitFor();
    // A count does not wait, so it is taken once the lock text is there; earlier, the button could
    // still be on the page.
    expect(await page.getByRole('button', { name: 'Редактировать' }).count()).toBe(0);
    await page.getByText('20%', { exact: true }).waitFor();
    await screenshot(page, `commission-default-locked-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('a pair opens its city sheet; the suggestion is saved and the card locked; a narrower range reopens the sheet', async () => {
  const { page, context, errors, commission } = await start();
  await page.getByRole('tab', { name: 'Пары' }).click();
  await page.getByRole('button', { name: 'Электрика • Москва' }).click();
  await page.waitForURL('**/contractor/commission-prices/service/11?cityId=1');
  await commission.sheet.getByText('Предлагаем: 22% (+4.0%)').waitFor();
  await screenshot(page, 'commission-city-sheet');
  await commission.sheet.getByRole('button', { name: 'Подставить' }).click();
  // The button only fills in the field, so the value is checked here and still needs the save
  // below.
  expect(await commission.sheet.getByLabel('Комиссия (%)').inputValue()).toBe('22');
  await commission.sheet.getByRole('button', { name: 'Сохранить' }).click();
  await commission.waitForSnackbar('Сохранено');
  const card = page.getByRole('group', { name: 'Москва', exact: true });
  await card.getByText(/^Изменить значение можно после \d\d\.\d\d \d\d:\d\d$/).waitFor();
  expect(await card.getAttribute('data-locked')).toBe('true');
  // Looked at once the sheet has gone (while it leaves, the page below is still covered), with the card clear
  // of the snackbar.
  await card.getByText(/^Рекомендация: /).scrollIntoViewIfNeeded();
  await motionEnded(page);
  await screenshot(page, 'commission-city-locked');

  await openInApp(page, '/contractor/commission-prices/service/13');
  await page.getByRole('button', { name: 'Редактировать' }).click();
  await commission.savePercent('40');
  // 40 lies above the upper bound of 30, so the save is refused. Both texts are looked for inside
  // the sheet, which therefore has to be open again after the attempt.
  await commission.sheet.getByText('Диапазон: 12.0–30.0%').waitFor();
  await commission.sheet.getByText('Комиссия должна быть от 12 до 30%').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
