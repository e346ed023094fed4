/*
 * Shows a bottom sheet with a list of months and hands back the one tapped. The opener passes the
 * sheet's own close function down as the list's pick callback, so a single tap both closes the
 * sheet and settles the caller's promise. The list holds no state and does no filtering or
 * sorting: months appear in the order the caller gives them.
 */
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { OfferedMonth } from '../domain/service_act';

function ActMonthPicker({ months, pick }: { months: readonly OfferedMonth[]; pick: (month: OfferedMonth) => void }) {
  const tokens = useTokens();
  // The entry can be absent, and the heading then renders without an id.
  const entry = useOptionalRootStackEntry();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      <Typography
        id={entry?.titleId}
        variant="sectionTitle"
        component="h2"
        sx={{ fontWeight: 600, m: 0, px: '20px', pt: '8px', pb: '8px' }}
      >
        Выберите месяц
      </Typography>
      <Box component="ul" aria-label="Месяцы" sx={{ listStyle: 'none', m: 0, p: 0, pb: '16px', overflowY: 'auto' }}>
        {months.map((month) => (
          <li key={month.key}>
            <AppTappable
              onClick={() => pick(month)}
              sx={{ width: '100%', justifyContent: 'flex-start', px: '20px', py: '14px', color: tokens.textPrimary }}
            >
              <Typography variant="rowLabel">{month.title}</Typography>
            </AppTappable>
          </li>
        ))}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The months a new act can be formed for, newest first; resolves with the one tapped. */
export function showActMonthPicker(
  store: JotaiStore,
  months: readonly OfferedMonth[],
): Promise<OfferedMonth | undefined> {
  // close takes the tapped month as the sheet's result. The promise can also give undefined, so a
  // caller has to handle having no month.
  return showAppBottomSheet<OfferedMonth>(store, (close) => <ActMonthPicker months={months} pick={close} />);
}
