import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';

export interface AccountAvatarProps {
  /** The picture's address; without one the initials show. */
  src: string | null;
  initials: string;
  /** Diameter in px. */
  size: number;
  /** The icon of the small round badge at the lower right. */
  badge: ReactNode;
  label: string;
  onTap: () => void;
  /** A text button beside the picture does the same. */
  twinned?: boolean;
}

/** The account's round photo, or its initials on the accent colour, with a badge; a tap changes the photo. */
export function AccountAvatar({ src, initials, size, badge, label, onTap, twinned = false }: AccountAvatarProps) {
  const tokens = useTokens();
  const badgeSize = Math.round(size / 4);
  return (
    <AppIconButton look="standard"
      aria-label={label}
      // With a text button beside it that does the same, the picture is for the finger only: assistive
      // technology meets that one control, not a second one named unlike the initials it shows.
      {...(twinned ? { 'aria-hidden': true, tabIndex: -1 } : {})}
      onClick={onTap}
      sx={{ p: 0, position: 'relative' }}
    >
      {/* The initials are a picture here: the button is named by what it does. */}
      <Avatar
        aria-hidden
        src={src ?? undefined}
        alt=""
        sx={{
          width: size,
          height: size,
          fontSize: 32,
          fontWeight: 600,
          color: tokens.textAccent,
          bgcolor: argbWithOpacity(tokens.accent, 0.1),
        }}
      >
        {initials}
      </Avatar>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          bgcolor: tokens.accent,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: Math.round(badgeSize * 0.55) },
        }}
      >
        {badge}
      </Box>
    </AppIconButton>
  );
}
