// What other features use of push: the connection state of this device and the offer to enable push.
export { PushBackendStatus } from './domain/push_backend_status';
export { PushEnableBanner } from './presentation/push_enable_banner';
export {
  isPushConnectedProvider,
  pushBackendStatusProvider,
  refreshPushState,
  webPushSupportProvider,
} from './presentation/push_providers';
// The service objects (its data/ providers) other features' screens read.
export { pushServiceProvider } from './data/push_providers';
