import type { Page } from 'playwright-core';

/** The commission overview and the service commission page as a contractor drives them. */
export class CommissionPages {
  constructor(private readonly page: Page) {}

  service(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  get sheet() {
    return this.page.getByRole('dialog');
  }

  /** Types a percent into the open sheet and saves it. */
  async savePercent(value: string): Promise<void> {
    const field = this.sheet.getByLabel('Комиссия (%)');
    await field.fill(value);
    await this.sheet.getByRole('button', { name: 'Сохранить' }).click();
  }

  async waitForSnackbar(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).first().waitFor();
  }
}
