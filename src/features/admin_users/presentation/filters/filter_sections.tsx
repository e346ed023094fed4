/**
 * The parts the staff filter sheets share beyond their controls: the sheet's frame (title, scrolling
 * sections, "Сбросить" and "Применить"), a section of chosen items with removable chips above the button
 * that adds more, and the date range section with its presets. They hold no filter state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { allCitiesCacheQuery, allServicesCacheQuery } from '../catalogue/catalogue_queries';
import { showCitiesMultiPickerBottomSheet, showServicesMultiPickerBottomSheet } from '../pickers/catalogue_pickers';
import { datePresets, formatDateRange, matchesPreset, presetRange, type DayRange } from './date_presets';
import {
  FilterActionButton,
  FilterActionsButtons,
  FilterChipGroup,
  FilterPickerButton,
  FilterSectionDescription,
  FilterSectionHeader,
  RemovableChip,
  ToggleChip,
} from './filter_controls';
import { catalogueNames, without } from './filter_rules';

/** A filter sheet: its title, the sections scrolling between two lines, and the footer. */
export function FilterSheetFrame({
  title,
  onReset,
  onApply,
  children,
}: {
  title: string;
  onReset: () => void;
  onApply: () => void;
  children: ReactNode;
}) {
  const tokens = useTokens();
  const line = <Box sx={{ height: '1px', bgcolor: tokens.border, flexShrink: 0 }} />;
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppBottomSheetHeader title={title} />
        {line}
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: '16px' }}>{children}</Box>
        {line}
        <FilterActionsButtons onReset={onReset} onApply={onApply} />
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * A section of chosen items: the title with their count, the explanation, a chip per item that removes it,
 * then `children` (the button that picks more).
 */
export function ChosenItemsSection<K extends string | number>({
  title,
  description,
  chosen,
  labelOf,
  onRemove,
  children,
}: {
  title: string;
  description: string;
  chosen: readonly K[];
  labelOf: (key: K) => string;
  onRemove: (key: K) => void;
  children: ReactNode;
}) {
  return (
    <>
      <FilterSectionHeader title={title} count={chosen.length} />
      <FilterSectionDescription text={description} />
      {chosen.length > 0 && (
        <FilterChipGroup>
          {chosen.map((key) => (
            <RemovableChip key={key} label={labelOf(key)} onRemove={() => onRemove(key)} />
          ))}
        </FilterChipGroup>
      )}
      {children}
    </>
  );
}

interface CatalogueSectionProps {
  title: string;
  chosen: readonly number[];
  onChange: (ids: readonly number[]) => void;
}

/** Items chosen from a whole catalogue: their chips by name, and the picker once the list has loaded. */
function CatalogueSection<T extends { readonly id: number; readonly name: string }, K extends QueryKey>({
  title,
  chosen,
  onChange,
  itemsQuery,
  pick,
  texts,
}: CatalogueSectionProps & {
  itemsQuery: UseQueryOptions<readonly T[], Error, readonly T[], K>;
  pick: (all: readonly T[], chosen: readonly number[]) => Promise<number[] | null>;
  texts: { description: string; unnamed: string; label: string; selectedLabel: string };
}) {
  const shown = useStillShown();
  const names = catalogueNames(useQuery(itemsQuery).data);
  const open = async (all: readonly T[]) => {
    const result = await pick(all, chosen);
    if (result !== null && shown()) onChange(result);
  };
  return (
    <ChosenItemsSection
      title={title}
      description={texts.description}
      chosen={chosen}
      labelOf={(id) => names.get(id) ?? `${texts.unnamed} #${id}`}
      onRemove={(id) => onChange(without(chosen, id))}
    >
      <FilterPickerButton
        itemsQuery={itemsQuery}
        onPick={(all) => void open(all)}
        label={texts.label}
        selectedLabel={texts.selectedLabel}
        icon={<AddRounded />}
        hasSelection={chosen.length > 0}
      />
    </ChosenItemsSection>
  );
}

const cityTexts = {
  description: 'Выберите один или несколько городов',
  unnamed: 'Город',
  label: 'Выбрать города',
  selectedLabel: 'Добавить города',
};
const serviceTexts = {
  description: 'Выберите одну или несколько услуг',
  unnamed: 'Услуга',
  label: 'Выбрать услуги',
  selectedLabel: 'Добавить услуги',
};

/** Cities chosen from the whole catalogue. */
export function CitiesFilterSection(props: CatalogueSectionProps) {
  const store = useStore();
  return (
    <CatalogueSection
      {...props}
      itemsQuery={allCitiesCacheQuery(store)}
      pick={(all, chosen) => showCitiesMultiPickerBottomSheet(store, all, chosen)}
      texts={cityTexts}
    />
  );
}

/** Services chosen from the whole catalogue. */
export function ServicesFilterSection(props: CatalogueSectionProps) {
  const store = useStore();
  return (
    <CatalogueSection
      {...props}
      itemsQuery={allServicesCacheQuery(store)}
      pick={(all, chosen) => showServicesMultiPickerBottomSheet(store, all, chosen)}
      texts={serviceTexts}
    />
  );
}

/**
 * A date range section: the presets as chips (the one the range matches is on), the chosen range as a chip
 * that clears it, and the button that opens the range picker. `count` is the section's count.
 */
export function DateRangeSection({
  title,
  description,
  from,
  to,
  count,
  onRange,
  onPick,
}: {
  title: string;
  description: string;
  from: Date | null;
  to: Date | null;
  count: number;
  /** A preset's days, or null when the range chip is removed. */
  onRange: (range: DayRange | null) => void;
  onPick: () => void;
}) {
  const now = new Date();
  const set = from !== null || to !== null;
  return (
    <>
      <FilterSectionHeader title={title} count={count} />
      <FilterSectionDescription text={description} />
      <FilterChipGroup>
        {datePresets.map((p) => (
          <ToggleChip
            key={p.preset}
            label={p.label}
            selected={matchesPreset(from, to, p.preset, now)}
            onTap={() => onRange(presetRange(p.preset))}
          />
        ))}
      </FilterChipGroup>
      {set && (
        <FilterChipGroup>
          <RemovableChip label={formatDateRange(from, to)} onRemove={() => onRange(null)} />
        </FilterChipGroup>
      )}
      <FilterActionButton
        label={set ? 'Изменить диапазон дат' : 'Выбрать диапазон дат'}
        icon={<CalendarMonthRounded />}
        onPressed={onPick}
      />
    </>
  );
}
