/*
 * Drives the contractor's wallet in a real browser against the fake service: top-ups by fast
 * payment, card and transfer, a promo code, the charge for an order, a failed balance read and a
 * drawn payment code. Each test opens its own phone context signed in with a demo token, acts
 * through the finance page object and then polls the balance figure until it shows the expected
 * sum. The sums build on seeded balances, 5 000 ₽ for one contractor and 3 000 ₽ for the other, so
 * the service must be back at its seed when a test starts.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { collectErrors, motionEnded, newPhone, screenshot, setupBrowser, tapText } from './browser';
import { LeadDetail } from './pages/lead_pages';
import { FinancePage } from './pages/finance_page';

/**
 * What comes back is a function, so the browser is asked for inside a test and not while the file
 * loads.
 */
const browser = setupBrowser();

// The seeded 5 000 ₽ plus a 5 000 ₽ top-up must read 10 000 ₽. The sum patterns use \s because the
// space between thousands may be a non-breaking one, and their anchors keep 15 000 from passing
// for 5 000.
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
  // The sheet has to be gone from the document before the next step, or it could still cover the
  // top-up controls.
  await page.getByText('Номер заявки').waitFor({ state: 'detached' });

  await finance.chooseTopup(/^5\s000\s₽$/);
  await motionEnded(page);
  await screenshot(page, 'wallet-topup-sheet');
  await finance.continueTopup();
  // The address carries the amount in kopecks: 5 000 ₽ × 100 = 500000.
  await page.waitForURL('**/finance/topup/sbp?amount=500000*');
  await page
    .getByLabel('Сумма к оплате')
    .filter({ hasText: /5\s000\s₽/ })
    .waitFor();
  // The countdown is running, so its seconds are left open: 05:00 and 04:58 both match, while
  // 03:59 would mean that the link began with too little time.
  await page.getByText(/Ссылка действительна еще: 0[45]:\d\d/).waitFor();
  await screenshot(page, 'wallet-sbp-page');

  // The wait for the new tab starts before the click and is awaited after it; started later, it
  // could miss a tab that opened at once.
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
  // The s flag lets the dots cross line breaks, since title, status and sum may stand on separate
  // lines of one operation.
  await finance.operation(/Пополнение.*Подтверждено.*\+5\s000/s).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

// The checkout replaces the app in the same page object, so no second tab is awaited here. The
// final 15 000 ₽ is 5 000 + 10 000: the balance grows by the chosen sum, not by the total to pay.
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

// The balance is credited as soon as the proof is sent: 5 000 + 10 000 = 15 000 ₽ is expected
// while the operation itself still reads as being under review.
test('a transfer by requisites: the instruction, a proof by comment, the finance tab confirms it', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await finance.chooseTopup(/^10\s000\s₽$/, 'Перевод на карту');
  await finance.continueTopup();
  await page.waitForURL('**/wallet/topup/instruction');
  await page
    .getByLabel('Сумма к переводу')
    .filter({ hasText: /10\s000\s₽/ })
    .waitFor();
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

// The promo code adds 1 500 ₽ to the seeded 5 000 ₽, hence 6 500 ₽.
test('a promo code credits the balance (dark theme); the offer opens the service page in a new tab', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: 'dark' });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await page.getByPlaceholder('Введите промокод').fill('welcome2026');
  await page.getByRole('button', { name: 'Активировать' }).click();
  await page.getByText(/^Промокод активирован! Начислено 1\s500\s₽$/).waitFor();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^6\s500\s₽$/);
  await screenshot(page, 'wallet-promo-redeemed-dark');
  await page.getByRole('button', { name: 'Как работает баланс' }).click();
  await page.getByRole('dialog', { name: 'О финансах' }).waitFor();
  // Without this wait the picture could catch the dialog halfway through its opening motion.
  await motionEnded(page);
  await screenshot(page, 'wallet-info-dialog-dark');
  // The dialog is dismissed first, because an open modal would take the click meant for the offer
  // button.
  await page.getByRole('button', { name: 'Понятно' }).click();

  const offerTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Оферта' }).click();
  const offer = await offerTab;
  await offer.getByRole('heading', { name: 'Публичная оферта' }).waitFor();
  // The list belongs to the first page only; errors in the offer tab are not collected in it.
  expect(errors).toEqual([]);
  await context.close();
});

