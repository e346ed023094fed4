import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { useTokens } from '@/design_system/theme/use_tokens';

export interface AccountScaffoldProps {
  title: string;
  /** The back arrow's action; without one the arrow returns to the page below, when there is one. */
  onBack?: () => void;
  /** Side margins of the content in px. */
  padding?: number;
  /** Pages of design-system fields stand on the surface colour, which their boxes are drawn against. */
  onSurface?: boolean;
  children: ReactNode;
}

/** A full-screen account page: an app bar with a back arrow and a scrolling column below it. */
export function AccountScaffold({ title, onBack, padding = 24, onSurface = false, children }: AccountScaffoldProps) {
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const back = onBack ?? (navigator.canPop() ? () => navigator.pop() : undefined);
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: onSurface ? tokens.surface : tokens.background,
      }}
    >
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          {back && (
            <IconButton edge="start" aria-label="Назад" onClick={back} sx={{ color: tokens.textPrimary }}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 18, fontWeight: 600, color: tokens.textPrimary, minWidth: 0 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
          px: `${padding}px`,
          pt: `${padding}px`,
          pb: `calc(env(safe-area-inset-bottom, 0px) + ${padding}px)`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The centred 24-point bold headline of a form page. */
export function AccountHeadline({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, textAlign: 'center', color: tokens.textPrimary }}>
      {children}
    </Typography>
  );
}

/** Grey explanatory text under a headline. */
export function AccountNote({
  children,
  size = 14,
  center = false,
}: {
  children: ReactNode;
  size?: number;
  center?: boolean;
}) {
  const tokens = useTokens();
  return (
    <Typography sx={{ fontSize: size, color: tokens.textSecondary, textAlign: center ? 'center' : 'start', mt: 1 }}>
      {children}
    </Typography>
  );
}

export interface AccountFormPageProps {
  title: string;
  form: FormController;
  headline: ReactNode;
  /** The centred note under the headline. */
  note: ReactNode;
  noteSize?: number;
  children: ReactNode;
}

/** An account form page: the scaffold and the form, a column that opens with the headline and its note. */
export function AccountFormPage({ title, form, headline, note, noteSize, children }: AccountFormPageProps) {
  return (
    <AccountScaffold title={title}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <AccountHeadline>{headline}</AccountHeadline>
            <AccountNote size={noteSize} center>
              {note}
            </AccountNote>
          </Box>
          {children}
        </Box>
      </AppForm>
    </AccountScaffold>
  );
}

/** The page-level error text of a form, in the theme's error colour. */
export function FormErrorText({ text }: { text: string | null }) {
  const tokens = useTokens();
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ fontSize: 12, color: tokens.error, mt: 1 }}>
      {text}
    </Typography>
  );
}
