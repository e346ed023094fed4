/*
 * Keeps the readiness flag and the list of missing items as a frozen pair, read from and written
 * to JSON. Absent keys give false and an empty list.
 */
import { asJsonObject, strictBool, strictStringList } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

const model = 'ContractorRequirements';

/** Whether the contractor may receive orders, and the keys of what is still missing. */
export class ContractorRequirements {
  constructor(
    readonly isReadyForLeads: boolean = false,
    readonly missing: readonly string[] = [],
  ) {
    // Freezes the very array it was given, not a copy, so an array passed straight to the
    // constructor becomes read-only for its owner too.
    Object.freeze(this.missing);
    Object.freeze(this);
  }

  static fromJson(input: unknown): ContractorRequirements {
    const json = asJsonObject(input, model);
    return new ContractorRequirements(
      strictBool(json, 'is_ready_for_leads', model) ?? false,
      strictStringList(json, 'missing', model) ?? [],
    );
  }

  toJson(): JsonObject {
    return { is_ready_for_leads: this.isReadyForLeads, missing: [...this.missing] };
  }

  copyWith(changes: { isReadyForLeads?: boolean; missing?: readonly string[] }): ContractorRequirements {
    // The copy keeps the caller's own array from being frozen by the constructor.
    return new ContractorRequirements(changes.isReadyForLeads ?? this.isReadyForLeads, [
      ...(changes.missing ?? this.missing),
    ]);
  }
}
