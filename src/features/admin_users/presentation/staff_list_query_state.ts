import { atom } from 'jotai';
import { joinAccountScope } from '@/core/session/account_scope';
import { StaffLeadsQueryState } from '../domain/models/staff_leads_query_state';
import { UsersListQueryState } from '../domain/models/users_list_query_state';

/** What the staff orders list asks for: page 1, no search, no filters, the server's order at start. */
export const staffLeadsQueryStateAtom = atom(new StaffLeadsQueryState());

/** What the staff users list asks for: page 1, no search, no filters, `acceptedOrdersDesc` at start. */
export const usersListQueryStateAtom = atom(new UsersListQueryState());

joinAccountScope((store) => {
  store.set(staffLeadsQueryStateAtom, new StaffLeadsQueryState());
  store.set(usersListQueryStateAtom, new UsersListQueryState());
});
