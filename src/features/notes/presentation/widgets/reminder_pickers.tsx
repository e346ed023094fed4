/*
 * Asks for a reminder time in two dialogs, first the day and then the time, and merges the answers
 * into one local Date. Each picker is pushed on the root stack and its result awaited; accepting
 * closes the dialog with a value, cancelling closes it with none. The second dialog is pushed only
 * after the first has given a day.
 */
import Box from '@mui/material/Box';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { rootStack, type JotaiStore, type RootStackAsker } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useTokens } from '@/design_system/theme/use_tokens';

const localeText = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;
/**
 * An Invalid Date is still an instance of Date, so the NaN check is what catches it.
 */
const valid = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());
const dayMs = 24 * 60 * 60 * 1000;

function PickerFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const tokens = useTokens();
  // Without a stack entry the heading simply has no id.
  const entry = useOptionalRootStackEntry();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={localeText}>
      <Box sx={{ bgcolor: tokens.surfaceRaised, borderRadius: '28px', overflow: 'hidden', maxWidth: '100%' }}>
        <Box component="h2" id={entry?.titleId} sx={{ m: 0, px: '24px', pt: '16px', fontSize: 14, fontWeight: 500 }}>
          {title}
        </Box>
        {children}
      </Box>
    </LocalizationProvider>
  );
}

/**
 * Shared by both pickers. The cast keeps the two action names as literals; they would widen to
 * `string[]` otherwise.
 */
const actionBar = {
  actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] },
  toolbar: { hidden: true },
};

/**
 * A reminder time: a day from now to a year ahead, then its hour and minute (local, seconds zero). Null when
 * either picker is cancelled; neither opens once the asker (`from`, taken at the tap) is gone.
 */
export async function pickReminderTime(
  store: JotaiStore,
  options: { initialDay: Date; initialTime: Date; from: RootStackAsker },
): Promise<Date | null> {
  // Read once, so both limits of the day picker start from the same instant. The upper one is 365
  // spans of 24 hours later, not the same calendar date next year.
  const now = new Date();
  const stack = store.get(rootStack);
  const day = await stack.push<Date>(
    'dialog',
    (close) => (
      <PickerFrame title="Дата напоминания">
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={options.initialDay}
          referenceDate={options.initialDay}
          minDate={now}
          maxDate={new Date(now.getTime() + 365 * dayMs)}
          openTo="day"
          onAccept={(value) => close(valid(value) ? value : undefined)}
          onCancel={() => close()}
          slotProps={actionBar}
        />
      </PickerFrame>
    ),
    { from: options.from },
  ).result;
  // A cancelled day ends the dialogue here, before the time picker is shown.
  if (!day) return null;
  const time = await stack.push<Date>(
    'dialog',
    (close) => (
      <PickerFrame title="Время напоминания">
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={options.initialTime}
          ampm={false}
          onAccept={(value) => close(valid(value) ? value : undefined)}
          onCancel={() => close()}
          slotProps={actionBar}
        />
      </PickerFrame>
    ),
    { from: options.from },
  ).result;
  // Cancelling the time drops the day already picked.
  if (!time) return null;
  // The date comes from the first answer and the clock from the second, whose own date is ignored:
  // 5 March and 14:30 on whatever day give 5 March 14:30:00.000.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}
