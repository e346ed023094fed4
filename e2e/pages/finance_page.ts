import type { Page } from 'playwright-core';
import { appUrl } from '../browser';

/** The finance tab and the top-up sheet as a contractor drives them. */
export class FinancePage {
  constructor(private readonly page: Page) {}

  /** The balance line of the balance card. */
  get balance() {
    return this.page.getByLabel('Баланс', { exact: true });
  }

  /** Starts signed in and opens the "Баланс" tab. */
  async open(): Promise<void> {
    await this.page.goto(appUrl);
    await this.page.getByRole('navigation', { name: 'Разделы' }).waitFor();
    await this.page.getByRole('button', { name: 'баланс' }).click();
    await this.page.waitForURL('**/finance');
    await this.balance.waitFor();
  }

  /** Switches to another tab of the shell ("заказы", "баланс", …) by its button in the tab bar. */
  async tab(name: string): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .click();
  }

  /** The row of an operation, by a text it shows. */
  operation(text: string | RegExp) {
    return this.page.getByRole('button').filter({ hasText: text }).first();
  }

  /** Opens the top-up sheet, picks a quick amount (as its chip reads, "5 000 ₽") and, if named, a method. */
  async chooseTopup(quickAmount: RegExp, method?: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Пополнить баланс' }).click();
    await this.page.getByRole('heading', { name: 'Пополнить баланс' }).waitFor();
    await this.page.getByRole('button', { name: quickAmount }).first().click();
    if (method) await this.page.getByRole('button', { name: new RegExp(method) }).click();
  }

  /** Types a promo code as the user does and presses "Активировать". */
  async redeemPromo(code: string): Promise<void> {
    await this.page.getByPlaceholder('Введите промокод').pressSequentially(code);
    await this.page.getByRole('button', { name: 'Активировать' }).click();
  }

  async continueTopup(): Promise<void> {
    await this.page.getByRole('button', { name: 'Продолжить' }).click();
  }
}
