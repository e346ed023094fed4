/*
 * Drives a contact's card in a real browser against the fake service, first as staff and then as
 * an administrator. Two of the tests reach the card through an order's customer section, while the
 * administrator's test finds it by searching the user list. The tests open their own phone
 * context, start collecting page errors before the first navigation and expect that list to be
 * empty at the end. Locators are resolved again at each use, so the same helper keeps working
 * after the card closes and reopens.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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

/**
 * The first test runs once per theme, and its dark run again expects the verified status that the
 * light run withdrew, so the service's state must not carry over from one run to the next.
 */
const browser = setupBrowser();

/**
 * The heading filter tells the card apart from other bottom sheets that may be open over it, such
 * as the actions menu.
 */
const card = (page: Page) =>
  page.locator('[data-bottom-sheet]').filter({ has: page.getByRole('heading', { name: 'Ольга Мастерова' }) });

/** Staff open the card of an order's customer: her name in the order's contact card opens it. */
async function openCustomerCard(page: Page) {
  await page.goto(appUrl);
  // The start redirect must settle first, or it could replace the order page opened next.
  await page.waitForURL('**/admin/**');
  await openInApp(page, '/admin/leads/4701');
  await page.getByText('Заказчик', { exact: true }).click();
  await page.getByRole('button', { name: 'Ольга Мастерова' }).click();
}

