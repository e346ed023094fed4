/*
 * Shows a bottom sheet with the statuses a ticket can be given and hands the tapped one back to
 * the caller. The list comes from the shared ticket rules, which receive the current status, and
 * each row pairs a coloured dot with the staff label. The sheet changes nothing itself: it only
 * closes with a status, and acting on it is left to whoever awaits the promise.
 */
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { SupportTicketStatus } from '../../domain/models/support_ticket_status';
import { supportStatusTone } from '../support_status_tone';
import { StaffSheetFrame } from './staff_sheet_frame';
import { offeredStatuses } from '@/features/support/presentation/support_ticket_rules';

function TicketActionsSheet({
  current,
  onChoose,
}: {
  /**
   * Decides which statuses are offered and which row gets the check mark; the mark relies on both
   * being the same object, as they are compared with ===.
   */
  current: SupportTicketStatus;
  onChoose: (status: SupportTicketStatus) => void;
}) {
  const tokens = useTokens();
  return (
    <StaffSheetFrame title="Действия с тикетом">
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {offeredStatuses(current).map((status) => (
          <li key={status.value}>
            <AppTappable
              onClick={() => onChoose(status)}
              aria-current={status === current ? 'true' : undefined}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: '16px', py: '14px' }}
            >
              <Box
                aria-hidden
                sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: tokens[supportStatusTone(status)] }}
              />
              <Typography variant="rowLabel" sx={{ flex: 1, textAlign: 'left', color: tokens.textPrimary }}>
                {status.labelForStaff}
              </Typography>
              {status === current && <CheckRounded aria-label="Текущий статус" sx={{ color: tokens.accent }} />}
            </AppTappable>
          </li>
        ))}
      </Box>
    </StaffSheetFrame>
  );
}

/** The staff's status choice for one ticket; resolves with the chosen status, or undefined when dismissed. */
export function showTicketActionsSheet(
  store: JotaiStore,
  current: SupportTicketStatus,
): Promise<SupportTicketStatus | undefined> {
  // The sheet's `close` serves directly as the choice handler, so one tap both dismisses it and
  // resolves the promise. Tapping the marked row resolves with the current status, so a caller can
  // receive the value it passed in.
  return showAppBottomSheet<SupportTicketStatus>(store, (close) => (
    <TicketActionsSheet current={current} onChoose={close} />
  ));
}
