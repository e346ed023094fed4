import type { Page } from 'playwright-core';
import { tapText } from '../browser';

/** The settings and account pages as a signed-in person reaches them from the profile tab. */
export class SettingsPages {
  constructor(private readonly page: Page) {}

  /** The page on top; the pages below it stay mounted but hidden. */
  get view() {
    return this.page.getByRole('main');
  }

  /** From any tab: "Профиль", then one of its rows. */
  private async openFromProfile(row: string, path: string): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: /профиль/i })
      .click();
    await this.page.waitForURL('**/profile');
    await tapText(this.page.getByText(row, { exact: true }));
    await this.page.waitForURL(`**${path}`);
  }

  async openSettings(): Promise<void> {
    await this.openFromProfile('Настройки', '/profile/settings');
    await this.page.getByText('Тема оформления').waitFor();
  }

  /** The profile tab's account tile, which shows the account's name. */
  async openAccountSettings(name: string): Promise<void> {
    await this.openFromProfile(name, '/profile/account-settings');
    await this.page.getByText('Основная валюта').waitFor();
  }

  /** A settings row by its title. */
  row(title: string) {
    return this.view.locator('[data-tile]', { hasText: title });
  }

  dialog(name: string) {
    return this.page.getByRole('alertdialog', { name });
  }
}
