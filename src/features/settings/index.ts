// What app/ uses of the settings area: its route entries.
export { settingsRoutes } from './presentation/settings_routes';
