import { inRecord, readStrictInt, readText } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** A display text that tolerates any other kind by showing nothing. */
function tolerantText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : '';
}

/** The light catalogue entry that service pickers list. */
export class ServiceOption {
  readonly id: number;
  readonly name: string;
  /** The entry's path in the catalogue tree, as one display text. */
  readonly pathLabel: string;
  readonly slug: string | null;

  constructor(f: { id: number; name?: string; pathLabel?: string; slug?: string | null }) {
    this.id = f.id;
    this.name = f.name ?? '';
    this.pathLabel = f.pathLabel ?? '';
    this.slug = f.slug ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ServiceOption {
    return inRecord('ServiceOption', () => {
      return new ServiceOption({
        id: readStrictInt(json, 'id'),
        name: readText(json, 'name') ?? '',
        pathLabel: tolerantText(json.path_label) ?? tolerantText(json.pathLabel) ?? '',
        slug: readText(json, 'slug'),
      });
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name, path_label: this.pathLabel };
    if (this.slug !== null) out.slug = this.slug;
    return out;
  }
}
