import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { appLifecycle } from '@/platform/app_lifecycle';
import { recomputeAppReleaseState } from './app_release_queries';

/** Holds its content and recomputes the release state each time the app returns to the foreground. */
export function AppVersionCheckOnResume({ children }: { children: ReactNode }) {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycle);
  useEffect(() => lifecycle.onResume(() => void recomputeAppReleaseState(store)), [lifecycle, store]);
  return <>{children}</>;
}
