/// <reference types="vite/client" />

declare const __APP_COMMIT__: string;

interface ImportMetaEnv {
  /** Base address of the REST service, ending in "/api". */
  readonly VITE_API_BASE_URL?: string;
  /** The web search of the staff's contractor checks; a search engine's own address when absent. */
  readonly VITE_WEB_SEARCH_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** Support address shown on the account-recovery page. */
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}
