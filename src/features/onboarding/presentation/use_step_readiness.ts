import { useEffect } from 'react';
import { useStillShown } from '@/core/state/use_still_shown';
import { afterFrame } from './onboarding_wizard_state';
import { useLatest } from '@/core/state/use_latest';

/**
 * Reports a selection step's readiness (at least one chosen) after every frame drawn with data; while the
 * data loads or fails nothing is reported, so the wizard keeps what it had. Returns whether the step is
 * still shown, for the checks after a page it opened returns.
 */
export function useStepReadiness(count: number | null, onReadinessChanged: (ready: boolean) => void): () => boolean {
  const shown = useStillShown();

  const reportRef = useLatest(onReadinessChanged);
  useEffect(() => {
    if (count === null) return undefined;
    return afterFrame(() => {
      if (shown()) reportRef.current(count >= 1);
    });
  });
  return shown;
}
