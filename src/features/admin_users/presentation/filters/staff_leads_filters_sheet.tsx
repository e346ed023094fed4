/**
 * The staff orders filter sheet: stages, cities, services, quality, creation dates and one contractor. It
 * edits a working copy and hands a value over only on "Применить" or "Сбросить" (to the caller's callbacks
 * when given, else to the staff orders list), both of which close it; every other way out drops the edits.
 */
import { useState } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useStillShown } from '@/core/state/use_still_shown';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { type LeadStageMeta, leadMetaStagesForStaffQuery } from '@/features/leads';
import { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import { showStagesMultiPickerBottomSheet, showStatusesMultiPickerBottomSheet } from '../pickers/catalogue_pickers';
import { showContractorPickerBottomSheet } from '../pickers/person_pickers';
import { applyStaffLeadsFilters, resetStaffLeadsFilters } from '../providers/staff_list_writers';
import { staffLeadsQueryStateAtom } from '../staff_list_query_state';
import {
  FilterActionButton,
  FilterChipGroup,
  FilterDivider,
  FilterSectionDescription,
  FilterSectionHeader,
  RemovableChip,
  ToggleChipGroup,
} from './filter_controls';
import { leadQualityChips, listOrNone, toggled, without } from './filter_rules';
import {
  ChosenItemsSection,
  CitiesFilterSection,
  DateRangeSection,
  FilterSheetFrame,
  ServicesFilterSection,
} from './filter_sections';
import { contractorNameQuery } from '../staff_people_queries';

/** Stage labels while the staff stages are not loaded, failed, or came empty. */
const fallbackStageLabels: ReadonlyMap<string, string> = new Map([
  ['new', 'Новый'],
  ['needs_mapping', 'Требует мэппинга'],
  ['accepted', 'Принят'],
  ['in_work', 'В работе'],
  ['completed', 'Завершен'],
  ['returned', 'Возвращен'],
  ['cancelled', 'Отменен'],
  ['archived', 'Архивирован'],
]);

/** Each stage's code to its label, a later stage of the same code winning; the fallback without stages. */
export function stageLabelsOf(stages: readonly LeadStageMeta[] | undefined): ReadonlyMap<string, string> {
  // An empty list is treated like a missing one: an empty map would leave each chosen stage
  // showing its raw code.
  if (!stages || stages.length === 0) return fallbackStageLabels;
  return new Map(stages.map((s) => [s.value, s.label]));
}

/**
 * The two callbacks are checked separately. Passing only `onApply` still lets "Сбросить" reset the
 * staff orders list, so a caller with its own filters should pass both.
 */
export interface StaffLeadsFiltersSheetOptions {
  /** Where the form starts; without it, the staff orders list's filters. */
  initialFilters?: StaffLeadsFilters | null;
  /** Receives the applied filters instead of the staff orders list. */
  onApply?: (filters: StaffLeadsFilters) => void;
  /** Runs on "Сбросить" instead of the staff orders list's reset. */
  onReset?: () => void;
}

/**
 * The contractor and the dates live beside the working copy and are edited only here. The same
 * fields inside `working` keep their starting values and go stale, so read the form's result
 * through `filtersOf`, not from `working`.
 */
interface FormState {
  readonly working: StaffLeadsFilters;
  readonly contractorId: number | null;
  /** The picked contractor's name; none until one is picked (the record's name is loaded meanwhile). */
  readonly contractorName: string | null;
  /**
   * Either bound may be set alone when the starting filters hold only one; the presets and the
   * range picker set both.
   */
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
}

/**
 * Picks the first value present: the caller's filters, then the list's, then empty ones. Null and
 * undefined both fall through, while an empty `StaffLeadsFilters` object counts as present and
 * starts a blank form.
 */
function startState(store: JotaiStore, initial: StaffLeadsFilters | null | undefined): FormState {
  const working = initial ?? store.get(staffLeadsQueryStateAtom).filters ?? new StaffLeadsFilters();
  return {
    working,
    contractorId: working.contractorId,
    contractorName: null,
    dateFrom: working.dateFrom,
    dateTo: working.dateTo,
  };
}

/** The form's result: the working copy with the contractor and the dates put back. */
function filtersOf(state: FormState): StaffLeadsFilters {
  // Each value travels with a clear flag that is true exactly when the value is null, so a removal
  // is explicit. Starting from contractor 2005 and removing the chip gives `contractorId: null`
  // with `clearContractorId: true`, which overrides the 2005 still held in `working`.
  return state.working.copyWith({
    contractorId: state.contractorId,
    clearContractorId: state.contractorId === null,
    dateFrom: state.dateFrom,
    clearDateFrom: state.dateFrom === null,
    dateTo: state.dateTo,
    clearDateTo: state.dateTo === null,
  });
}

/**
 * Holds the form while the sheet is open. Controls change local state, pickers open on top and
 * feed their results back into it, and only `apply` and `reset` reach outside, each ending with
 * `close`.
 */
function StaffLeadsFiltersBottomSheet({
  options,
  close,
}: {
  options: StaffLeadsFiltersSheetOptions;
  close: () => void;
}) {
  const store = useStore();
  // A function and not a flag, since it is asked after an await: the sheet may have gone while a
  // picker was open, and a late result must then be dropped.
  const shown = useStillShown();
  const ask = useRootStackAsker();
  // The initialiser runs once, on mount, so a new value in the store does not overwrite edits in
  // progress.
  const [state, setState] = useState(() => startState(store, options.initialFilters));
  const stagesQuery = useQuery(leadMetaStagesForStaffQuery(store));
  const stages = stagesQuery.data;
  const labels = stageLabelsOf(stages);
  // Hooks cannot be called conditionally, so the query is declared even without a contractor, with
  // 0 standing in for the id, and `enabled` keeps it from fetching then. It also stays idle once a
  // picked name is known. `enabled` comes after the spread so that it wins.
  const contractorRecord = useQuery({
    ...contractorNameQuery(store, state.contractorId ?? 0),
    enabled: state.contractorId !== null && state.contractorName === null,
  });

  const { working, contractorId, dateFrom, dateTo } = state;
  // Goes through the updater form, so changes made in quick succession build on the latest state
  // and leave the contractor and the dates alone.
  const setWorking = (change: (w: StaffLeadsFilters) => StaffLeadsFilters) =>
    setState((s) => ({ ...s, working: change(s.working) }));
  // A name from the picker comes first, then the loaded one, then the id: contractor 2005 reads
  // "Подрядчик #2005" until its name arrives. The empty fallback is not seen, as the chip is
  // rendered only with an id.
  const contractorChip =
    state.contractorName ??
    (contractorRecord.data !== undefined ? contractorRecord.data : `Подрядчик #${contractorId ?? ''}`);

  // Replaces the whole selection. An empty one becomes an absent field, with the clear flag set,
  // so that "no stages" has one form and is not counted as a filter; cities and services below
  // follow the same rule.
  const setStages = (codes: readonly string[]) =>
    setWorking((w) => w.copyWith({ stageCodes: listOrNone(codes), clearStageCodes: codes.length === 0 }));
  const setCities = (ids: readonly number[]) =>
    setWorking((w) => w.copyWith({ cityIds: listOrNone(ids), clearCityIds: ids.length === 0 }));
  const setServices = (ids: readonly number[]) =>
    setWorking((w) => w.copyWith({ serviceIds: listOrNone(ids), clearServiceIds: ids.length === 0 }));

  // Absent lists become empty ones for display only; these values are not written back, so opening
  // the sheet does not change the filters.
  const stageCodes = working.stageCodes ?? [];
  const cityIds = working.cityIds ?? [];
  const serviceIds = working.serviceIds ?? [];
  const qualities = working.leadQualities ?? [];

  // Offers the real stages when they are loaded and otherwise the fallback labels, so stages can
  // be picked even after a failed load. The current codes are passed in because the result
  // replaces them.
  const pickStages = async () => {
    const result =
      stages && stages.length > 0
        ? await showStagesMultiPickerBottomSheet(store, stageCodes, stages)
        : await showStatusesMultiPickerBottomSheet(store, stageCodes, labels);
    // Null means the picker gave no result and leaves the choice as it was; an empty array is a
    // result and clears the stages.
    if (result !== null && shown()) setStages(result);
  };
  // Stores the id and the name in one update, so the chip shows the right name at once and the
  // name query is not needed.
  const pickContractor = async () => {
    const picked = await showContractorPickerBottomSheet(store);
    if (picked !== null && shown())
      setState((s) => ({ ...s, contractorId: picked.id, contractorName: picked.displayName }));
  };
  // The range picker is given a starting range only when both bounds are set; a single bound gives
  // it none. The result sets both dates together.
  const pickRange = async () => {
    // Taken before the first await, so it belongs to the moment of the press and not to whenever
    // the import finishes.
    const asker = ask();
    const { selectDateRange } = await import('@/design_system/fields/date_range_sheet');
    const initial = dateFrom !== null && dateTo !== null ? { start: dateFrom, end: dateTo } : null;
    const range = await selectDateRange(store, initial, { daysBack: 730, from: asker });
    if (range && shown()) setState((s) => ({ ...s, dateFrom: range.start, dateTo: range.end }));
  };
  // Computes the next list from the updater's own argument and not from the rendered `qualities`.
  // Pressing A and then C on ['unverified'] therefore ends in ['confirmed'], and removing the last
  // value clears the field.
  const toggleQuality = (value: string) =>
    setWorking((w) => {
      const next = toggled(w.leadQualities ?? [], value);
      return w.copyWith({ leadQualities: listOrNone(next), clearLeadQualities: next.length === 0 });
    });

  // Hands over first and closes after, so the new filters are already delivered when the promise
  // of the opening call resolves. The callback replaces the list write; the two do not both run.
  const apply = () => {
    const result = filtersOf(state);
    if (options.onApply) options.onApply(result);
    else applyStaffLeadsFilters(store, result);
    close();
  };
  // Does not pass through `apply`: `onApply` gets no empty filters, and a caller learns of the
  // reset from `onReset` only.
  const reset = () => {
    setState({
      working: new StaffLeadsFilters(),
      contractorId: null,
      contractorName: null,
      dateFrom: null,
      dateTo: null,
    });
    if (options.onReset) options.onReset();
    else resetStaffLeadsFilters(store);
    close();
  };

  // The sections are controlled by the state above. A cleared range arrives as null and empties
  // both dates, and the period counts as 1 whether one bound or both are set. Removing the
  // contractor drops its name with the id, so a stale name cannot label a later choice.
  return (
    <FilterSheetFrame title="Фильтры заказов" onReset={reset} onApply={apply}>
      <ChosenItemsSection
        title="Стадии"
        description="Выберите одну или несколько стадий"
        chosen={stageCodes}
        labelOf={(code) => labels.get(code) ?? code}
        onRemove={(code) => setStages(without(stageCodes, code))}
      >
        <FilterActionButton
          label={stageCodes.length > 0 ? 'Добавить стадии' : 'Выбрать стадии'}
          icon={<AddRounded />}
          onPressed={() => void pickStages()}
        />
      </ChosenItemsSection>
      <FilterDivider />

      <CitiesFilterSection title="Города" chosen={cityIds} onChange={setCities} />
      <FilterDivider />

      <ServicesFilterSection title="Услуги" chosen={serviceIds} onChange={setServices} />
      <FilterDivider />

      <FilterSectionHeader title="Качество заказа (ABC)" count={qualities.length} />
      <FilterSectionDescription text="A — высокое, B — среднее, C — низкое" />
      <ToggleChipGroup options={leadQualityChips} chosen={qualities} onToggle={toggleQuality} />
      <FilterDivider />

      <DateRangeSection
        title="Диапазон дат"
        description="Фильтр по дате создания заказа"
        from={dateFrom}
        to={dateTo}
        count={dateFrom !== null || dateTo !== null ? 1 : 0}
        onRange={(range) => setState((s) => ({ ...s, dateFrom: range?.start ?? null, dateTo: range?.end ?? null }))}
        onPick={() => void pickRange()}
      />
      <FilterDivider />

      <FilterSectionHeader title="Подрядчик" />
      <FilterSectionDescription text="Поиск по имени, компании, телефону, ID (зарегистрированные и без аккаунта)" />
      {contractorId !== null && (
        <FilterChipGroup>
          <RemovableChip
            label={contractorChip}
            onRemove={() => setState((s) => ({ ...s, contractorId: null, contractorName: null }))}
          />
        </FilterChipGroup>
      )}
      <FilterActionButton
        label={contractorId === null ? 'Выбрать подрядчика' : 'Изменить подрядчика'}
        icon={<PersonAddAlt1Rounded />}
        onPressed={() => void pickContractor()}
      />
    </FilterSheetFrame>
  );
}

/**
 * Opens the staff orders filter sheet on the root stack; resolves when it closes. Without options it starts
 * from, and hands back to, the staff orders list.
 */
export async function showStaffLeadsFiltersSheet(
  store: JotaiStore,
  options: StaffLeadsFiltersSheetOptions = {},
): Promise<void> {
  // `close` is called without a value, so the promise tells only that the sheet is gone, not
  // whether filters were applied, reset or dropped.
  await showAppBottomSheet<void>(store, (close) => (
    <StaffLeadsFiltersBottomSheet options={options} close={() => close()} />
  ));
}
