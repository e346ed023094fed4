import type { Locator, Page } from 'playwright-core';

/** The orders tab and the order detail as a user drives them. */
export class LeadsPage {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return this.page.getByRole('list', { name: 'Заказы' });
  }

  /** The card of an order by its title. */
  card(title: string): Locator {
    return this.list.getByRole('button', { name: title, exact: true });
  }

  /** The whole card of an order (its unseen dot included) by its id. */
  cardBox(id: number): Locator {
    return this.page.locator(`[data-lead-card="${id}"]`);
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  /** The dot on the orders tab of the bottom navigation. */
  get ordersTabDot(): Locator {
    // The orders tab's own dot: other tabs (the chats) have dots of their own.
    return this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'Заказы' })
      .locator('[data-nav-dot]');
  }

  /** Scrolls the list down until the card of `title` has been drawn. */
  async scrollTo(title: string): Promise<void> {
    for (let i = 0; i < 60 && !(await this.card(title).isVisible()); i++) {
      // One screen further, then the frame in which the list draws the rows now in view.
      await this.list.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            el.scrollBy(0, el.clientHeight);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
      );
    }
    await this.card(title).scrollIntoViewIfNeeded();
    await this.card(title).waitFor();
  }

  async scrollToTop(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo(0, 0));
  }

  /** On the order detail: waits for its information card. */
  async waitForDetail(): Promise<void> {
    await this.page.getByText('Информация о заказе').waitFor();
  }

  async backFromDetail(): Promise<void> {
    await this.page.getByRole('button', { name: 'Назад' }).click();
  }
}
