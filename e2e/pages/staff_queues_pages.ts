import type { Page } from 'playwright-core';

/** The staff inbox's queue chips and the quarantine and mapping tabs as staff drive them. */
export class StaffQueuesPages {
  constructor(private readonly page: Page) {}

  /** Opens "Очередь" from the staff shell's tab bar. */
  async openInbox(): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: /очередь/i })
      .click();
    await this.page.waitForURL('**/admin/inbox');
    await this.chips().first().waitFor();
  }

  chips() {
    return this.page.getByRole('tablist', { name: 'Очереди' }).getByRole('tab');
  }

  /** The chips' labels, left to right, without their counters. */
  async chipLabels(): Promise<string[]> {
    return this.chips().evaluateAll((tabs) => tabs.map((t) => t.firstElementChild?.textContent ?? ''));
  }

  /** A chip by its label. */
  chip(label: string) {
    return this.chips().filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The counter a chip shows, "" without one. */
  async chipCount(label: string): Promise<string> {
    return (
      (await this.chip(label)
        .locator('[data-chip-badge]')
        .textContent()
        .catch(() => '')) ?? ''
    );
  }

  /** A group card of the quarantine, by the start of its title. */
  group(title: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) }).locator('..');
  }
}
