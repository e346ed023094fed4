/** Small pieces the staff sheets and dialogs share: a labelled tick row and a comment field with its counter. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextArea, type AppTextAreaProps } from '@/design_system/components/app_text_area';
import { useTokens } from '@/design_system/theme/use_tokens';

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
