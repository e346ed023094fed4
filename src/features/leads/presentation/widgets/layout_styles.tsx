import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A column centred in the space it is given (the empty, not-ready and error views of the order screens). */
export function CenteredColumn({ children, gap = 12, role }: { children: ReactNode; gap?: number; role?: string }) {
  return (
    <Box
      role={role}
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: `${gap}px`,
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A fully rounded label in `color` on `background`; plain CSS, so that it serves as an `sx` and as the inline
 * style of the list cards' labels (drawn many at once).
 */
export function roundedLabelSx(background: string, color: string) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '4px',
    padding: '4px 10px',
    borderRadius: '999px',
    backgroundColor: background,
    color,
    fontSize: 12,
    fontWeight: 600,
    lineHeight: 1.3,
    whiteSpace: 'nowrap',
  } as const;
}

/** Text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
