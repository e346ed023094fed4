import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { appLifecycleProvider } from '@/platform/app_lifecycle';
import { appReleaseStateProvider } from './app_release_providers';

/** Holds its content and recomputes the release state each time the app returns to the foreground. */
export function AppVersionCheckOnResume({ children }: { children: ReactNode }) {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  useEffect(() => lifecycle.onResume(() => store.set(appReleaseStateProvider)), [lifecycle, store]);
  return <>{children}</>;
}