test.each(['light', 'dark'] as const)(
  'in the %s theme staff open a customer’s card from an order, sanction the phone, withdraw a verification with its reason kept as a note and open a ticket in the user’s name',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.staff, colorScheme: scheme });
    const errors = collectErrors(page);
    await openCustomerCard(page);
    // Fixes the starting point: the contact is verified, which the withdrawal below depends on.
    await card(page).getByText('Подтверждён · Приоритет: высокий · Скидка: 10%').waitFor();
    await screenshot(page, `person-card-${scheme}`);

    // A shadow ban with a comment.
    await card(page)
      .getByRole('button', { name: /^Санкции/ })
      .click();
    await card(page).getByRole('button', { name: 'Теневой бан' }).click();
    await page.getByRole('textbox', { name: 'Укажите причину или комментарий' }).fill('Жалобы на спам');
    await page.getByRole('button', { name: 'Применить' }).click();
    // The button's label turning into its opposite shows that the ban was applied, and the comment
    // typed above must then appear on the card.
    await card(page).getByRole('button', { name: 'Снять теневой бан' }).waitFor();
    await card(page).getByText('Жалобы на спам').waitFor();

    // "⋮": the verification is withdrawn with a reason.
    await card(page).getByRole('button', { name: 'Действия по контакту' }).click();
    await page.getByRole('heading', { name: 'Действия по контакту' }).waitFor();
    await screenshot(page, `person-card-actions-${scheme}`);
    await page.getByRole('button', { name: 'Снять подтверждение' }).click();
    // The menu row and the dialog's confirm button share one label, so the second press is scoped
    // to the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Снять подтверждение' });
    await dialog.getByRole('textbox', { name: 'Причина снятия (обязательно)' }).fill('Документы не совпали');
    await dialog.getByRole('button', { name: 'Снять подтверждение' }).click();
    // The menu is still open and now offers the opposite action, so it has followed the new status
    // without being reopened.
    await page.getByRole('button', { name: 'Подтвердить подрядчика' }).waitFor();
    // Dragged nearly shut, the sheet closes.
    const handle = page.getByTestId('contact-actions-frame').locator('> div').first();
    const box = await handle.boundingBox();
    // A box is null when the element is not visible, and the drag needs real coordinates.
    if (!box) throw new Error('no handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from the handle's middle to 700 px below its top edge; a handle 20 px high
    // would travel 690 px. The eight steps make it a series of moves rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 700, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Действия по контакту' }).waitFor({ state: 'detached' });

    // The reason is a note of the person.
    await card(page)
      .getByRole('button', { name: /^Заметки/ })
      .click();
    // The note is a fixed prefix followed by the reason typed in the dialog, so this checks that
    // the text was carried over.
    await card(page).getByText('Причина отклонения подтверждения подрядчика: Документы не совпали').waitFor();
    await screenshot(page, `person-card-notes-${scheme}`);

    // "Все заказы" of the contractor's orders opens the contact orders page in place of the card; back returns.
    await card(page)
      .getByRole('button', { name: /^Заказы/ })
      .click();
    await card(page).getByText('Как исполнитель').waitFor();
    await card(page).getByRole('button', { name: 'Все заказы' }).last().click();
    // The address is awaited before the heading because the card has a heading with the same name,
    // which alone would not prove that the page changed.
    await page.waitForURL('**/admin/contact-orders');
    await page.getByRole('heading', { name: 'Ольга Мастерова' }).waitFor();
    await screenshot(page, `person-card-contact-orders-${scheme}`);
    await page.goBack();
    // Going back leads to the order, where the card has to be opened again from the customer's
    // name.
    await page.getByRole('button', { name: 'Ольга Мастерова' }).click();
    await card(page).getByRole('button', { name: 'Тикет' }).waitFor();

    // A ticket in the user's name opens its conversation.
    await card(page).getByRole('button', { name: 'Тикет' }).click();
    await page.getByRole('heading', { name: 'Новое обращение' }).waitFor();
    await page.getByRole('textbox', { name: 'Сообщение (необязательно)' }).fill('Уточните документы, пожалуйста');
    await page.getByRole('button', { name: 'Создать' }).click();
    await page.waitForURL('**/support/**');
    await page.getByText('Уточните документы, пожалуйста').first().waitFor();
    await screenshot(page, `person-card-ticket-${scheme}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

test('with the default motion the avatar opens full screen, is pinched larger and closes on a tap; no slot keeps a transform', async () => {
  const { page, context } = await newPhone(browser(), { token: demoTokens.staff });
  const errors = collectErrors(page);
  await openCustomerCard(page);
  await card(page).getByRole('button', { name: 'Открыть фото' }).waitFor();

  // A transform left by an entrance would make the slot the containing block of anything fixed inside it.
  const slotTransform = (slot: Locator) => slot.evaluate((el) => getComputedStyle(el).transform);
  // This is the dialog element around the card, whose own computed transform is read below.
  const sheetSlot = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Ольга Мастерова' }) });
  // In the middle of an entrance the computed transform would be a passing matrix, so the reading
  // waits for motion to end.
  await motionEnded(page);
  expect(await slotTransform(sheetSlot)).toBe('none');

  await card(page).getByRole('button', { name: 'Открыть фото' }).click();
  const viewer = page.getByRole('dialog', { name: 'Фото' });
  const picture = viewer.getByRole('img', { name: 'Фото' });
  // The picture's direct parent is taken as the backdrop, so an extra wrapper around the image
  // would change what is measured and tapped here.
  const backdrop = picture.locator('..');
  // A failed image also counts as complete; only a natural width above zero proves that it was
  // decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await motionEnded(page);
  expect(await slotTransform(viewer)).toBe('none');
  // The backdrop must cover the whole 390 by 844 screen from its corner; the touch coordinates
  // below rely on that size.
  expect(await backdrop.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const before = await picture.boundingBox();
  if (!before) throw new Error('the picture is not drawn');
  // The demo photo (4:3) fitted whole: as wide as the screen.
  expect(before.width).toBeCloseTo(390, 0);
  await screenshot(page, 'person-card-avatar-viewer');

  // Two fingers spread from 100 to 300 px apart: three times as large.
  const cdp = await context.newCDPSession(page);
  // The centre of the screen: 390 / 2 = 195 and 844 / 2 = 422. Fingers placed evenly around it
  // keep the pinch's midpoint still, hence the zero translation expected afterwards.
  const [x, y] = [195, 422];
  const fingers = (half: number) => [
    { x: x - half, y, id: 1 },
    { x: x + half, y, id: 2 },
  ];
  // Raw protocol events are used because Playwright's touchscreen offers only single taps. The
  // fingers land at x = 145 and x = 245.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(50) });
  // Each step moves both fingers 10 px outwards; at step 10 the half distance is 150, so they rest
  // at x = 45 and x = 345.
  for (let step = 1; step <= 10; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(50 + step * 10) });
  // A touch end carries no points: both fingers lift together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => picture.evaluate((img) => img.style.transform)).toBe('translate(0px, 0px) scale(3)');
  const after = await picture.boundingBox();
  // With zero decimal digits the widths may differ by less than half a pixel: 390 becomes about
  // 1170.
  expect(after?.width).toBeCloseTo(before.width * 3, 0);
  // The pinch zoomed the picture, not the page.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

  // The pinch's end left it open; a tap closes it.
  expect(await viewer.count()).toBe(1);
  // The position counts from the backdrop's corner, which was shown above to be the screen's
  // corner.
  await backdrop.tap({ position: { x: 195, y: 60 } });
  await viewer.waitFor({ state: 'detached' });
  await card(page).getByRole('button', { name: 'Открыть фото' }).waitFor();

  // Back closes it too, and only it: the card stays over the order.
  await card(page).getByRole('button', { name: 'Открыть фото' }).click();
  await viewer.waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await viewer.waitFor({ state: 'detached' });
  // The address is still the order's, so back used up the viewer's step in the history and not the
  // order's.
  await page.waitForURL('**/admin/leads/4701');
  await card(page).getByRole('button', { name: 'Открыть фото' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('an administrator sees the demo contractor’s own services, cities and work form on his card, as his editors show them, also after saving them unchanged', async () => {
  // The scenario is set before the app loads, so the first list already includes its contractor.
  await fakeScenario('demo-story');
  const { page, context } = await newPhone(browser(), { token: demoTokens.admin });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  await openInApp(page, '/admin/users');
  await page.getByPlaceholder('Поиск по пользователям...').fill('Игорь Петров');
  // Waiting for the services row means the card's content is there, not just its frame.
  const openCard = async () => {
    await page
      .getByRole('list', { name: 'Пользователи' })
      .getByRole('button', { name: /^Игорь Петров/ })
      .click();
    const card = page.getByRole('dialog', { name: 'Игорь Петров' });
    await card.getByRole('button', { name: /^Услуги и города/ }).waitFor();
    return card;
  };
  const igor = await openCard();
  const counts = igor.getByRole('button', { name: /^Услуги и города/ });
  // The text is polled because the row may be visible before its counts are final.
  await expect.poll(() => counts.innerText()).toContain('Услуг: 2, Городов: 1');
  await igor.getByRole('button', { name: /^Подрядчик/ }).click();
  await igor.getByText('Самозанятый').waitFor();
  await screenshot(page, 'person-card-demo-contractor');

  await counts.click();
  // The pattern also matches the section's own header, which starts with the same word; the last
  // match is the row inside the unfolded section.
  await igor
    .getByRole('button', { name: /^Услуги/ })
    .last()
    .click();
  await page.getByText('Выбрано услуг: 2').waitFor();
  await screenshot(page, 'person-card-demo-contractor-services');
  // Nothing was changed in the editor, so saving must send back the same selection; the counts
  // read next would reveal a lost or added service or city.
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const reopened = page.getByRole('dialog', { name: 'Игорь Петров' });
  await expect
    .poll(() => reopened.getByRole('button', { name: /^Услуги и города/ }).innerText())
    .toContain('Услуг: 2, Городов: 1');

  await reopened.getByRole('button', { name: /^Услуги и города/ }).click();
  // No last match is needed here, since the section header begins with the other word.
  await reopened.getByRole('button', { name: /^Города/ }).click();
  await page.getByText('Выбрано городов: 1').waitFor();
  await screenshot(page, 'person-card-demo-contractor-cities');
  expect(errors).toEqual([]);
  await context.close();
});
