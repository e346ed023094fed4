import { useState } from 'react';
import { useStore } from 'jotai';
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';
import type { ContactOrdersPageArgs } from '../domain/models/contact_orders_page_args';
import { pendingContactOrdersArgsAtom } from './providers/pending_contact_orders_args';

const StaffLeadsPage = lazyPage(() => import('./orders/staff_leads_page'));
const UsersListPage = lazyPage(() => import('./users/users_list_page'));
const ContactOrdersPage = lazyPage(() => import('./contact_orders/contact_orders_page'));

/** The arguments handed over with the navigation, when they are contact orders arguments. */
function givenArgs(extra: unknown): ContactOrdersPageArgs | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const a = extra as Partial<ContactOrdersPageArgs>;
  return Array.isArray(a.customerLeads) && typeof a.title === 'string' && typeof a.initialTab === 'number'
    ? (extra as ContactOrdersPageArgs)
    : null;
}

/** The contact orders page for the given arguments, else the pending ones (taken once), else the users screen. */
function ContactOrdersRoute({ extra }: { extra: unknown }) {
  const store = useStore();
  const [args] = useState(() => {
    const given = givenArgs(extra);
    if (given) return given;
    const pending = store.get(pendingContactOrdersArgsAtom);
    if (pending) store.set(pendingContactOrdersArgsAtom, null);
    return pending;
  });
  return args ? <ContactOrdersPage args={args} /> : <UsersListPage />;
}

/** One key per handed-over arguments object: every opening is a page of its own, also for the same contact. */
const openingKeys = new WeakMap<object, number>();
let openings = 0;
function openingKey(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return 'contact_orders';
  let key = openingKeys.get(extra);
  if (key === undefined) openingKeys.set(extra, (key = ++openings));
  return `contact_orders_${key}`;
}

/** The staff console's "Заказы" and "Контакты" tabs and one contact's orders, inside the tab shell. */
export const staffLeadsTabRoute: AppRoute = {
  path: '/admin/leads',
  build: () => ({ element: <StaffLeadsPage />, key: 'staff_leads' }),
  // The address works as the tab does: the staff orders are read with "leads_view".
  requires: (caps) => caps.canReadOrders,
};
export const usersTabRoute: AppRoute = {
  path: '/admin/users',
  build: () => ({ element: <UsersListPage />, key: 'staff_users' }),
  requires: (caps) => caps.canSeeUsersTab,
};
export const contactOrdersRoute: AppRoute = {
  path: '/admin/contact-orders',
  build: ({ extra }) => ({ element: <ContactOrdersRoute extra={extra} />, key: openingKey(extra) }),
};
