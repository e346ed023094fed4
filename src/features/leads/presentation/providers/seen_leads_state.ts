/**
 * The new orders a contractor has opened, remembered on the device per account (the server knows nothing
 * of it): a JSON array of order ids in the order they were first opened, under "seen_new_leads_" and the
 * account id (0 signed out). An unreadable entry reads as nothing seen.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { atom, type Atom } from 'jotai';
import { infiniteQueryAtom } from '@/core/state/query_atoms';
import { storeAtom, type JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { type PreferencesPort, sharedPreferences } from '@/platform/preferences';
import { newLeadsQuery, newLeadsQueryStateAtom } from './leads_queries';

function seenNewLeadsKey(userId: number | null | undefined): string {
  return `seen_new_leads_${userId ?? 0}`;
}

/** The stored ids in insertion order; anything but a JSON array of integers reads as empty. */
function readSeenIds(preferences: PreferencesPort, key: string): number[] {
  const raw = preferences.getString(key);
  if (!raw) return [];
  try {
    const value = JSON.parse(raw) as unknown;
    if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) return [];
    return [...new Set(value as number[])];
  } catch {
    return [];
  }
}

/** Bumped after every write, so readers take the stored set again. */
const seenVersion = atom(0);

/**
 * The seen ids of the signed-in account (read again for another account). Read once by a list, which hands
 * each card its flag: an atom per card was subscribed and dropped with every card scrolled past.
 */
export const seenNewLeadsIdsAtom: Atom<ReadonlySet<number>> = atom((get) => {
  get(seenVersion);
  const user = get(currentUserAtom);
  return new Set(readSeenIds(get(sharedPreferences), seenNewLeadsKey(user?.id)));
});

/** Adds the order to the signed-in account's seen set and waits for the write. */
export async function markLeadAsSeen(store: JotaiStore, leadId: number): Promise<void> {
  const user = store.get(currentUserAtom);
  const preferences = store.get(sharedPreferences);
  const key = seenNewLeadsKey(user?.id);
  const ids = readSeenIds(preferences, key);
  if (!ids.includes(leadId)) ids.push(leadId);
  await preferences.setString(key, JSON.stringify(ids));
  try {
    store.set(seenVersion, (v) => v + 1);
  } catch {
    // Readers take the set again on their next read.
  }
}

/** Page 1 of the feed as the shell follows it: only a contractor who is not staff has one. */
const feedStateAtom = infiniteQueryAtom((get) => {
  const user = get(currentUserAtom);
  return {
    ...newLeadsQuery(get(storeAtom), get(newLeadsQueryStateAtom)),
    enabled: user !== null && !staffPolicyOf(user).isStaff && user.role === 'contractor',
  };
});

/** Unseen orders on page 1 of the feed (later pages never count); a page that loads or failed counts none. */
const unseenNewLeadsCountAtom: Atom<number> = atom((get) => {
  const state = get(feedStateAtom);
  const page = state.status === 'success' ? state.data.pages[0] : null;
  if (!page) return 0;
  const seen = get(seenNewLeadsIdsAtom);
  return page.data.filter((lead) => !seen.has(lead.id)).length;
});

export const hasUnseenNewLeadsAtom: Atom<boolean> = atom((get) => get(unseenNewLeadsCountAtom) >= 1);
