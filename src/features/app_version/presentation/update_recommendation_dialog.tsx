/*
 * Draws the card that recommends a new release and runs its two buttons. "Позже" reports the
 * choice through `onLater` and then closes; "Обновить" checks the address, waits for the opener
 * and then closes if the card is still up. The owner supplies closing and remembering, so the same
 * card serves as a root stack entry and as an inline overlay.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { urlOpener } from '@/platform/url_opener';
import type { AppReleaseState } from '../domain/app_release_state';
import { safeUpdateUrl } from './update_links';

const updateDialogTitle = 'Рекомендуем обновиться';
const updateDialogText =
  'Вышла новая версия приложения. Без обновления возможны сбои в работе или ограничения функций.';

export interface UpdateRecommendationDialogProps {
  /**
   * The state as it was when the reminder was put up. A later recomputation does not reach this
   * card, so the tap uses the address held here.
   */
  state: AppReleaseState;
  /** "Позже": remembered for the rest of the run. */
  onLater: () => void;
  /**
   * Removes the card in the owner's own way: closing the stack entry or clearing the inline state.
   */
  close: () => void;
  /**
   * A function and not a flag, because the answer is needed after an await, when a value captured
   * at render could be out of date.
   */
  isShown: () => boolean;
}

/** Recommends the new release: "Позже" or "Обновить", which opens the update address. */
export function UpdateRecommendationDialog({ state, onLater, close, isShown }: UpdateRecommendationDialogProps) {
  const store = useStore();
  const tokens = useTokens();
  // `opening.running` drives the button's loading look. Without a usable address the opener is
  // skipped and the card just closes, with no message.
  const opening = useOperation(async () => {
    const url = safeUpdateUrl(state.remote?.updateUrl);
    if (url) {
      try {
        await store.get(urlOpener).open(url);
      } catch {
        // The system refused the address; the dialog closes all the same.
      }
    }
    // While the opener was pending the user may have tapped "Позже" or the owner may have
    // unmounted. Without this check `close` would run a second time for a card that is already
    // gone.
    if (isShown()) close();
  });
  const update = opening.run;

  return (
    <Box
      sx={{
        bgcolor: tokens.surfaceRaised,
        color: tokens.textPrimary,
        borderRadius: '20px',
        boxShadow: AppShadows.card,
        p: 3,
        maxWidth: 400,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SystemUpdate sx={{ color: tokens.primary, fontSize: 28 }} />
        <Box
          id="update-recommendation-title"
          component="h2"
          sx={{ m: 0, fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}
        >
          {updateDialogTitle}
        </Box>
      </Box>
      <Box component="p" sx={{ mt: 2, mb: 0, fontSize: 15, lineHeight: 1.45, color: tokens.textSecondary }}>
        {updateDialogText}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <AppButton
          label="Позже"
          variant="clear"
          size="m"
          onPressed={() => {
            // Only this button sets the reminder aside for the run. "Обновить" leaves the flag
            // alone, so a newly mounted wrapper may recommend the release again.
            onLater();
            close();
          }}
        />
        <AppButton
          label="Обновить"
          variant="primary"
          size="m"
          isLoading={opening.running}
          onPressed={() => void update()}
        />
      </Box>
    </Box>
  );
}
