/**
 * Fills a value record from its init and freezes it. The record's own fields (its class fields, each with its
 * default as initialiser) take the init's value wherever the init sets one that is neither undefined nor null,
 * as `init.x ?? default` would; a member of the init the record does not declare is not copied.
 */
export function fillAndFreeze<F extends object>(record: F, init: Partial<F>): void {
  const target = record as Record<string, unknown>;
  for (const [field, value] of Object.entries(init)) {
    if (value !== undefined && value !== null && Object.hasOwn(target, field)) target[field] = value;
  }
  Object.freeze(record);
}
