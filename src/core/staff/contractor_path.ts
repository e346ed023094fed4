/** A staff path of one contractor: the id a safe non-negative integer, so the path carries digits only. */
export function contractorPath(contractorId: number, rest: string): string {
  if (!Number.isSafeInteger(contractorId) || contractorId < 0)
    throw new RangeError(`bad contractor id ${contractorId}`);
  return `/admin/contractors/${contractorId}/${rest}`;
}
