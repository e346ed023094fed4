import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/**
 * An error body as a JSON object. Requests that ask for bytes or text receive the error body that way too,
 * so it is decoded before it is looked at.
 */
export async function jsonBodyOf(data: unknown): Promise<JsonObject | null> {
  if (isJsonObject(data) && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data) && !isBlob(data)) return data;
  let text: string | null = null;
  try {
    if (typeof data === 'string') text = data;
    else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
    else if (isBlob(data)) text = await data.text();
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}
