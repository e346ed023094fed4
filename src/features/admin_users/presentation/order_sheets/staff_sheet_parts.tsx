/** Small pieces the staff sheets and dialogs share: a labelled tick row and a comment field with its counter. */
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Typography from '@mui/material/Typography';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextArea, type AppTextAreaProps } from '@/design_system/components/app_text_area';
import { useTokens } from '@/design_system/theme/use_tokens';
import { colorWithOpacity } from '@/features/leads';

const commentLimit = 2000;

export function CheckRow({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <AppCheckbox value={value} ariaLabel={label} onChanged={onChanged} />
      <Typography
        onClick={onChanged ? () => onChanged(!value) : undefined}
        sx={{ color: tokens.textPrimary, fontSize: 14, cursor: onChanged ? 'pointer' : 'default' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** A comment field of up to 3 lines and 2000 characters, with "12 / 2000" under it. */
export function CommentArea(props: Omit<AppTextAreaProps, 'minLines' | 'maxLines' | 'maxLength'>) {
  const tokens = useTokens();
  return (
    <Box>
      <AppTextArea {...props} minLines={1} maxLines={3} maxLength={commentLimit} />
      <Typography aria-hidden sx={{ textAlign: 'right', fontSize: 12, color: tokens.textTertiary, mt: '4px' }}>
        {props.value.length} / {commentLimit}
      </Typography>
    </Box>
  );
}

/**
 * A selectable option card with a radio mark: a 2-point primary border when chosen. `tinted` also tints a
 * chosen card; `emphasis` draws the title semi-bold always ("always") or only while chosen, in the primary
 * colour ("chosen"). A card that cannot be chosen ignores taps and is dimmed (`dimmed`) or muted.
 */
export function ChoiceCard(props: {
  title: string;
  description: string | null;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  tinted?: boolean;
  emphasis: 'always' | 'chosen';
  dimmed?: boolean;
}) {
  const tokens = useTokens();
  const { selected, enabled } = props;
  const chosenLook = props.emphasis === 'chosen' && selected;
  return (
    <AppTappable
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? props.onTap : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        width: '100%',
        textAlign: 'left',
        p: '12px',
        borderRadius: '12px',
        opacity: props.dimmed && !enabled ? 0.6 : 1,
        border: selected ? `2px solid ${tokens.primary}` : `1px solid ${tokens.border}`,
        bgcolor: props.tinted && selected ? colorWithOpacity(tokens.primary, 0.06) : tokens.surface,
      }}
    >
      {selected ? (
        <RadioButtonChecked aria-hidden sx={{ color: tokens.primary, fontSize: 20 }} />
      ) : (
        <RadioButtonUnchecked aria-hidden sx={{ color: tokens.textTertiary, fontSize: 20 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: props.emphasis === 'always' || chosenLook ? 600 : 400,
            color: chosenLook ? tokens.primary : enabled || props.dimmed ? tokens.textPrimary : tokens.textTertiary,
          }}
        >
          {props.title}
        </Typography>
        {props.description && (
          <Typography sx={{ fontSize: 13, color: tokens.textTertiary }}>{props.description}</Typography>
        )}
      </Box>
    </AppTappable>
  );
}