// Uses the second contractor, whose 3 000 ₽ less the 300 ₽ charge gives 2 700 ₽. The finance tab
// is opened before the order is taken, so the new figure also shows that a tab visited earlier
// does not keep its old balance.
test('an order taken from "Новые": back on "Баланс", the new balance and its charge', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.secondContractor });
  const errors = collectErrors(page);
  const finance = new FinancePage(page);
  await finance.open();
  await expect.poll(() => finance.balance.innerText()).toMatch(/^3\s000\s₽$/);

  await finance.tab('заказы');
  await page.waitForURL('**/leads');
  await tapText(page.getByText('Замена смесителя на кухне').first());
  await page.waitForURL('**/leads/101');
  await new LeadDetail(page).accept();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.waitForURL('**/leads');
  await finance.tab('баланс');
  await page.waitForURL('**/finance');
  await expect.poll(() => finance.balance.innerText()).toMatch(/^2\s700\s₽$/);
  await finance.operation(/Списание за заявку.*Заявка №101.*-300\s₽/s).waitFor();
  await screenshot(page, 'wallet-after-order-taken');
  expect(errors).toEqual([]);
  await context.close();
});

// Two flags steer the intercepted wallet request: one decides whether it fails, the other counts
// how often it was asked for.
test('a failed read of the balance: the balance kept with the account, the failure, "Повторить", no more requests', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  let failing = true;
  let reads = 0;
  // Set before the page opens, so the very first read is caught. The single star covers a query
  // string but not a further path segment, so requests below wallet/ are neither failed nor
  // counted.
  await page.route('**/api/contractor/wallet*', async (route) => {
    reads += 1;
    if (failing) await route.fulfill({ status: 503, json: {} });
    else await route.continue();
  });
  const finance = new FinancePage(page);
  await finance.open();
  await page.getByText('Ошибка сервера. Попробуйте позже.').waitFor();
  // The figure of the account, not the skeleton's "0 ₽".
  expect(await finance.balance.innerText()).toMatch(/^5\s000\s₽$/);
  await screenshot(page, 'wallet-balance-read-failed');

  // Another tab and back: nothing asks for the wallet again until "Повторить" does.
  await finance.tab('заказы');
  // Waiting for an order proves that the other tab was really shown before going back.
  await page.getByText('Замена смесителя на кухне').first().waitFor();
  await finance.tab('баланс');
  await page.getByText('Ошибка сервера. Попробуйте позже.').waitFor();
  // Must be switched before the click, or the retry would get the 503 as well.
  failing = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('Ошибка сервера. Попробуйте позже.').waitFor({ state: 'detached' });
  await finance.operation('Заявка №101').waitFor();
  // One failed read on opening and one from the retry button. A third would mean that an automatic
  // retry or the return to the tab had asked again.
  expect(reads).toBe(2);
  await context.close();
});

test.each(['light', 'dark'] as const)(
  'a wide screen without the bank picture scans the code drawn from the payment link (%s)',
  async (colorScheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme });
    // Widened before the app opens, so the payment page is laid out for a wide screen from its
    // first drawing.
    await page.setViewportSize({ width: 720, height: 1000 });
    const errors = collectErrors(page);
    let link = '';
    // The request still reaches the service, so a real payment is created there. Only qr_svg is
    // replaced in the answer, and the payment link is kept aside for the check below.
    await page.route('**/api/payments/tbank/sbp/init', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: { qr_svg: string; qr_payload: string } };
      link = json.data.qr_payload;
      await route.fulfill({ response, json: { ...json, data: { ...json.data, qr_svg: '' } } });
    });
    const finance = new FinancePage(page);
    await finance.open();
    await finance.chooseTopup(/^5\s000\s₽$/);
    await finance.continueTopup();
    await page.waitForURL('**/finance/topup/sbp?amount=500000*');
    const code = page.getByAltText('QR-код для оплаты');
    await code.waitFor();
    // The browser decodes the drawn document as a picture; the placeholder of the fake would be cells.
    const drawn = await code.evaluate((img: HTMLImageElement) =>
      img.decode().then(() => ({ width: img.naturalWidth, src: decodeURIComponent(img.src) })),
    );
    // decode() rejects for a picture the browser cannot read, so reaching this line already means
    // that the image is valid.
    expect(drawn.width).toBeGreaterThan(0);
    // The image source is percent-encoded, hence the decoding above before the SVG markup can be
    // matched.
    expect(drawn.src).toMatch(/<path fill="black" d="M/);
    expect(link).toMatch(/\/api\/__fake\/sbp\/pay\/\d+$/);
    await page.getByText('Отсканируйте QR-код в приложении банка, чтобы оплатить.').waitFor();
    // The theme is part of the name, so the second run does not overwrite the picture of the
    // first.
    await screenshot(page, `wallet-sbp-drawn-qr-${colorScheme}`);
    await page.getByRole('button', { name: 'Скопировать ссылку' }).click();
    await page.getByText('Ссылка скопирована в буфер обмена').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
