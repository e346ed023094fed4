import Box from '@mui/material/Box';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useTokens } from '@/design_system/theme/use_tokens';
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import { calendarDay, defaultBirthDate } from '@/core/utils/format/birth_date';

/** The earliest birth date the picker offers. */
const firstBirthDate = new Date(1900, 0, 1);

/** Read by assistive technology only. */

const localeText = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

function BirthDatePickerDialog({
  initial,
  today,
  onDone,
}: {
  initial: Date;
  today: Date;
  onDone: (date: Date | undefined) => void;
}) {
  const tokens = useTokens();
  // The dialog layer is named by this title.
  const entry = useOptionalRootStackEntry();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={localeText}>
      <Box sx={{ bgcolor: tokens.surfaceRaised, borderRadius: '28px', overflow: 'hidden', maxWidth: '100%' }}>
        <Box component="span" id={entry?.titleId} sx={visuallyHidden}>
          Дата рождения
        </Box>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={firstBirthDate}
          maxDate={today}
          disableFuture
          views={['year', 'month', 'day']}
          openTo="day"
          onAccept={(value) => onDone(value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined)}
          onCancel={() => onDone(undefined)}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            toolbar: { toolbarFormat: 'd MMMM yyyy' },
            layout: { sx: { bgcolor: 'transparent' } },
          }}
        />
      </Box>
    </LocalizationProvider>
  );
}

/**
 * Opens the birth-date picker as a dialog above everything: the given date or 25 years back, nothing
 * before 1 January 1900 or after today. Resolves with the chosen calendar date, or null when dismissed.
 */
export async function showBirthDatePicker(store: JotaiStore, current: Date | null): Promise<Date | null> {
  const today = calendarDay(new Date());
  const initial = current ?? defaultBirthDate(today);
  const { result } = store
    .get(rootStack)
    .push<Date>('dialog', (close) => <BirthDatePickerDialog initial={initial} today={today} onDone={close} />);
  const chosen = await result;
  return chosen ? calendarDay(chosen) : null;
}
