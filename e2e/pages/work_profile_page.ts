import type { Page } from 'playwright-core';

/** The profile tab and the contractor's work profile as a contractor drives them. */
export class WorkProfilePage {
  constructor(private readonly page: Page) {}

  /** The work profile's status line or the tab tile's. */
  get state() {
    return this.view.getByTestId('work-profile-state');
  }

  /** The page on top; the pages below it stay mounted but hidden. */
  get view() {
    return this.page.getByRole('main');
  }

  /** From any tab: the "Профиль" tab, then the work-profile tile. */
  async openFromTab(): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: /профиль/i })
      .click();
    await this.page.waitForURL('**/profile');
    await this.page.getByRole('button', { name: 'Рабочий профиль', exact: true }).click();
    await this.page.waitForURL('**/profile/contractor');
    await this.page.getByText('Получение заказов').waitFor();
  }

  checklistRow(title: string) {
    return this.view
      .locator('button', { hasText: title })
      .filter({ has: this.page.locator('[aria-label="Не заполнено"], [aria-label="Готово"]') });
  }

  async openItem(title: string): Promise<void> {
    await this.checklistRow(title).first().click();
  }

  sheet(title: string) {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Presses the sheet's "Сохранить" and waits for the sheet to close. */
  async saveSheet(title: string): Promise<void> {
    const sheet = this.sheet(title);
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** Waits until the row says it is done. */
  async waitDone(title: string): Promise<void> {
    await this.checklistRow(title).locator('[aria-label="Готово"]').first().waitFor();
  }
}
