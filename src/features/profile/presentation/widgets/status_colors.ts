import { useTokens } from '@/design_system/theme/use_tokens';
import type { StatusColors } from '../utils/profile_completion';

/** The theme's colours of the profile states: incomplete registration, open access, verified. */
export function useStatusColors(): StatusColors {
  const tokens = useTokens();
  return { incomplete: tokens.error, open: tokens.info, verified: tokens.success };
}
