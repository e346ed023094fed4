import Box from '@mui/material/Box';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useTokens } from '@/design_system/theme/use_tokens';

/** The icon of a chat counterpart: customer, contractor, support or manager, else a chat bubble. */
export function ChatActionIcon({ target, color }: { target: string; color: string }) {
  const sx = { fontSize: 24, color };
  if (target === 'customer') return <PersonOutline sx={sx} />;
  if (target === 'contractor') return <HandymanOutlined sx={sx} />;
  if (target === 'support' || target === 'manager') return <SupportAgent sx={sx} />;
  return <ChatBubbleOutline sx={sx} />;
}

/** Only an id the server sent as a safe positive integer becomes a chat address. */
export function chatPath(chatId: number): string | null {
  return Number.isSafeInteger(chatId) && chatId > 0 ? `/chats/${chatId}` : null;
}

/** The failure of a chat request under the rows of a sheet. */
export function ChatErrorBox({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Box
      role="alert"
      sx={{ m: '12px 16px 0', p: '12px', borderRadius: '8px', color: tokens.error, bgcolor: tokens.errorSoft }}
    >
      {text}
    </Box>
  );
}
