/**
 * One order per id for the order detail and every sheet that changes an order, with the refresh protocol
 * that each of them follows after a successful change.
 *
 * - The fetched order (`leadDetailFetchQuery`): loaded by the viewer's kind of account; staff read it
 *   from the staff area only. A 403 is tried once more after 400 ms.
 * - The override map: a write that returned the fresh order puts it here, and the detail shows it at once
 *   without another request; it wins over the fetch (which is then not watched) until it is cleared.
 * - The media cache: the order's media list as the last upload or deletion left it (the files card's and
 *   the edit page's); the files card, the header and the edit page read the order's media through it
 *   (`useLeadMedia`), and it lasts until the user leaves the order or saves its edit.
 *
 * The two maps are Jotai atoms (client state that outlives the fetch and its invalidations); each change
 * publishes a new map.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { wait } from '@/core/utils/wait';
import { useMemo } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { ForbiddenException } from '@/core/network/api_exception';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { staffOrderRead } from '@/features/leads/data/staff_console_calls';
import { joinAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth/index';
import type { Lead } from '../../domain/models/lead';
import type { LeadEvent } from '../../domain/models/lead_event';
import type { LeadMedia } from '../../domain/models/lead_media';
import { OrderHistoryFormatter } from '../../domain/order_history_formatter';
import { orderMedia, sortMedia } from '../cards/lead_files_rules';
import { leadKeys } from './lead_keys';
import { type LeadListName, reloadLeadLists } from './leads_queries';

/** The pause before the one retry of an order read that the server refused with 403. */
const leadDetailForbiddenRetryMs = 400;

const notSignedInMessage = 'Пользователь не авторизован';

// ------------------------------------------------------------------------------------ override map

const leadDetailOverrideAtom = atom<ReadonlyMap<number, Lead>>(new Map());

/** Puts fresh orders into the override map and takes them out again. */
class LeadDetailOverrideNotifier {
  constructor(private readonly store: JotaiStore) {}

  setLead(leadId: number, lead: Lead): void {
    const next = new Map(this.store.get(leadDetailOverrideAtom));
    next.set(leadId, lead);
    this.store.set(leadDetailOverrideAtom, next);
  }

  /** Publishes a new map even when the id had no entry. */
  clearFor(leadId: number): void {
    const next = new Map(this.store.get(leadDetailOverrideAtom));
    next.delete(leadId);
    this.store.set(leadDetailOverrideAtom, next);
  }
}

export const leadDetailOverrideNotifier = atomWithStore((store) => new LeadDetailOverrideNotifier(store));

// -------------------------------------------------------------------------------------- media cache

/** @public Screens read it through `useLeadMedia`; tests read what the order's screens share from it. */
export const leadDetailMediaCacheAtom = atom<ReadonlyMap<number, readonly LeadMedia[]>>(new Map());

class LeadDetailMediaCacheNotifier {
  constructor(private readonly store: JotaiStore) {}

  /** Keeps its own copy of the list. */
  set(leadId: number, media: readonly LeadMedia[]): void {
    const next = new Map(this.store.get(leadDetailMediaCacheAtom));
    next.set(leadId, Object.freeze([...media]));
    this.store.set(leadDetailMediaCacheAtom, next);
  }

  clearFor(leadId: number): void {
    const next = new Map(this.store.get(leadDetailMediaCacheAtom));
    next.delete(leadId);
    this.store.set(leadDetailMediaCacheAtom, next);
  }
}

export const leadDetailMediaCacheNotifier = atomWithStore((store) => new LeadDetailMediaCacheNotifier(store));

type MediaSource = Pick<Lead, 'id' | 'photos' | 'files'>;

/** The order's own media, photos and files in one list, by sort position then id. */
const ownMedia = (lead: MediaSource): readonly LeadMedia[] => sortMedia(orderMedia(lead));

/**
 * The order's media as its screens show it: the list the last upload or deletion published, else the
 * order's own lists. The files card, the header's photos and the edit page's stored items all read it.
 */
export function useLeadMedia(lead: MediaSource): readonly LeadMedia[] {
  const cached = useAtomValue(leadDetailMediaCacheAtom).get(lead.id);
  const { photos, files } = lead;
  const own = useMemo(() => ownMedia({ id: 0, photos, files }), [photos, files]);
  return cached ?? own;
}

/**
 * Publishes the order's media after an upload or a deletion: `change` gets the list as it is when the
 * write ends (another write may have ended meanwhile), so concurrent writes each keep the other's result.
 */
export function publishLeadMedia(
  store: JotaiStore,
  lead: MediaSource,
  change: (current: readonly LeadMedia[]) => readonly LeadMedia[],
): void {
  const current = store.get(leadDetailMediaCacheAtom).get(lead.id) ?? ownMedia(lead);
  store.get(leadDetailMediaCacheNotifier).set(lead.id, change(current));
}

joinAccountScope((store) => {
  store.set(leadDetailOverrideAtom, new Map());
  store.set(leadDetailMediaCacheAtom, new Map());
});

// ------------------------------------------------------------------------------------------- fetch

/** `signal`: the query's, so that a read nobody waits for any more is not sent, nor tried again. */
async function fetchLead(store: JotaiStore, leadId: number, signal: AbortSignal): Promise<Lead> {
  const user = store.get(currentUserAtom);
  if (!user) throw new Error(notSignedInMessage);
  if (staffPolicyOf(user).isStaff) {
    // The staff console reads orders itself; its code loads with the first staff read.
    return callStaffConsole(store, staffOrderRead, leadId);
  }
  const repository = store.get(leadsRepository);
  try {
    return await repository.getLeadById(leadId, user, signal);
  } catch (error) {
    if (!(error instanceof ForbiddenException)) throw error;
    // An order that was just handed over can be refused for a moment; one more try settles it.
    await wait(leadDetailForbiddenRetryMs, signal);
    return repository.getLeadById(leadId, user, signal);
  }
}

