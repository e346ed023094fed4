import { fillAndFreeze } from '@/core/utils/frozen_record';
import type { NoteScope } from './note_scope';

export interface NotesContextKeyFields {
  readonly scope: NoteScope;
  readonly leadId?: number | null;
  readonly customerUserId?: number | null;
  readonly customerPhone?: string | null;
  readonly contractorId?: number | null;
  /** The user whose list this is; order keys only, never sent to the server. */
  readonly ownerUserId?: number | null;
}

/**
 * The value that names one list of notes and its count. Equal keys (all six fields) share one list and one
 * count; `id` is the text form the holders and query keys are filed under.
 */
export class NotesContextKey {
  readonly scope: NoteScope;
  readonly leadId: number | null = null;
  readonly customerUserId: number | null = null;
  readonly customerPhone: string | null = null;
  readonly contractorId: number | null = null;
  readonly ownerUserId: number | null = null;

  constructor(fields: NotesContextKeyFields) {
    this.scope = fields.scope;
    fillAndFreeze<NotesContextKey>(this, fields);
  }

  static forLead(leadId: number, ownerUserId: number | null): NotesContextKey {
    return new NotesContextKey({ scope: 'lead', leadId, ownerUserId });
  }

  static forCustomerUser(customerUserId: number): NotesContextKey {
    return new NotesContextKey({ scope: 'customer', customerUserId });
  }

  static forCustomerPhone(customerPhone: string): NotesContextKey {
    return new NotesContextKey({ scope: 'customer', customerPhone });
  }

  static forContractor(contractorId: number): NotesContextKey {
    return new NotesContextKey({ scope: 'contractor', contractorId });
  }

  /** The six fields in order, as one text: equal exactly when the keys are equal. */
  get id(): string {
    return JSON.stringify([
      this.scope,
      this.leadId,
      this.customerUserId,
      this.customerPhone,
      this.contractorId,
      this.ownerUserId,
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof NotesContextKey && other.id === this.id;
  }
}
