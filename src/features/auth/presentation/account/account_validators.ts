import { invalidPhoneText, PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';

/** Rules of the account forms. Each gives the error text to show, or null when the value passes. */

/**
 * The login rule. The account-methods page tests the pattern on the value lower-cased; the account
 * settings' sheet (`asTyped`) on the value as typed, so that capital letters fail there.
 */
export function validateUsername(value: string, { asTyped = false }: { asTyped?: boolean } = {}): string | null {
  if (value === '') return 'Введите логин';
  // Lengths count the value as typed; blanks anywhere then fail the pattern.
  if (value.length < 3) return 'Логин должен содержать минимум 3 символа';
  if (value.length > 30) return 'Логин не должен превышать 30 символов';
  if (!/^[a-z0-9_]+$/.test(asTyped ? value : value.toLowerCase()))
    return 'Логин может содержать только латинские буквы, цифры и подчеркивание';
  return null;
}

/** The login as it is sent: trimmed, then lower-cased. */
export function normalizeUsername(value: string): string {
  return value.trim().toLowerCase();
}

export function validateBindPhone(e164: string): string | null {
  if (e164.trim() === '') return 'Введите номер телефона';
  if (!PhoneNormalizer.isValidE164(e164)) return invalidPhoneText;
  return null;
}

const looksLikeEmail = (value: string) => value.includes('@') && value.includes('.');

export function validateNewEmail(value: string): string | null {
  if (value.trim() === '') return 'Введите новый email';
  if (!looksLikeEmail(value)) return 'Введите корректный email';
  return null;
}

export function validateCurrentPassword(value: string): string | null {
  return value === '' ? 'Введите текущий пароль' : null;
}

export function validateNewPassword(value: string): string | null {
  if (value === '') return 'Введите новый пароль';
  if (value.length < 8) return 'Пароль должен содержать минимум 8 символов';
  return null;
}

export function validateConfirmation(value: string, password: string): string | null {
  return value !== password ? 'Пароли не совпадают' : null;
}

/** The e-mail of the combined page: empty passes. */
export function validateOptionalEmail(value: string): string | null {
  if (value.trim() === '') return null;
  return looksLikeEmail(value) ? null : 'Введите корректный email';
}

/** The password of the combined page: empty passes, 1 to 7 characters do not. */
export function validateOptionalPassword(value: string): string | null {
  if (value === '') return null;
  return value.length < 8 ? 'Пароль должен содержать минимум 8 символов' : null;
}

/** The confirmation of the combined page is checked only when a new password was typed. */
export function validateOptionalConfirmation(value: string, password: string): string | null {
  if (password === '') return null;
  return value !== password ? 'Пароли не совпадают' : null;
}

export function validateRecoveryEmail(value: string): string | null {
  return value.trim() === '' ? 'Укажите email для ответа' : null;
}