/**
 * The order as the signed-in account reads it. The key holds the account and its staff test, so another
 * account (or a change of its rights) loads again.
 */
export function leadDetailFetchQuery(store: JotaiStore, leadId: number) {
  const user = store.get(currentUserAtom);
  const viewer = `${user?.id ?? 0}:${staffPolicyOf(user).isStaff ? 1 : 0}:${store.get(staffCapabilitiesAtom).isStaff ? 1 : 0}`;
  return queryOptions({
    queryKey: [...leadKeys.detail(leadId), viewer] as const,
    queryFn: ({ signal }) => fetchLead(store, leadId, signal),
  });
}

export interface LeadDetailValue {
  /** The order to show: the override entry, else the fetched order (also the last one while it reloads). */
  readonly lead: Lead | undefined;
  readonly error: unknown;
  /** Nothing to show yet. */
  readonly isLoading: boolean;
  /** A load runs behind a shown order (a refresh): the page keeps it under the shimmer. */
  readonly isRefreshing: boolean;
  /** Loads the order again and resolves once it is read (or failed). */
  readonly refetch: () => Promise<unknown>;
}

/**
 * What the detail page watches: an override entry as data at once, without watching
 * the fetch; otherwise the fetch's own state. With `load` off a fetched order is read but none is fetched.
 */
export function useLeadDetail(leadId: number, { load = true }: { load?: boolean } = {}): LeadDetailValue {
  const store = useStore();
  useAtomValue(currentUserAtom);
  const override = useAtomValue(leadDetailOverrideAtom).get(leadId);
  const query = useQuery({ ...leadDetailFetchQuery(store, leadId), enabled: override === undefined && load });
  if (override !== undefined) {
    return { lead: override, error: null, isLoading: false, isRefreshing: false, refetch: query.refetch };
  }
  const lead = query.data;
  return {
    lead: query.isError ? undefined : lead,
    error: query.isError ? query.error : null,
    isLoading: lead === undefined && !query.isError,
    isRefreshing: lead !== undefined && query.isFetching,
    refetch: query.refetch,
  };
}

/** The order as the detail would show it now: the override entry, else the cached or freshly read order. */
export function readLeadDetail(store: JotaiStore, leadId: number): Promise<Lead> {
  const override = store.get(leadDetailOverrideAtom).get(leadId);
  if (override) return Promise.resolve(override);
  return store.get(queryClient).fetchQuery(leadDetailFetchQuery(store, leadId));
}

/** Drops the fetched order (every viewer's copy); a shown detail loads it again. */
export function invalidateLeadDetail(store: JotaiStore, leadId: number): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: leadKeys.detail(leadId) });
}

// -------------------------------------------------------------------------------- refresh protocol

export interface LeadRefresh {
  /** The fresh order the request returned: it is shown at once, nothing is loaded again. */
  lead?: Lead | null;
  /** Without a fresh order: wait until the order has been read again. */
  awaitReload?: boolean;
  /** The lists whose first page the change affects. */
  lists?: readonly LeadListName[];
  /** Wait until the lists on screen have their new first page. */
  awaitLists?: boolean;
}

/**
 * The one way to publish a successful change of order `leadId` (sheets, cards, the detail's flows):
 * 1. a fresh order from the request goes into the override map;
 * 2. otherwise the override is cleared and the order is invalidated, so the detail loads it again
 *    (optionally awaited);
 * 3. then the first page of each affected list is reloaded (optionally awaited).
 */
export async function refreshLeadAfterChange(store: JotaiStore, leadId: number, change: LeadRefresh = {}) {
  if (change.lead) {
    store.get(leadDetailOverrideNotifier).setLead(leadId, change.lead);
  } else {
    store.get(leadDetailOverrideNotifier).clearFor(leadId);
    const reload = invalidateLeadDetail(store, leadId);
    if (change.awaitReload) {
      await reload;
      // A detail nobody watches is not refetched by the invalidation: read it now, as the caller waits for it.
      await readLeadDetail(store, leadId).catch(() => undefined);
    }
  }
  if (change.lists && change.lists.length > 0) {
    await reloadLeadLists(store, change.lists, { wait: change.awaitLists ?? false });
  }
}

/** The events a viewer sees: customers without what is not theirs, nobody with redundant acceptances. */
async function loadHistoryEvents(store: JotaiStore, leadId: number, viewerRole: string): Promise<LeadEvent[]> {
  const user = store.get(currentUserAtom);
  const events = await store.get(leadsRepository).getLeadEvents(leadId, user);
  const visible = viewerRole === 'customer' ? OrderHistoryFormatter.filterEventsForCustomer(events) : events;
  return OrderHistoryFormatter.filterRedundantAcceptEvents(visible);
}

/** The events of one order as a viewer sees them; each showing of the section loads them afresh. */
export const leadHistoryQuery = (store: JotaiStore, leadId: number, viewerRole: string) =>
  queryOptions({
    queryKey: [...leadKeys.history(leadId), viewerRole] as const,
    queryFn: () => loadHistoryEvents(store, leadId, viewerRole),
    gcTime: 0,
  });
