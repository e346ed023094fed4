import type { JotaiStore } from '@/core/state/store_atom';

/** Opens the users sort sheet. */
export function showUsersSort(_store: JotaiStore): void {}
