import { useContext, useEffect } from 'react';
import { useStore } from 'jotai';
import { BackHandlerPriority, backHandlerStack } from '@/design_system/overlay/back_handler';
import { PageContext, useAppNavigator } from '@/core/navigation/navigator_context';
import { useLatest } from '@/core/state/use_latest';

/**
 * The calling page's own answer to the device's and the browser's back, asked while it is the top page and
 * nothing is open above it; `handle` returns true when it took the back (otherwise the page is popped).
 */
export function usePageBackHandler(handle: () => boolean): void {
  const store = useStore();
  const page = useContext(PageContext);
  const navigator = useAppNavigator();
  const latestRef = useLatest(handle);
  useEffect(
    () =>
      store.get(backHandlerStack).register(() => {
        if (page && navigator.top()?.id !== page.entryId) return false;
        return latestRef.current();
      }, BackHandlerPriority.page),
    [store, page, navigator, latestRef],
  );
}
