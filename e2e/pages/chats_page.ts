import type { Page } from 'playwright-core';

/** The tab bar, the chats tab and a conversation as a user drives them. */
export class ChatsPage {
  constructor(private readonly page: Page) {}

  /** A tab of the bottom bar. */
  tab(label: string) {
    return this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: new RegExp(`^${label}`, 'i') });
  }

  async hasDot(label: string): Promise<boolean> {
    return (await this.tab(label).locator('[data-nav-dot]').count()) > 0;
  }

  get composer() {
    return this.page.getByRole('textbox', { name: 'Сообщение' });
  }

  get messages() {
    return this.page.getByRole('log', { name: 'Сообщения' });
  }

  async send(text: string): Promise<void> {
    await this.composer.fill(text);
    await this.page.getByRole('button', { name: 'Отправить' }).click();
    await this.messages.getByText(text).waitFor();
  }

  /** Picks files through the system chooser the attach button opens, then sends them. */
  async sendFiles(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Прикрепить файл' }).click();
    await (await chooser).setFiles(files);
    await this.page.getByLabel('Прикреплённые файлы').getByText(files[0]!.name).waitFor();
    await this.page.getByRole('button', { name: 'Отправить' }).click();
    await this.messages.getByText(files[0]!.name).waitFor();
  }
}
