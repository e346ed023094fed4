/*
 * Lets staff read and replace a contractor's services and work areas. Each route goes through one
 * gate that checks the caller, finds the contractor and hands over an owner; the route then calls
 * the same functions that keep the contractor's own choices. The key in that owner decides whose
 * list is touched, and it exists even for a contractor without a user account.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, isStaffUser, jsonBody, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import { choiceOwnerKey } from '../contractor_choices';
import { leadsState } from '../leads/store';
import { servicePreferencesJson, storeServicePreferences } from '../service_preferences';
import { storeWorkAreas, workAreasAnswer } from '../work_areas';

interface Owner {
  /** The key the contractor's choices are kept under (`choiceOwnerKey`). */
  key: number;
  /**
   * Undefined when the contractor's record has no numeric `user_id` or no such user is in the
   * state.
   */
  user: FakeUserRecord | undefined;
}

/**
 * Runs `fn` for a member of staff with the right and the contractor the path names (403 for others, 404
 * unknown): reading needs "leads_view", replacing "leads_manage".
 */
function forContractor(
  state: FakeState,
  request: Request,
  id: unknown,
  fn: (owner: Owner) => Response | Promise<Response>,
) {
  // Any method other than GET counts as replacing.
  const permission = request.method === 'GET' ? 'leads_view' : 'leads_manage';
  return withUser(state, request, (staff) => {
    // The caller is checked before the contractor is looked up, so someone without the right gets
    // 403 for an unknown id too, not 404.
    if (!isStaffUser(staff)) return errorBody(403, 'Доступно только сотрудникам');
    if (!hasPermission(staff, permission)) return errorBody(403, 'Недостаточно прав', 'forbidden');
    // Anything but digits becomes NaN and so matches no contractor.
    const contractorId = /^\d+$/.test(String(id)) ? Number(id) : NaN;
    const record = leadsState(state).contractors.find((c) => c.id === contractorId);
    if (!record) return errorBody(404, 'Подрядчик не найден');
    const userId = typeof record.user_id === 'number' ? record.user_id : null;
    return fn({ key: choiceOwnerKey(record), user: userId === null ? undefined : state.users.get(userId) });
  });
}

/** A contractor's services and work areas as staff read and replace them; its own pages show the same. */
export function staffContractorHandlers(state: FakeState) {
  return [
    http.get(api('/admin/contractors/:id/service-preferences'), ({ request, params }) =>
      forContractor(state, request, params.id, (owner) => HttpResponse.json(servicePreferencesJson(state, owner.key))),
    ),

    http.put(api('/admin/contractors/:id/service-preferences'), ({ request, params }) =>
      forContractor(state, request, params.id, async (owner) => {
        // The result is either the stored ids or a finished refusal, which is passed on unchanged.
        const unique = storeServicePreferences(state, owner.key, (await jsonBody(request)).service_ids);
        if (unique instanceof Response) return unique;
        return HttpResponse.json({ message: 'Услуги обновлены', services_count: unique.length });
      }),
    ),

    http.get(api('/admin/contractors/:id/work-areas'), ({ request, params }) =>
      forContractor(state, request, params.id, (owner) => {
        // The country comes from the contractor's account, not from the staff member's; without an
        // account or a numeric country it is null.
        const own = owner.user?.extra?.country_id;
        // The choices may belong to a contractor without an account, so an object holding only the
        // key takes the user's place. Any other user field read from it would be undefined.
        return workAreasAnswer(
          state,
          request,
          { id: owner.key } as FakeUserRecord,
          typeof own === 'number' ? own : null,
        );
      }),
    ),

    http.put(api('/admin/contractors/:id/work-areas'), ({ request, params }) =>
      forContractor(state, request, params.id, async (owner) => {
        // As with services, a refusal goes straight back and the count is that of the ids returned
        // by the store.
        const unique = storeWorkAreas(state, owner.key, (await jsonBody(request)).city_ids);
        if (unique instanceof Response) return unique;
        return HttpResponse.json({ message: 'Города работы обновлены', cities_count: unique.length });
      }),
    ),
  ];
}
