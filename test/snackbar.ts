import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/core/state/store_atom';

/** The page snackbar now shown, as message, kind and duration; null when none is. */
export function shownSnackbar(store: JotaiStore): { message: string; kind: string; duration: number } | null {
  const content = store.get(pageSnackbarAtom).current?.content;
  if (content?.type !== 'config') return null;
  const { message, kind = 'info', duration } = content.config;
  return { message, kind, duration };
}
