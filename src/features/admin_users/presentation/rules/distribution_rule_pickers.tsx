import { memo, useCallback, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import SearchIcon from '@mui/icons-material/Search';
import { atom, useAtom, useStore, type ExtractAtomValue, type PrimitiveAtom } from 'jotai';
import { queryClient } from '@/core/state/query_client';
import { locationsApi } from '@/features/locations';
import { servicesApi } from '@/features/leads';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  AppBottomSheetBottomArea,
  AppBottomSheetHandle,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { appTheme } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { distributionRulesApi } from '../../data/distribution_rules_providers';
import type { DistributionRuleOption } from '../../domain/models/lead_distribution_rule';
import { toggledIds, type RuleSelection, type RuleSelectionKey } from './distribution_rule_form_rules';
import { type PickerSearch, type PickerItem, pickerSearchQuery } from './distribution_rules_queries';

const emptyRuleSelection: RuleSelection = { cityIds: [], serviceIds: [], sourceIds: [], contractorIds: [] };

/** A holder of one form's choices, shared by the form and the sheets it opens. */
export const createRuleSelectionAtom = (initial: RuleSelection = emptyRuleSelection) => atom<RuleSelection>(initial);

const noSearch: PickerSearch = {
  hint: '',
  qualifies: () => false,
  run: () => Promise.resolve([]),
  showsProgress: false,
};
const noItems: readonly PickerItem[] = [];

/**
 * One request per qualifying change of the text, at once: a query keyed by the text, so an older answer
 * arriving late lands in its own key. The list shows the last text whose search succeeded (`landed`), so a
 * failure leaves it as it was; a text that does not qualify empties it.
 */
function usePickerSearch(search: PickerSearch | null, field: RuleSelectionKey) {
  const store = useStore();
  const client = store.get(queryClient);
  const [text, setText] = useState('');
  const [landed, setLanded] = useState<string | null>(null);
  const asked = search?.qualifies(text) === true ? text : null;
  const current = useQuery(pickerSearchQuery(search ?? noSearch, field, asked), client);
  if (asked === null && landed !== null) setLanded(null);
  if (asked !== null && current.isSuccess && landed !== asked) setLanded(asked);
  const shown = useQuery({ ...pickerSearchQuery(search ?? noSearch, field, landed), enabled: false }, client);
  const results = {
    items: landed === null ? noItems : (shown.data ?? noItems),
    searching: search?.showsProgress === true && current.isFetching,
  };
  return { text, change: setText, results };
}

const tokenVars = appTheme.vars.palette.tokens;
const rowStyle = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '12px 16px',
  textAlign: 'left',
  minHeight: 48,
  boxSizing: 'border-box',
} as const;
const labelStyle = { ...appTheme.typography.body1, flex: 1, minWidth: 0, color: tokenVars.textPrimary } as const;

const PickerRow = memo(function PickerRow({
  item,
  selected,
  onToggle,
}: {
  item: PickerItem;
  selected: boolean;
  onToggle: (id: number) => void;
}) {
  return (
    <AppRowButton role="option" aria-selected={selected} onClick={() => onToggle(item.id)} style={rowStyle}>
      <span style={labelStyle}>{item.label}</span>
      {selected && <CheckRounded aria-hidden style={{ color: tokenVars.primary }} />}
    </AppRowButton>
  );
});

const fallbackRect = () => ({ width: 390, height: Math.round(window.innerHeight * 0.4) });

interface PickerSheetProps {
  selection: PrimitiveAtom<RuleSelection>;
  field: RuleSelectionKey;
  /** A search field above the list, or the fixed rows with a title. */
  search: PickerSearch | null;
  fixedItems?: readonly PickerItem[];
  title?: string;
  listLabel: string;
  /** Share of the screen's height. */
  height: number;
  onDone: () => void;
}

