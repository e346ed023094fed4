import { CancelledException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { staffCapabilitiesAtom } from '@/features/auth';

/**
 * A staff screen's read, sent only while a member of staff is signed in. A screen still drawn while the
 * account changes (acting as another user starts or ends, a sign-out) may draw once more after its values
 * were dropped; its read then fails here, as cancelled, instead of asking the service as someone else.
 */
export function whileStaffSignedIn<T>(store: JotaiStore, load: () => Promise<T>): Promise<T> {
  if (!store.get(staffCapabilitiesAtom).isStaff) return Promise.reject(new CancelledException());
  return load();
}
