import type { Locator, Page } from 'playwright-core';
import { motionEnded } from '../browser';

/** The onboarding wizard as a newcomer drives it. */
export class OnboardingPage {
  constructor(private readonly page: Page) {}

  /** Waits for the step titled `title` ("Шаг 2 из 8"). */
  async step(title: string): Promise<void> {
    await this.page.getByRole('heading', { level: 1, name: title }).waitFor();
  }

  get nextButton(): Locator {
    return this.page.getByRole('button', { name: 'Далее', exact: true });
  }

  get finishButton(): Locator {
    return this.page.getByRole('button', { name: 'Перейти к заказам' });
  }

  async next(): Promise<void> {
    await this.nextButton.click();
  }

  async chooseRole(role: 'Я заказчик' | 'Я исполнитель'): Promise<void> {
    await this.page.getByRole('button', { name: role }).click();
  }

  /** Waits for the documents step to show its documents. */
  async documentsShown(): Promise<void> {
    await this.page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).waitFor();
  }

  /** Ticks the three documents and goes on. */
  async acceptDocuments(): Promise<void> {
    await this.page.getByRole('checkbox', { name: /Пользовательское соглашение/ }).click();
    await this.page.getByRole('checkbox', { name: /Политикой конфиденциальности/ }).click();
    await this.page.getByRole('checkbox', { name: /обработку персональных данных/ }).click();
    await this.next();
  }

  get birthDateField(): Locator {
    return this.page.getByRole('textbox', { name: 'Дата рождения' });
  }

  get birthDatePicker(): Locator {
    return this.page.getByRole('dialog', { name: 'Дата рождения' });
  }

  /** Opens the birth-date picker and waits until it has come to rest. */
  async openBirthDatePicker(): Promise<void> {
    await this.birthDateField.click();
    await this.birthDatePicker.waitFor();
    await this.motionEnded();
  }

  /** In the open picker: takes the 15th of the month it shows and confirms; waits until the picker is gone. */
  async pickFifteenth(): Promise<void> {
    await this.birthDatePicker.getByRole('gridcell', { name: '15' }).click();
    await this.birthDatePicker.getByRole('button', { name: 'Ок' }).click();
    await this.birthDatePicker.waitFor({ state: 'detached' });
    await this.motionEnded();
  }

  /** Resolves once no transition or finite animation runs in the page (dialogs fade in and out). */
  async motionEnded(): Promise<void> {
    await motionEnded(this.page);
  }
}
