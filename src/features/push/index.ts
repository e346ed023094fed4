// What other features use of push: the connection state of this device and the offer to enable push.
export { PushBackendStatus } from './domain/push_backend_status';
export { PushEnableBanner, type PushEnableBannerProps } from './presentation/push_enable_banner';
export {
  isPushConnectedQuery,
  pushBackendStatusQuery,
  refreshPushState,
  webPushSupportQuery,
} from './presentation/push_queries';
// The service objects (its data/ providers) other features' screens read.
export { pushService } from './data/push_providers';
