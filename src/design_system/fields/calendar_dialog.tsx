import Box from '@mui/material/Box';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { rootStack, type JotaiStore, type RootStackAsker } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useTokens } from '@/design_system/theme/use_tokens';
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import { startOfLocalDay } from '@/core/utils/format/calendar_date';

const localeText = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

export interface CalendarDialogOptions {
  /** The dialog's name, and its heading unless `titleHidden` (then read by assistive technology only). */
  readonly title: string;
  readonly titleHidden?: boolean;
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  /**
   * For a date picked from decades: the year and month views ahead of the days, and the chosen date written
   * out above the calendar.
   */
  readonly withYears?: boolean;
  /** Who asks, when the dialog opens after a wait: it opens only while the asker is still there. */
  readonly from?: RootStackAsker;
}

function CalendarDialog({
  title,
  titleHidden = false,
  initial,
  first,
  last,
  withYears = false,
  onDone,
}: CalendarDialogOptions & { onDone: (date: Date | undefined) => void }) {
  const tokens = useTokens();
  // The dialog layer is named by this title.
  const entry = useOptionalRootStackEntry();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={localeText}>
      <Box sx={{ bgcolor: tokens.surfaceRaised, borderRadius: '28px', overflow: 'hidden', maxWidth: '100%' }}>
        {titleHidden ? (
          <Box component="span" id={entry?.titleId} sx={visuallyHidden}>
            {title}
          </Box>
        ) : (
          <Box component="h2" id={entry?.titleId} sx={{ m: 0, px: '24px', pt: '16px', fontSize: 14, fontWeight: 500 }}>
            {title}
          </Box>
        )}
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={first}
          maxDate={last}
          views={withYears ? ['year', 'month', 'day'] : undefined}
          openTo="day"
          onAccept={(value) => onDone(value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined)}
          onCancel={() => onDone(undefined)}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            toolbar: withYears ? { toolbarFormat: 'd MMMM yyyy' } : { hidden: true },
            layout: { sx: { bgcolor: 'transparent' } },
          }}
        />
      </Box>
    </LocalizationProvider>
  );
}

/**
 * Opens a calendar as a dialog above everything, on `initial`, offering `first` to `last`. Resolves with the
 * chosen calendar day, or null when dismissed.
 */
export async function showCalendarDialog(store: JotaiStore, options: CalendarDialogOptions): Promise<Date | null> {
  const { result } = store
    .get(rootStack)
    .push<Date>('dialog', (close) => <CalendarDialog {...options} onDone={close} />, { from: options.from });
  const chosen = await result;
  return chosen ? startOfLocalDay(chosen) : null;
}
