/*
 * Takes contractors through the work profile in a real browser: one fills an empty profile up to
 * its submission, another signs out so that a different account can sign in on the same page. The
 * steps go through the profile page object, whose state label and filled-items count show how far
 * the service has accepted the data. Two helpers serve the photo step: one draws the picture to
 * upload, the other reads the size of the JPEG that the service stored.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { workProfileDemoTokens } from '../fake-service/areas/work_profile/seed';
import { appUrl, collectErrors, newPhone, screenshot, setupBrowser, signOutAnswered } from './browser';
import { WorkProfilePage } from './pages/work_profile_page';

/**
 * A getter for the browser, called when a test runs.
 */
const browser = setupBrowser();

/** A 1000 × 800 PNG drawn by the browser itself. */
async function widePicture(page: Page): Promise<Buffer> {
  // The callback runs inside the page, where a canvas exists, and hands the picture back as a data
  // URL, because only serializable values cross over to the test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#526ED3';
    context.fillRect(0, 0, 1000, 800);
    context.fillStyle = '#FF7043';
    // The square sits in the middle: 400 to 600 of 1000 across, 300 to 500 of 800 down.
    context.fillRect(400, 300, 200, 200);
    return canvas.toDataURL('image/png');
  });
  // Everything up to the comma is the data URL's header; the base64 text follows it.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, so that the walk begins at the first segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // Big-endian, high byte first: 0x02 0x80 gives 512 + 128 = 640. The height and width below are
    // read the same way.
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // These markers are the baseline, extended and progressive frames. After marker and length
    // comes one byte of sample precision, which is why the height starts at offset 5 and the width
    // at 7.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: (bytes[at + 5]! << 8) | bytes[at + 6]!, width: (bytes[at + 7]! << 8) | bytes[at + 8]! };
    }
    // The length counts its own two bytes but not the marker's two. A first segment of length 16
    // moves the position from 2 to 20.
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

