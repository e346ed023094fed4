/** Texts, entries and the offer countdown map of the staff executor section. */
import { parseDecimal } from './lead_pricing_rules';

/** "раза" after a count ending in 2, 3 or 4 (but not 12 to 14), else "раз". */
export function timesWord(count: number): string {
  const last = count % 10;
  const lastTwo = count % 100;
  return last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14) ? 'раза' : 'раз';
}

/** "Предлагали: 3 раза" / "Предлагали: 5 раз"; null for no offer yet. */
export function offerCountText(count: number): string | null {
  return count <= 0 ? null : `Предлагали: ${count} ${timesWord(count)}`;
}

/** Whole seconds from `now` to `expiresAt`, truncated; null when the offer no longer runs. */
export function remainingSeconds(expiresAt: Date | null | undefined, now: number): number | null {
  if (!expiresAt || expiresAt.getTime() <= now) return null;
  return Math.floor((expiresAt.getTime() - now) / 1000);
}

/** "M:SS", the minutes uncapped (3600 reads 60:00). */
export function offerTimerText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export type OfferExpiries = ReadonlyMap<number, Date>;

/**
 * The held map with the answer's future expiries merged in (a later occurrence wins); nothing is removed.
 * Returns the held map itself when nothing changed, so that publishing it causes no rebuild.
 */
export function seedOfferExpiries(
  held: OfferExpiries,
  offers: Iterable<{ contractorId: number; offerExpiresAt: Date | null }>,
  now: number,
): OfferExpiries {
  const next = new Map(held);
  for (const offer of offers) {
    if (offer.offerExpiresAt && offer.offerExpiresAt.getTime() > now)
      next.set(offer.contractorId, offer.offerExpiresAt);
  }
  if (next.size > held.size) return next;
  for (const [id, at] of next) if (held.get(id)?.getTime() !== at.getTime()) return next;
  return held;
}

/** Whether some offer of the map still runs. */
export function anyOfferAhead(expiries: OfferExpiries, now: number): boolean {
  for (const at of expiries.values()) if (at.getTime() > now) return true;
  return false;
}

/** The offer's minutes: a whole number from 1 to 1440. */
export function parseOfferMinutes(text: string): { value: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Введите время в минутах' };
  if (!/^[+-]?\d+$/.test(trimmed)) return { error: 'Введите число от 1 до 1440' };
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= 1440 ? { value: minutes } : { error: 'Введите число от 1 до 1440' };
}

/** The assign sheet's acceptance price: zero and above, a decimal comma read as a point. */
export function parseAssignPrice(text: string): { value: number } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { error: 'Введите стоимость принятия' };
  const value = parseDecimal(trimmed);
  return value === null || value < 0 ? { error: 'Введите число ≥ 0' } : { value };
}

/** The first notice type the contractor receives; "staff_offered" when none. */
export function initialNotificationType(staffOffer: boolean, newLead: boolean): 'staff_offered' | 'new_lead' {
  return !staffOffer && newLead ? 'new_lead' : 'staff_offered';
}

const channelLabels: Record<string, string> = {
  in_app: 'В приложении',
  push: 'Push',
  email: 'Email',
  telegram: 'Telegram',
};

/** "Получит: Push, Telegram"; "" for no channel. */
export function channelsSubtitle(codes: readonly string[]): string {
  return codes.length === 0 ? '' : `Получит: ${codes.map((c) => channelLabels[c] ?? c).join(', ')}`;
}

/** Whether the price the staff member confirmed needs its own change before the assignment. */
export const assignNeedsPriceChange = (chosen: number, stored: number | null | undefined) =>
  stored == null || chosen !== stored;
