/*
 * Lets staff narrow the ticket list by type, status and assignment to themselves, in a bottom
 * sheet. Taps on the chips change only a working copy in component state, so the stored filter
 * atom keeps its value until a button is pressed. "Применить" writes the copy into the atom and
 * "Сбросить" writes the cleared choices; both then close the sheet. Closing from the header stores
 * nothing, so the taps made since opening are dropped.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { SupportTicketStatus, SupportTicketType } from '@/features/support';
import { staffTicketsFilterAtom, storeTicketsFilter } from '../inbox_queries';

/** A titled group of chips. */
function FilterGroup({ title, children }: { title: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="section" aria-label={title} sx={{ mb: '20px' }}>
      <Typography variant="secondary" component="h3" sx={{ color: tokens.textSecondary, mb: '8px' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>
    </Box>
  );
}

/**
 * `type` holds one of the SupportTicketType.values objects and is matched with ===, so an
 * equal-looking object from elsewhere would select no chip. `status` holds the plain
 * `status.value` string instead.
 */
interface WorkingCopy {
  readonly type: SupportTicketType | null;
  readonly status: string | null;
  readonly assignedToMe: boolean;
}

/**
 * Null means no restriction and is what selects the "Все" and "Любой" chips.
 */
const cleared: WorkingCopy = { type: null, status: null, assignedToMe: false };

function TicketsFilterSheet({ close }: { close: () => void }) {
  const store = useStore();
  // The stored choices, as the sheet opens.
  const [copy, setCopy] = useState<WorkingCopy>(() => {
    // Runs once, on the first render. store.get reads without subscribing, so a later change of
    // the atom does not overwrite choices already tapped here.
    const stored = store.get(staffTicketsFilterAtom);
    return { type: stored.type, status: stored.status, assignedToMe: stored.assignedToMe };
  });

  const apply = () => {
    // The atom is read again at the press, so the three choices are laid over the filter as it is
    // now, not as it was when the sheet opened.
    storeTicketsFilter(store, store.get(staffTicketsFilterAtom).copyWithTypeStatusAndAssigned(copy));
    close();
  };
  // The search stays: the tab's field still shows it.
  const reset = () => {
    setCopy(cleared);
    // Built from `cleared` and not from `copy`: setCopy takes effect on the next render, so `copy`
    // still holds the old choices at this point.
    storeTicketsFilter(store, store.get(staffTicketsFilterAtom).copyWithTypeStatusAndAssigned(cleared));
    close();
  };

  // Type and status are single choices: a tap replaces the former one, and tapping the selected
  // chip again changes nothing. The assignment chip is a toggle.
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Фильтр тикетов" onClose={close} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '16px' }}>
        <AppButton label="Сбросить" variant="text" size="s" onPressed={reset} />
      </Box>
      <AppBottomSheetBody>
        <FilterGroup title="Тип">
          <AppChoiceChip label="Все" selected={copy.type === null} onTap={() => setCopy({ ...copy, type: null })} />
          {SupportTicketType.values.map((type) => (
            <AppChoiceChip
              key={type.value}
              label={type.label}
              selected={copy.type === type}
              onTap={() => setCopy({ ...copy, type })}
            />
          ))}
        </FilterGroup>
        <FilterGroup title="Статус">
          <AppChoiceChip
            label="Любой"
            selected={copy.status === null || copy.status === ''}
            onTap={() => setCopy({ ...copy, status: null })}
          />
          {SupportTicketStatus.values.map((status) => (
            <AppChoiceChip
              key={status.value}
              label={status.labelForStaff}
              selected={copy.status === status.value}
              onTap={() => setCopy({ ...copy, status: status.value })}
            />
          ))}
        </FilterGroup>
        <FilterGroup title="Назначение">
          <AppChoiceChip
            label="Назначенные мне"
            selected={copy.assignedToMe}
            onTap={() => setCopy({ ...copy, assignedToMe: !copy.assignedToMe })}
          />
        </FilterGroup>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton label="Применить" fullWidth onPressed={apply} />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** The tickets filter: type, status and "Назначенные мне"; the search belongs to the tab's field. */
export function showTicketsFilterSheet(store: JotaiStore): Promise<void> {
  return showAppBottomSheet<void>(store, (close) => <TicketsFilterSheet close={() => close()} />).then(() => undefined);
}
