import { createContext, useContext } from 'react';

/**
 * What the order detail page hands the flows placed on it (bars, sheets, the actions menu): a shown check
 * and the setters of its flags. `setChanged(true)` makes the page report a change to the list below it.
 */
export interface LeadDetailPageHandle {
  readonly leadId: number;
  /** The page is still shown; flows check it after every wait. */
  readonly isShown: () => boolean;
  readonly setChanged: (changed: boolean) => void;
  /** Covers the page with the busy overlay. */
  readonly setBusy: (busy: boolean) => void;
  readonly isAccepting: boolean;
  readonly setAccepting: (accepting: boolean) => void;
  /** Closes the page as its back arrow does (with the change flag). */
  readonly closePage: () => void;
}

export const LeadDetailPageContext = createContext<LeadDetailPageHandle | null>(null);

/**
 * The detail page around the calling view; only views placed on the order detail page may ask.
 */
export function useLeadDetailPage(): LeadDetailPageHandle {
  const handle = useContext(LeadDetailPageContext);
  if (!handle) throw new Error('useLeadDetailPage outside the order detail page');
  return handle;
}
