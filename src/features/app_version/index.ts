// What other features use of the release check: the installed version, the release state and its notes.
export {
  appReleaseKeys,
  appReleaseStateQuery,
  currentVersionQuery,
} from './presentation/app_release_queries';
export type { AppReleaseState } from './domain/app_release_state';
export type { ReleaseHistoryItem, ReleaseNote } from './domain/app_release_info';
export { safeUpdateUrl } from './presentation/update_links';
