import type { User } from '@/features/auth';

type Names = Pick<User, 'firstName' | 'lastName' | 'middleName' | 'displayName' | 'name'>;

/** Last, first and middle name joined; without any, the display name, the name, or "Без имени". */
export function accountFullName(user: Names): string {
  const joined = [user.lastName, user.firstName, user.middleName].filter((p) => p !== '').join(' ');
  if (joined !== '') return joined;
  // The account record holds an absent name as "", so an empty name counts as absent here.
  return user.displayName || user.name || 'Без имени';
}

const firstLetter = (text: string) => (Array.from(text)[0] ?? '').toUpperCase();

/** Initials: first and last name, else the display name's first two words, else the name, else "?". */
export function accountInitials(user: Names): string {
  if (user.firstName !== '' && user.lastName !== '') return firstLetter(user.firstName) + firstLetter(user.lastName);
  if (user.displayName !== '') {
    const words = user.displayName.split(' ').filter((w) => w !== '');
    if (words.length >= 2) return firstLetter(words[0]!) + firstLetter(words[1]!);
    if (words.length === 1) return firstLetter(words[0]!);
  }
  if (user.name !== '') return firstLetter(user.name);
  return '?';
}

/** A country's phone code with "+" in front unless it has one. */
export function formatPhoneCode(code: string): string {
  const trimmed = code.trim();
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

/** A conversion of the contractor's balance that a change would make. */
export interface BalanceConversion {
  readonly from: string;
  readonly to: string;
  readonly amount: number;
}

type BalanceAccount = Pick<User, 'contractor' | 'displayCurrency'>;

function balanceOf(user: BalanceAccount): { amount: number; currency: string } {
  return {
    amount: user.contractor?.balance ?? 0,
    currency: user.contractor?.balanceCurrency || user.displayCurrency || 'RUB',
  };
}

/** The conversion a change of country would make; a country without a currency counts as RUB. */
export function countryChangeConversion(
  user: BalanceAccount,
  countryCurrency: string | null,
): BalanceConversion | null {
  const balance = balanceOf(user);
  const to = countryCurrency || 'RUB';
  return balance.currency !== to && balance.amount > 0 ? { from: balance.currency, to, amount: balance.amount } : null;
}

/** The conversion a change of display currency would make; the current display currency needs none. */
export function currencyChangeConversion(user: BalanceAccount, code: string): BalanceConversion | null {
  const balance = balanceOf(user);
  return code !== user.displayCurrency && balance.amount > 0
    ? { from: balance.currency, to: code, amount: balance.amount }
    : null;
}

/** The confirmation routes carry the address percent-encoded, so that a "+" survives. */
export const emailConfirmAddress = (email: string) =>
  `/verify-email-code?email=${encodeURIComponent(email)}&codeSent=true`;

export const phoneConfirmAddress = (phone: string) => `/phone-verify?phone=${encodeURIComponent(phone)}`;
