import type { Page, Request } from 'playwright-core';

/** The contractor's statistics page as a user drives it. */
export class StatisticsPage {
  /** Statistics requests the page has sent since this object was made. */
  readonly requests: string[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/contractor/stats') this.requests.push(url.search);
    });
  }

  get totals() {
    return this.page.getByRole('region', { name: 'Итого' });
  }

  periodChip(name: '30 дней' | 'Квартал' | 'Год' | 'Период') {
    return this.page.getByRole('radio', { name });
  }

  /** Waits for the figures of the current period. */
  async waitForFigures(): Promise<void> {
    await this.totals.waitFor();
  }

  async choosePeriod(name: '30 дней' | 'Квартал' | 'Год'): Promise<void> {
    await this.periodChip(name).click();
    await this.page.locator(`[role="radio"][aria-checked="true"]`, { hasText: name }).waitFor();
    await this.waitForFigures();
  }

  /** The action button of the recommendation whose description begins with `text`. */
  recommendationAction(text: string) {
    return this.page
      .locator('div')
      .filter({ has: this.page.getByText(text, { exact: false }) })
      .getByRole('button', { name: /^Настроить/ })
      .first();
  }
}
