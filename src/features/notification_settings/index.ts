// What other features use of the delivery settings: the one holder and the settings read once.
export {
  notificationSettingsNotifierProvider,
  notificationSettingsProvider,
  updateNotificationSettingsElsewhere,
} from './presentation/providers/notification_settings_providers';
