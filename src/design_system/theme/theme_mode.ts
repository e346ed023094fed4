import { atom } from 'jotai';
import { sharedPreferences, type PreferencesPort } from '@/platform/preferences';

/** Light, dark, or follow the device. */
export type ThemeMode = 'light' | 'dark' | 'system';

const themeModeStorageKey = 'theme_mode';

/** "light" and "dark" are kept; any other stored value, or none, means following the device. */
function parseThemeMode(stored: string | null | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** Reads and writes the user's choice in the preferences store. */
class ThemeModeController {
  constructor(private readonly preferences: PreferencesPort) {}

  /** The stored choice, read at once (preferences are loaded before the first render). */
  readStored(): ThemeMode {
    return parseThemeMode(this.preferences.getString(themeModeStorageKey));
  }

  persist(mode: ThemeMode): Promise<void> {
    return this.preferences.setString(themeModeStorageKey, mode);
  }
}

const themeModeController = atom((get) => new ThemeModeController(get(sharedPreferences)));

/** The mode chosen during this run; until then the stored one holds. */
const chosenThemeModeAtom = atom<ThemeMode | null>(null);

/** The current theme mode, watched by the root application. */
export const themeModeAtom = atom<ThemeMode>(
  (get) => get(chosenThemeModeAtom) ?? get(themeModeController).readStored(),
);

/**
 * Sets the theme mode: applied at once (the app re-themes), then written under "theme_mode". The returned
 * promise settles when the value is stored; a failed write keeps the mode for this run and rejects.
 */
export const setThemeModeAtom = atom(null, (get, set, mode: ThemeMode): Promise<void> => {
  set(chosenThemeModeAtom, mode);
  return get(themeModeController).persist(mode);
});
