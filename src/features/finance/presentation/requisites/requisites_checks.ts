// The requisites form's checks. Each trims first; the INN, KPP and OGRN checks count only the digits of the
// trimmed text, the name check every character. A check gives the message to show, or null.
import { digitsOf } from '../../domain/billing_profile';

type Check = (text: string, payerType: string) => string | null;

const digitCount = (text: string) => digitsOf(text.trim()).length;

export const requisitesChecks: Readonly<Record<'inn' | 'kpp' | 'ogrn' | 'name', Check>> = {
  inn: (text, payerType) => {
    const empty = text.trim() === '';
    const digits = digitCount(text);
    if (payerType === 'individual') return digits > 0 && digits !== 12 ? 'ИНН физлица – 12 цифр' : null;
    if (empty) return 'Введите ИНН';
    if (payerType === 'company') return digits !== 10 ? 'ИНН организации – 10 цифр' : null;
    if (payerType === 'ip') return digits !== 12 ? 'ИНН ИП – 12 цифр' : null;
    return null;
  },
  kpp: (text, payerType) =>
    payerType === 'company' && text.trim() !== '' && digitCount(text) !== 9 ? 'КПП – 9 цифр' : null,
  ogrn: (text) => {
    const digits = digitCount(text);
    return text.trim() !== '' && digits !== 13 && digits !== 15 ? 'ОГРН – 13 цифр, ОГРНИП – 15 цифр' : null;
  },
  name: (text, payerType) => {
    if (payerType === 'individual') return null;
    const trimmed = text.trim();
    if (trimmed === '') return 'Введите наименование / ФИО';
    return [...trimmed].length < 2 ? 'Не короче 2 символов' : null;
  },
};
