import { overlaySnackbarsAtom, pageSnackbarAtom } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/core/state/store_atom';

export interface ShownSnackbar {
  message: string;
  kind: string;
  duration: number;
}

/** The page snackbar now shown, as message, kind and duration; null when none is. */
export function shownSnackbar(store: JotaiStore): ShownSnackbar | null {
  const content = store.get(pageSnackbarAtom).current?.content;
  if (content?.type !== 'config') return null;
  const { message, kind = 'info', duration } = content.config;
  return { message, kind, duration };
}

/** The snackbars shown above sheets and dialogs, oldest first. */
export function overlaySnackbars(store: JotaiStore): ShownSnackbar[] {
  return store.get(overlaySnackbarsAtom).map(({ config }) => ({
    message: config.message,
    kind: config.kind ?? 'info',
    duration: config.duration,
  }));
}
