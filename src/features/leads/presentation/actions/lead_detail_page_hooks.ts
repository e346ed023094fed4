/** What a flow started from the order detail page may ask of the page. */
export interface LeadDetailPageHooks {
  /** Whether the detail page is still shown. */
  isMounted: () => boolean;
  markChanged: (changed: boolean) => void;
  closePage: () => void;
  setBusy: (busy: boolean) => void;
}
