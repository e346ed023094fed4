import { AppVersionCheckOnResume } from '@/features/app_version/presentation/app_version_check_on_resume';
import { UpdateReminderWrapper } from '@/features/app_version/presentation/update_reminder_wrapper';

/**
 * The release check beside the pages, in its own chunk loaded once the first screen is up: the version
 * check on resume around the update reminder, which shows its dialog over the root stack.
 */
export default function ReleaseLayers() {
  return (
    <AppVersionCheckOnResume>
      <UpdateReminderWrapper>{null}</UpdateReminderWrapper>
    </AppVersionCheckOnResume>
  );
}
