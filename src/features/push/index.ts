// What other features use of the push area: the banner that invites to enable notifications.
export { PushEnableBanner } from './presentation/push_enable_banner';
