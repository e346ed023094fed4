import {
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { lazyPage } from '@/core/navigation/lazy_page';
import { LayerLoadBoundary } from '@/core/navigation/layer_load_boundary';
import { ShownLayerContext } from '@/core/state/use_still_shown';
import { installBackHandling } from './back_handler';
import { rootStack, type RootStack, type RootStackEntry, type RootStackKind } from './root_stack';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';
import { overlaySnackbarsAtom, pageSnackbarAtom } from '@/design_system/components/snackbar';
import { afterFirstScreen } from '@/core/utils/after_first_screen';

export interface RootStackEntryHandle {
  readonly id: number;
  readonly kind: RootStackKind;
  /** Whether back, Escape, the scrim and dragging a sheet down may close it. */
  readonly dismissible: boolean;
  /** Id for the element that names a sheet or dialog (its header's title). */
  readonly titleId: string;
  close: (result?: unknown) => void;
}

const RootStackEntryContext = createContext<RootStackEntryHandle | null>(null);

/** The entry the calling content is rendered in; throws outside the root stack. */
export function useRootStackEntry(): RootStackEntryHandle {
  const handle = useContext(RootStackEntryContext);
  if (!handle) throw new Error('useRootStackEntry used outside a root-stack entry');
  return handle;
}

/** The entry the calling content is rendered in, or null when it is not inside one. */
export function useOptionalRootStackEntry(): RootStackEntryHandle | null {
  return useContext(RootStackEntryContext);
}

/** How long a closed entry stays drawn while it leaves; pages and menus go at once. */
const rootStackExitMs: Readonly<Record<RootStackKind, number>> = Object.freeze({
  page: 0,
  menu: 0,
  sheet: 200,
  dialog: 150,
});

/** The scrim behind sheets and dialogs. */
export const rootStackScrim = 'rgba(0, 0, 0, 0.5)';

// Entrances keep nothing once played (no fill): a transform left on a slot would make it the containing block of
// everything fixed inside it, and a full-screen viewer would stay as small as the slot. Exits hold their end
// until the layer goes. Each names only its far end; the other is the slot's own style.
const slideUp = keyframes`from { transform: translateY(100%); }`;
const slideDown = keyframes`to { transform: translateY(100%); }`;
const fadeIn = keyframes`from { opacity: 0; }`;
const fadeOut = keyframes`to { opacity: 0; }`;
const popIn = keyframes`from { opacity: 0; transform: scale(0.96); }`;

const reducedMotion = '@media (prefers-reduced-motion: reduce)';

const loadSnackbarHost = () => import('@/design_system/components/snackbar_host');
// The layers draw nothing until a snackbar is shown, so their code comes after the first screen (see
// `RootStackHost`); one shown before then appears once it has arrived.
const AppSnackbarLayer = lazyPage(() => loadSnackbarHost().then((m) => ({ default: m.AppSnackbarLayer })));
const AppOverlaySnackbarLayer = lazyPage(() =>
  loadSnackbarHost().then((m) => ({ default: m.AppOverlaySnackbarLayer })),
);

/** Fetches the snackbar layers' code ahead of the first snackbar. */
export function preloadSnackbarLayers(): Promise<void> {
  return Promise.all([AppSnackbarLayer.preload(), AppOverlaySnackbarLayer.preload()]).then(() => undefined);
}

interface RenderedEntry {
  readonly entry: RootStackEntry;
  readonly leaving: boolean;
}

/** The entries to draw: the current ones plus the ones still playing their exit, in stack order. */
function useRenderedEntries(stack: RootStack, entries: readonly RootStackEntry[]): readonly RenderedEntry[] {
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly RootStackEntry[]>([]);
  if (previous !== entries) {
    const removed = previous.filter(
      (e) => rootStackExitMs[e.kind] > 0 && !stack.leavesAtOnce(e) && !entries.some((n) => n.id === e.id),
    );
    setPrevious(entries);
    if (removed.length > 0) setLeaving((l) => [...l, ...removed]);
  }
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const longest = Math.max(...leaving.map((e) => rootStackExitMs[e.kind]));
    const timer = setTimeout(() => setLeaving([]), longest);
    return () => clearTimeout(timer);
  }, [leaving]);
  return useMemo(() => {
    // Ids grow with every push and entries are only appended, so id order is stack order.
    const all: RenderedEntry[] = [
      ...entries.map((entry) => ({ entry, leaving: false })),
      ...leaving.filter((e) => !entries.some((n) => n.id === e.id)).map((entry) => ({ entry, leaving: true })),
    ];
    return all.sort((a, b) => a.entry.id - b.entry.id);
  }, [entries, leaving]);
}

