import type { Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { readableTextColor } from '@/design_system/tokens/contrast';

export interface AppChoiceChipProps {
  label: string;
  selected: boolean;
  /** A tap on the chip; none makes it inert (the chosen chip of a group that ignores a second tap). */
  onTap?: (() => void) | undefined;
  /** The fill of an unchosen chip; the muted surface when absent. */
  idleColor?: string;
  /** Stretch to the cell of a grid instead of hugging the label. */
  fill?: boolean;
  chipRef?: Ref<HTMLButtonElement>;
}

/** One choice of a group: the chosen one in the accent colour on a 20 % accent fill, no check mark. */
export function AppChoiceChip({ label, selected, onTap, idleColor, fill = false, chipRef }: AppChoiceChipProps) {
  const tokens = useTokens();
  // The accent itself is too light for text on its own tint; the label takes a shade of it that reads.
  const tint = argbWithOpacity(tokens.accent, 0.2);
  // The chip may sit on any of the surfaces: the shade must read on each.
  const chosenText = [tokens.surface, tokens.background, tokens.card, tokens.surfaceRaised].reduce(
    (text, ground) => readableTextColor(text, tint, ground),
    tokens.accent,
  );
  return (
    <ButtonBase
      ref={chipRef}
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        px: fill ? '4px' : '14px',
        height: fill ? 36 : 32,
        borderRadius: fill ? '12px' : '16px',
        typography: 'note',
        fontWeight: 500,
        color: selected ? chosenText : tokens.textPrimary,
        bgcolor: selected ? alpha(tokens.accent, 0.2) : (idleColor ?? tokens.surfaceMuted),
      }}
    >
      {label}
    </ButtonBase>
  );
}
