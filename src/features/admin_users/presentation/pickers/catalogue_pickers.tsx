/**
 * Pickers over a list the caller hands over (as a rule the cached full city and service lists): one city
 * or service, or any number of cities, services, stage codes or stages. They search on the device on every
 * keystroke and never ask the server. A multi picker keeps its selection in tap order and hands it back on
 * "Применить", even empty (the caller then clears that filter); "Отмена" and any dismissal give null.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { City } from '@/features/locations';
import { LeadDetailHelpers, LeadStageBullet, type LeadStageMeta, type Service } from '@/features/leads';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  CancelApplyButtons,
  CancelButton,
  closeKeyboard,
  openPicker,
  PickerFrame,
  PickerMessage,
  PickerRow,
  pickerListRect,
  PickerSearchField,
} from './picker_frame';
import {
  citiesMatching,
  cityRegionText,
  groupedStages,
  seededSelection,
  servicesMatching,
  servicesMatchingAllWords,
  stagesMatching,
  statusCodesMatching,
  toggledSelection,
} from './picker_rules';

const pickerHeight = 0.8;

interface SingleProps<T> {
  items: readonly T[];
  filter: (items: readonly T[], text: string) => readonly T[];
  label: string;
  hint?: string;
  emptyText: string;
  title: (item: T) => string;
  subtitle?: (item: T) => string | null;
  onPick: (item: T) => void;
  onCancel: () => void;
}

function SinglePicker<T extends { readonly id: number }>(props: SingleProps<T>) {
  const { items, filter, label, hint, emptyText, title, subtitle, onPick, onCancel } = props;
  const [text, setText] = useState('');
  const shown = useMemo(() => filter(items, text), [filter, items, text]);
  const byId = useMemo(() => new Map(items.map((item) => [item.id, item])), [items]);
  const tap = useCallback(
    (id: string | number) => {
      const item = byId.get(id as number);
      closeKeyboard();
      if (item) onPick(item);
    },
    [byId, onPick],
  );
  const renderItem = useCallback(
    (item: T) => <PickerRow id={item.id} title={title(item)} subtitle={subtitle?.(item) ?? null} onTap={tap} />,
    [title, subtitle, tap],
  );
  return (
    <PickerFrame
      height={pickerHeight}
      name={label}
      closesKeyboardOnPointerDown
      search={<PickerSearchField label={label} {...(hint ? { hint } : {})} value={text} onChanged={setText} />}
      buttons={<CancelButton onPressed={onCancel} />}
    >
      {shown.length === 0 ? (
        <PickerMessage>{emptyText}</PickerMessage>
      ) : (
        <AppVirtualList
          items={shown}
          itemKey={(item) => item.id}
          renderItem={renderItem}
          estimateSize={56}
          fallbackRect={pickerListRect}
          aria-label={label}
        />
      )}
    </PickerFrame>
  );
}

// What the single and the multi picker of one kind search by and say.
const citySearch = {
  filter: citiesMatching,
  label: 'Поиск городов',
  emptyText: 'Города не найдены',
  title: (c: City) => c.name,
  subtitle: cityRegionText,
};
const serviceSearch = { label: 'Поиск услуг', emptyText: 'Услуги не найдены', title: (s: Service) => s.name };
const stageSearch = { label: 'Поиск стадий', emptyText: 'Стадии не найдены' };

/** One city of `cities`, or null. */
export function showCityPickerBottomSheet(store: JotaiStore, cities: readonly City[]): Promise<City | null> {
  return openPicker<City>(store, (close) => (
    <SinglePicker items={cities} {...citySearch} onPick={close} onCancel={() => close()} />
  ));
}

/** One service of `services` (every word of the search, in any order), or null. */
export function showServicePickerBottomSheet(store: JotaiStore, services: readonly Service[]): Promise<Service | null> {
  return openPicker<Service>(store, (close) => (
    <SinglePicker
      items={services}
      {...serviceSearch}
      filter={servicesMatchingAllWords}
      hint="Все слова, в любом порядке"
      onPick={close}
      onCancel={() => close()}
    />
  ));
}

// ------------------------------------------------------------------------------------------ multi

interface MultiProps<T, K extends string | number> {
  items: readonly T[];
  keyOf: (item: T) => K;
  filter: (items: readonly T[], text: string) => readonly T[];
  initial: readonly K[];
  label: string;
  emptyText: string;
  title: (item: T) => string;
  subtitle?: (item: T) => string | null;
  onApply: (selection: K[]) => void;
  onCancel: () => void;
  /** The stages picker draws its grouped list itself. */
  grouped?: (shown: readonly T[], selected: ReadonlySet<K>, tap: (key: string | number) => void) => ReactNode;
}

