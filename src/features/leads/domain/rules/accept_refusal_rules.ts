/** How the client answers a refused acceptance of an order: by the server's code, then by its message. */
const profileStems = ['профил', 'регистрац', 'подтвержден', 'верификац', 'заполнит', 'одобрен'];

/** A refusal text that names the contractor's profile. */
function isProfileRelatedAcceptError(message: string): boolean {
  // The stems are compared with lowered text, so they must be written in lower case themselves.
  // "Сначала ЗАПОЛНИТЕ анкету" matches through "заполнит".
  const lower = message.toLowerCase();
  return profileStems.some((stem) => lower.includes(stem));
}

/** The answer to a refusal, chosen by the server's code, then by its message. */
type AcceptRefusal =
  | { kind: 'insufficientFunds'; message: string }
  | { kind: 'dialog'; title: string; text: string; button: 'Закрыть' | 'Понятно' | 'Обновить' }
  | { kind: 'profile'; message: string }
  | { kind: 'snackbar'; message: string };

/**
 * A recognised code settles the answer before the message is searched, so its wording cannot
 * change the kind. `limit` is used only by the approved-profile dialog and is inserted as given.
 */
export function acceptRefusal(code: string | undefined, message: string, limit: string): AcceptRefusal {
  switch (code) {
    case 'insufficient_funds':
      return { kind: 'insufficientFunds', message };
    case 'invalid_status':
      return {
        kind: 'dialog',
        title: 'Заявка недоступна',
        text: 'Заявка уже изменена или недоступна для принятия. Обновите ленту, чтобы увидеть актуальные заявки.',
        button: 'Обновить',
      };
    case 'creator_cannot_accept':
      return {
        kind: 'dialog',
        title: 'Невозможно принять заявку',
        text: 'Создатель заявки не может принять её как подрядчик.',
        button: 'Закрыть',
      };
    case 'lead_not_available':
      // Here the server's message is the dialog text, while `invalid_status` replaces it with a
      // fixed one.
      return { kind: 'dialog', title: 'Заявка недоступна', text: message, button: 'Обновить' };
    case 'contractor_not_approved':
    case 'contractor_not_ready':
      return {
        kind: 'dialog',
        title: 'Нельзя принять заявку',
        text: `Заказы стоимостью свыше ${limit} доступны только исполнителям с подтверждённым профилем.`,
        button: 'Понятно',
      };
    case 'contractor_not_allowed':
      return { kind: 'dialog', title: 'Заявка недоступна', text: message, button: 'Закрыть' };
    default:
      // The funds check comes before the profile check, so a message naming both, such as
      // "Заполните профиль и пополните баланс", gives `insufficientFunds`. This comparison is
      // case-sensitive.
      if (message.includes('Недостаточно средств') || message.includes('баланс'))
        return { kind: 'insufficientFunds', message };
      if (isProfileRelatedAcceptError(message)) return { kind: 'profile', message };
      // Only this last answer adds a prefix; the funds and profile answers pass the message on
      // unchanged.
      return { kind: 'snackbar', message: `Ошибка при принятии заявки: ${message}` };
  }
}
