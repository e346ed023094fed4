/** What a flow started from the order detail page may ask of the page. */
export interface LeadDetailPageHooks {
  /** Whether the detail page is still shown. */
  isMounted: () => boolean;
  markChanged: (changed: boolean) => void;
  closePage: () => void;
  /**
   * Runs a flow's request as the page's operation, under its busy cover; undefined when another of the
   * page's requests is running. A failure rejects.
   */
  runWrite: <R>(request: () => Promise<R>) => Promise<R | undefined>;
}
