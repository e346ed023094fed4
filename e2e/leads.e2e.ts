import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, fakeScenario, newPhone, screenshot, setupBrowser } from './browser';
import type { Locator } from 'playwright-core';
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

/**
 * Checks that `text` stays inside `frame`: it reaches no further than the frame's edge, and no box from the
 * innermost one holding it up to the frame needs more width than it has (scrollWidth <= clientWidth).
 */
async function expectWrapsWithin(frame: Locator, text: string): Promise<void> {
  const { boxes, past } = await frame.evaluate((root, word) => {
    const holders = [...root.querySelectorAll('*')].filter((el) => el.textContent?.includes(word));
    const innermost = holders.find((el) => ![...el.children].some((c) => c.textContent?.includes(word)));
    if (!innermost) throw new Error('the word is not shown');
    const boxes: { tag: string; scrollWidth: number; clientWidth: number }[] = [];
    for (let el: Element | null = innermost; el && el !== root.parentElement; el = el.parentElement)
      boxes.push({ tag: el.tagName, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth });
    const range = document.createRange();
    range.selectNodeContents(innermost);
    const past = range.getBoundingClientRect().right - root.getBoundingClientRect().right;
    return { boxes, past };
  }, text);
  expect(past).toBeLessThanOrEqual(0);
  for (const box of boxes) expect(box.scrollWidth, box.tag).toBeLessThanOrEqual(box.clientWidth);
}

test('a word longer than the card wraps inside the order card and the order detail', async () => {
  const longWord = 'Водопровод'.repeat(7);
  await fakeScenario('order-columns', { id: 101, set: { description: `Смеситель течёт: ${longWord} и ещё слова.` } });
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const leads = new LeadsPage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  const card = leads.cardBox(101);
  await card.getByText(longWord).waitFor();
  await expectWrapsWithin(card, longWord);
  await screenshot(page, 'lead-card-long-word');

  await leads.card('Замена смесителя на кухне').click();
  await page.waitForURL('**/leads/101');
  await leads.waitForDetail();
  // The customer may edit the description: it is drawn as a button named by it.
  const description = page.getByRole('button', { name: /^Описание/ });
  await description.getByText(longWord).waitFor();
  // The header card's body: the innermost box that holds both the order's category and its description.
  const section = page.locator('div').filter({ has: description }).filter({ hasText: 'Категория' }).last();
  await expectWrapsWithin(section, longWord);
  await screenshot(page, 'lead-detail-long-word');
  expect(errors).toEqual([]);
  await context.close();
});
