/** How a line of the order history is drawn: its dot's colour and its author. */
import type { LeadHistoryDisplayItem } from '../../domain/models/lead_event';

/**
 * A line's dot: the text after its first "#" read in base 16, red, green and blue from its low three
 * bytes, fully opaque; null when it does not read as a number.
 */
export function historyBulletColor(text: string | null): string | null {
  if (text === null) return null;
  const digits = text.replace('#', '');
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  const rgb = Number(BigInt.asUintN(24, BigInt(`0x${digits}`)));
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** Who wrote a line: the short name, else the display name, the name, the e-mail; else "Система". */
export function historyAuthor(item: LeadHistoryDisplayItem): string {
  const user = item.user;
  if (!user) return 'Система';
  return user.getShortName() || user.displayName || user.name || user.email || 'Система';
}
