/**
 * The staff lists' own edge of the fake: the first staff read of one order of the customer with many
 * orders fails, so that the contact orders page shows its failure and retry. Every other call passes on
 * to the staff orders area.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../../http';
import type { FakeState } from '../../state';
import { flakyCustomerOrderId } from '../../fixtures/staff_list_orders';

interface StaffListsArea {
  failedOnce: boolean;
}

export function staffListsHandlers(state: FakeState) {
  const area = () => state.area<StaffListsArea>('staff_lists', () => ({ failedOnce: false }));
  return [
    http.get(api(`/admin/leads/${flakyCustomerOrderId}`), () => {
      if (area().failedOnce) return undefined;
      area().failedOnce = true;
      return HttpResponse.json({ message: 'Сервис временно недоступен' }, { status: 503 });
    }),
  ];
}
