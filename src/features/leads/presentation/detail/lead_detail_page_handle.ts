import { createContext, useContext } from 'react';

/** Which of the page's requests runs: the acceptance is drawn on its own bar as well. */
export type LeadDetailWrite = 'accept' | 'other';

/**
 * What the order detail page hands the flows placed on it (bars, sheets, the actions menu): a shown check
 * the setter of its change flag and the page's one operation. `setChanged(true)` makes the page report a change to the list below it.
 */
export interface LeadDetailPageHandle {
  readonly leadId: number;
  /** The page is still shown; flows check it after every wait. */
  readonly isShown: () => boolean;
  readonly setChanged: (changed: boolean) => void;
  /**
   * Runs a request as the page's one operation, under the busy overlay (`accept`: the acceptance, which its
   * bar draws too); undefined when another of the page's requests is running. A failure rejects.
   */
  readonly runWrite: <R>(request: () => Promise<R>, kind?: LeadDetailWrite) => Promise<R | undefined>;
  /** The acceptance is running. */
  readonly isAccepting: boolean;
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
