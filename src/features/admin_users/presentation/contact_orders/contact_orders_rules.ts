/** The rules of the contact's orders page, apart from its React parts and queries. */
import type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';

/** The tabs a contact gets: two with an account or a contractor record, else the customer list alone. */
export function contactOrdersTabs(args: ContactOrdersPageArgs): { count: 1 | 2; initial: number } {
  const two = args.userId !== null || args.contractorId !== null;
  return two ? { count: 2, initial: Math.min(1, Math.max(0, Math.trunc(args.initialTab))) } : { count: 1, initial: 0 };
}

/** "Заказы: " and the name, or "Заказы контакта" without one. */
export const contactOrdersTitle = (title: string) => (title !== '' ? `Заказы: ${title}` : 'Заказы контакта');

/** Requests of the customer tab in flight at once: a contact with many orders must not flood the server. */
const customerOrdersInFlight = 6;

/** Runs `load` over the ids, a few at a time, keeping the ids' order; the first failure fails the whole. */
export async function loadInBatches<T>(
  ids: readonly number[],
  load: (id: number) => Promise<T>,
  limit = customerOrdersInFlight,
): Promise<T[]> {
  const out = new Array<T>(ids.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < ids.length) {
      const index = next++;
      try {
        out[index] = await load(ids[index]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, ids.length) }, worker));
  return out;
}
