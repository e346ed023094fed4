import { createContext, useContext } from 'react';
import { AppTokens, type Brightness } from '@/design_system/tokens/app_tokens';

/** Brightness of the colour scheme in force, provided by `AppThemeProvider`. */
export const BrightnessContext = createContext<Brightness | null>(null);

/** The brightness of the theme in force; reading it outside `AppThemeProvider` is a programming error. */
export function useBrightness(): Brightness {
  const brightness = useContext(BrightnessContext);
  if (brightness === null) throw new Error('useTokens/useBrightness used outside AppThemeProvider');
  return brightness;
}

/** The colour roles (CSS colours) of the theme in force. */
export function useTokens(): AppTokens {
  return AppTokens.of(useBrightness());
}
