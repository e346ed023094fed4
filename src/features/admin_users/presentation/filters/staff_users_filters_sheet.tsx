/**
 * The staff users filter sheet: a contractor's services, work cities, base city and period of accepted
 * orders, and for the staff roles "admin", "manager" and "operator" the verification request, roles and
 * statuses. It edits a working copy of the users list's filters; "Применить" and "Сбросить" hand it to the
 * users list (the contractors without an account beside it follow) and close; any other exit drops the edits.
 * Filters of sections the viewer is not shown stay in the copy and go back unchanged.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import type { City } from '@/features/locations';
import { UsersListFilters } from '../../domain/models/users_list_query_state';
import { allCitiesCacheQuery } from '../catalogue/catalogue_queries';
import { showCityPickerBottomSheet } from '../pickers/catalogue_pickers';
import { cityRegionText } from '../pickers/picker_rules';
import { applyUsersFilters, resetUsersFilters } from '../providers/staff_list_writers';
import { usersListQueryStateAtom } from '../staff_list_query_state';
import {
  FilterChipGroup,
  FilterDivider,
  FilterPickerButton,
  FilterSectionDescription,
  FilterSectionHeader,
  ToggleChip,
  ToggleChipGroup,
} from './filter_controls';
import { listOrNone, offeredRoles, roleLabels, toggled, userStatusChips } from './filter_rules';
import { CitiesFilterSection, DateRangeSection, FilterSheetFrame, ServicesFilterSection } from './filter_sections';

/**
 * A fixed 24 hours, 86,400,000 ms; `pickPeriod` steps back 30 of these when no start is set.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * Every edit goes through `setWorking` with an updater and touches only the local copy; the store
 * is written in `apply` and `reset` alone. When an edit leaves a field empty, the matching
 * `clear...` flag is passed to `copyWith`, so emptying is said outright and does not rest on how a
 * missing value is read.
 */
