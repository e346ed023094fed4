import { readableTextColor } from '@/design_system/tokens/contrast';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { StatusColors } from '../utils/profile_completion';

/**
 * The theme's colours of the profile states (incomplete registration, open access, verified) in their
 * text shades: the state's title is small text on the card.
 */
export function useStatusColors(): StatusColors {
  const tokens = useTokens();
  return {
    incomplete: tokens.textError,
    open: readableTextColor(tokens.info, tokens.card, tokens.card),
    verified: tokens.textSuccess,
  };
}
