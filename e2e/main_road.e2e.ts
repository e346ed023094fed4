/*
 * Follows one order from its creation to its completion, seen from both sides. Two phones with
 * separate contexts stay open together, one for the customer and one for the contractor, and the
 * order's id, taken from the customer's address, ties them. The steps depend on each other: the
 * contractor can find the order once the wizard has created it, and the history and final amount
 * are read after the work is completed. Errors are collected per phone and checked at the end.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser, tapText } from './browser';
import { CreateLeadWizard, LeadDetail } from './pages/lead_pages';

const browser = setupBrowser();

test('the main road: a customer orders with a photo, a contractor takes, works and completes it, the customer sees it done', async () => {
  // The customer leaves an order with a photo.
  const customer = await newPhone(browser(), { token: demoTokens.customer });
  const customerErrors = collectErrors(customer.page);
  await customer.page.goto(appUrl);
  await customer.page.waitForURL('**/leads');
  await customer.page.getByRole('button', { name: 'Добавить заказ' }).click();
  const wizard = new CreateLeadWizard(customer.page);
  await wizard.heading('Шаг 1: Что нужно сделать?').waitFor();
  await wizard.chooseService('Укладка', 'Укладка плитки');
  await wizard.describe('Ванная, около 6 м²');
  await wizard.addGalleryPhoto('bathroom.png');
  await screenshot(customer.page, 'main-road-wizard-service');
  await wizard.next();
  await wizard.heading('Шаг 2: Выберите город и адрес').waitFor();
  await wizard.chooseCity('Казань');
  await wizard.next();
  await wizard.heading('Шаг 3: Контактная информация').waitFor();
  await wizard.next();
  await wizard.heading('Шаг 4: Подтверждение').waitFor();
  await screenshot(customer.page, 'main-road-wizard-summary');
  await wizard.create();
  // The pattern needs digits at the very end, so an address under /leads that ends in a word does
  // not count. From a path such as /leads/412 the next line takes the last piece, "412".
  await customer.page.waitForURL(/\/leads\/\d+$/);
  const leadId = new URL(customer.page.url()).pathname.split('/').pop()!;
  await customer.page.getByText('Заказ создан', { exact: true }).waitFor();

  // The contractor finds it among the new orders, takes it and works it through.
  const contractor = await newPhone(browser(), { token: demoTokens.contractor });
  const contractorErrors = collectErrors(contractor.page);
  await contractor.page.goto(appUrl);
  await contractor.page.waitForURL('**/leads');
  // Another order may carry the same service name, and the first match is tapped. Waiting for the
  // address with the saved id then proves that it is the customer's new order.
  await tapText(contractor.page.getByText('Укладка плитки').first());
  await contractor.page.waitForURL(`**/leads/${leadId}`);
  const detail = new LeadDetail(contractor.page);
  await contractor.page.getByRole('button', { name: 'Принять заявку' }).waitFor();
  await screenshot(contractor.page, 'main-road-accept');
  await detail.accept();
  await detail.stage('Еще не связывался').waitFor();
  await detail.changeStage('Договорились о встрече');
  await detail.stage('Договорились о встрече').waitFor();
  await detail.putIntoWork('12345');
  await screenshot(contractor.page, 'main-road-in-work');
  await detail.completeWork();
  await screenshot(contractor.page, 'main-road-completed');

  // The customer finds the order completed, with its history.
  await customer.page.reload();
  await customer.page.waitForURL('**/leads');
  await openInApp(customer.page, `/leads/${leadId}`);
  await customer.page.getByText('Выполнен').first().waitFor();
  const customerDetail = new LeadDetail(customer.page);
  const history = await customerDetail.openSection('История');
  await history.getByRole('listitem').first().waitFor();
  const lines = await history.getByRole('listitem').allTextContents();
  expect(lines.length).toBeGreaterThan(1);
  // The agreed work with its final amount, as the contractor completed it.
  const work = await customerDetail.openSection('Работа');
  // The contractor entered 12345, and here it is shown grouped as "12 345". The \s in the pattern
  // also accepts a non-breaking space between the groups.
  await work
    .getByText(/12\s345/)
    .first()
    .waitFor();
  await screenshot(customer.page, 'main-road-history');
  expect(customerErrors).toEqual([]);
  expect(contractorErrors).toEqual([]);
  await customer.context.close();
  await contractor.context.close();
});