function StaffUsersFiltersBottomSheet({ close }: { close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  const ask = useRootStackAsker();
  // The initializer runs once, on mount: a change of the list's filters while the sheet is open
  // does not reach this copy. A list without filters starts from an empty `UsersListFilters`.
  const [working, setWorking] = useState(() => store.get(usersListQueryStateAtom).filters ?? new UsersListFilters());
  const staffRole = useAtomValue(currentUserAtom)?.staffRole;
  // An empty result also hides the verification, roles and statuses sections at the end of the
  // sheet.
  const roles = offeredRoles(staffRole);
  const cities = useQuery(allCitiesCacheQuery(store)).data;
  // Undefined both when no city is chosen and when the id is not among the loaded cities (or they
  // have not loaded yet). The card depends on the id, not on this lookup, so a chosen city 7 still
  // appears as "Город #7" and can be cleared.
  const baseCity = working.baseCityId === null ? undefined : cities?.find((c) => c.id === working.baseCityId);

  // Unset lists are read as empty ones for drawing only; the working copy itself is not changed by
  // this.
  const serviceIds = working.serviceIds ?? [];
  const workCityIds = working.workCityIds ?? [];
  const chosenRoles = working.roles ?? [];
  const statuses = working.statuses ?? [];
  const from = working.ordersDateFrom;
  const to = working.ordersDateTo;

  // Takes the whole new list, not a difference. Removing the last service gives `[]`, which sets
  // `clearServiceIds`; `[4, 9]` replaces whatever was chosen before.
  const setServices = (ids: readonly number[]) =>
    setWorking((w) => w.copyWith({ serviceIds: listOrNone(ids), clearServiceIds: ids.length === 0 }));
  const setWorkCities = (ids: readonly number[]) =>
    setWorking((w) => w.copyWith({ workCityIds: listOrNone(ids), clearWorkCityIds: ids.length === 0 }));
  const setBaseCity = (id: number | null) =>
    setWorking((w) => w.copyWith({ baseCityId: id, clearBaseCityId: id === null }));
  // The period is kept as a pair: if either end is null, both are cleared, so this setter cannot
  // leave a half-open period. `DateRangeSection` clears it by giving no range, which arrives here
  // as two nulls.
  const setPeriod = (start: Date | null, end: Date | null) =>
    setWorking((w) =>
      start === null || end === null
        ? w.copyWith({ clearOrdersDate: true })
        : w.copyWith({ ordersDateFrom: start, ordersDateTo: end }),
    );

  // A null city means the picker ended without a choice and the current one stays. `shown()` is
  // asked after the await, because the sheet may have closed while the picker was open.
  const pickBaseCity = async (all: readonly City[]) => {
    const city = await showCityPickerBottomSheet(store, all);
    if (city !== null && shown()) setBaseCity(city.id);
  };
  const pickPeriod = async () => {
    // Taken before the first await, so the asker belongs to the moment of the tap and not to the
    // moment the module below has loaded.
    const asker = ask();
    // The range sheet's code is loaded on the first pick; later picks get the module already
    // loaded.
    const { selectDateRange } = await import('@/design_system/fields/date_range_sheet');
    const now = new Date();
    // The two ends default separately. With neither set on 31 March the picker opens on 1 to 31
    // March; a stored period is offered again as it is.
    const start = from ?? new Date(now.getTime() - 30 * dayMs);
    const range = await selectDateRange(
      store,
      { start, end: to ?? now },
      { daysBack: 365, appColours: true, from: asker },
    );
    // Without a range the period is left as it was, as it is when the sheet is gone by now.
    if (range && shown()) setPeriod(range.start, range.end);
  };
  // Toggles from `w`, not from the lists read during render, so two quick taps both count. The two
  // branches are spelled out because each field has a clear flag of its own, set once the last
  // value is taken away.
  const toggleList = (field: 'roles' | 'statuses', value: string) =>
    setWorking((w) => {
      const next = toggled(w[field] ?? [], value);
      return field === 'roles'
        ? w.copyWith({ roles: listOrNone(next), clearRoles: next.length === 0 })
        : w.copyWith({ statuses: listOrNone(next), clearStatuses: next.length === 0 });
    });

  // Hands over the copy as last drawn, then closes; closing alone would lose the edits.
  const apply = () => {
    applyUsersFilters(store, working);
    close();
  };
  // The local copy is emptied along with the list's filters, so the sheet does not go on drawing
  // the old choices until it has closed.
  const reset = () => {
    setWorking(new UsersListFilters());
    resetUsersFilters(store);
    close();
  };

  // The period counts as one filter, and only with both ends set. The verification chip has two
  // states: selected writes `true`, deselected clears the field, and `false` is never written from
  // here.
  return (
    <FilterSheetFrame title="Фильтры пользователей" onReset={reset} onApply={apply}>
      <ServicesFilterSection title="Услуги подрядчика" chosen={serviceIds} onChange={setServices} />
      <FilterDivider />

      <CitiesFilterSection title="Города работы подрядчика" chosen={workCityIds} onChange={setWorkCities} />
      <FilterDivider />

      <FilterSectionHeader title="Основной город подрядчика" />
      <FilterSectionDescription text="Город, где базируется подрядчик или находится офис" />
      {working.baseCityId !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '12px',
            mb: '12px',
            borderRadius: '8px',
            border: `1px solid ${tokens.border}`,
            bgcolor: tokens.surface,
          }}
        >
          <LocationCityRounded aria-hidden sx={{ color: tokens.accent }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: 500, color: tokens.textPrimary }}>
              {baseCity?.name ?? `Город #${working.baseCityId}`}
            </Typography>
            {baseCity && cityRegionText(baseCity) !== null && (
              <Typography variant="small" component="p" sx={{ m: 0, color: tokens.textSecondary }}>
                {cityRegionText(baseCity)}
              </Typography>
            )}
          </Box>
          <AppIconButton
            icon={<CloseRounded />}
            ariaLabel="Очистить"
            variant="clear"
            size="s"
            onPressed={() => setBaseCity(null)}
          />
        </Box>
      )}
      <FilterPickerButton
        itemsQuery={allCitiesCacheQuery(store)}
        onPick={(all) => void pickBaseCity(all)}
        label="Выбрать основной город"
        selectedLabel="Изменить основной город"
        icon={<SearchRounded />}
        hasSelection={working.baseCityId !== null}
      />
      <FilterDivider />

      <DateRangeSection
        title="Принимал заказы в периоде"
        description="Показать только подрядчиков (в т.ч. виртуальных), принявших заказы в выбранном диапазоне"
        from={from}
        to={to}
        count={from !== null && to !== null ? 1 : 0}
        onRange={(range) => setPeriod(range?.start ?? null, range?.end ?? null)}
        onPick={() => void pickPeriod()}
      />

      {roles.length > 0 && (
        <>
          <FilterDivider />
          <FilterSectionHeader
            title="Подтверждение подрядчика"
            count={working.verificationRequested === true ? 1 : 0}
          />
          <FilterChipGroup>
            <ToggleChip
              label="Запрос на подтверждение"
              selected={working.verificationRequested === true}
              onTap={() =>
                setWorking((w) =>
                  w.verificationRequested === true
                    ? w.copyWith({ clearVerificationRequested: true })
                    : w.copyWith({ verificationRequested: true }),
                )
              }
            />
          </FilterChipGroup>
          <FilterDivider />
          <FilterSectionHeader title="Роли" count={chosenRoles.length} />
          <ToggleChipGroup
            options={roles.map((role) => ({ value: role, label: roleLabels.get(role) ?? role }))}
            chosen={chosenRoles}
            onToggle={(role) => toggleList('roles', role)}
          />
          <FilterDivider />
          <FilterSectionHeader title="Статусы" count={statuses.length} />
          <ToggleChipGroup
            options={userStatusChips}
            chosen={statuses}
            onToggle={(status) => toggleList('statuses', status)}
          />
        </>
      )}
    </FilterSheetFrame>
  );
}

/** Opens the staff users filter sheet; resolves when it closes. */
export async function showStaffUsersFiltersSheet(store: JotaiStore): Promise<void> {
  // The wrapper closes without a value, so the caller cannot tell applying from dismissing; the
  // outcome has to be read from the store.
  await showAppBottomSheet<void>(store, (close) => <StaffUsersFiltersBottomSheet close={() => close()} />);
}
