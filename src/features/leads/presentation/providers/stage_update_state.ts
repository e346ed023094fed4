import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';

/** True while an order card changes a processing stage; the contractor's list tab covers itself then. */
export const isUpdatingStageAtom = atom(false);

joinAccountScope((store) => store.set(isUpdatingStageAtom, false));
