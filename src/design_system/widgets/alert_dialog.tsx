import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppButton } from '@/design_system/components/app_button';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';

interface AlertDialogAction<R> {
  label: string;
  /** The value the dialog closes with when this button is tapped. */
  result: R;
  filled?: boolean;
  /** Drawn in the error colour (a destructive choice). */
  destructive?: boolean;
  /** Runs on a tap instead of closing: the dialog stays open (a link to read more). */
  onTap?: () => void;
}

export interface AlertDialogOptions<R> {
  title: string;
  /** Text keeps its line breaks. */
  content: ReactNode;
  actions: readonly AlertDialogAction<R>[];
  /** Back, Escape and a tap on the scrim close it with no result. Defaults to true. */
  dismissible?: boolean;
}

/** The dialog's surface: title, content and a row of actions; for dialogs whose actions follow their content. */
export function AlertDialogView({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: ReactNode;
}) {
  const tokens = useTokens();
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
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 24, lineHeight: '32px', fontWeight: 400 }}>
        {title}
      </Box>
      <Box
        id={contentId}
        sx={{ mt: '16px', fontSize: 14, lineHeight: '20px', color: tokens.textSecondary, whiteSpace: 'pre-line' }}
      >
        {content}
      </Box>
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' }}>
        {actions}
      </Box>
    </Box>
  );
}

/**
 * A modal alert dialog on the root stack, above everything; resolves with the tapped button's result, or
 * undefined when it was dismissed.
 */
export function showAlertDialog<R>(store: JotaiStore, options: AlertDialogOptions<R>): Promise<R | undefined> {
  return store.get(rootStack).push<R>(
    'dialog',
    (close) => (
      <AlertDialogView
        title={options.title}
        content={options.content}
        actions={options.actions.map((action) => (
          <AppButton
            key={action.label}
            label={action.label}
            variant={action.destructive ? 'danger' : action.filled ? 'primary' : 'clear'}
            size="s"
            onPressed={action.onTap ?? (() => close(action.result))}
          />
        ))}
      />
    ),
    { dismissible: options.dismissible ?? true },
  ).result;
}

/**
 * A dialog that must be answered: no back, Escape or scrim. `main` is drawn filled after `other`, and is the
 * answer too when the dialog closes without a tap (the root stack closing everything at once).
 */
export async function showRequiredChoiceDialog<R>(
  store: JotaiStore,
  options: {
    title: string;
    content: ReactNode;
    other: { label: string; result: R };
    main: { label: string; result: R };
  },
): Promise<R> {
  const { title, content, other, main } = options;
  const choice = await showAlertDialog<R>(store, {
    title,
    content,
    actions: [other, { ...main, filled: true }],
    dismissible: false,
  });
  return choice ?? main.result;
}
