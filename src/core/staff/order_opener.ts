import type { StaffCapabilities } from './staff_capabilities';

/** An order's page for the account: staff open it from the console's address, everyone else from their own. */
function orderAddress(caps: StaffCapabilities, leadId: number): string {
  return caps.isStaff ? `/admin/leads/${leadId}` : `/leads/${leadId}`;
}

/** An order's edit page, the same address for every account. */
export function orderEditAddress(leadId: number): string {
  return `/leads/${leadId}/edit`;
}

/** How a screen opens an order: none where the account may not, so nothing offers a way in. */
export type OpenOrder = ((leadId: number) => void) | null;

/**
 * The one way into an order: staff without the right to read orders are refused every order by the service,
 * so they get no opener; `go` is how the screen moves (a push above a queue, a fresh stack from a chat).
 */
export function orderOpener<R>(caps: StaffCapabilities, go: (address: string) => R): ((leadId: number) => R) | null {
  if (caps.isStaff && !caps.canReadOrders) return null;
  return (leadId) => go(orderAddress(caps, leadId));
}