function RulePickerSheet({ selection, field, search, fixedItems, title, listLabel, height, onDone }: PickerSheetProps) {
  const tokens = useTokens();
  const [chosen, setChosen] = useAtom(selection);
  const { text, change, results } = usePickerSearch(search, field);
  const ids = chosen[field];
  const toggle = useCallback(
    (id: number) => setChosen((s) => ({ ...s, [field]: toggledIds(s[field], id) })),
    [setChosen, field],
  );
  // Rows are redrawn when the choice changes: the memo of the list keys on this callback.
  const renderItem = useCallback(
    (item: PickerItem) => <PickerRow item={item} selected={ids.includes(item.id)} onToggle={toggle} />,
    [ids, toggle],
  );
  const items = search ? results.items : (fixedItems ?? []);

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ height: `${Math.round(height * 100)}dvh`, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <AppBottomSheetHandle />
        <Box sx={{ px: '16px', pt: '8px', flexShrink: 0 }}>
          {search ? (
            <>
              {/* The sheet's name: its search field says what it lists, but a dialog needs a title. */}
              <Box component="h2" sx={visuallyHidden}>
                {listLabel}
              </Box>
              <AppTextField
                label={search.hint}
                value={text}
                onChanged={change}
                prefixIcon={<SearchIcon />}
                autoComplete="off"
                textInputAction="search"
              />
            </>
          ) : (
            <Typography component="h2" variant="titleMedium" sx={{ color: tokens.textPrimary }}>
              {title}
            </Typography>
          )}
        </Box>
        <Box sx={{ mt: '8px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {results.searching ? (
            <Box sx={{ m: 'auto' }}>
              <AppSpinner size={32} color={tokens.primary} label="Поиск" />
            </Box>
          ) : (
            <AppVirtualList
              items={items}
              itemKey={(item) => item.id}
              renderItem={renderItem}
              estimateSize={48}
              fallbackRect={fallbackRect}
              role="listbox"
              aria-label={listLabel}
            />
          )}
        </Box>
        <AppBottomSheetBottomArea>
          <AppButton label="Готово" fullWidth onPressed={onDone} />
        </AppBottomSheetBottomArea>
      </Box>
    </AppBottomSheetWrapper>
  );
}

type ServiceOption = Awaited<ReturnType<ExtractAtomValue<typeof servicesApi>['searchServices']>>[number];

const optionItems = (options: readonly DistributionRuleOption[]): PickerItem[] =>
  options.map((o) => ({ id: o.id, label: o.name }));

const serviceItem = (s: ServiceOption): PickerItem => ({ id: s.id, label: s.pathLabel === '' ? s.name : s.pathLabel });

/** How many cities and services one search lists. */
const searchLimit = 50;

function openSheet(store: JotaiStore, props: Omit<PickerSheetProps, 'onDone'>): Promise<void> {
  return showAppBottomSheet<void>(store, (close) => <RulePickerSheet {...props} onDone={() => close()} />).then(
    () => undefined,
  );
}

/** Cities from the second character as typed (a blank counts), 50 at most. */
export function pickCities(store: JotaiStore, selection: PrimitiveAtom<RuleSelection>): Promise<void> {
  const api = store.get(locationsApi);
  return openSheet(store, {
    selection,
    field: 'cityIds',
    listLabel: 'Города',
    height: 0.6,
    search: {
      hint: 'Поиск города...',
      qualifies: (text) => text.length >= 2,
      run: async (text) =>
        (await api.getCities(searchLimit, { query: text })).map((c) => ({ id: c.id, label: c.name })),
      showsProgress: false,
    },
  });
}

/** Services from two characters after trimming, with a spinner while the search runs. */
export function pickServices(store: JotaiStore, selection: PrimitiveAtom<RuleSelection>): Promise<void> {
  const api = store.get(servicesApi);
  return openSheet(store, {
    selection,
    field: 'serviceIds',
    listLabel: 'Услуги',
    height: 0.6,
    search: {
      hint: 'Поиск услуги...',
      qualifies: (text) => text.trim().length >= 2,
      run: async (text) => (await api.searchServices(text.trim(), searchLimit)).map(serviceItem),
      showsProgress: true,
    },
  });
}

/** Contractors for any text (blanks ask without a query); nothing while the field is empty. */
export function pickContractors(store: JotaiStore, selection: PrimitiveAtom<RuleSelection>): Promise<void> {
  const api = store.get(distributionRulesApi);
  return openSheet(store, {
    selection,
    field: 'contractorIds',
    listLabel: 'Подрядчики',
    height: 0.6,
    search: {
      hint: 'Поиск подрядчика...',
      qualifies: (text) => text !== '',
      run: async (text) => optionItems((await api.getOptions({ contractorsQ: text })).contractors),
      showsProgress: false,
    },
  });
}

/**
 * Every source of orders, fetched before the sheet opens; a failed fetch opens nothing, and a form closed
 * meanwhile (`stillShown`) opens nothing either.
 */
export async function pickSources(
  store: JotaiStore,
  selection: PrimitiveAtom<RuleSelection>,
  stillShown: () => boolean,
): Promise<void> {
  let sources: readonly DistributionRuleOption[];
  try {
    sources = (await store.get(distributionRulesApi).getOptions()).sources;
  } catch {
    return;
  }
  if (!stillShown()) return;
  await openSheet(store, {
    selection,
    field: 'sourceIds',
    listLabel: 'Источники',
    height: 0.5,
    search: null,
    fixedItems: optionItems(sources),
    title: 'Источники заявок (пусто = любые)',
  });
}
