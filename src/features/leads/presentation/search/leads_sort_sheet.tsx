/** The sort sheet of "Новые" and "Принятые": the server's order, newest first or oldest first. */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Radio from '@mui/material/Radio';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SearchableLeadsTab } from './lead_filter_selection';
import type { LeadListSort } from '../../domain/models/lead_list_query_state';
import { applyLeadQueryState, readLeadQueryState } from './lead_query_state_writer';

/**
 * A null value means no sort is set, which leaves the order to the server. The labels also serve
 * as React keys, so they must stay distinct.
 */
const options: readonly { label: string; value: LeadListSort | null }[] = [
  { label: 'По умолчанию', value: null },
  { label: 'Новые сверху', value: 'newestFirst' },
  { label: 'Старые сверху', value: 'oldestFirst' },
];

/**
 * The choice lives in local state until a button is pressed; dismissing the sheet leaves the
 * feed's sort as it was.
 */
function LeadsSortSheet({ tab }: { tab: SearchableLeadsTab }) {
  const store = useStore();
  const tokens = useTokens();
  const entry = useRootStackEntry();
  // The applied sort is read once, at opening, so the current choice comes up marked.
  const [selected, setSelected] = useState<LeadListSort | null>(() => readLeadQueryState(store, tab).sort ?? null);

  // Both buttons end here: the sort is merged into the state as it stands now, keeping the search
  // text and filters, the list goes back to its first page because the old position means nothing
  // in a new order, and the sheet closes.
  const saveSort = (sort: LeadListSort | null) => {
    const applied = readLeadQueryState(store, tab);
    const next = sort === null ? applied.copyWith({ clearSort: true }) : applied.copyWith({ sort });
    applyLeadQueryState(store, tab, next.resetPagination());
    entry.close();
  };

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Сортировка" />
      <Box sx={{ borderTop: `1px solid ${tokens.border}` }} />
      <Box role="radiogroup" aria-label="Сортировка" sx={{ py: '8px' }}>
        {options.map((option) => (
          <AppTappable
            key={option.label}
            role="radio"
            aria-checked={selected === option.value}
            onClick={() => setSelected(option.value)}
            sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', px: '8px', fontSize: 15 }}
          >
            <Radio checked={selected === option.value} tabIndex={-1} />
            {option.label}
          </AppTappable>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton
            label="Сбросить"
            variant="outlinedPrimary"
            fullWidth
            onPressed={() => {
              setSelected(null);
              // Null is passed explicitly because selected still holds the old choice within this
              // handler; setting the state only affects the next render.
              saveSort(null);
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton label="Применить" fullWidth onPressed={() => saveSort(selected)} />
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * The sheet writes its result to the store itself, so callers get a promise that carries no value.
 */
export function showLeadsSortSheet(store: JotaiStore, tab: SearchableLeadsTab): Promise<void> {
  return showAppBottomSheet<never>(store, () => <LeadsSortSheet tab={tab} />).then(() => undefined);
}
