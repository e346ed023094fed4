/*
 * Reads, classifies and writes one attachment of an order. fromJson supplies defaults for missing
 * values and gets the uploader's name through a helper that tries two keys. isImage decides from
 * the media type first and from the address second. toJson writes the uploader's name back in the
 * nested form that the helper looks for first.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
import { inRecord, readOptionalStrictInt, readStrictInt, readText, readTime, writeTime } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';

/**
 * Entries must be lower case and keep the dot, since they are compared with a lower-cased address:
 * 'A.JPG' matches, 'ajpg' does not.
 */
const imageExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.heic', '.heif', '.gif'];

/** Whether an address ends in a picture extension (anything after it, a query too, fails the test). */
export function hasImageExtension(address: string): boolean {
  const lower = address.toLowerCase();
  return imageExtensions.some((ext) => lower.endsWith(ext));
}

export interface LeadMediaFields {
  id: number;
  messageId: number | null;
  kind: string;
  url: string;
  thumbUrl: string | null;
  width: number | null;
  height: number | null;
  sortOrder: number;
  originalName: string | null;
  description: string | null;
  size: number | null;
  mimeType: string | null;
  createdByUserId: number | null;
  createdByDisplayName: string | null;
  createdAt: Date | null;
}

/** The uploader's name: "created_by_user", else "created_by", each an object with "display_name". */
function readAuthorName(json: JsonObject): string | null {
  for (const key of ['created_by_user', 'created_by']) {
    // A holder without a display name does not end the search: "created_by_user" {} followed by
    // "created_by" { display_name: 'Ann' } gives 'Ann'. An empty display name does end it, as it
    // is neither null nor undefined.
    const holder = json[key];
    if (isJsonObject(holder) && holder.display_name !== undefined && holder.display_name !== null) {
      return readText(holder, 'display_name');
    }
  }
  return null;
}

/** One photo or file attachment of an order. */
export class LeadMedia implements LeadMediaFields {
  readonly id: number;
  readonly messageId: number | null = null;
  readonly kind: string = 'photo';
  readonly url: string = '';
  readonly thumbUrl: string | null = null;
  readonly width: number | null = null;
  readonly height: number | null = null;
  readonly sortOrder: number = 0;
  readonly originalName: string | null = null;
  readonly description: string | null = null;
  readonly size: number | null = null;
  readonly mimeType: string | null = null;
  readonly createdByUserId: number | null = null;
  readonly createdByDisplayName: string | null = null;
  readonly createdAt: Date | null = null;

  constructor(f: Pick<LeadMediaFields, 'id'> & Partial<LeadMediaFields>) {
    this.id = f.id;
    fillAndFreeze<LeadMedia>(this, f);
  }

  static fromJson(this: void, json: JsonObject): LeadMedia {
    return inRecord('LeadMedia', () => {
      // Each field is passed explicitly, so the fallbacks for kind, url and sortOrder are repeated
      // here and must stay in step with the class defaults.
      return new LeadMedia({
        id: readStrictInt(json, 'id'),
        messageId: readOptionalStrictInt(json, 'message_id'),
        kind: readText(json, 'kind') ?? 'photo',
        url: readText(json, 'url') ?? '',
        thumbUrl: readText(json, 'thumb_url'),
        width: readOptionalStrictInt(json, 'width'),
        height: readOptionalStrictInt(json, 'height'),
        sortOrder: readOptionalStrictInt(json, 'sort_order') ?? 0,
        originalName: readText(json, 'original_name'),
        description: readText(json, 'description'),
        size: readOptionalStrictInt(json, 'size'),
        mimeType: readText(json, 'mime_type'),
        createdByUserId: readOptionalStrictInt(json, 'created_by_user_id'),
        createdByDisplayName: readAuthorName(json),
        createdAt: readTime(json, 'created_at'),
      });
    });
  }

  /** Whether the attachment is a picture: an image media type, else a picture extension of the address. */
  get isImage(): boolean {
    // A different media type is not a final no: 'application/octet-stream' with an address ending
    // in '.png' still counts as a picture.
    if (this.mimeType !== null && this.mimeType.toLowerCase().startsWith('image/')) return true;
    return hasImageExtension(this.url);
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    // Left out when null, unlike the fields below, which are written as null.
    if (this.messageId !== null) out.message_id = this.messageId;
    Object.assign(out, {
      kind: this.kind,
      url: this.url,
      thumb_url: this.thumbUrl,
      width: this.width,
      height: this.height,
      sort_order: this.sortOrder,
      original_name: this.originalName,
      description: this.description,
      size: this.size,
      mime_type: this.mimeType,
      created_by_user_id: this.createdByUserId,
    });
    // Nested to match readAuthorName, so the name survives a write and a read. Without a name the
    // key is omitted.
    if (this.createdByDisplayName !== null) out.created_by_user = { display_name: this.createdByDisplayName };
    // The key is written even when the time is null; the helper receives that null.
    out.created_at = writeTime(this.createdAt);
    return out;
  }
}
