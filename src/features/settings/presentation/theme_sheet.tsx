/*
 * Shows a bottom sheet with one radio button for each theme mode and passes the choice to the
 * theme atom, which applies and stores it. The sheet closes and the message appears only after
 * that write has settled. The mode names are exported as well, so the settings row and the sheet
 * use the same words.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { setThemeModeAtom, themeModeAtom, type ThemeMode } from '@/design_system/theme/theme_mode';

/** The names of the theme modes, in the sheet's order. */
export const themeModeNames: Readonly<Record<ThemeMode, string>> = {
  system: 'Системная',
  light: 'Светлая',
  dark: 'Темная',
};

/**
 * String keys keep the order in which they were written, so the buttons follow the record: system,
 * light, dark. Reordering the record reorders the sheet.
 */
const modes = Object.keys(themeModeNames) as ThemeMode[];

function ThemeSheet({ current, onChosen }: { current: ThemeMode; onChosen: (mode: ThemeMode) => void }) {
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Тема приложения" />
      <Box sx={{ px: '24px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <RadioGroup aria-label="Тема приложения" value={current} onChange={(_, value) => onChosen(value as ThemeMode)}>
          {modes.map((mode) => (
            <FormControlLabel key={mode} value={mode} control={<Radio />} label={themeModeNames[mode]} />
          ))}
        </RadioGroup>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * The theme choice: a chosen mode applies at once and is stored; then the sheet closes and reports it.
 * Closing the sheet otherwise changes nothing.
 */
export async function showThemeSheet(store: JotaiStore): Promise<void> {
  const current = store.get(themeModeAtom);
  // Turned off once the sheet has closed, by whatever way. A write that settles later then neither
  // closes the sheet a second time nor shows a message.
  let shown = true;
  await showAppBottomSheet<void>(store, (close) => (
    <ThemeSheet
      current={current}
      onChosen={(mode) =>
        void store
          .set(setThemeModeAtom, mode)
          .catch(() => undefined)
          .then(() => {
            if (!shown) return;
            close();
            showAppSnackbar(store, { message: 'Тема изменена', kind: 'success', duration: 3000 });
          })
      }
    />
  )).finally(() => {
    shown = false;
  });
}
