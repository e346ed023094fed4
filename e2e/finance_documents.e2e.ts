/*
 * Checks a contractor's finance tab in a browser: promo codes and the balance they change, then
 * the way from the documents button to the acts of service. Each test opens its own page and goes
 * through FinancePage to the tab before acting. Screenshots of sheets are taken after motionEnded,
 * so that they show the settled state. The errors collected along the way must be empty at the
 * end.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';

const browser = setupBrowser();

test("a promo code credits the balance; a refused one shows the service's words under the field", async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  // The amounts are matched with \s because a grouped number may hold a no-break space, which a
  // plain space in the pattern would not match. This 5 000 is the base for the later check: 5 000
  // + 1 500 = 6 500.
  await expect.poll(() => finance.balance.innerText()).toMatch(/^5\s000\s₽$/);

  await finance.redeemPromo('summer 2025');
  await page.getByRole('alert').filter({ hasText: 'Промокод просрочен' }).waitFor();
  // The refused code stays in the field, in capitals and without its space: "summer 2025" has
  // become "SUMMER2025".
  await expect.poll(() => page.getByPlaceholder('Введите промокод').inputValue()).toBe('SUMMER2025');
  await screenshot(page, 'finance-promo-refused');

  await page.getByPlaceholder('Введите промокод').fill('');
  await finance.redeemPromo('welcome2026');
  await page.getByText(/^Промокод активирован! Начислено 1\s500\s₽$/).waitFor();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^6\s500\s₽$/);
  // The s flag lets the dot cross line breaks, so the title and the amount may stand on different
  // lines of the operation's text.
  await finance.operation(/^Промокод.*\+1\s500\s₽$/s).waitFor();
  await screenshot(page, 'finance-promo-redeemed');
  // The header, the balance card and the promo field; the section card's subtitle, the error colour and
  // the operation colours are the design system's and the wallet's.
  expect(errors).toEqual([]);
  await context.close();
});

test("the documents button leads to the acts: a month's act formed and its PDF downloaded", async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();

  await page.getByRole('button', { name: 'Финансовые документы' }).click();
  const sheet = page.getByRole('dialog', { name: 'Финансовые документы' });
  await sheet.waitFor();
  await motionEnded(page);
  await screenshot(page, 'finance-documents-sheet');
  await sheet.getByRole('button', { name: 'Акты оказанных услуг' }).click();
  await page.waitForURL('**/finance/acts');
  await page.getByRole('heading', { name: 'Акты оказанных услуг' }).waitFor();
  await page.getByText('Акт от —').waitFor();
  // Each act group is a region on the page. There are two now, and forming one more month must
  // make three.
  const groupsBefore = await page.getByRole('region').count();
  expect(groupsBefore).toBe(2);
  await screenshot(page, 'finance-acts');

  await page.getByRole('button', { name: 'Выбрать месяц' }).click();
  const picker = page.getByRole('dialog', { name: 'Выберите месяц' });
  await picker.waitFor();
  await motionEnded(page);
  await screenshot(page, 'finance-acts-month-picker');
  // The month is taken from the first button instead of being written into the test, so the test
  // does not depend on the current date. Its text is read before the tap and later names both the
  // new region and the month that must be gone from the picker.
  const newest = picker.getByRole('button').first();
  const month = await newest.innerText();
  await newest.click();
  await page.getByText('Акт успешно сформирован').waitFor();
  const formed = page.getByRole('region', { name: month });
  await formed.waitFor();
  await expect.poll(() => page.getByRole('region').count()).toBe(3);

  // The wait is set up before the tap and awaited after it. Set up later it could miss a quick
  // download, and awaited here it would block the tap that starts the download.
  const download = page.waitForEvent('download');
  await formed.getByRole('button', { name: 'Скачать PDF акта' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^service_act_\d+\.pdf$/);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The file is read whole, and its first eight bytes are compared as text; latin1 turns each byte
  // into one character.
  expect(Buffer.concat(chunks).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');

  // A month that already has its act is not offered again.
  await page.getByRole('button', { name: 'Выбрать месяц' }).click();
  await picker.waitFor();
  // count does not wait, so the picker has to be visible first. With exact, a longer button name
  // that merely contains this month is not counted.
  expect(await picker.getByRole('button', { name: month, exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('the acts and the documents sheet in the dark theme', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: 'dark' });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await page.getByRole('button', { name: 'Финансовые документы' }).click();
  await page.getByRole('dialog', { name: 'Финансовые документы' }).waitFor();
  await motionEnded(page);
  await screenshot(page, 'finance-documents-sheet-dark');
  await page.keyboard.press('Escape');
  // The sheet has to be out of the page before the tab behind it is looked at and photographed.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Escape hands the focus back to the button by keyboard, so its tooltip opens; look once it has grown in.
  await page.getByRole('tooltip', { name: 'Финансовые документы' }).waitFor();
  await motionEnded(page);
  await screenshot(page, 'finance-tab-dark');
  // The tab's own page; the shell's navigation bar is not part of it.

  await openInApp(page, '/finance/acts');
  await page.getByText('Акт от —').waitFor();
  await screenshot(page, 'finance-acts-dark');
  expect(errors).toEqual([]);
  await context.close();
});
