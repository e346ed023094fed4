/*
 * Drives three order flows through the app on phone pages signed in with demo tokens: a contractor
 * narrows, hides and restores an order, a customer edits and cancels one, and a customer attaches
 * a photo and a file. Each test opens its own page and context, starts collecting page errors
 * before the first navigation, and acts through a page object bound to that page. Results are
 * mostly read from the screen, but the search, sort and filter steps also look at the query
 * strings the app sends. The error list is compared with an empty one at the end, so it covers the
 * whole flow.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { LeadActionsPage } from './pages/lead_actions_page';
import { tinyPng } from './pages/lead_pages';

const browser = setupBrowser();

test('a contractor searches, sorts and filters "Новые", hides an order and restores it on the hidden page', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.contractor });
  const errors = collectErrors(page);
  const leads = new LeadActionsPage(page);
  const lists: URLSearchParams[] = [];
  // The listener is attached before the first navigation so that the initial list request is
  // recorded too. Comparing the whole pathname keeps the facets request, whose path continues
  // after "leads", out of this log.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/contractor/leads') lists.push(url.searchParams);
  });
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await leads.card('Замена смесителя на кухне').waitFor();

  await leads.search('смеситель');
  await leads.sortBy('Старые сверху');
  // The dot is waited for before the log is read, so that the last entry belongs to the sorted
  // list. The page must be 1 there, since a new order of results starts from its beginning.
  await page.getByTestId('sort-dot').waitFor();
  const sorted = lists.at(-1)!;
  expect([sorted.get('q'), sorted.get('sort'), sorted.get('page')]).toEqual(['смеситель', 'oldest', '1']);

  // The wait is set up before the sheet opens and awaited afterwards. Started after the tap, it
  // could miss a request that had already gone out. The facets must carry the tab, search and sort
  // already in force.
  const facets = page.waitForRequest((r) => r.url().includes('/api/contractor/leads/facets'));
  await leads.openFilters();
  const asked = new URL((await facets).url()).searchParams;
  expect([asked.get('tab'), asked.get('q'), asked.get('sort')]).toEqual(['new', 'смеситель', 'oldest']);
  await leads.sheet.getByRole('checkbox', { name: /Москва/ }).click();
  await screenshot(page, 'lead-filters');
  await leads.applyFilters();
  // Polling lets the filtered request go out after the sheet is applied. The optional call keeps
  // the callback from throwing while the log has no entry.
  await expect.poll(() => lists.at(-1)?.get('city_ids')).toBe('1');
  await leads.card('Замена смесителя на кухне').waitFor();

  // Hide the order from its card, then bring it back on the hidden page.
  await page.getByRole('button', { name: 'Скрыть из ленты' }).first().click();
  // Names given as strings match by substring, so "Скрыть" would also match the "Скрыть из ленты"
  // buttons of the feed. Searching inside the dialog leaves its confirming button.
  await page.getByRole('alertdialog', { name: 'Скрыть заказ' }).getByRole('button', { name: 'Скрыть' }).click();
  await leads.card('Замена смесителя на кухне').waitFor({ state: 'detached' });
  await openInApp(page, '/leads/hidden');
  await page.getByRole('heading', { name: 'Скрытые заказы' }).waitFor();
  await leads.card('Замена смесителя на кухне').waitFor();
  await screenshot(page, 'hidden-leads');
  const row = page.getByRole('button', { name: 'Вернуть в ленту' }).first();
  await row.click();
  await page
    .getByRole('alertdialog', { name: 'Восстановить заказ' })
    .getByRole('button', { name: 'Да, вернуть' })
    .click();
  await leads.snackbar('Заказ восстановлен и добавлен в ленту "Новые"').waitFor();
  // The card must also leave the hidden page. The snackbar alone would not show that the list on
  // screen was updated.
  await leads.card('Замена смесителя на кухне').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
  await context.close();
});

test('a customer edits an own order and cancels it', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  const leads = new LeadActionsPage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await openInApp(page, '/leads/331');
  await page.getByRole('button', { name: 'Действия' }).waitFor();

  await leads.menuRow('Редактировать заявку');
  await page.getByText('Редактировать заявку').first().waitFor();
  // Without the exact match, another text box whose name merely contains "Описание" would match
  // too, and Playwright refuses to fill when a locator finds several elements.
  const description = page.getByRole('textbox', { name: 'Описание', exact: true });
  await description.fill('Стены в комнате 18 м², нужна шпаклёвка');
  await screenshot(page, 'lead-edit');
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await leads.snackbar('Заказ обновлен').waitFor();
  // The new text is looked for again after the save message, so the order page itself has to show
  // the edited description.
  await page.getByText('Стены в комнате 18 м², нужна шпаклёвка').waitFor();

  await leads.menuRow('Отменить заявку');
  await leads.sheet.getByRole('radio', { name: 'Другое' }).click();
  await leads.sheet.getByRole('textbox', { name: 'Комментарий' }).fill('Сделаю сам');
  await leads.sheet.getByRole('button', { name: 'Отменить заказ' }).click();
  await leads.snackbar('Заказ отменен').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['light', 'dark'] as const)(
  'a customer stores a photo and a file from the edit page and deletes the file (%s)',
  async (colorScheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.customer, colorScheme });
    const errors = collectErrors(page);
    const leads = new LeadActionsPage(page);
    await page.goto(appUrl);
    await page.waitForURL('**/leads');
    await openInApp(page, '/leads/331/edit');
    const tile = page.getByRole('button', { name: /Добавить файлы или фото/ });
    await tile.scrollIntoViewIfNeeded();

    const add = async (row: RegExp, file: { name: string; mimeType: string; buffer: Buffer }) => {
      await tile.click();
      // The chooser event is subscribed to before the row is clicked, because the event may fire
      // during the click. The promise is awaited after it, when the files can be handed over.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog', { name: 'Добавить вложения' }).getByRole('button', { name: row }).click();
      await (await chooser).setFiles(file);
    };
    await add(/Из галереи/, { name: 'wall.png', mimeType: 'image/png', buffer: tinyPng });
    await leads.snackbar('Фото успешно загружены').waitFor();
    // The buffer holds nothing but a PDF header line: this flow depends on the file's name and
    // type, and never opens its content.
    await add(/Выбрать файлы/, { name: 'смета.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await leads.snackbar('Файлы загружены').waitFor();
    // The stored file keeps the name it was picked with.
    const remove = page.getByRole('button', { name: 'Удалить файл смета.pdf' });
    await remove.waitFor();
    await page.getByText('Фото: 1/10 · Файлы: 1/10').waitFor();
    await motionEnded(page);
    await screenshot(page, `lead-edit-attachments-${colorScheme}`);

    await remove.click();
    await page.getByRole('alertdialog', { name: 'Удалить файл?' }).getByRole('button', { name: 'Удалить' }).click();
    await leads.snackbar('Файл удален').waitFor();
    // A locator is looked up anew at each use, so the same one that found the delete button now
    // reports its removal. The counters then go from "Файлы: 1/10" to "0/10" while the photo stays
    // at 1.
    await remove.waitFor({ state: 'detached' });
    await page.getByText('Фото: 1/10 · Файлы: 0/10').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
