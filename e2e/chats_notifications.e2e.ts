/*
 * Drives the app in a browser as a customer or a contractor and checks chats, notifications and
 * delivery settings. Each test opens its own phone context with a role's token, starts at the
 * app's root and waits for the leads address before moving on. The error list is compared with an
 * empty one just before the context closes, so it covers the whole walk. Where a change has to
 * reach the service, the test also asks the API directly with the same customer's token, since the
 * screen alone would not prove it.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { ChatsPage } from './pages/chats_page';

/**
 * The result is a function that is called inside the tests, so the browser is asked for when a
 * test runs and not when the module loads.
 */
const browser = setupBrowser();

/** The order's files as the customer's order endpoint lists them. */
async function orderFileNames(orderId: number): Promise<string[]> {
  const res = await fetch(`${appUrl}/api/customer/leads/${orderId}`, {
    headers: { authorization: `Bearer ${demoTokens.customer}`, accept: 'application/json' },
  });
  const body = (await res.json()) as {
    data?: { files?: { original_name: string }[] };
    files?: { original_name: string }[];
  };
  // The list is taken from under `data` if it is there, otherwise from the top level. With
  // neither, the result is an empty array, so the caller's assertion fails on the missing name.
  return (body.data?.files ?? body.files ?? []).map((f) => f.original_name);
}

test('customer: the chats dot leads to the chat; a text and a file go out, the file joins the order and the dot goes', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const chats = new ChatsPage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  // The dot may come later than the tab bar, so it is polled for up to 10 s. Seeing it here also
  // gives the later check for false its meaning: the dot was there and went.
  await expect.poll(() => chats.hasDot('чаты'), { timeout: 10_000 }).toBe(true);
  await chats.tab('чаты').click();
  await page.waitForURL('**/chats');
  await page.getByText('Заказ №106 · Повесить люстру').click();
  await page.waitForURL('**/chats/301');
  // An earlier message on screen shows that the conversation has loaded before anything is sent.
  await chats.messages.getByText('Спасибо, жду вас завтра.').waitFor();
  await chats.send('Добрый день! Во сколько ждать?');
  // A link in one's own bubble is read on the accent: axe checks it below in both themes.
  await chats.send('Схема проезда: https://example.com/map');
  await chats.messages.getByRole('link', { name: 'https://example.com/map' }).waitFor();
  await chats.sendFiles([{ name: 'схема.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 схема') }]);
  await screenshot(page, 'chat-conversation');
  // A single request with no polling: the file has to be on the order by the time the steps above
  // have returned.
  expect(await orderFileNames(106)).toContain('схема.pdf');

  await page.goBack();
  await page.waitForURL('**/chats');
  await expect.poll(() => chats.hasDot('чаты'), { timeout: 10_000 }).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

test('contractor: a notification opens its chat; "Прочитать все" takes the profile dot away', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const chats = new ChatsPage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await expect.poll(() => chats.hasDot('профиль'), { timeout: 10_000 }).toBe(true);
  await openInApp(page, '/notifications');
  // The inbox puts the sender's name before the message, while the chat shows the message alone,
  // hence the two different strings in this test.
  const message = page.getByText('Анна Смирнова: Спасибо, жду вас завтра.');
  await message.click();
  await page.waitForURL('**/chats/301');
  await chats.messages.getByText('Спасибо, жду вас завтра.').waitFor();
  await page.goBack();
  await page.waitForURL('**/notifications');
  await screenshot(page, 'notification-inbox');
  await page.getByRole('button', { name: 'Прочитать все' }).click();
  await page.getByText('Все уведомления помечены как прочитанные').waitFor();
  // Nothing navigates between the button and this poll, so the dot has to go on the open page,
  // without a reload.
  await expect.poll(() => chats.hasDot('профиль'), { timeout: 10_000 }).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

test('a delivery switch of the inbox takes effect at once and is saved', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/notifications');
  await page.getByRole('button', { name: 'Настройки уведомлений в приложении' }).click();
  await page.waitForURL('**/notifications/in-app-settings');
  const main = page.getByRole('switch', { name: 'Показывать уведомления в приложении' });
  await main.waitFor();
  // The click below only toggles, so the switch must start on. From off, the same click would turn
  // it on and the poll would wait in vain.
  expect(await main.isChecked()).toBe(true);
  await main.click();
  await expect.poll(() => main.isChecked(), { timeout: 10_000 }).toBe(false);
  // Turning the main switch off must disable the narrower ones, of which the first is the sample.
  // Without `exact` the main switch would match too, as its longer name contains the same words.
  await expect
    .poll(() => page.getByRole('switch', { name: 'В приложении', exact: true }).first().isDisabled(), {
      timeout: 10_000,
    })
    .toBe(true);
  await screenshot(page, 'in-app-settings');
  const saved = await fetch(`${appUrl}/api/notification-settings`, {
    headers: { authorization: `Bearer ${demoTokens.customer}`, accept: 'application/json' },
  });
  expect(((await saved.json()) as { in_app_enabled: boolean }).in_app_enabled).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

test('the delivery settings ask the push status once per opening', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const statusRequests: string[] = [];
  // Attached before the first navigation, so the log also holds what start-up and the profile ask.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/push/status') statusRequests.push(r.method());
  });
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  // From the settings, where the profile's push banner has read the status already.
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Профиль' }).click();
  await page.waitForURL('**/profile');
  await openInApp(page, '/profile/settings');
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  // Marks where the opening begins in the log. With one request logged earlier and one made by the
  // opening, `before` is 1 and `slice(1)` gives `['GET']`.
  const before = statusRequests.length;
  await page.getByRole('button', { name: /^Уведомления/ }).click();
  await page.getByRole('switch', { name: 'Push уведомления' }).waitFor();
  // Whatever the opening asks has gone out by the time the page it opened from is back.
  await page.goBack();
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  // The exact list fails both ways: on an empty one if the status was not asked, and on two
  // entries if it was asked twice.
  expect(statusRequests.slice(before)).toEqual(['GET']);
  expect(errors).toEqual([]);
  await context.close();
});
