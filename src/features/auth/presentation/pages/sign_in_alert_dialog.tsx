/*
 * Shows a modal alert and hands the user's choice back as a promise. The exported function pushes
 * a dialog onto the root stack found in the given store, and each button closes that entry with
 * its own action's result. The view only lays out the title, content and ready-made buttons; it
 * knows nothing of closing. Because the store is an argument, the function needs no hook and can
 * be called from an event handler.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { rootStackProvider, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';

/**
 * Labels also serve as React keys, so they must differ within one dialog. Avoid undefined as a
 * result: the caller could not tell that choice from a dismissal.
 */
export interface SignInDialogAction<R> {
  label: string;
  /** The value the dialog closes with. */
  result: R;
  filled?: boolean;
}

function SignInAlertDialogView({ title, content, actions }: { title: string; content: ReactNode; actions: ReactNode }) {
  const tokens = useTokens();
  // Generated ids tie the title and content to the alertdialog role without clashing with another
  // instance on the page.
  const titleId = useId();
  const contentId = useId();
  return (
    <Box
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      sx={{
        bgcolor: tokens.surfaceRaised,
        color: tokens.textPrimary,
        borderRadius: '28px',
        p: '24px',
        boxSizing: 'border-box',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 22, lineHeight: '28px', fontWeight: 500 }}>
        {title}
      </Box>
      <Box id={contentId} sx={{ mt: '16px', fontSize: 14, lineHeight: '20px', color: tokens.textSecondary }}>
        {content}
      </Box>
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' }}>
        {actions}
      </Box>
    </Box>
  );
}

/**
 * A modal alert on the root stack; resolves with the chosen action's result, or undefined when it was
 * dismissed (only a `dismissible` one can be).
 */
export function showSignInAlertDialog<R>(
  store: JotaiStore,
  options: { title: string; content: ReactNode; actions: SignInDialogAction<R>[]; dismissible: boolean },
): Promise<R | undefined> {
  return store.get(rootStackProvider).push<R>(
    'dialog',
    (close) => (
      <SignInAlertDialogView
        title={options.title}
        content={options.content}
        actions={options.actions.map((action) => (
          <Button
            key={action.label}
            variant={action.filled ? 'contained' : 'text'}
            onClick={() => close(action.result)}
          >
            {action.label}
          </Button>
        ))}
      />
    ),
    { dismissible: options.dismissible },
  ).result;
}
