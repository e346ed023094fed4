/** The kind of subject a note is about. */
export type NoteScope = 'lead' | 'customer' | 'contractor';

const scopes: readonly NoteScope[] = ['lead', 'customer', 'contractor'];

export const NoteScope = {
  /** Exactly the three wire values; anything else fails the note that carries it. */
  fromJson(value: unknown): NoteScope {
    if (typeof value === 'string' && (scopes as readonly string[]).includes(value)) return value as NoteScope;
    throw new TypeError(`Unknown NoteScope: ${String(value)}`);
  },
  toJson: (scope: NoteScope): string => scope,
} as const;
