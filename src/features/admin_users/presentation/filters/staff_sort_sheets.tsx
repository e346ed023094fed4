/**
 * The sort sheets of the staff orders and users lists. Each opens on the list's stored sort; a row only
 * changes the selection; "Применить" stores it and "Сбросить" stores none (the orders: the server's own
 * order, no "sort" sent; the users: `acceptedOrdersDesc`), both closing the sheet; any other exit changes
 * nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { AppButton } from '@/design_system/components/app_button';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { appTheme } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { StaffLeadsSort } from '../../domain/models/staff_leads_query_state';
import type { UsersListSort } from '../../domain/models/users_list_query_state';
import { setStaffLeadsSort, setUsersSort } from '../providers/staff_list_writers';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from '../staff_list_query_state';

/**
 * One row of a sort sheet. A null value is the "no explicit sort" choice, and what it means is
 * left to the writer that stores it.
 */
interface SortOption<S> {
  readonly value: S | null;
  readonly label: string;
}

/**
 * The null row and 'createdDesc' are separate choices although both labels promise new orders
 * first: the first stores null, the second a named sort.
 */
const staffLeadsSortOptions: readonly SortOption<StaffLeadsSort>[] = [
  { value: null, label: 'По умолчанию (новые сверху)' },
  { value: 'createdDesc', label: 'Новые сверху' },
  { value: 'createdAsc', label: 'Старые сверху' },
  { value: 'updatedDesc', label: 'Недавно обновлённые' },
  { value: 'updatedAsc', label: 'Давно не обновлялись' },
];

/**
 * Choosing the null row stores 'acceptedOrdersDesc', so the next opening checks the second row and
 * not the first.
 */
const usersSortOptions: readonly SortOption<UsersListSort>[] = [
  { value: null, label: 'По умолчанию (по принятым заказам)' },
  { value: 'acceptedOrdersDesc', label: 'По принятым заказам (сначала больше)' },
  { value: 'acceptedOrdersAsc', label: 'По принятым заказам (сначала меньше)' },
  { value: 'createdDesc', label: 'Новые сверху' },
  { value: 'createdAsc', label: 'Старые сверху' },
  { value: 'lastSeenDesc', label: 'Недавно активные' },
  { value: 'lastSeenAsc', label: 'Давно неактивные' },
];

/**
 * `color` follows the typography spread so that it wins over any colour in there. `as const` keeps
 * values such as 'left' as literals, which the style type requires.
 */
const rowStyle = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 0',
  minHeight: 48,
  textAlign: 'left',
  ...appTheme.typography.body1,
  color: appTheme.vars.palette.tokens.textPrimary,
} as const;

/**
 * The type parameter ties the rows, the starting value and the callback to one list's sorts, so
 * options of one list cannot be paired with the writer of the other.
 */
interface SortSheetProps<S> {
  title: string;
  options: readonly SortOption<S>[];
  initial: S | null;
  onApply: (sort: S | null) => void;
  close: () => void;
}

/**
 * Shared by both lists and unaware of the store: it holds the selection and reports it through
 * `onApply`. `S` extends string so that a value can serve as the row's React key, with 'default'
 * for the null row.
 */
function SortSheet<S extends string>({ title, options, initial, onApply, close }: SortSheetProps<S>) {
  const tokens = useTokens();
  // Read from `initial` on mount only; from then on the selection changes by row presses alone.
  const [selected, setSelected] = useState<S | null>(initial);
  // Takes the sort as an argument, so "Сбросить" can pass null directly; setting the selection
  // first would not be visible to this call until the next render. Storing comes before closing,
  // so the sort is in place when the sheet's promise resolves.
  const done = (sort: S | null) => {
    onApply(sort);
    close();
  };
  // The column is capped at 90dvh and only the radio group scrolls: its `minHeight: 0` lets it
  // shrink below its content, which keeps the header and the buttons in view on a low screen.
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppBottomSheetHeader title={title} />
        <Box sx={{ height: '1px', bgcolor: tokens.border, flexShrink: 0 }} />
        <Box role="radiogroup" aria-label={title} sx={{ overflowY: 'auto', minHeight: 0, p: '16px' }}>
          {options.map((option) => {
            // Strict equality also covers the default row, since null equals null. A sort that is
            // not among the options would leave all rows unchecked.
            const on = option.value === selected;
            return (
              <AppRowButton
                key={option.value ?? 'default'}
                role="radio"
                aria-checked={on}
                onClick={() => setSelected(option.value)}
                style={rowStyle}
              >
                {on ? (
                  <RadioButtonCheckedRounded aria-hidden sx={{ color: tokens.primary }} />
                ) : (
                  <RadioButtonUncheckedRounded aria-hidden sx={{ color: tokens.textSecondary }} />
                )}
                {option.label}
              </AppRowButton>
            );
          })}
        </Box>
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            p: '16px',
            pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            '& > *': { flex: 1 },
          }}
        >
          <AppButton label="Сбросить" variant="outlinedPrimary" fullWidth onPressed={() => done(null)} />
          <AppButton label="Применить" fullWidth onPressed={() => done(selected)} />
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Takes all props but `close`, which exists only once the overlay has been opened and is supplied
 * by its builder.
 */
async function showSortSheet<S extends string>(store: JotaiStore, sheet: Omit<SortSheetProps<S>, 'close'>) {
  await showAppBottomSheet<void>(store, (close) => <SortSheet {...sheet} close={() => close()} />);
}

/** The staff orders sort sheet, opened on the stored sort; resolves when it closes. */
export async function showStaffLeadsSortSheet(store: JotaiStore): Promise<void> {
  // Read once, at opening, so the sheet starts from the sort in force at that moment and does not
  // follow later changes.
  const initial = store.get(staffLeadsQueryStateAtom).sort;
  const onApply = (sort: StaffLeadsSort | null) => setStaffLeadsSort(store, sort);
  await showSortSheet(store, { title: 'Сортировка заказов', options: staffLeadsSortOptions, initial, onApply });
}

/** The staff users sort sheet (the contractors without an account follow the same sort). */
export async function showStaffUsersSortSheet(store: JotaiStore): Promise<void> {
  // For users this is normally a named sort, as the list starts with 'acceptedOrdersDesc' and
  // returns to it on reset.
  const initial = store.get(usersListQueryStateAtom).sort;
  // Null is passed on as it is; turning it into 'acceptedOrdersDesc' happens on the writing side,
  // so the sheet itself needs no special case for users.
  const onApply = (sort: UsersListSort | null) => setUsersSort(store, sort);
  await showSortSheet(store, { title: 'Сортировка пользователей', options: usersSortOptions, initial, onApply });
}
