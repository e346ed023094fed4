import type { Page } from 'playwright-core';
import { fakeSignInCode } from '../../fake-service/areas/auth';
import { appUrl } from '../browser';

/** The sign-in pages as a user drives them: the phone page, the code page and the password page. */
export class SignInPage {
  constructor(private readonly page: Page) {}

  get phoneField() {
    return this.page.getByLabel('Номер телефона');
  }

  get codeField() {
    return this.page.getByLabel('Код подтверждения');
  }

  /** Opens `address` (the app's start by default) signed out and waits for the phone sign-in. */
  async open(address = appUrl): Promise<void> {
    await this.page.goto(address);
    await this.page.waitForURL('**/login');
    await this.phoneField.waitFor();
  }

  /** Asks a code for a number (its national digits) and waits for the code page with its resend line. */
  async requestCode(nationalDigits: string): Promise<void> {
    await this.phoneField.fill(nationalDigits);
    await this.page.getByRole('button', { name: 'Получить код' }).click();
    await this.page.waitForURL('**/verify-code?phone=*');
    await this.codeField.waitFor();
    await this.page.getByText(/Повторная отправка через|Не пришёл код\?/).waitFor();
  }

  /** Types the code the fake service accepts (or `code`). */
  async enterCode(code: string = fakeSignInCode): Promise<void> {
    await this.codeField.fill(code);
  }

  /** From the phone page: asks a code for the number and enters it. */
  async signInByCode(nationalDigits: string): Promise<void> {
    await this.requestCode(nationalDigits);
    await this.enterCode();
  }

  async openPasswordSignIn(): Promise<void> {
    await this.page.getByRole('button', { name: 'Войти по паролю' }).click();
    await this.page.waitForURL('**/login-email');
  }

  /** On the password page: fills the login and the password; `submit` presses "Войти". */
  async fillPassword(login: string, password: string): Promise<void> {
    await this.page.getByLabel('Email, логин или телефон').fill(login);
    await this.page.getByLabel('Пароль', { exact: true }).fill(password);
  }

  async submitPassword(): Promise<void> {
    await this.page.getByRole('button', { name: 'Войти', exact: true }).click();
  }
}