function MultiPicker<T, K extends string | number>(props: MultiProps<T, K>) {
  const { items, keyOf, filter, initial, label, emptyText, title, subtitle, onApply, onCancel, grouped } = props;
  const [text, setText] = useState('');
  const [selection, setSelection] = useState(() => seededSelection(initial));
  const shown = useMemo(() => filter(items, text), [filter, items, text]);
  const selected = useMemo(() => new Set(selection), [selection]);
  const tap = useCallback((key: string | number) => {
    closeKeyboard();
    setSelection((s) => toggledSelection(s, key as K));
  }, []);
  // Rows redraw when the selection changes: the list's memo keys on this callback.
  const renderItem = useCallback(
    (item: T) => {
      const key = keyOf(item);
      return (
        <PickerRow
          id={key}
          title={title(item)}
          subtitle={subtitle?.(item) ?? null}
          ticked={selected.has(key)}
          onTap={tap}
        />
      );
    },
    [keyOf, title, subtitle, selected, tap],
  );
  let result: ReactNode;
  if (shown.length === 0) result = <PickerMessage>{emptyText}</PickerMessage>;
  else if (grouped) result = grouped(shown, selected, tap);
  else
    result = (
      <AppVirtualList
        items={shown}
        itemKey={(item) => keyOf(item)}
        renderItem={renderItem}
        estimateSize={56}
        fallbackRect={pickerListRect}
        aria-label={label}
      />
    );
  return (
    <PickerFrame
      height={pickerHeight}
      name={label}
      closesKeyboardOnPointerDown
      search={<PickerSearchField label={label} value={text} onChanged={setText} />}
      buttons={<CancelApplyButtons onCancel={onCancel} onApply={() => onApply([...selection])} />}
    >
      {result}
    </PickerFrame>
  );
}

const cityId = (c: City) => c.id;
const serviceId = (s: Service) => s.id;

/** City ids in tap order (possibly none), or null. Ids not among `cities` stay selected. */
export function showCitiesMultiPickerBottomSheet(
  store: JotaiStore,
  cities: readonly City[],
  selectedIds: readonly number[],
): Promise<number[] | null> {
  return openPicker<number[]>(store, (close) => (
    <MultiPicker
      items={cities}
      keyOf={cityId}
      {...citySearch}
      initial={selectedIds}
      onApply={close}
      onCancel={() => close()}
    />
  ));
}

/** Service ids in tap order (possibly none), or null. */
export function showServicesMultiPickerBottomSheet(
  store: JotaiStore,
  services: readonly Service[],
  selectedIds: readonly number[],
): Promise<number[] | null> {
  return openPicker<number[]>(store, (close) => (
    <MultiPicker
      items={services}
      keyOf={serviceId}
      {...serviceSearch}
      filter={servicesMatching}
      initial={selectedIds}
      onApply={close}
      onCancel={() => close()}
    />
  ));
}

const sameCode = (code: string) => code;

/** Codes in tap order out of `labels` (listed in the map's order, searched by label), or null. */
export function showStatusesMultiPickerBottomSheet(
  store: JotaiStore,
  selectedCodes: readonly string[],
  labels: ReadonlyMap<string, string>,
): Promise<string[] | null> {
  const codes = [...labels.keys()];
  const filter = (items: readonly string[], text: string) => statusCodesMatching(items, labels, text);
  const title = (code: string) => labels.get(code) ?? code;
  return openPicker<string[]>(store, (close) => (
    <MultiPicker
      items={codes}
      keyOf={sameCode}
      filter={filter}
      initial={selectedCodes}
      {...stageSearch}
      title={title}
      onApply={close}
      onCancel={() => close()}
    />
  ));
}

function StageGroups({
  shown,
  selected,
  tap,
}: {
  shown: readonly LeadStageMeta[];
  selected: ReadonlySet<string>;
  tap: (key: string | number) => void;
}) {
  const tokens = useTokens();
  // Every stage is drawn (a few dozen at most); stages of another status never are.
  return (
    <Box role="group" aria-label="Стадии" sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }} onTouchMove={closeKeyboard}>
      {groupedStages(shown).map((group) => (
        <Box key={group.status} role="group" aria-label={group.title}>
          <Box
            sx={{ fontSize: 13, fontWeight: 600, color: tokens.textSecondary, mt: '8px', mb: '4px', px: '16px' }}
            aria-hidden
          >
            {group.title}
          </Box>
          {group.stages.map((stage) => (
            <PickerRow
              key={stage.value}
              id={stage.value}
              title={stage.label}
              ticked={selected.has(stage.value)}
              leading={<LeadStageBullet bulletColor={LeadDetailHelpers.getColorFromStageMeta(stage, tokens)} />}
              onTap={tap}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

const stageValue = (s: LeadStageMeta) => s.value;
const stageLabel = (s: LeadStageMeta) => s.label;

/** Stage codes in tap order, the stages grouped by status, or null. */
export function showStagesMultiPickerBottomSheet(
  store: JotaiStore,
  selectedCodes: readonly string[],
  stages: readonly LeadStageMeta[],
): Promise<string[] | null> {
  return openPicker<string[]>(store, (close) => (
    <MultiPicker
      items={stages}
      keyOf={stageValue}
      filter={stagesMatching}
      initial={selectedCodes}
      {...stageSearch}
      title={stageLabel}
      onApply={close}
      onCancel={() => close()}
      grouped={(shown, selected, tap) => <StageGroups shown={shown} selected={selected} tap={tap} />}
    />
  ));
}
