/*
 * Lays out form fields in a raised, rounded column with even gaps, and exports a sample email text
 * alongside it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTokens } from '@/design_system/theme/use_tokens';

/** The card that holds the fields of an account form. */
export function FormCard({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        bgcolor: tokens.surfaceRaised,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

export const exampleEmail = 'example@mail.ru';
