import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

/*
 * jsdom's FormData and Blob are not understood by the Fetch request MSW builds from an intercepted
 * XMLHttpRequest (parts arrive as "blob" holding the text "undefined"). Upload tests therefore use
 * Node's own FormData and Blob, which the browser-like request serialises as a real multipart body.
 */
let NodeFormData: typeof FormData | undefined;

export async function stubNodeFormData(): Promise<void> {
  NodeFormData ??= (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
}

/** Every test of the calling file runs with Node's FormData and Blob. */
export function withNodeFormData(): void {
  beforeEach(stubNodeFormData);
  afterEach(() => vi.unstubAllGlobals());
}
