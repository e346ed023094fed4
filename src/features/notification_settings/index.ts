// What other features use of the delivery settings: the one holder and the settings read once.
export {
  notificationSettingsNotifierProvider,
  notificationSettingsProvider,
} from './presentation/providers/notification_settings_providers';
