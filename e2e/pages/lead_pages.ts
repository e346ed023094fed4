/*
 * Page objects for creating an order and for working on it afterwards, plus the picture used as an
 * upload. The wizard's methods each perform one action, and the calling test puts them in order
 * and checks the headings between steps. On the detail page, the methods that change the order
 * wait for its confirmation message, so the test can go on as soon as they resolve. Both stage
 * changes start from the same stage sheet.
 */
import type { Locator, Page } from 'playwright-core';

/** A 2x2 PNG picture, enough for the picker, the preview and the upload's re-encoding. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The order creation wizard as a user drives it. */
export class CreateLeadWizard {
  constructor(private readonly page: Page) {}

  heading(text: string): Locator {
    return this.page.getByRole('heading', { name: text });
  }

  async next(): Promise<void> {
    // Returns right after the click; wait for the next step's heading before relying on it.
    await this.page.getByRole('button', { name: 'Далее', exact: true }).click();
  }

  /** Types into the service search and takes the offered service named `name`. */
  async chooseService(query: string, name: string): Promise<void> {
    await this.page.getByLabel('Услуга').fill(query);
    // The name is used as a pattern and may match part of an option, so brackets or a plus sign in
    // it would act as pattern syntax. If several services match, the first is taken.
    await this.page
      .getByRole('option', { name: new RegExp(name) })
      .first()
      .click();
  }

  async describe(text: string): Promise<void> {
    await this.page.getByLabel('Описание').fill(text);
  }

  /** Adds one picture through the gallery row of the add sheet. */
  async addGalleryPhoto(fileName: string): Promise<void> {
    await this.page.getByRole('button', { name: /Добавить файлы или фото/ }).click();
    // Begun before the click that opens the chooser, as the event could otherwise pass unnoticed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page
      .getByRole('dialog', { name: 'Добавить' })
      .getByRole('button', { name: /Из галереи/ })
      .click();
    await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: tinyPng });
    // The preview is found by the file name, so give each added picture a different one.
    await this.page.getByRole('img', { name: fileName }).waitFor();
  }

  async chooseCity(name: string): Promise<void> {
    await this.page.getByLabel('Город *').click();
    // Taken without a name, so it relies on this being the only open dialog; with two, the actions
    // below would throw.
    const sheet = this.page.getByRole('dialog');
    await sheet.getByRole('textbox').fill(name);
    await sheet.getByRole('option', { name }).click();
    // Waits until the sheet is gone, so that it can't cover what the test clicks next.
    await sheet.waitFor({ state: 'detached' });
  }

  async create(): Promise<void> {
    await this.page.getByRole('button', { name: 'Создать заказ', exact: true }).click();
  }
}

/** The order detail page with its bottom bars and sheets. */
export class LeadDetail {
  constructor(private readonly page: Page) {}

  snackbar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async accept(): Promise<void> {
    await this.page.getByRole('button', { name: 'Принять заявку' }).click();
    await this.snackbar('Заявка принята').waitFor();
  }

  /** The stage bar's label. */
  stage(label: string): Locator {
    return this.page.getByRole('region', { name: 'Стадия заказа' }).getByText(label, { exact: true });
  }

  async openStageSheet(): Promise<Locator> {
    await this.page.getByRole('region', { name: 'Стадия заказа' }).getByRole('button', { name: 'Изменить' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Стадия заказа' });
    await sheet.waitFor();
    return sheet;
  }

  async changeStage(label: string): Promise<void> {
    const sheet = await this.openStageSheet();
    // The label matches any part of a row's text, ignoring case. It has to fit one row, because a
    // click on several matches throws.
    await sheet.getByRole('listitem').filter({ hasText: label }).click();
    await this.snackbar('Стадия обновлена').waitFor();
  }

  async putIntoWork(amount: string): Promise<void> {
    const sheet = await this.openStageSheet();
    await sheet.getByRole('button', { name: 'Перевести в работу' }).click();
    // A second dialog, whose confirm button has the same name as the button that opened it;
    // searching inside the dialog picks the right one.
    const start = this.page.getByRole('dialog', { name: 'Перевести в работу' });
    await start.getByLabel('Стоимость работ').fill(amount);
    await start.getByRole('button', { name: 'Перевести в работу' }).click();
    await this.snackbar('Заказ в работе').waitFor();
  }

  async completeWork(): Promise<void> {
    await this.page.getByRole('button', { name: 'Завершить работу' }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Завершить работу' });
    await sheet.getByRole('button', { name: 'Подтвердить завершение' }).click();
    // The sheet's button only leads to this separate confirmation, and the work is completed after
    // the second approval.
    await this.page
      .getByRole('alertdialog', { name: 'Подтверждение завершения работы' })
      .getByRole('button', { name: 'Подтвердить' })
      .click();
    await this.snackbar('Работа завершена').waitFor();
  }

  /** Opens the section titled `title` and returns it. */
  async openSection(title: string): Promise<Locator> {
    // Only the start of the button's name has to match, so text following the title doesn't
    // matter.
    await this.page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    // Returned without waiting for the section's content; the caller waits for what it needs
    // inside.
    return this.page.locator('[data-section]').filter({ hasText: title });
  }
}
