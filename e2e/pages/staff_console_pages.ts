import type { Locator, Page, Response } from 'playwright-core';
import { motionEnded, openInApp } from '../browser';

/**
 * Reads whose 403 the staff screens take as "none" by design: the inbox counters and the refund access
 * check (one item or a count each). Every other refusal means the screen offered what the account may not do.
 */
const counterProbe =
  /^\/api\/manage\/(lead-reports|leads\/unmapped|leads\/suspicious-phones\/count|burst-quarantine\/count|distribution-queue\/count|qualification-queue\/count|reminders-due\/count|lead-offers\/refund-requests|topup\/intents)$/;

function isCounterProbe(response: Response): boolean {
  const url = new URL(response.url());
  if (response.request().method() !== 'GET' || !counterProbe.test(url.pathname)) return false;
  return (
    url.pathname.endsWith('/count') || url.searchParams.get('per_page') === '1' || url.searchParams.get('limit') === '1'
  );
}

/** The staff console's tabs, lists, cards and sheets as a member of staff drives them. */
export class StaffConsolePages {
  /** The requests the service refused with 403, as "METHOD /path", counter probes left out. */
  readonly refused: string[] = [];

  constructor(private readonly page: Page) {
    page.on('response', (response) => {
      if (response.status() !== 403 || isCounterProbe(response)) return;
      const url = new URL(response.url());
      this.refused.push(`${response.request().method()} ${url.pathname}${url.search}`);
    });
  }

  private nav() {
    return this.page.getByRole('navigation', { name: 'Разделы' });
  }

  /** The labels of the shell's tabs, in order. */
  async tabs(): Promise<string[]> {
    await this.nav().getByRole('button').first().waitFor();
    const labels = await this.nav()
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? '').trim()));
    return labels.map((l) => l.replace(/\s+/g, ' '));
  }

  async openTab(label: RegExp, path: string): Promise<void> {
    await this.nav().getByRole('button', { name: label }).click();
    await this.page.waitForURL(`**${path}`);
  }

  /** The top bottom sheet (or dialog) of the page. */
  sheet(): Locator {
    return this.page.locator('[data-bottom-sheet]').last();
  }

  /** Closes the top sheet by Escape and waits for it to go. */
  async closeSheet(): Promise<void> {
    const count = await this.page.locator('[data-bottom-sheet]').count();
    await this.page.keyboard.press('Escape');
    await this.page.waitForFunction((n) => document.querySelectorAll('[data-bottom-sheet]').length < n, count);
    await motionEnded(this.page);
  }

  /** Waits for the person card to show a person (not its loading or error view), then closes it. */
  async readPersonCard(): Promise<void> {
    const card = this.sheet();
    await card.waitFor();
    await this.page.waitForFunction(() => {
      const sheet = [...document.querySelectorAll('[data-bottom-sheet]')].at(-1);
      return (
        sheet !== undefined &&
        sheet.querySelector('[role="progressbar"]') === null &&
        sheet.querySelector('h2, h1') !== null
      );
    });
    if ((await card.getByRole('button', { name: 'Повторить' }).count()) > 0) throw new Error('the person card failed');
    await this.closeSheet();
  }

  // ------------------------------------------------------------------------------------ orders

  ordersList(): Locator {
    return this.page.getByRole('list', { name: 'Заказы' });
  }

  /** Opens the first order's menu and returns the labels of its rows. */
  async firstOrderMenu(): Promise<string[]> {
    await this.ordersList().getByRole('button', { name: 'Действия с заказом' }).first().click();
    const sheet = this.sheet();
    await sheet.getByRole('button', { name: 'Копировать сводку' }).waitFor();
    return sheet.getByRole('button').evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? '').trim()));
  }

  /** The first order's card, unfolded. */
  async unfoldFirstOrder(): Promise<Locator> {
    const toggle = this.ordersList().getByRole('button', { name: 'Развернуть' }).first();
    const card = this.ordersList().locator('[data-lead-row]').first();
    await toggle.click();
    await card.getByRole('button', { name: 'Свернуть' }).waitFor();
    await motionEnded(this.page);
    return card;
  }

  /** One order's detail with its information and executor sections unfolded. */
  async openOrderDetail(id: number): Promise<void> {
    await openInApp(this.page, `/admin/leads/${id}`);
    await this.page.getByRole('button', { name: 'Действия', exact: true }).waitFor();
    await this.page.getByText('Информация о заказе', { exact: true }).click();
    await this.page.getByText('Номер заказа', { exact: true }).waitFor();
    const executor = this.page.getByText('Исполнитель', { exact: true });
    if ((await executor.count()) > 0) {
      await executor.click();
      await this.page
        .getByRole('heading', { name: /^Волна / })
        .first()
        .waitFor();
    }
    await motionEnded(this.page);
  }

  // ---------------------------------------------------------------------------------- contacts

  createContractorButton(): Locator {
    return this.page.getByRole('button', { name: 'Создать виртуального подрядчика' });
  }

  async createContractor(phone: string, name: string): Promise<void> {
    await this.createContractorButton().click();
    const sheet = this.sheet();
    await sheet.getByRole('textbox', { name: 'Телефон' }).fill(phone);
    await sheet.getByRole('textbox', { name: 'Имя (необязательно)' }).fill(name);
    await sheet.getByRole('button', { name: 'Создать', exact: true }).click();
    // The new contractor's card follows.
    await this.page.getByRole('heading', { name }).waitFor();
  }

  async contactsTab(label: 'Пользователи' | 'Без аккаунта' | 'Из старой БД', list: string): Promise<Locator> {
    await this.page.getByRole('tab', { name: label }).click();
    const rows = this.page.getByRole('list', { name: list });
    await rows.getByRole('button').first().waitFor();
    return rows;
  }
}
