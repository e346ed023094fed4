import type { Page } from 'playwright-core';

/** The support desk as a user and a member of staff drive it: the list, a new ticket, a conversation. */
export class SupportPages {
  constructor(private readonly page: Page) {}

  /** The page on top; the pages below it stay mounted but hidden. */
  get view() {
    return this.page.getByRole('main');
  }

  get thread() {
    return this.page.getByRole('list', { name: 'Сообщения' });
  }

  get composer() {
    return this.page.getByRole('textbox', { name: 'Сообщение' });
  }

  /** A ticket card of the list by its title. */
  card(title: string) {
    return this.view.getByRole('button', { name: title });
  }

  sheet(name: string) {
    return this.page.getByRole('dialog', { name });
  }

  /** Picks pictures through the system chooser that the attach button opens. */
  async attach(button: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: button }).click();
    await (await chooser).setFiles(files);
    await this.page.getByRole('button', { name: 'Убрать скриншот' }).first().waitFor();
  }

  async send(text: string): Promise<void> {
    await this.composer.fill(text);
    await this.page.getByRole('button', { name: 'Отправить' }).click();
    await this.thread.getByText(text).waitFor();
  }
}
