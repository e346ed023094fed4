// What other features use of the delivery settings: the settings query and a change made elsewhere.
export {
  notificationSettingsQuery,
  updateNotificationSettingsElsewhere,
} from './presentation/providers/notification_settings_queries';
