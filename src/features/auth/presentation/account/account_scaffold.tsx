import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { usePopBack } from '@/core/navigation/navigator_context';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';

/** The centred headline of a form page. */
export function AccountHeadline({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography component="h2" variant="headline" sx={{ textAlign: 'center', color: tokens.textPrimary }}>
      {children}
    </Typography>
  );
}

/** Grey explanatory text under a headline. */
function AccountNote({
  children,
  large = false,
  center = false,
}: {
  children: ReactNode;
  /** The body size in place of the smaller note size. */
  large?: boolean;
  center?: boolean;
}) {
  const tokens = useTokens();
  return (
    <Typography
      variant={large ? 'body1' : 'note'}
      sx={{ color: tokens.textSecondary, textAlign: center ? 'center' : 'start', mt: 1 }}
    >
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
  /** The note in the body size. */
  largeNote?: boolean;
  children: ReactNode;
}

/** An account form page: the scaffold and the form, a column that opens with the headline and its note. */
export function AccountFormPage({ title, form, headline, note, largeNote, children }: AccountFormPageProps) {
  return (
    <AppPage title={title} onBack={usePopBack()}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <AccountHeadline>{headline}</AccountHeadline>
            <AccountNote large={largeNote} center>
              {note}
            </AccountNote>
          </Box>
          {children}
        </Box>
      </AppForm>
    </AppPage>
  );
}

/** The page-level error text of a form, in the theme's error colour. */
export function FormErrorText({ text }: { text: string | null }) {
  const tokens = useTokens();
  if (!text) return null;
  return (
    <Typography role="alert" variant="small" sx={{ display: 'block', color: tokens.textError, mt: 1 }}>
      {text}
    </Typography>
  );
}
