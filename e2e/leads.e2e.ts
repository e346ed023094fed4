import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { LeadsPage } from './pages/leads_page';

const browser = setupBrowser();

test('a customer opens an own order and comes back to the list', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const leads = new LeadsPage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await leads.card('Замена смесителя на кухне').click();
  await page.waitForURL('**/leads/101');
  await leads.waitForDetail();
  // The customer sees the order's facts, not what a contractor pays for it.
  await page.getByText('Информация о заказе').click();
  await page.getByText('Номер заказа').waitFor();
  expect(await page.getByText('Стоимость принятия').count()).toBe(0);
  await screenshot(page, 'lead-detail-customer');
  await leads.backFromDetail();
  await page.waitForURL('**/leads');
  await leads.card('Замена смесителя на кухне').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('a contractor pages through the feed, opens a new order, and its dot and the tab dot are gone on return', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  // Everything on the first page of the feed was opened before, except "Собрать шкаф-купе".
  const seen = [
    101,
    103,
    104,
    400,
    ...Array.from({ length: 30 }, (_, i) => 200 + i),
    ...Array.from({ length: 14 }, (_, i) => 300 + i),
  ];
  await context.addInitScript((ids) => {
    localStorage.setItem('CapacitorStorage.seen_new_leads_2', JSON.stringify(JSON.stringify(ids)));
  }, seen);
  const errors = collectErrors(page);
  const leads = new LeadsPage(page);
  const feedPages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/contractor/leads' && url.searchParams.get('lead_status') === 'new')
      feedPages.push(url.searchParams.get('page') ?? '');
  });
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  // The order stands below the first screen: the list draws it once it comes near the view.
  await leads.scrollTo('Собрать шкаф-купе');
  await leads.ordersTabDot.waitFor();
  expect(await leads.cardBox(102).locator('[data-unseen-dot]').count()).toBe(1);

  // Past the 20th order the next page arrives.
  await leads.scrollTo('Установить душевую кабину №30');
  expect(feedPages).toEqual(expect.arrayContaining(['1', '2']));
  await screenshot(page, 'leads-feed-page-2');

  await leads.scrollToTop();
  await leads.scrollTo('Собрать шкаф-купе');
  await leads.card('Собрать шкаф-купе').click();
  await page.waitForURL('**/leads/102');
  await leads.waitForDetail();
  await leads.backFromDetail();
  await page.waitForURL('**/leads');
  await leads.scrollTo('Собрать шкаф-купе');
  await leads.cardBox(102).locator('[data-unseen-dot]').waitFor({ state: 'detached' });
  await leads.ordersTabDot.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});
