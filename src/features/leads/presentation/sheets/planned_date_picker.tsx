/*
 * Asks for one day in a Russian-language calendar dialog pushed on the root stack. The dialog
 * reports through a single callback: a valid date on accept, undefined on cancel. The opening
 * function hands the stack's close function in as that callback, awaits the result and cuts it
 * down to a calendar day.
 */
import Box from '@mui/material/Box';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useTokens } from '@/design_system/theme/use_tokens';

/**
 * MUI ships its locales as theme overrides, so the texts are dug out of the default props to suit
 * the provider's localeText prop.
 */
const localeText = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

function PlannedDateDialog({
  title,
  initial,
  first,
  last,
  onDone,
}: {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
  /**
   * Undefined covers both a cancel and an accept without a valid date; the caller sees null for
   * either.
   */
  onDone: (date: Date | undefined) => void;
}) {
  const tokens = useTokens();
  // May be absent, and the heading then renders without an id.
  const entry = useOptionalRootStackEntry();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={localeText}>
      <Box sx={{ bgcolor: tokens.surfaceRaised, borderRadius: '28px', overflow: 'hidden', maxWidth: '100%' }}>
        <Box component="h2" id={entry?.titleId} sx={{ m: 0, px: '24px', pt: '16px', fontSize: 14, fontWeight: 500 }}>
          {title}
        </Box>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          referenceDate={initial}
          minDate={first}
          maxDate={last}
          openTo="day"
          onAccept={(value) => onDone(value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined)}
          onCancel={() => onDone(undefined)}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            toolbar: { hidden: true },
            layout: { sx: { bgcolor: 'transparent' } },
          }}
        />
      </Box>
    </LocalizationProvider>
  );
}

/** A planned work date within the window; null when dismissed. */
export async function showPlannedDatePicker(
  store: JotaiStore,
  options: { title: string; initial: Date; first: Date; last: Date },
): Promise<Date | null> {
  const { result } = store
    .get(rootStack)
    .push<Date>('dialog', (close) => <PlannedDateDialog {...options} onDone={close} />);
  const chosen = await result;
  // Rebuilding from local year, month and day drops the time: 14:30 on the 17th becomes 00:00 on
  // the 17th, local time.
  return chosen ? new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()) : null;
}