// The six items are personal data, services, cities, work type, contacts and photo; the count must
// go from 0/6 to 6/6 before the profile is sent.
test('an incomplete contractor fills every item, sends the profile and sees it on review', async () => {
  const { page, context } = await newPhone(browser(), { token: workProfileDemoTokens.incomplete });
  const errors = collectErrors(page);
  const profile = new WorkProfilePage(page);
  await page.goto(appUrl);
  await page.waitForURL('**/leads');
  await profile.openFromTab();
  await expect.poll(() => profile.state.textContent()).toBe('Завершите регистрацию');
  await profile.view.getByText('Заполнено: 0/6').waitFor();
  await screenshot(page, 'work-profile-incomplete');

  // Personal data.
  await profile.openItem('Личные данные');
  const personal = profile.sheet('Личные данные');
  await personal.getByLabel('Фамилия').fill('Морозова');
  await personal.getByLabel('Имя').fill('Нина');
  await personal.getByRole('checkbox', { name: 'Отчества нет' }).click();
  await personal.getByLabel('Дата рождения').click();
  // Accepts the date that the picker offers. The pattern takes OK in Latin or Cyrillic letters,
  // which look alike but do not match each other.
  await page.getByRole('button', { name: /^(OK|ОК|Ок)$/i }).click();
  await profile.saveSheet('Личные данные');
  await profile.waitDone('Личные данные');

  // Services and cities on their pages.
  await profile.openItem('Услуги');
  await page.waitForURL('**/profile/services');
  // The category is expanded first to bring its service checkboxes within reach; the region on the
  // cities page works the same way.
  await page.getByTestId('expansion_category_10').click();
  await page.getByRole('checkbox', { name: 'Электрика' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL('**/profile/contractor');
  await profile.openItem('Города работы');
  await page.waitForURL('**/profile/work-areas');
  await page.getByTestId('expansion_77').click();
  await page.getByRole('checkbox', { name: 'Москва' }).click();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await page.waitForURL('**/profile/contractor');
  // With the basics filled the onboarding completes by itself.
  await expect.poll(() => profile.state.textContent(), { timeout: 10_000 }).toBe('Базовый профиль');

  // Work type, filled from the company lookup.
  await profile.openItem('Форма работы');
  const workType = profile.sheet('Форма работы');
  await workType.getByLabel('Форма работы').click();
  await page.getByRole('option', { name: 'Компания' }).click();
  await workType.getByLabel('ИНН *').fill('7701234567');
  await workType.getByRole('button', { name: 'Заполнить по ИНН' }).click();
  await workType.getByText('Данные заполнены').waitFor();
  // Polled, because the lookup fills the field from outside the test's own typing.
  await expect
    .poll(() => workType.getByLabel('Название компании *').inputValue())
    .toBe('Общество с ограниченной ответственностью «Ромашка»');
  await workType.getByLabel('Основной город *').click();
  // The city name may also stand elsewhere on the page, so the last match in document order is
  // taken.
  await page.getByText('Москва', { exact: true }).last().click();
  await workType.getByLabel('О компании *').fill('Ремонт офисов');
  await screenshot(page, 'work-profile-work-type');
  await profile.saveSheet('Форма работы');
  await profile.waitDone('Форма работы');

  // Contacts.
  await profile.openItem('Рабочие контакты');
  const contacts = profile.sheet('Рабочие контакты');
  await contacts.getByLabel('Telegram').fill('@nina_remont');
  await profile.saveSheet('Рабочие контакты');
  await profile.waitDone('Рабочие контакты');

  // The photo: chosen, cropped square, uploaded.
  await profile.openItem('Фото пользователя');
  // Listening starts before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await widePicture(page) });
  await page.getByText('Обрезать фото').waitFor();
  await page.getByTestId('crop-frame').waitFor();
  await screenshot(page, 'work-profile-crop');
  await page.getByRole('button', { name: 'Готово' }).click();
  await page.getByText('Фото профиля обновлено').waitFor();
  await profile.waitDone('Фото пользователя');
  // Asks the service directly with the same token, since the address of the stored photo is not a
  // text on the screen.
  const me = (await (
    await fetch(`${appUrl}/api/auth/me`, { headers: { authorization: `Bearer ${workProfileDemoTokens.incomplete}` } })
  ).json()) as { avatar_url: string };
  const uploaded = new Uint8Array(await (await fetch(`${appUrl}${me.avatar_url}`)).arrayBuffer());
  // The source was 1000 × 800, so equal sides show that it was cropped, and 640 matches neither
  // original side.
  expect(jpegSize(uploaded)).toEqual({ width: 640, height: 640 });

  // Submission.
  await profile.view.getByText('Заполнено: 6/6').waitFor();
  await profile.view.getByRole('button', { name: 'Отправить на проверку' }).click();
  // An exact name is needed: by default a name matches as a substring, and the button that opened
  // this confirmation begins with the same word.
  await page.getByRole('button', { name: 'Отправить', exact: true }).click();
  await page.getByText('Профиль отправлен на проверку').waitFor();
  await expect.poll(() => profile.state.textContent()).toBe('На проверке');
  await profile.view.getByRole('button', { name: 'На проверке' }).waitFor();
  await screenshot(page, 'work-profile-pending');
  expect(errors).toEqual([]);
  await context.close();
});

// The test itself never reloads the page between the two accounts, so data of the first one left
// in memory would show up under the second.
test('after sign-out from the profile tab the next account sees nothing of the first', async () => {
  const { page, context } = await newPhone(browser(), { token: workProfileDemoTokens.pending });
  const errors = collectErrors(page);
  const profile = new WorkProfilePage(page);
  await page.goto(appUrl);
  // A contractor who finished the onboarding lands on the profile tab.
  await page.waitForURL('**/profile');
  await profile.openFromTab();
  await expect.poll(() => profile.state.textContent()).toBe('На проверке');
  await page.getByRole('button', { name: 'Назад к профилю' }).click();
  await page.waitForURL('**/profile');
  await profile.view.getByText('Открыть рабочий профиль').waitFor();
  await screenshot(page, 'profile-tab-pending');

  await profile.view.getByText('Выйти из аккаунта').click();
  // Set up before the click and awaited after it, so the sign-out request is answered before the
  // next sign-in begins.
  const signedOut = signOutAnswered(page);
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await signedOut;
  await page.waitForURL('**/login');

  await page.getByRole('button', { name: 'Войти по паролю' }).click();
  await page.waitForURL('**/login-email');
  await page.getByLabel('Email, логин или телефон').fill('pavel');
  await page.getByLabel('Пароль', { exact: true }).fill('password1');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForURL('**/profile');
  await profile.openFromTab();
  await expect.poll(() => profile.state.textContent()).toBe('Базовый профиль');
  await profile.view.getByText('Заполнено: 3/6').waitFor();
  await screenshot(page, 'work-profile-basic');
  // count() does not wait, so these checks stand after the second account's own state and 3/6 have
  // appeared; earlier, a zero could just mean a page not yet drawn.
  expect(await profile.view.getByText('Козлова').count()).toBe(0);
  expect(await profile.view.getByText('Ремонт квартир под ключ, 10 лет опыта').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
