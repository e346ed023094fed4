/** Small list rules the staff filter sheets share. */

/** Stored filter lists that end empty are stored as none, so the list query sends no such key. */
export const listOrNone = <T>(list: readonly T[]): readonly T[] | null => (list.length === 0 ? null : list);

export const without = <T>(list: readonly T[], value: T): readonly T[] => list.filter((v) => v !== value);

/** Removes a value that is there, else appends it at the end (tap order). */
export const toggled = <T>(list: readonly T[], value: T): readonly T[] =>
  list.includes(value) ? without(list, value) : [...list, value];

/** Names by id of a loaded catalogue list; empty while it loads or after it failed. */
export function catalogueNames(items: readonly { readonly id: number; readonly name: string }[] | undefined) {
  return new Map((items ?? []).map((item) => [item.id, item.name]));
}
