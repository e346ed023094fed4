/**
 * The order dictionaries, shared by every screen. Each audience's dictionary is fetched once per run
 * and every reader (also concurrent ones) shares that one request. A failed load is not kept for the
 * run: watchers that saw it keep showing it, and the next read after them (a new watcher, a read
 * outside React, or `retryLeadMetaAtom`) loads again.
 */
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { leadMetaApiProvider } from '@/app/dependencies/leads';
import {
  type LeadMetaAudience,
  type LeadMetaResponse,
  type LeadProcessingStageMeta,
  type LeadStageMeta,
  type LeadStatusMeta,
  declineReasonsForContractor,
  stagesForContractorStageChange,
  stagesForStaff,
} from '../../domain/models/lead_meta';

type Signal =
  { kind: 'mount' } | { kind: 'unmount' } | { kind: 'failed'; promise: Promise<unknown> } | { kind: 'retry' };

interface LoadState {
  mounted: boolean;
  current: Promise<unknown> | null;
  failed: Promise<unknown> | null;
}

/** An asynchronous value loaded once per store; a failure is loaded again on the next read. */
function loadedOncePerRun<T>(load: (get: Getter) => Promise<T>): WritableAtom<Promise<T>, [Signal], void> {
  const epochAtom = atom(0);
  // One mutable record per store: a read-only atom without dependencies is computed once per store.
  const stateAtom = atom<LoadState>(() => ({ mounted: false, current: null, failed: null }));
  const sourceAtom = atom((get) => {
    get(epochAtom);
    const state = get(stateAtom);
    const promise = load(get);
    state.current = promise;
    state.failed = null;
    promise.catch(() => {
      if (state.current === promise) state.failed = promise;
    });
    return promise;
  });
  const valueAtom = atom<Promise<T>, [Signal], void>(
    (get, { setSelf }) => {
      const promise = get(sourceAtom);
      promise.catch(() => setSelf({ kind: 'failed', promise } satisfies Signal));
      return promise;
    },
    (get, set, signal: Signal) => {
      const state = get(stateAtom);
      const reload = () => set(epochAtom, (n) => n + 1);
      switch (signal.kind) {
        case 'mount':
          state.mounted = true;
          if (state.failed !== null && state.failed === state.current) reload();
          break;
        case 'unmount':
          state.mounted = false;
          break;
        case 'failed':
          // Readers outside React hold no subscription; the next of them loads again.
          if (!state.mounted && state.failed === signal.promise && state.current === signal.promise) reload();
          break;
        case 'retry':
          if (state.failed !== null && state.failed === state.current) reload();
          break;
      }
    },
  );
  valueAtom.onMount = (set) => {
    set({ kind: 'mount' });
    return () => set({ kind: 'unmount' });
  };
  return valueAtom;
}

function dictionary(audience: LeadMetaAudience | undefined) {
  return loadedOncePerRun((get) => get(leadMetaApiProvider).getLeadMeta(audience ? { audience } : {}));
}

export const leadMetaResponseForStaffProvider = dictionary('staff');
export const leadMetaResponseForContractorProvider = dictionary('contractor');
export const leadMetaResponseForCustomerProvider = dictionary('customer');
/** The general dictionary (no audience): the source of the processing stages. */
const leadMetaResponseGeneralProvider = dictionary(undefined);

const allDictionaries = [
  leadMetaResponseForStaffProvider,
  leadMetaResponseForContractorProvider,
  leadMetaResponseForCustomerProvider,
  leadMetaResponseGeneralProvider,
];

/** Loads again every dictionary whose last load failed (the retry button of a screen that shows it). */
export const retryLeadMetaAtom = atom(null, (_get, set) => {
  for (const dictionaryAtom of allDictionaries) set(dictionaryAtom, { kind: 'retry' });
});

/** One list of a dictionary; while the dictionary cannot be had, an empty list. */
function listOf<T>(source: Atom<Promise<LeadMetaResponse>>, pick: (meta: LeadMetaResponse) => readonly T[]) {
  return atom(async (get): Promise<readonly T[]> => {
    try {
      return pick(await get(source));
    } catch {
      return [];
    }
  });
}

export const leadMetaStatusesForStaffProvider = listOf<LeadStatusMeta>(
  leadMetaResponseForStaffProvider,
  (m) => m.statuses,
);
export const leadMetaStatusesForCustomerProvider = listOf<LeadStatusMeta>(
  leadMetaResponseForCustomerProvider,
  (m) => m.statuses,
);
export const leadMetaReturnReasonsForCustomerProvider = listOf<LeadStatusMeta>(
  leadMetaResponseForCustomerProvider,
  (m) => m.returnReasons,
);
export const leadMetaStagesProvider = listOf<LeadProcessingStageMeta>(leadMetaResponseGeneralProvider, (m) => m.stages);

/** Every stage staff can choose, status by status, each status's stages by position. */
export const leadMetaStagesForStaffProvider = atom(async (get): Promise<LeadStageMeta[]> =>
  stagesForStaff(await get(leadMetaResponseForStaffProvider)),
);

/** The stages a contractor may move an order to. */
export const leadMetaStagesForContractorStageChangeProvider = atom(async (get): Promise<LeadStageMeta[]> =>
  stagesForContractorStageChange(await get(leadMetaResponseForContractorProvider)),
);

/** The contractor's decline reasons (refund-eligible failure stages). */
export const leadMetaDeclineReasonsForContractorProvider = atom(async (get): Promise<LeadStageMeta[]> =>
  declineReasonsForContractor(await get(leadMetaResponseForContractorProvider)),
);
