/*
 * Draws the snackbars held in the two atoms: the current page snackbar in one layer, the list
 * above the overlay in another. The page atom drops a snackbar as soon as it is hidden, so the
 * page layer keeps its own `leaving` list to fade it out, filled during rendering by comparing the
 * last state seen with the new one. The overlay layer keeps no such list, and its snackbars vanish
 * together with their entries.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { rootStack } from '@/design_system/overlay/root_stack';
import { overlaySnackbarsAtom, pageSnackbarAtom, type PageSnackbar, type SnackbarHideReason } from './snackbar';
import { overlaySnackbarBottomOffset } from './snackbar_config';
import { AppSnackbarView, UndoSnackbarView } from './snackbar_view';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

/** How long a hidden page snackbar takes to fade out. */
export const snackbarExitMs = 150;

/**
 * `exit` is played with `forwards`, which holds opacity 0 until the element is removed; without it
 * the snackbar could flash back at the end of the fade.
 */
const enter = keyframes`from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; }`;
const exit = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The fallback carries its unit because `calc()` cannot add a bare 0 to a length.
 */
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

/**
 * The layer fills the window, so it lets the pointer through to the page, and each snackbar turns
 * pointer events back on for itself.
 */
const layerSx = { position: 'fixed', inset: 0, pointerEvents: 'none', overflow: 'hidden' } as const;
/** The phone column: at most its width, centred, with 16 on both sides. */
const columnSx = {
  position: 'absolute',
  left: 0,
  right: 0,
  mx: 'auto',
  maxWidth: appColumnMaxWidth,
  px: '16px',
} as const;

/**
 * The reason is kept because it decides whether an undo countdown goes on during the fade.
 */
interface Leaving {
  readonly snackbar: PageSnackbar;
  readonly reason: SnackbarHideReason;
}

/** The page snackbar, drawn by the root-stack host above the topmost page and below sheets and dialogs. */
export function AppSnackbarLayer({ covered = false }: { covered?: boolean }) {
  const state = useAtomValue(pageSnackbarAtom);
  const barCount = useAtomValue(bottomNavBarCountAtom);
  const entries = useAtomValue(useAtomValue(rootStack).entries);
  const [seen, setSeen] = useState(state);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // Setting state while rendering makes React render again before it paints, so a snackbar goes
  // from shown to leaving without a missing frame. `setSeen` ends the repetition. The id check
  // admits a snackbar this layer has seen as current, so one shown and replaced between two
  // renders does not appear just to fade. Example: 2 replaces 1, `seen.current` is 1 and so is
  // `last`, so 1 fades under 2.
  if (seen !== state) {
    setSeen(state);
    const last = state.last;
    if (last && seen.current?.id === last.snackbar.id) setLeaving((l) => [...l, last]);
  }
  // One timer empties the whole list and starts again whenever the list changes: departures at 0
  // and 100 ms are both removed at 250. The fade also keeps an expired undo view mounted long
  // enough for a last tick that comes slightly after the page timer.
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving([]), snackbarExitMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  // On the tab shell the snackbar stands above the navigation bar; a page above the shell covers the bar.
  const lift = barCount > 0 && !entries.some((e) => e.kind === 'page') ? bottomNavBarHeight : 0;
  // Leaving snackbars come first, so the current one is drawn over them. Both kinds share one
  // keyed list, so a snackbar that starts to leave keeps its mounted view, and with it the running
  // countdown. The filter keeps an id from appearing twice.
  const items: { snackbar: PageSnackbar; reason: SnackbarHideReason | null }[] = [
    ...leaving.filter((l) => l.snackbar.id !== state.current?.id),
    ...(state.current ? [{ snackbar: state.current, reason: null }] : []),
  ];

  return (
    <Box data-snackbar-layer="" sx={layerSx} {...(covered ? { inert: true, 'aria-hidden': true } : {})}>
      {items.map(({ snackbar, reason }) => (
        <Box
          key={snackbar.id}
          data-page-snackbar={reason === null ? 'shown' : 'leaving'}
          data-bottom-offset={snackbar.bottomMargin + lift}
          // A leaving snackbar is gone for assistive technology and for focus alike.
          {...(reason === null ? {} : { inert: true, 'aria-hidden': true })}
          sx={{
            ...columnSx,
            bottom: `calc(${snackbar.bottomMargin + lift}px + ${safeBottom})`,
            pointerEvents: reason === null ? 'auto' : 'none',
            animation: reason === null ? `${enter} 200ms ease-out` : `${exit} ${snackbarExitMs}ms ease-in forwards`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {snackbar.content.type === 'config' ? (
            <AppSnackbarView config={snackbar.content.config} />
          ) : (
            <UndoSnackbarView
              message={snackbar.content.message}
              duration={snackbar.content.duration}
              onUndo={snackbar.content.onUndo}
              onExpired={snackbar.content.onExpired}
              running={reason === null || reason === 'expired'}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}

/** Snackbars shown above the overlay: over every sheet, dialog and menu, all at the same place. */
export function AppOverlaySnackbarLayer() {
  const list = useAtomValue(overlaySnackbarsAtom);
  if (list.length === 0) return null;
  return (
    <Box data-overlay-snackbar-layer="" sx={layerSx}>
      {list.map((s) => (
        <Box
          key={s.id}
          sx={{
            ...columnSx,
            bottom: `calc(${overlaySnackbarBottomOffset}px + ${safeBottom})`,
            pointerEvents: 'auto',
            animation: `${fadeIn} 200ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <AppSnackbarView config={s.config} />
        </Box>
      ))}
    </Box>
  );
}
