import type { KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import SendRounded from '@mui/icons-material/SendRounded';
import { useTokens } from '@/design_system/theme/use_tokens';

interface ComposerAttachButton {
  /** The button's tooltip and accessible name. */
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPick: () => void;
}

export interface MessageComposerProps {
  value: string;
  onChange: (text: string) => void;
  /** The send button and the keyboard's action key (Enter without Shift). */
  onSend: () => void;
  /** While true the send button shows a spinner and takes no tap. */
  sending: boolean;
  /** Absent: the conversation takes no files. */
  attach?: ComposerAttachButton | null;
  /** Drawn at the top of the panel, above the picked files (a choice of whose name a reply carries). */
  header?: ReactNode;
  /** The strip of what waits to be sent with the next message. */
  pending?: ReactNode;
  /** The text field also takes no input while a message is sent. */
  lockWhileSending?: boolean;
  maxRows?: number;
}

/**
 * The foot of a conversation: the attach button, the message field and the send button on a raised
 * panel, kept clear of the system's bottom inset.
 */
export function MessageComposer({
  value,
  onChange,
  onSend,
  sending,
  attach = null,
  header,
  pending,
  lockWhileSending = false,
  maxRows = 6,
}: MessageComposerProps) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        bgcolor: tokens.surface,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {header}
      {pending}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', p: '8px' }}>
        {attach && (
          <Tooltip title={attach.label}>
            <span>
              <IconButton aria-label={attach.label} disabled={attach.disabled} onClick={attach.onPick}>
                {attach.icon}
              </IconButton>
            </span>
          </Tooltip>
        )}
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={maxRows}
          size="small"
          value={value}
          disabled={lockWhileSending && sending}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e: KeyboardEvent) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              onSend();
            }
          }}
          placeholder="Введите сообщение..."
          slotProps={{
            htmlInput: { 'aria-label': 'Сообщение', enterKeyHint: 'send', autoCapitalize: 'sentences' },
            input: { sx: { borderRadius: '20px' } },
          }}
        />
        <IconButton aria-label="Отправить" disabled={sending} onClick={onSend}>
          {sending ? <AppSpinner look="standard" size={20} /> : <SendRounded />}
        </IconButton>
      </Box>
    </Box>
  );
}