function coverProps(covered: boolean) {
  return covered ? { inert: true, 'aria-hidden': true as const } : {};
}

// The host's own two boxes are plain elements: they are drawn on every start, before anything else.
const baseLayerStyle: CSSProperties = { isolation: 'isolate' };
const entryLayersStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1250, pointerEvents: 'none' };

/**
 * Draws the app's base content (children) and every root-stack entry above it, each in its own layer above
 * the one before. Layers below the top one stay mounted with their state but are inert and hidden from
 * assistive technology. The page snackbar lies above the topmost page and below any sheet, dialog or menu;
 * snackbars shown above the overlay lie above everything. Also connects the device's and the browser's
 * back to the store's back handlers (`handleBack`, on by default; one host per app).
 */
export function RootStackHost({ children, handleBack = true }: { children?: ReactNode; handleBack?: boolean }) {
  const store = useStore();
  const stack = useAtomValue(rootStack);
  const entries = useAtomValue(stack.entries);
  const rendered = useRenderedEntries(stack, entries);
  // A lazy layer asks for its code when it is first drawn, so the snackbar layers are drawn from the first
  // snackbar or once the first screen is drawn, whichever comes first, and stay.
  const pageSnackbarShown = useAtomValue(pageSnackbarAtom).current !== null;
  const overlaySnackbarShown = useAtomValue(overlaySnackbarsAtom).length > 0;
  const [snackbarLayersDue, setSnackbarLayersDue] = useState(false);
  if (!snackbarLayersDue && (pageSnackbarShown || overlaySnackbarShown)) setSnackbarLayersDue(true);
  useEffect(() => afterFirstScreen(() => setSnackbarLayersDue(true)), []);

  useEffect(() => (handleBack ? installBackHandling(store) : undefined), [store, handleBack]);

  const topId = entries[entries.length - 1]?.id;
  const lastPageId = entries.findLast((e) => e.kind === 'page')?.id;
  const snackbarAfter = rendered.findLastIndex((r) => r.entry.id === lastPageId);
  const snackbarCovered = entries.some((e) => e.kind !== 'page' && e.id > (lastPageId ?? 0));

  const layers: ReactNode[] = [];
  const snackbarLayer = snackbarLayersDue && (
    <LayerLoadBoundary key="snackbar">
      <Suspense fallback={null}>
        <AppSnackbarLayer covered={snackbarCovered} />
      </Suspense>
    </LayerLoadBoundary>
  );
  if (snackbarAfter < 0) layers.push(snackbarLayer);
  rendered.forEach((r, i) => {
    layers.push(
      <EntryLayer
        key={r.entry.id}
        stack={stack}
        entry={r.entry}
        leaving={r.leaving}
        covered={r.leaving || r.entry.id !== topId}
      />,
    );
    if (i === snackbarAfter) layers.push(snackbarLayer);
  });

  return (
    <>
      {children !== undefined && (
        <div data-root-stack-base="" style={baseLayerStyle} {...coverProps(entries.length > 0)}>
          {children}
        </div>
      )}
      <div data-root-stack="" style={entryLayersStyle}>
        {layers}
        {snackbarLayersDue && (
          <LayerLoadBoundary>
            <Suspense fallback={null}>
              <AppOverlaySnackbarLayer />
            </Suspense>
          </LayerLoadBoundary>
        )}
      </div>
    </>
  );
}

interface EntryLayerProps {
  stack: RootStack;
  entry: RootStackEntry;
  leaving: boolean;
  covered: boolean;
}

/**
 * Names a sheet or dialog by its header's title, or, where its content draws a heading of its own, by the
 * first heading in it. Followed while the content changes (a skeleton gives way to the loaded view).
 */
