import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom's FormData and Blob are not understood by the Fetch request MSW builds from an intercepted
 * XMLHttpRequest (parts arrive as "blob" holding "undefined"). A suite that checks multipart bodies calls
 * this once, so that Node's own FormData and Blob are used while each of its tests runs.
 */
export function useNodeFormData(): void {
  let NodeFormData: typeof FormData | undefined;
  beforeEach(async () => {
    NodeFormData ??= (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
  });
  afterEach(() => vi.unstubAllGlobals());
}
