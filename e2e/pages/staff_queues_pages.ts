import type { Page } from 'playwright-core';

/** The staff inbox's queue chips and the quarantine and mapping tabs as staff drive them. */
export class StaffQueuesPages {
  constructor(private readonly page: Page) {}

  /** Opens "Очередь" from the staff shell's tab bar. */
  async openInbox(): Promise<void> {
    await this.page.getByRole('button', { name: /^Очередь/ }).click();
    await this.page.waitForURL('**/admin/inbox');
    await this.chips().first().waitFor();
  }

  chips() {
    return this.page.getByRole('tablist', { name: 'Очереди' }).getByRole('tab');
  }

  /** The chips' labels, left to right. */
  async chipLabels(): Promise<string[]> {
    return (await this.chips().evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''))).map(
      (label) => label.replace(/, \d+$/, ''),
    );
  }

  /** A group card of the quarantine, by the start of its title. */
  group(title: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) }).locator('..');
  }
}
