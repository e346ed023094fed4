import { useCallback, useContext, useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { OnCardContext } from './app_card';
import { inputBoxCss, inputBoxLook, resolveInputBoxState, type InputBoxState } from './input_box_style';
import { stateStyles, usePointerState } from './interaction_state';

/** An error this long or longer goes under the field with an icon, as an alert of up to five lines. */
const longErrorLength = 51;

export interface InputBoxOptions {
  /** The text, owned by the caller. */
  value: string;
  onChanged?: (text: string) => void;
  validator?: FieldValidator<string> | null;
  /** Server-side field name: the form shows the server's errors of this name here. */
  name?: string;
  enabled: boolean;
  /** An error the owner wants shown (a server's field error, for example); it wins over the validator's. */
  errorText?: string | null;
  /**
   * The validator also runs on every edit, so a wrong text is marked while it is typed. Otherwise it runs
   * when the form validates, and an edit clears the shown error.
   */
  liveValidation?: boolean;
}

/**
 * What the design system's text field and text area share: the form binding and validation, the box's
 * state (disabled > error > focused > hovered) and look, and the press on the box that focuses its input.
 */
export function useInputBox<E extends HTMLInputElement | HTMLTextAreaElement>({
  value,
  onChanged,
  validator,
  name,
  enabled,
  errorText,
  liveValidation = false,
}: InputBoxOptions) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const id = useId();
  const inputRef = useRef<E | null>(null);
  const [focused, setFocused] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const { hovered, handlers } = usePointerState(false);
  const onCard = useContext(OnCardContext);

  const focus = useCallback(() => inputRef.current?.focus(), []);
  const form = useFormField({ name, value, validator, focus });
  const error = errorText || form.error || editError || null;
  const state: InputBoxState = resolveInputBoxState({ disabled: !enabled, error: error !== null, focused, hovered });

  const change = (text: string) => {
    onChanged?.(text);
    form.onEdited();
    if (liveValidation && validator) setEditError(validator(text) || null);
  };

  const box = {
    'data-state': state,
    ...handlers,
    onMouseDown: (e: MouseEvent<HTMLElement>) => {
      // A press on the box's padding focuses the input, as on a native field.
      if (e.target === e.currentTarget && enabled) {
        e.preventDefault();
        inputRef.current?.focus();
      }
    },
  };
  const boxSx = {
    boxSizing: 'border-box',
    borderRadius: '12px',
    cursor: enabled ? 'text' : 'default',
    ...stateStyles(state, (s) => inputBoxCss(inputBoxLook(s, brightness, tokens, onCard))),
  } as const;

  return {
    id,
    errorId: `${id}-error`,
    inputRef,
    error,
    focused,
    change,
    box,
    boxSx,
    inputEvents: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}

/** The label above an input's box. */
export function InputBoxLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="label" htmlFor={htmlFor} sx={{ color: tokens.textSecondary, typography: 'fieldLabel', mb: '8px' }}>
      {children}
    </Box>
  );
}

/** The message under an input's box; a long one as an alert with an icon. */
export function InputBoxError({ id, text }: { id: string; text: string }) {
  const tokens = useTokens();
  if (text.length >= longErrorLength) return <FieldErrorBelow id={id} text={text} />;
  return (
    <Box id={id} sx={{ mt: '6px', color: tokens.error, typography: 'fieldNote' }}>
      {text}
    </Box>
  );
}

/** A long error under a field: icon and text, at most five lines. */
export function FieldErrorBelow({ text, centered = false, id }: { text: string; centered?: boolean; id?: string }) {
  const tokens = useTokens();
  return (
    <Box
      id={id}
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: centered ? 'center' : 'flex-start',
        gap: '4px',
        mt: '8px',
        pl: '4px',
        color: tokens.error,
      }}
    >
      <ErrorOutline sx={{ fontSize: 16, flexShrink: 0, mt: '1px' }} />
      <Box
        component="span"
        sx={{
          typography: 'fieldNote',
          textAlign: centered ? 'center' : 'start',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
