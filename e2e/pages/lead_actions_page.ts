import type { Locator, Page } from 'playwright-core';

/** The order lists' search, sort and filters, the hidden orders page and the order detail's actions. */
export class LeadActionsPage {
  constructor(private readonly page: Page) {}

  get searchField(): Locator {
    return this.page.getByRole('textbox', { name: 'Поиск по заказам...' });
  }

  get sheet(): Locator {
    return this.page.locator('[data-bottom-sheet]').last();
  }

  /** Types a search and waits for the list request that carries it. */
  async search(text: string): Promise<void> {
    const answered = this.page.waitForResponse(
      (r) => r.url().includes('/api/contractor/leads?') && new URL(r.url()).searchParams.get('q') === text,
    );
    await this.searchField.fill(text);
    await answered;
  }

  /** Chooses a sort in the sort sheet and applies it. */
  async sortBy(label: 'По умолчанию' | 'Новые сверху' | 'Старые сверху'): Promise<void> {
    await this.page.getByRole('button', { name: 'Сортировка' }).click();
    await this.sheet.getByRole('radio', { name: label }).click();
    await this.sheet.getByRole('button', { name: 'Применить' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  /** Opens the filter sheet from the floating button and waits for its facets. */
  async openFilters(): Promise<void> {
    await this.page.getByRole('button', { name: /Фильтры/ }).click();
    await this.sheet.getByRole('heading', { name: 'Фильтры' }).waitFor();
    await this.sheet.getByText('Дополнительно').waitFor();
  }

  async applyFilters(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Применить' }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  card(title: string): Locator {
    return this.page.getByText(title, { exact: true });
  }

  /** Opens the "Действия" menu of the shown order and taps `row`. */
  async menuRow(row: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Действия' }).click();
    await this.sheet.getByRole('button', { name: row }).click();
  }

  snackbar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