function useDialogName(slotRef: RefObject<HTMLElement | null>, titleId: string) {
  useLayoutEffect(() => {
    const slot = slotRef.current;
    if (!slot) return;
    const name = () => {
      const own = document.getElementById(titleId);
      let title = own && slot.contains(own) ? own : null;
      if (!title) {
        title = slot.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
        if (title && !title.id) title.id = `${titleId}-heading`;
      }
      if (title) slot.setAttribute('aria-labelledby', title.id);
      else slot.removeAttribute('aria-labelledby');
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(slot, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [slotRef, titleId]);
}

function EntryLayer({ stack, entry, leaving, covered }: EntryLayerProps) {
  const { id, kind, dismissible } = entry;
  const layerRef = useRef<HTMLDivElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  // Taken at the first render, before the content's own effects may move the focus into the layer.
  const [opener] = useState<Element | null>(() => document.activeElement);
  const restoreFocus = useRef<() => void>(() => undefined);
  const titleId = useId();
  const handle = useMemo<RootStackEntryHandle>(
    () => ({
      id,
      kind,
      dismissible,
      titleId,
      close: (result?: unknown) => stack.close(id, result),
    }),
    [stack, id, kind, dismissible, titleId],
  );

  // Focus moves into a new layer (unless its content took it already) and goes back to the opener when
  // the layer closes.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer && !layer.contains(document.activeElement)) (slotRef.current ?? layer).focus({ preventScroll: true });
    let done = false;
    const restore = () => {
      if (done) return;
      done = true;
      const active = document.activeElement;
      const lost = !active || active === document.body || !!layerRef.current?.contains(active);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    restoreFocus.current = restore;
    return restore;
  }, [opener]);
  useEffect(() => {
    if (leaving) restoreFocus.current();
  }, [leaving]);
  useDialogName(slotRef, titleId);

  const dismiss = () => {
    if (dismissible && !leaving) stack.close(id);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || kind === 'page' || covered) return;
    event.preventDefault();
    event.stopPropagation();
    dismiss();
  };

  const shown = useCallback(() => stack.isShown(id), [stack, id]);
  const content = (
    <RootStackEntryContext.Provider value={handle}>
      <ShownLayerContext value={shown}>{entry.render()}</ShownLayerContext>
    </RootStackEntryContext.Provider>
  );
  const exitMs = rootStackExitMs[kind];

  return (
    <Box
      ref={layerRef}
      data-root-stack-entry={kind}
      data-entry-id={id}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      {...coverProps(covered)}
      sx={{
        position: 'fixed',
        inset: 0,
        isolation: 'isolate',
        outline: 'none',
        pointerEvents: 'auto',
        ...(leaving ? { pointerEvents: 'none !important' } : {}),
        ...(kind === 'page' ? { bgcolor: 'background.default', overflowY: 'auto', overscrollBehavior: 'contain' } : {}),
      }}
    >
      {(kind === 'sheet' || kind === 'dialog') && (
        <Box
          data-root-stack-scrim=""
          onClick={dismiss}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: rootStackScrim,
            animation: leaving ? `${fadeOut} ${exitMs}ms ease forwards` : `${fadeIn} 200ms ease`,
            [reducedMotion]: { animation: 'none', ...(leaving ? { opacity: 0 } : {}) },
          }}
        />
      )}
      {kind === 'sheet' && (
        <Box
          ref={slotRef}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            mx: 'auto',
            width: '100%',
            maxWidth: appColumnMaxWidth,
            maxHeight: 'calc(100% - env(safe-area-inset-top, 0px) - 24px)',
            display: 'flex',
            flexDirection: 'column',
            outline: 'none',
            animation: leaving
              ? `${slideDown} ${exitMs}ms cubic-bezier(0.2, 0, 0, 1) forwards`
              : `${slideUp} 250ms cubic-bezier(0.2, 0, 0, 1)`,
            [reducedMotion]: { animation: 'none', ...(leaving ? { opacity: 0 } : {}) },
          }}
        >
          {content}
        </Box>
      )}
      {kind === 'dialog' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
            pointerEvents: 'none',
          }}
        >
          <Box
            ref={slotRef}
            role="dialog"
            aria-modal="true"
            tabIndex={-1}
            sx={{
              pointerEvents: 'auto',
              maxWidth: 560,
              width: '100%',
              maxHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              outline: 'none',
              animation: leaving ? `${fadeOut} ${exitMs}ms ease forwards` : `${popIn} 200ms ease`,
              [reducedMotion]: { animation: 'none', ...(leaving ? { opacity: 0 } : {}) },
            }}
          >
            {content}
          </Box>
        </Box>
      )}
      {(kind === 'page' || kind === 'menu') && content}
    </Box>
  );
}
