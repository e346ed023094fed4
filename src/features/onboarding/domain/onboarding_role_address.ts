export const contractorRole = 'contractor';
/** What the role step sends for a customer. */
export const customerRole = 'user';

/** The roles the wizard itself offers; an address may preselect only one of these. */
const offeredRoles: ReadonlySet<string> = new Set([contractorRole, customerRole]);

/**
 * The initial role taken from the address ("/onboarding?role="). Anything the wizard does not offer is
 * ignored, so a crafted link cannot make the wizard send an arbitrary role to the server.
 */
export function roleFromAddress(value: string | null | undefined): string | null {
  return value !== null && value !== undefined && offeredRoles.has(value) ? value : null;
}
