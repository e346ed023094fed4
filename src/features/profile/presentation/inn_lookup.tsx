/**
 * The tax-ID part that the requisites forms share (the contractor's work type, the payer's requisites): the
 * INN field with its "Заполнить по ИНН" button, the lookup's outcome as a message inside the sheet, and the
 * place that message is drawn.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import type { AppSnackbarKind } from '@/design_system/components/snackbar_config';
import { AppSnackbarView } from '@/design_system/components/snackbar_view';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { lookupFailureText } from './party_lookup_text';

/**
 * The lookup by the INN typed: nothing without a digit; else `fill` with the text, then "Данные заполнены" or
 * what the failure says, through the sheet's inline message.
 */
export function useInnLookup(
  fill: (inn: string) => Promise<void>,
  showInline: (text: string, kind: AppSnackbarKind) => void,
) {
  return useOperation(async (inn: string) => {
    if (inn.replace(/\D/g, '') === '') return;
    try {
      await fill(inn);
      showInline('Данные заполнены', 'success');
    } catch (error) {
      showInline(lookupFailureText(error), 'error');
    }
  });
}

/**
 * The INN field and, beside it, "Заполнить по ИНН" (absent when `lookUp` is null). `compact`: the small
 * neutral button of a dense form, level with the field's box.
 */
export function InnLookupRow({
  label,
  hint,
  value,
  onChanged,
  validator,
  lookUp,
  compact = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  validator: FieldValidator<string> | null;
  lookUp: { loading: boolean; onPressed: (() => void) | null } | null;
  compact?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppTextField
          label={label}
          name="inn"
          hint={hint}
          keyboardType="number"
          value={value}
          onChanged={onChanged}
          validator={validator}
        />
      </Box>
      {lookUp && (
        <Box sx={{ flexShrink: 0, mt: compact ? '34px' : '4px' }}>
          <AppButton
            label="Заполнить по ИНН"
            variant={compact ? 'outlinedNeutral' : 'outlinedPrimary'}
            {...(compact && { size: 's' as const })}
            isLoading={lookUp.loading}
            leadingIcon={compact ? <SearchRounded sx={{ fontSize: 16 }} /> : <SearchRounded />}
            onPressed={lookUp.onPressed}
          />
        </Box>
      )}
    </Box>
  );
}

/** The sheet's inline message, over its foot (`bottom` px above the sheet's bottom edge). */
export function InlineMessageOverlay({
  message,
  onClose,
  bottom,
}: {
  message: { text: string; kind: AppSnackbarKind } | null;
  onClose: () => void;
  bottom: number;
}): ReactNode {
  if (!message) return null;
  return (
    <Box sx={{ position: 'absolute', left: 16, right: 16, bottom }} role="status">
      <AppSnackbarView config={{ message: message.text, kind: message.kind, duration: 0, onClose }} />
    </Box>
  );
}
