import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { AppTextField } from '@/design_system/components/app_text_field';
import { useTokens } from '@/design_system/theme/use_tokens';
import { formatCommissionDateTime, isLockedAt } from '../domain/commission_rules';
import { defaultTextForm } from './commission_texts';
import { commissionInputFormatter, validateCommission } from './commission_screens_rules';
import { rangeText } from './commission_screens_rules';

/** The warning box "… доступно после" with a clock, shown while a change is locked. */
export function LockNotice({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px',
        borderRadius: '20px',
        bgcolor: alpha(tokens.warning, 0.1),
        border: `1px solid ${alpha(tokens.warning, 0.3)}`,
      }}
    >
      <ScheduleRounded sx={{ color: tokens.warning }} />
      <Typography variant="note" sx={{ flex: 1, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface CommissionSheetFormProps {
  title: string;
  /** The percent the field starts with, in its default text form. */
  initialPercent: number | null;
  /** The own percent: the range test skips it, and the hint compares with it. */
  own: number | null;
  lower: number;
  upper: number;
  nextChangeAvailableAt: Date | null;
  /** The refusal's message under the field. */
  errorText: string | null;
  /** Drawn above the lock notice (the city's suggestion); it may fill the field. */
  above?: (fill: (text: string) => void, locked: boolean) => ReactNode;
  /** Resolves with a text to show under the field, or nothing. */
  onSave: (percent: number | null) => Promise<string | null | void>;
  /** None: no reset button. */
  onReset: (() => Promise<void>) | null;
  onClose: () => void;
}

/** The body both commission sheets share: the lock, the field, the range and the two buttons. */
export function CommissionSheetForm(props: CommissionSheetFormProps) {
  const tokens = useTokens();
  const [text, setText] = useState(props.initialPercent === null ? '' : defaultTextForm(props.initialPercent));
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [locked] = useState(() => isLockedAt(props.nextChangeAvailableAt));
  // Each button stays busy while its action runs, so a second tap sends nothing.
  const save = useOperation(async () => {
    const invalid = validateCommission(text, props.own, props.lower, props.upper);
    setFieldError(invalid);
    if (invalid) return;
    const trimmed = text.trim();
    const shown = await props.onSave(trimmed === '' ? null : Number(trimmed));
    if (shown) setFieldError(shown);
  });
  const reset = useOperation(async () => {
    await props.onReset?.();
  });
  const busy = save.running || reset.running;
  const next = props.nextChangeAvailableAt;
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title={props.title} onClose={props.onClose} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '16px' }}>
          {props.above?.((t) => setText(t), locked)}
          {locked && next && (
            <LockNotice text={`Изменение комиссии доступно после ${formatCommissionDateTime(next)}`} />
          )}
          <Typography variant="rowLabel" sx={{ fontWeight: 600 }}>
            Комиссия (%)
          </Typography>
          <Box>
            <AppTextField
              label="Комиссия (%)"
              hint="Оставьте пустым для сброса"
              value={text}
              onChanged={setText}
              inputFormatter={commissionInputFormatter}
              errorText={fieldError ?? props.errorText}
              enabled={!locked}
              keyboardType="number"
            />
            {next && (
              <Typography variant="fieldNote" sx={{ color: tokens.textSecondary, mt: '4px', display: 'block' }}>
                {`Следующее изменение доступно: ${formatCommissionDateTime(next)}`}
              </Typography>
            )}
          </Box>
          <Typography variant="note" sx={{ color: tokens.textSecondary }}>
            {rangeText(props.lower, props.upper)}
          </Typography>
          {props.own !== null && props.own < props.lower && (
            <Typography variant="note" sx={{ fontStyle: 'italic' }}>
              {`Для изменения доступен диапазон ${defaultTextForm(props.lower)}–${defaultTextForm(props.upper)}%`}
            </Typography>
          )}
          <AppButton
            label="Сохранить"
            fullWidth
            isLoading={save.running}
            onPressed={locked || busy ? null : () => void save.run()}
          />
          {props.onReset && (
            <AppButton
              label="Сбросить"
              variant="outlinedNeutral"
              fullWidth
              isLoading={reset.running}
              onPressed={locked || busy ? null : () => void reset.run()}
            />
          )}
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}
