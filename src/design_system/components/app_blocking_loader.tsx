/*
 * Draws a scrim over its positioned parent and a card on top of it, and keeps pointer, click,
 * touch and wheel events from reaching handlers further up the React tree. It holds no state: the
 * owner shows it by rendering it and lifts the block by removing it.
 */
import Box from '@mui/material/Box';
import { AppSpinner } from './app_spinner';
import { appTextStyles } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';

/**
 * Covers its positioned parent with a 30 % black scrim that takes every touch, with a card in the middle
 * holding a spinner and `message` ("Обновляем стадию...").
 */
export function AppBlockingLoader({ message }: { message: string }) {
  const tokens = useTokens();
  // Ends bubbling and cancels the browser's default action. The touch and wheel handlers only end
  // bubbling, because React registers those listeners as passive, where `preventDefault` has no
  // effect; `touchAction: 'none'` stops touch panning instead.
  const stop = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <Box
      role="status"
      aria-busy
      onPointerDown={stop}
      onClick={stop}
      onTouchStart={(e) => e.stopPropagation()}
      onWheel={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        backgroundColor: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          backgroundColor: tokens.card,
          borderRadius: '12px',
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          maxWidth: 'calc(100% - 48px)',
        }}
      >
        <AppSpinner look="standard" size={36} thickness={4} aria-hidden sx={{ color: tokens.primary }} />
        <Box sx={{ ...appTextStyles.bodyMedium, color: tokens.textPrimary, textAlign: 'center' }}>{message}</Box>
      </Box>
    </Box>
  );
}
