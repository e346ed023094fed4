/*
 * Maps the settings and account paths to pages that are loaded on demand, each with its own page
 * key. The paths must stay equal to the strings the settings page pushes, such as
 * '/profile/security' and '/profile/about', because nothing here ties the two together.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

/**
 * The import stays inside the function, so loading this table does not load the page's module.
 */
const SettingsPage = lazyPage(() => import('./settings_page'));
const SecurityPage = lazyPage(() => import('./security_page'));
const AboutPage = lazyPage(() => import('./about_page'));
const AccountSettingsPage = lazyPage(() => import('./account_settings_page'));
const AccountEditPage = lazyPage(() => import('./account_edit_page'));
const EditProfilePage = lazyPage(() => import('./edit_profile_page'));

/** The settings and account pages above the tab shell. */
export const settingsRoutes: readonly AppRoute[] = [
  { path: '/profile/settings', build: () => ({ element: <SettingsPage />, key: 'profile_settings' }) },
  { path: '/profile/security', build: () => ({ element: <SecurityPage />, key: 'profile_security' }) },
  { path: '/profile/about', build: () => ({ element: <AboutPage />, key: 'profile_about' }) },
  {
    path: '/profile/account-settings',
    build: () => ({ element: <AccountSettingsPage />, key: 'profile_account_settings' }),
  },
  { path: '/profile/account', build: () => ({ element: <AccountEditPage />, key: 'profile_account' }) },
  { path: '/profile/edit', build: () => ({ element: <EditProfilePage />, key: 'profile_edit' }) },
];
