import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { queryClient } from '@/core/state/query_client';
import { useStillShown } from '@/core/state/use_still_shown';
import { rootStack } from '@/design_system/overlay/root_stack';
import { rootStackScrim, useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { AppReleaseState } from '../domain/app_release_state';
import { appReleaseKeys, appReleaseStateQuery, updateReminderDismissedAtom } from './app_release_queries';
import { UpdateRecommendationDialog } from './update_recommendation_dialog';

/** The one look at the release state, after its first value, and the single repeat while it has none. */
const reminderDelayMs = 3000;
const reminderRetryDelayMs = 2000;

function rootStackHostMounted(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[data-root-stack]') !== null;
}

/**
 * Holds the page and recommends an available update once in its life: 3 s after the release state first
 * has a value it looks once (once more 2 s later only when the state has no value at that moment) and
 * shows the reminder over the root stack, unless the user chose "Позже" in this run.
 */
export function UpdateReminderWrapper({ children }: { children: ReactNode }) {
  const store = useStore();
  const hasValue = useQuery(appReleaseStateQuery(store)).data !== undefined;
  const phase = useRef<'idle' | 'scheduled' | 'done'>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useStillShown();
  // Drawn here only when there is no root stack to show it on.
  const [inline, setInline] = useState<AppReleaseState | null>(null);

  useEffect(() => {
    return () => {
      clearTimeout(timer.current);
      if (phase.current === 'scheduled') phase.current = 'idle';
    };
  }, []);

  useEffect(() => {
    if (!hasValue || phase.current !== 'idle') return;
    phase.current = 'scheduled';

    const show = (state: AppReleaseState) => {
      const onLater = () => store.set(updateReminderDismissedAtom, true);
      if (!rootStackHostMounted()) {
        setInline(state);
        return;
      }
      store.get(rootStack).push(
        'dialog',
        () => <RootStackReminder state={state} onLater={onLater} />,
        // A tap beside the dialog does not close it.
        { dismissible: false, key: 'update-reminder' },
      );
    };

    const look = (first: boolean) => {
      if (!mounted()) return;
      const state = store.get(queryClient).getQueryData<AppReleaseState>(appReleaseKeys.state());
      if (state === undefined) {
        if (first) timer.current = setTimeout(() => look(false), reminderRetryDelayMs);
        else phase.current = 'done';
        return;
      }
      phase.current = 'done';
      if (!state.isBelowMinSupported && !state.hasUpdate) return;
      if (store.get(updateReminderDismissedAtom)) return;
      show(state);
    };

    timer.current = setTimeout(() => look(true), reminderDelayMs);
  }, [hasValue, store, mounted]);

  return (
    <>
      {children}
      {inline && (
        <InlineReminder
          state={inline}
          onLater={() => store.set(updateReminderDismissedAtom, true)}
          close={() => setInline(null)}
          isShown={mounted}
        />
      )}
    </>
  );
}

function RootStackReminder({ state, onLater }: { state: AppReleaseState; onLater: () => void }) {
  const entry = useRootStackEntry();
  const shown = useStillShown();
  return (
    <UpdateRecommendationDialog state={state} onLater={onLater} close={() => entry.close()} isShown={shown} />
  );
}

function InlineReminder(props: {
  state: AppReleaseState;
  onLater: () => void;
  close: () => void;
  isShown: () => boolean;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="update-recommendation-title"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        bgcolor: rootStackScrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <UpdateRecommendationDialog {...props} />
    </Box>
  );
}
