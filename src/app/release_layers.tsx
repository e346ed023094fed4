/**
 * The two layers of the release check around every page: the version check on resume around the update
 * reminder, which holds the page.
 */
export { AppVersionCheckOnResume } from '@/features/app_version/presentation/app_version_check_on_resume';
export { UpdateReminderWrapper } from '@/features/app_version/presentation/update_reminder_wrapper';
