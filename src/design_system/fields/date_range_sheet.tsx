/*
 * Lets the user mark a first and a last day by tapping one single-date calendar in a bottom sheet.
 * `selectDateRange` opens the sheet and passes its close function down as `onDone`, so confirming,
 * cancelling and closing from the header all end the same promise, the last two without a value.
 * Between taps the range lives in the sheet's state: `tapRange` works out the next one, and
 * `RangeDay` paints it by comparing timestamps. That comparison works because taps are stored as
 * local midnights.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, createTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { ruRU } from '@mui/x-date-pickers/locales';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import type { JotaiStore, RootStackAsker } from '@/design_system/overlay/root_stack';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { startOfLocalDay } from '@/core/utils/format/calendar_date';

/**
 * Both ends belong to the range, so a single day has `start` equal to `end`.
 */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const dayMs = 24 * 60 * 60 * 1000;
const localeText = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

/** The next range after a tap: a first tap or a tap after a full range starts anew; an earlier day too. */
function tapRange(range: { start: Date | null; end: Date | null }, day: Date): { start: Date; end: Date | null } {
  // With the 10th chosen, a tap on the 14th gives 10–14 and a tap on the 8th restarts at the 8th.
  // Tapping the 10th again gives 10–10, because only a strictly earlier day restarts.
  if (!range.start || range.end || day < range.start) return { start: day, end: null };
  return { start: range.start, end: day };
}

// By default the picker is drawn light in both themes, in the accent colour.
const lightTokens = AppTokens.light;
/**
 * Built once at module level, so every render hands `ThemeProvider` the same theme object.
 */
const pickerTheme = createTheme({ palette: { mode: 'light', primary: { main: lightTokens.accent } } });

/**
 * The two range props are taken out before the rest is spread, so `PickerDay` does not receive
 * props it doesn't know.
 */
function RangeDay(props: PickerDayProps & { rangeStart?: Date | null; rangeEnd?: Date | null }) {
  const { rangeStart, rangeEnd, day, ...rest } = props;
  const t = day.getTime();
  // Two `Date` objects are never equal by `===`, hence the timestamps. A missing end gives
  // undefined, which matches no day.
  const isEdge = t === rangeStart?.getTime() || t === rangeEnd?.getTime();
  // Strictly between the ends: for 10–14 the days 11, 12 and 13 are tinted, while 10 and 14 are
  // drawn as selected.
  const inside = rangeStart && rangeEnd && t > rangeStart.getTime() && t < rangeEnd.getTime();
  return (
    <PickerDay
      {...rest}
      day={day}
      selected={isEdge}
      sx={inside ? { bgcolor: alpha(lightTokens.accent, 0.2), borderRadius: 0 } : undefined}
    />
  );
}

export interface DateRangeSheetOptions {
  /** How many days back the earliest selectable day lies; 365 when absent. */
  daysBack?: number;
  /** Drawn in the app's own colours instead of the light accent scheme. */
  appColours?: boolean;
  /** Who asks, when the sheet opens after a wait: it opens only while the asker is still there. */
  from?: RootStackAsker;
}

function DateRangeSheet({
  initial,
  options,
  onDone,
}: {
  initial: DateRange | null;
  options: DateRangeSheetOptions;
  onDone: (range?: DateRange) => void;
}) {
  // Worked out once per mount from a single `now`, so the limits stay put if midnight passes while
  // the sheet is open. With `daysBack` 7 on the 20th, the earliest day is the 13th.
  const [{ today, earliest }] = useState(() => {
    const now = new Date();
    const back = options.daysBack ?? 365;
    return { today: startOfLocalDay(now), earliest: startOfLocalDay(new Date(now.getTime() - back * dayMs)) };
  });
  // `initial` is read on mount only and kept as given; its dates must be local midnights for
  // `RangeDay` to find their cells.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({
    start: initial?.start ?? null,
    end: initial?.end ?? null,
  });
  const text = (d: Date) => format(d, 'd MMMM yyyy', { locale: ru });
  // The calendar's own value stays null because it can hold just one date; the selection is
  // painted by `RangeDay` instead. The reference date makes it open on the month of the last
  // chosen day, or on today's.
  const calendar = (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={localeText}>
      <Box
        sx={{
          ...(options.appColours ? {} : { bgcolor: lightTokens.surface, color: lightTokens.textPrimary }),
          borderRadius: '16px',
        }}
      >
        <DateCalendar
          value={null}
          referenceDate={range.end ?? range.start ?? today}
          minDate={earliest}
          maxDate={today}
          onChange={(value: Date | null) => {
            // A picked value can carry a time of day; cutting it to midnight keeps the comparisons
            // in `tapRange` and `RangeDay` day by day. The updater form applies each tap to the
            // latest range.
            if (value) setRange((r) => tapRange(r, startOfLocalDay(value)));
          }}
          slots={{ day: RangeDay }}
          slotProps={{ day: { rangeStart: range.start, rangeEnd: range.end } as object }}
        />
      </Box>
    </LocalizationProvider>
  );
  // Confirming is possible from the first tap: a start without an end is returned as a one-day
  // range. With no start the button gets null instead of a handler.
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Период" onClose={() => onDone(undefined)} />
      <AppBottomSheetBody>
        <Typography variant="note" sx={{ textAlign: 'center', mb: '8px' }}>
          {range.start === null
            ? 'Выберите первый день'
            : range.end === null
              ? `${text(range.start)} — выберите последний день`
              : `${text(range.start)} — ${text(range.end)}`}
        </Typography>
        {options.appColours ? calendar : <ThemeProvider theme={pickerTheme}>{calendar}</ThemeProvider>}
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <AppButton label="Отмена" variant="secondary" fullWidth onPressed={() => onDone(undefined)} />
          <AppButton
            label="Выбрать"
            fullWidth
            onPressed={range.start ? () => onDone({ start: range.start!, end: range.end ?? range.start! }) : null}
          />
        </Box>
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/**
 * Asks for a range of days from `daysBack` (365) days back to today; resolves with it, or undefined when
 * cancelled.
 */
export function selectDateRange(
  store: JotaiStore,
  initial: DateRange | null,
  options: DateRangeSheetOptions = {},
): Promise<DateRange | undefined> {
  return showAppBottomSheet<DateRange>(
    store,
    (close) => <DateRangeSheet initial={initial} options={options} onDone={close} />,
    { from: options.from },
  );
}
