import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { collectErrors, newPhone, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';

const browser = setupBrowser();

test('a fast payment: an operation sheet, 5 000 ₽ paid on the bank page, the new balance', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^5\s000\s₽$/);
  await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
  await screenshot(page, 'wallet-finance-tab');

  await finance.operation('Заявка №101').click();
  await page.getByText('Номер заявки').waitFor();
  await page.getByText('№101', { exact: true }).waitFor();
  await screenshot(page, 'wallet-operation-sheet');
  await page.keyboard.press('Escape');
  await page.getByText('Номер заявки').waitFor({ state: 'detached' });

  await finance.chooseTopup(/^5\s000\s₽$/);
  await screenshot(page, 'wallet-topup-sheet');
  await finance.continueTopup();
  await page.waitForURL('**/finance/topup/sbp?amount=500000*');
  await page.getByLabel('Сумма к оплате').filter({ hasText: /5\s000\s₽/ }).waitFor();
  await page.getByText(/Ссылка действительна еще: 0[45]:\d\d/).waitFor();
  await screenshot(page, 'wallet-sbp-page');

  const bankTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Открыть универсальную ссылку' }).click();
  const bank = await bankTab;
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await bank.getByRole('heading', { name: 'Оплачено' }).waitFor();
  await bank.close();

  // The next poll, at most two seconds away, sees the payment.
  await page.getByText(/^Оплата прошла/).waitFor({ timeout: 4000 });
  await page.getByRole('button', { name: 'Вернуться' }).click();
  await page.waitForURL('**/finance');
  await expect.poll(() => finance.balance.innerText()).toMatch(/^10\s000\s₽$/);
  await finance.operation(/Пополнение.*Подтверждено.*\+5\s000/s).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('a card top-up: the checkout in the same window, the result page, the finance tab reloaded', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^5\s000\s₽$/);

  await finance.chooseTopup(/^10\s000\s₽$/, 'Банковская карта');
  await page.getByText('Итого к оплате:').waitFor();
  await screenshot(page, 'wallet-topup-card-fee');
  await finance.continueTopup();

  await page.waitForURL('**/api/__fake/checkout/*');
  await page.getByRole('button', { name: 'Оплатить' }).click();
  await page.waitForURL('**/payment/success/*');
  await page.getByRole('heading', { name: 'Оплата успешно обработана' }).waitFor();
  await screenshot(page, 'wallet-payment-result');
  await page.getByRole('button', { name: 'Вернуться к балансу' }).click();
  await page.waitForURL('**/finance');
  await expect.poll(() => finance.balance.innerText()).toMatch(/^15\s000\s₽$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('a transfer by requisites: the instruction, a proof by comment, the finance tab confirms it', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await finance.chooseTopup(/^10\s000\s₽$/, 'Перевод на карту');
  await finance.continueTopup();
  await page.waitForURL('**/wallet/topup/instruction');
  await page.getByLabel('Сумма к переводу').filter({ hasText: /10\s000\s₽/ }).waitFor();
  await page.getByText('2200 0000 0000 0000').waitFor();
  await screenshot(page, 'wallet-instruction');
  await page.getByRole('button', { name: 'Я оплатил' }).click();
  await page.waitForURL('**/wallet/topup/proof');
  await page.getByLabel('Комментарий об оплате').fill('Иванов Иван И. 15.01 в 14:30');
  await screenshot(page, 'wallet-proof');
  await page.getByRole('button', { name: 'Отправить на проверку' }).click();
  await page.waitForURL('**/finance?proofSubmitted=true');
  await page.getByText('Доказательство оплаты отправлено. Баланс пополнен, платеж на проверке.').waitFor();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^15\s000\s₽$/);
  await finance.operation(/Пополнение.*На проверке.*\+10\s000/s).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
