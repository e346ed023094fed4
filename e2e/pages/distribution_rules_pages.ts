import type { Page } from 'playwright-core';

/** The distribution rules list and the rule form as a manager drives them. */
export class DistributionRulesPages {
  constructor(private readonly page: Page) {}

  /** A rule's card, by the start of its name. */
  card(name: string) {
    return this.page.getByRole('group', { name: new RegExp(`^${name}`) });
  }

  field(label: string) {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** Opens a selection sheet, types the search, ticks the row and closes the sheet with "Готово". */
  async pick(button: string | RegExp, search: string | null, row: string, look?: () => Promise<unknown>): Promise<void> {
    await this.page.getByRole('button', { name: button }).click();
    if (search !== null) await this.page.getByRole('textbox', { name: search }).pressSequentially(row.slice(0, 4));
    await this.page.getByRole('option', { name: row, exact: true }).click();
    await look?.();
    await this.page.getByRole('button', { name: 'Готово' }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  async save(label: 'Создать' | 'Сохранить', snackbar: string): Promise<void> {
    await this.page.getByRole('button', { name: label }).click();
    await this.page.getByText(snackbar, { exact: true }).first().waitFor();
  }
}
