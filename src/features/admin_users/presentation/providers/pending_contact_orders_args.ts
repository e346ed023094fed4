import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';

export type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';

/**
 * The arguments of "/admin/contact-orders" for an opener that cannot pass them with the navigation: the
 * route takes them when it is opened without its own, and clears the holder.
 */
export const pendingContactOrdersArgsAtom = atom<ContactOrdersPageArgs | null>(null);

joinAccountScope((store) => store.set(pendingContactOrdersArgsAtom, null));
