// The e-mail and password checks of the sign-in, registration and password-reset pages.

const minPasswordLength = 8;

/** The e-mail rule of the registration and password-reset pages, over the text as typed. */
export function validateEmail(value: string | null | undefined): string | null {
  if (!value) return 'Введите email';
  if (!value.includes('@') || !value.includes('.')) return 'Введите корректный email';
  return null;
}

/** The password rule of every password form. */
export function validatePassword(value: string | null | undefined): string | null {
  if (!value) return 'Введите пароль';
  if (value.length < minPasswordLength) return 'Пароль должен содержать минимум 8 символов';
  return null;
}
