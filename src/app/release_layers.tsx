import type { ReactNode } from 'react';

/**
 * The layer that offers an available update over whatever page is shown. Its reminder comes with the
 * release check; until then the layer only holds the page.
 */
export function UpdateReminderWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * The layer that looks at the release state again whenever the app returns to the foreground. Its check
 * comes with the release check; until then the layer only holds its content.
 */
export function AppVersionCheckOnResume({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
