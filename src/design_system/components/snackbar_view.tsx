/*
 * Draws the two snackbar bodies that the host places on the screen. `AppSnackbarView` has no state
 * of its own: its look and buttons follow from the config, and how long it stays is decided by the
 * timers outside. `UndoSnackbarView` runs its own interval beside the page timer, since it reports
 * the expiry to the caller, and the host tells it through `running` when to stop. Both hide the
 * page snackbar through the store.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/core/state/use_latest';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseIcon from '@mui/icons-material/Close';
import { useStore } from 'jotai';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import {
  appSnackbarKinds,
  hasSnackbarAction,
  undoSnackbarActionLabel,
  undoSnackbarRed,
  type AppSnackbarConfig,
} from './snackbar_config';
import { hideCurrentSnackbar } from './snackbar';

/**
 * The clamp takes effect with the `-webkit-box` display, the vertical orientation and the hidden
 * overflow together. `anywhere` lets a long word without spaces break instead of running out of
 * the column.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
} as const;

/**
 * The button keeps its width and the message gives way. The font is inherited explicitly because
 * browsers give buttons a font of their own.
 */
const textButton = {
  px: '8px',
  py: '4px',
  minWidth: 0,
  borderRadius: '8px',
  fontSize: 14,
  fontWeight: 600,
  letterSpacing: '0.5px',
  lineHeight: '20px',
  fontFamily: 'inherit',
  flexShrink: 0,
} as const;

/**
 * `position` anchors the accent strip, and the hidden overflow cuts it to the rounded corners.
 * Pointer events are turned on because the layer around it switches them off.
 */
function containerSx(tokens: AppTokens) {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: '16px',
    bgcolor: tokens.snackbarBackground,
    boxShadow: AppShadows.snackbar,
    overflow: 'hidden',
    boxSizing: 'border-box',
    pointerEvents: 'auto',
  } as const;
}

/** The message beside the icon or the countdown: two lines at most. */
function messageSx(tokens: AppTokens) {
  // `minWidth: 0` lets this flex item become narrower than its longest word; otherwise it could
  // push the buttons out of the row.
  return {
    ml: '12px',
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: '20px',
    color: tokens.snackbarText,
    ...twoLines,
  } as const;
}

/** The body of a snackbar. Its close button hides the page's current snackbar unless `onClose` is given. */
export function AppSnackbarView({ config }: { config: AppSnackbarConfig }) {
  const tokens = useTokens();
  const store = useStore();
  const kind = appSnackbarKinds[config.kind];
  const accent = tokens[kind.accent];
  const Icon = kind.icon;
  // The guard also narrows the type, so label and callback are both known to be present wherever
  // `action` is not null.
  const action = hasSnackbarAction(config) ? config : null;

  return (
    <Box
      role={config.kind === 'error' ? 'alert' : 'status'}
      data-snackbar-kind={config.kind}
      sx={{ ...containerSx(tokens), py: '12px' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 4,
          bgcolor: accent,
          borderTopLeftRadius: 16,
          borderBottomLeftRadius: 16,
        }}
      />
      <Icon aria-hidden sx={{ fontSize: 20, color: accent, ml: '16px', flexShrink: 0 }} />
      <Box sx={{ ...messageSx(tokens), textAlign: 'start' }}>{config.message}</Box>
      {action && (
        <ButtonBase
          onClick={() => {
            // The action runs before the hide; if it throws, the hide is not reached and the
            // snackbar stays until its timer.
            action.onAction();
            hideCurrentSnackbar(store);
          }}
          sx={{ ...textButton, ml: '8px', color: tokens.snackbarAction }}
        >
          {action.actionLabel.toLocaleUpperCase('ru-RU')}
        </ButtonBase>
      )}
      <ButtonBase
        aria-label="Закрыть"
        onClick={() => (config.onClose ? config.onClose() : hideCurrentSnackbar(store))}
        sx={{ ml: '4px', mr: '12px', minWidth: 32, minHeight: 32, borderRadius: '16px', flexShrink: 0 }}
      >
        <CloseIcon sx={{ fontSize: 18, color: tokens.snackbarTextSecondary }} />
      </ButtonBase>
    </Box>
  );
}

export interface UndoSnackbarViewProps {
  message: string;
  onUndo: () => void;
  /** In milliseconds; counted down in whole seconds. */
  duration: number;
  /**
   * Called from the tick that brings the count below 1, after the interval has been cleared, so at
   * most once per countdown.
   */
  onExpired: () => void;
  /**
   * False once the snackbar was replaced or hidden: the countdown stops without expiring. A snackbar that
   * leaves because its time is up keeps counting, so that the last tick reports the expiry.
   */
  running?: boolean;
}

/** A countdown of whole seconds with "ОТМЕНИТЬ"; the countdown lives exactly as long as the view. */
export function UndoSnackbarView({ message, onUndo, duration, onExpired, running = true }: UndoSnackbarViewProps) {
  const tokens = useTokens();
  const store = useStore();
  // Rounded down to whole seconds: 3000 and 3999 both start at 3.
  const [remaining, setRemaining] = useState(() => Math.floor(duration / 1000));
  // Lets `undo` and the `running` effect stop the interval that the mount effect started.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);
  // The interval outlives the render that created it, so callbacks are read through refs at the
  // moment of the call.
  const onUndoRef = useLatest(onUndo);
  const onExpiredRef = useLatest(onExpired);

  useEffect(() => {
    // Set here and not as the initial value, so that an effect run again after its cleanup, as in
    // React's StrictMode, finds it true.
    mounted.current = true;
    // The count lives in the closure because this effect runs once and would keep seeing the first
    // `remaining`. For 3000 the ticks give 2, 1 and 0, and the third one expires.
    let left = Math.floor(duration / 1000);
    const id = setInterval(() => {
      if (!mounted.current) {
        clearInterval(id);
        return;
      }
      left -= 1;
      setRemaining(left);
      if (left < 1) {
        clearInterval(id);
        onExpiredRef.current();
      }
    }, 1000);
    timer.current = id;
    return () => {
      mounted.current = false;
      clearInterval(id);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the countdown starts once, when the view is first shown
  }, []);

  // Stopping is final: a later `running` of true starts no new interval. It stands after the mount
  // effect because effects run in order, so the timer is already set on the first run.
  useEffect(() => {
    if (!running) clearInterval(timer.current);
  }, [running]);

  // The countdown stops before the callback, so an undone snackbar cannot expire as well. The hide
  // acts on whichever page snackbar is current, so it is skipped when this view is unmounted or
  // already replaced or hidden.
  const undo = () => {
    clearInterval(timer.current);
    onUndoRef.current();
    if (mounted.current && running) hideCurrentSnackbar(store);
  };

  return (
    <Box role="status" sx={{ ...containerSx(tokens), px: '16px', py: '12px' }}>
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: argbWithOpacity(undoSnackbarRed, 0.1),
          color: undoSnackbarRed,
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1,
        }}
      >
        {remaining}
      </Box>
      <Box sx={messageSx(tokens)}>{message}</Box>
      <ButtonBase onClick={undo} sx={{ ...textButton, ml: '8px', color: undoSnackbarRed }}>
        {undoSnackbarActionLabel}
      </ButtonBase>
    </Box>
  );
}
