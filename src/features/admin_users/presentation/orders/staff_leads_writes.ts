import type { JotaiStore } from '@/core/state/store_atom';

/** Opens the orders sort sheet. */
export function showStaffLeadsSort(_store: JotaiStore): void {}
