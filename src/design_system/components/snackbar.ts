import { atom } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { currentPathAtom } from '@/design_system/layout/current_path';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import {
  isWizardPath,
  snackbarBottomMargin,
  undoSnackbarDurationMs,
  undoSnackbarMessage,
  type AppSnackbarConfig,
} from './snackbar_config';

type PageSnackbarContent =
  | { readonly type: 'config'; readonly config: AppSnackbarConfig }
  | {
      readonly type: 'undo';
      readonly message: string;
      readonly duration: number;
      readonly onUndo: () => void;
      readonly onExpired: () => void;
    };

export interface PageSnackbar {
  readonly id: number;
  readonly content: PageSnackbarContent;
  /** Distance from the bottom of the page, decided when it was shown. */
  readonly bottomMargin: number;
}

/** Why a page snackbar left: its time was up, a newer one replaced it, or it was hidden. */
export type SnackbarHideReason = 'expired' | 'replaced' | 'hidden';

export interface PageSnackbarState {
  readonly current: PageSnackbar | null;
  readonly last: { readonly snackbar: PageSnackbar; readonly reason: SnackbarHideReason } | null;
}

export interface OverlaySnackbar {
  readonly id: number;
  readonly config: AppSnackbarConfig;
}

/** The one visible page snackbar (at most one; a new one replaces it, nothing waits behind it). */
export const pageSnackbarAtom = atom<PageSnackbarState>({ current: null, last: null });
/** Snackbars above the overlay, each on its own timer; later ones lie on top. */
export const overlaySnackbarsAtom = atom<readonly OverlaySnackbar[]>([]);

const pageTimers = new WeakMap<JotaiStore, ReturnType<typeof setTimeout>>();
let nextId = 1;

// setTimeout takes at most a signed 32-bit delay; anything longer would fire at once.
const timerDelay = (ms: number) => (Number.isFinite(ms) ? Math.min(Math.max(ms, 0), 2_147_483_647) : 2_147_483_647);

function showPageSnackbar(store: JotaiStore, content: PageSnackbarContent, bottomMargin: number, duration: number) {
  clearTimeout(pageTimers.get(store));
  const previous = store.get(pageSnackbarAtom).current;
  const snackbar: PageSnackbar = { id: nextId++, content, bottomMargin };
  store.set(pageSnackbarAtom, {
    current: snackbar,
    last: previous ? { snackbar: previous, reason: 'replaced' } : null,
  });
  pageTimers.set(
    store,
    setTimeout(() => hidePageSnackbar(store, snackbar.id, 'expired'), timerDelay(duration)),
  );
}

function hidePageSnackbar(store: JotaiStore, id: number | undefined, reason: SnackbarHideReason) {
  const { current } = store.get(pageSnackbarAtom);
  if (!current || (id !== undefined && current.id !== id)) return;
  clearTimeout(pageTimers.get(store));
  store.set(pageSnackbarAtom, { current: null, last: { snackbar: current, reason } });
}

/** Whether the page now shown is a wizard page, whose snackbars sit higher. */
function isInWizardContext(store: JotaiStore): boolean {
  const path = store.get(currentPathAtom);
  const hasPageBelow = store.get(store.get(rootStack).entries).some((e) => e.kind === 'page');
  return isWizardPath(path, hasPageBelow);
}

/**
 * Shows `config` at the bottom of the current page, replacing the visible snackbar. It leaves after its
 * duration whatever the user does (no pause on hover, no closing on a tap elsewhere).
 */
export function showAppSnackbar(store: JotaiStore, config: AppSnackbarConfig): void {
  const margin = isInWizardContext(store) ? snackbarBottomMargin.wizard : snackbarBottomMargin.normal;
  showPageSnackbar(store, { type: 'config', config }, margin, config.duration);
}

/** "Заметка удалена" with a 3-second countdown and "ОТМЕНИТЬ", replacing the visible snackbar. */
export function showUndoSnackbar(store: JotaiStore, callbacks: { onExpired: () => void; onUndo: () => void }): void {
  showPageSnackbar(
    store,
    {
      type: 'undo',
      message: undoSnackbarMessage,
      duration: undoSnackbarDurationMs,
      onUndo: callbacks.onUndo,
      onExpired: callbacks.onExpired,
    },
    snackbarBottomMargin.normal,
    undoSnackbarDurationMs,
  );
}

/** Hides the visible page snackbar (its `onClose` is not called). */
export function hideCurrentSnackbar(store: JotaiStore): void {
  hidePageSnackbar(store, undefined, 'hidden');
}

/**
 * Shows a snackbar above every sheet and dialog, for sheets that report a result while they stay open.
 * Only message, kind and duration are used (no action); it does not touch other snackbars. Its close
 * button or its timer removes it, once.
 */
export function showAppSnackbarAboveOverlay(store: JotaiStore, config: AppSnackbarConfig): void {
  const id = nextId++;
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const remove = () => {
    clearTimeout(timer);
    store.set(overlaySnackbarsAtom, (list) => list.filter((s) => s.id !== id));
  };
  const shown: OverlaySnackbar = {
    id,
    config: { message: config.message, kind: config.kind, duration: config.duration, onClose: remove },
  };
  store.set(overlaySnackbarsAtom, (list) => [...list, shown]);
  timer = setTimeout(remove, timerDelay(config.duration));
}

export interface FailureSnackbarOptions {
  /** The text before what the failure says; "Ошибка: " unless given. */
  readonly prefix?: string;
  /** What a failure that is not the service's says (`userMessage`'s fallback). */
  readonly fallback?: string;
  /** 5 seconds unless given. */
  readonly duration?: number;
  /** Above every sheet and dialog, for a sheet that stays open (`showAppSnackbarAboveOverlay`). */
  readonly aboveOverlay?: boolean;
}

/** A failure as an error snackbar: the prefix and `userMessage(error, fallback)`. */
export function showFailureSnackbar(store: JotaiStore, error: unknown, options: FailureSnackbarOptions = {}): void {
  const { prefix = 'Ошибка: ', fallback, duration = 5000, aboveOverlay = false } = options;
  const config: AppSnackbarConfig = { message: `${prefix}${userMessage(error, fallback)}`, kind: 'error', duration };
  if (aboveOverlay) showAppSnackbarAboveOverlay(store, config);
  else showAppSnackbar(store, config);
}
