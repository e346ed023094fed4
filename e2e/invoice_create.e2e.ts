/*
 * Takes a contractor from an existing invoice to a new one, in both themes. The payer's requisites
 * are filled in a sheet by INN, pass through a failed check and are then handed to the creation
 * form. With an amount added, the form is sent and the created invoice opens on its own screen.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { collectErrors, motionEnded, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { FinancePage } from './pages/finance_page';

const browser = setupBrowser();

test.each(['light', 'dark'] as const)(
  'a new invoice: requisites filled by INN, used for the invoice, and the invoice created (%s)',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
    const errors = collectErrors(page);
    const finance = new FinancePage(page);
    await finance.open();
    await openInApp(page, '/wallet/invoices/15');
    await page.getByRole('heading', { name: 'Счет создан' }).waitFor();
    await page.getByRole('button', { name: 'Создать новый счет' }).click();
    await page.waitForURL('**/wallet/invoices/create');

    const create = page.getByRole('button', { name: 'Сформировать счет' });
    await page.getByText(/^Минимум: 1\s000 ₽$/).waitFor();
    // With neither payer nor amount given, the form cannot be sent yet.
    expect(await create.isDisabled()).toBe(true);
    await motionEnded(page);
    await screenshot(page, `invoice-create-${scheme}`);

    await page.getByRole('button', { name: 'Проверить / заполнить реквизиты' }).click();
    const sheet = page.getByRole('dialog', { name: 'Реквизиты плательщика' });
    const inn = sheet.getByLabel('ИНН *');
    await inn.waitFor();
    await inn.fill('7701234567');
    await sheet.getByRole('button', { name: 'Заполнить по ИНН' }).click();
    await sheet.getByText('Данные заполнены').waitFor();
    // The field is polled because its value may arrive slightly after the message; inputValue by
    // itself reads only once.
    await expect
      .poll(() => sheet.getByLabel('Наименование / ФИО для документов *').inputValue())
      .toBe('Общество с ограниченной ответственностью «Ромашка»');
    await motionEnded(page);
    await screenshot(page, `payer-requisites-sheet-${scheme}`);

    // A check that fails keeps the sheet open and says why under the field.
    await sheet.getByLabel('КПП (необязательно)').fill('77');
    await sheet.getByRole('button', { name: 'Использовать для счета' }).click();
    await sheet.getByText('КПП – 9 цифр').waitFor();
    // Nine digits satisfy the check that the two digits of "77" failed.
    await sheet.getByLabel('КПП (необязательно)').fill('770101001');
    await sheet.getByRole('button', { name: 'Использовать для счета' }).click();
    // The sheet closing is the sign that the requisites were accepted.
    await sheet.waitFor({ state: 'detached' });

    await page
      .getByLabel('Плательщик')
      .getByText('Общество с ограниченной ответственностью «Ромашка» 7701234567')
      .waitFor();
    await page.getByLabel('Сумма счета').fill('7000');
    // The field groups the digits itself: 7000 becomes 7 000, above the minimum of 1 000 shown
    // earlier.
    await expect.poll(() => page.getByLabel('Сумма счета').inputValue()).toMatch(/^7\s000$/);
    await page.getByRole('checkbox', { name: 'Запомнить реквизиты' }).click();
    // click waits for the button to become enabled, so this step also proves that payer and amount
    // are enough.
    await create.click();
    await page.getByRole('heading', { name: 'Счет создан' }).waitFor();
    // The address must end in digits, which the create address does not, so the form has really
    // been left.
    await page.waitForURL(/\/wallet\/invoices\/\d+$/);
    // exact leaves out texts where the name is followed by the INN, and first allows for the name
    // standing in several places.
    await page.getByText('Общество с ограниченной ответственностью «Ромашка»', { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);
