import type { CDPSession, Locator, Page } from 'playwright-core';
import { tapText } from '../browser';

/** The notes of an order's detail page: the section, its cards, the edit sheet and the notes page. */
export class NotesSectionPage {
  constructor(private readonly page: Page) {}

  get section(): Locator {
    return this.page.locator('[data-section="notes"]');
  }

  /** The texts of the note cards shown, top to bottom. */
  async cardTexts(): Promise<string[]> {
    const labels = await this.section
      .getByRole('button', { name: /^Заметка: / })
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
    return labels.map((l) => l.replace(/^Заметка: /, ''));
  }

  /** A note's card: the group holding its text, reminder and change lines, named by its text. */
  card(text: string): Locator {
    return this.section.getByRole('group', { name: `Заметка: ${text}` });
  }

  async open(): Promise<void> {
    await this.section.getByRole('button', { name: /^Заметки/ }).click();
    await this.card('Код домофона 45К, третий подъезд').waitFor();
  }

  /** Writes a new note from "+ Добавить", with a reminder an hour ahead when asked. */
  async add(text: string, { reminder }: { reminder: boolean }): Promise<void> {
    await this.section.getByRole('button', { name: '+ Добавить', exact: true }).click();
    const sheet = this.page.getByRole('dialog', { name: 'Новая заметка' });
    await sheet.getByRole('textbox').fill(text);
    if (reminder) await sheet.getByRole('checkbox', { name: 'Напомнить' }).check();
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await this.page.getByText('Заметка сохранена', { exact: true }).waitFor();
  }

  /** Drags a card by its handle with a finger until its handle lies over the handle of `over`. */
  async dragByTouch(cdp: CDPSession, text: string, over: string): Promise<void> {
    const handle = (card: string) =>
      this.section
        .getByRole('listitem')
        .filter({ has: this.page.getByRole('group', { name: `Заметка: ${card}` }) })
        .getByRole('button', { name: 'Перетащить заметку' });
    // Centred, so that the handle it goes over (the next card) is on screen too, wherever the section sits.
    await handle(text).evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const from = await handle(text).boundingBox();
    const to = await handle(over).boundingBox();
    if (!from || !to) throw new Error('the handles are not on screen');
    const x = from.x + from.width / 2;
    const start = from.y + from.height / 2;
    const end = to.y + to.height / 2 + 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: start }] });
    for (let i = 1; i <= 10; i += 1)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: start + ((end - start) * i) / 10 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async menu(text: string): Promise<Locator> {
    const menu = this.page.getByRole('menu', { name: 'Действия с заметкой' });
    // Right after a drag, one tap in a few fresh-clone runs opened nothing (the cause is not found yet);
    // a person taps again, and so does this, at most twice more.
    for (let tap = 0; tap < 2; tap += 1) {
      await tapText(this.card(text).getByText(text, { exact: true }));
      if (
        await menu.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      )
        return menu;
    }
    await tapText(this.card(text).getByText(text, { exact: true }));
    await menu.waitFor();
    return menu;
  }
}
