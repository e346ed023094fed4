import { useStore } from 'jotai';
import { useCallback } from 'react';
import { openableDocumentAddress } from '@/features/legal_consents/domain/consent_demand';
import { urlOpener } from '@/platform/url_opener';

/** Opens a document address in the browser; anything but an absolute http(s) address is left alone. */
export function useOpenDocument(): (url: string | null) => void {
  const store = useStore();
  return useCallback(
    (url: string | null) => {
      const address = openableDocumentAddress(url);
      if (!address) return;
      // When the system cannot open it nothing happens, as there is nothing the user could do about it.
      void store
        .get(urlOpener)
        .open(address)
        .catch(() => false);
    },
    [store],
  );
}
