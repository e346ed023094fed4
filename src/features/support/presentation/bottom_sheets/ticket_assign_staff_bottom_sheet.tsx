/*
 * Lets staff pick who a ticket is assigned to, or take the assignment away, in a bottom sheet.
 * Opening it mounts a query for the staff list, and the body follows that query: a loader, an
 * error text, a note that there is nobody, or the rows. A tap closes the sheet with the choice,
 * which the awaiting caller must carry out, since nothing is saved here.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { supportStaffListQuery } from '../providers/support_queries';
import { StaffSheetFrame } from './staff_sheet_frame';
import { staffInitial } from '@/features/support/presentation/support_ticket_rules';

/** The choice: a member's id, or null for taking the assignment away. */
export interface StaffChoice {
  /**
   * Wrapped in an object so that removal and dismissal stay apart: { userId: null } means take the
   * assignment away, while a dismissed sheet gives undefined and no object at all.
   */
  readonly userId: number | null;
}

/**
 * Shared by the removal row and the member rows, so both keep the same spacing; the caller
 * supplies the icon or avatar.
 */
function Row({ icon, label, onTap }: { icon: React.ReactNode; label: string; onTap: () => void }) {
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', px: '16px', py: '10px' }}
    >
      {icon}
      <Typography variant="rowLabel" sx={{ flex: 1, textAlign: 'left', color: tokens.textPrimary }}>
        {label}
      </Typography>
    </AppTappable>
  );
}

function AssignStaffSheet({ onChoose }: { onChoose: (choice: StaffChoice) => void }) {
  const store = useStore();
  const tokens = useTokens();
  // The query options are built from the store of the surrounding tree, and the request belongs to
  // the sheet, so callers need not load the staff beforehand.
  const staff = useQuery(supportStaffListQuery(store));
  let body;
  // The order of the checks matters: `staff.data` is known to exist only once pending and error
  // are ruled out, so reading its length earlier would not type-check.
  if (staff.status === 'pending') body = <LoadingIndicator />;
  else if (staff.status === 'error')
    body = (
      <Typography sx={{ p: '16px', color: tokens.textSecondary }}>
        Не удалось загрузить список: {userMessage(staff.error)}
      </Typography>
    );
  else if (staff.data.length === 0)
    body = <Typography sx={{ p: '16px', color: tokens.textSecondary }}>Нет сотрудников</Typography>;
  else
    body = (
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Row
          icon={<PersonOffOutlined sx={{ color: tokens.textSecondary, width: 36 }} />}
          label="Снять назначение"
          onTap={() => onChoose({ userId: null })}
        />
        <Divider />
        {staff.data.map((member) => (
          <Row
            key={member.id}
            icon={
              <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: tokens.secondary, color: tokens.textPrimary }}>
                {staffInitial(member.displayName)}
              </Avatar>
            }
            label={member.displayName}
            onTap={() => onChoose({ userId: member.id })}
          />
        ))}
      </Box>
    );
  // The frame stays the same in every state, so the title is visible while the list loads and
  // after a failure.
  return (
    <StaffSheetFrame title="Назначить на сотрудника" divided>
      {body}
    </StaffSheetFrame>
  );
}

/**
 * The staff's choice of an assignee; resolves with it, or undefined when dismissed. The sheet does not know
 * the current assignee, so it marks no row.
 */
export function showAssignStaffSheet(store: JotaiStore): Promise<StaffChoice | undefined> {
  // Passing `close` as the handler makes a tap resolve the promise with the StaffChoice and
  // dismiss the sheet in one step.
  return showAppBottomSheet<StaffChoice>(store, (close) => <AssignStaffSheet onChoose={close} />);
}
