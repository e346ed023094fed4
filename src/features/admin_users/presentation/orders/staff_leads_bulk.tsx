/**
 * Bulk actions on the selected staff orders: the bar over the navigation while orders are selected, the
 * sheet of five actions, the delete reason dialog, the requests with what they refresh, and the messages.
 * A failed request says so and keeps the selection for another try.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import ListIcon from '@mui/icons-material/List';
import MoreVert from '@mui/icons-material/MoreVert';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppRowButton, appListRowStyle } from '@/design_system/components/app_row_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { appTheme } from '@/design_system/theme/app_theme';
import { AlertDialogView } from '@/design_system/widgets/alert_dialog';
import { leadsRepository } from '@/features/leads';
import { staffKeys } from '../staff_keys';
import { showStaffLeadStatusChangeSheet } from '../order_sheets/staff_status_change_sheet';
import { bulkDeleteReason, bulkStageChange, bulkStageSheetTitle } from './staff_orders_rules';

type BulkActionKey = 'delete' | 'quarantine' | 'staff_queue' | 'spam' | 'change_stage';

const vars = appTheme.vars.palette.tokens;

const bulkRows: readonly { key: BulkActionKey; title: string; icon: ReactNode }[] = [
  { key: 'delete', title: 'Удалить', icon: <DeleteOutline /> },
  { key: 'quarantine', title: 'В карантин', icon: <HealthAndSafetyOutlined /> },
  { key: 'staff_queue', title: 'В очередь раздачи', icon: <ListIcon /> },
  { key: 'spam', title: 'Спам', icon: <ReportOutlined /> },
  { key: 'change_stage', title: 'Сменить стадию', icon: <FlagOutlined /> },
];

const rowStyle: CSSProperties = { ...appListRowStyle, alignItems: 'center', color: vars.textPrimary, fontSize: 15 };

function BulkActionsSheet({ count, close }: { count: number; close: (key?: BulkActionKey) => void }) {
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title={`Действия с ${count} заказами`} onClose={() => close()} />
      <div role="list">
        {bulkRows.map((row) => (
          <div role="listitem" key={row.key}>
            <AppRowButton style={rowStyle} onClick={() => close(row.key)}>
              <span style={{ display: 'flex', color: vars.textSecondary }}>{row.icon}</span>
              {row.title}
            </AppRowButton>
          </div>
        ))}
      </div>
    </AppBottomSheetWrapper>
  );
}

function DeleteReasonDialog({ count, close }: { count: number; close: (reason?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <AlertDialogView
      title="Удалить заказы?"
      content={
        <>
          {`Будет удалено заказов: ${count}`}
          <div style={{ marginTop: 12 }}>
            <AppTextArea
              label="Причина"
              hint="Укажите причину"
              value={text}
              onChanged={setText}
              minLines={1}
              maxLines={2}
            />
          </div>
        </>
      }
      actions={
        <>
          <AppButton label="Отмена" variant="clear" size="s" onPressed={() => close()} />
          <AppButton label="Удалить" variant="primary" size="s" onPressed={() => close(bulkDeleteReason(text))} />
        </>
      }
    />
  );
}

/** What the screen lends the bulk flow. */
export interface BulkHost {
  readonly store: JotaiStore;
  readonly isShown: () => boolean;
  /** Runs one bulk request as the screen's operation (the overlay covers it); undefined while another runs. */
  readonly apply: (request: () => Promise<{ message: string }>) => Promise<{ message: string } | undefined>;
  /** Reloads the staff orders list; not awaited. */
  readonly refresh: () => unknown;
}

/**
 * Runs one bulk request as the screen's operation: on success refreshes (not awaited), invalidates what
 * `invalidate` names and shows the answer's message; a failure rejects.
 */
async function sendBulk(
  host: BulkHost,
  request: () => Promise<{ message: string }>,
  invalidate: 'quarantine' | 'distribution' | null = null,
): Promise<void> {
  const { store } = host;
  const answer = await host.apply(request);
  if (answer === undefined) return;
  if (invalidate) void store.get(queryClient).invalidateQueries({ queryKey: staffKeys.inbox() });
  void host.refresh();
  if (host.isShown()) showAppSnackbar(store, { message: answer.message, kind: 'success', duration: 3000 });
}

/** `sendBulk` with its failure as "Ошибка: " and the error. True when it succeeded. */
async function applyBulk(...args: Parameters<typeof sendBulk>): Promise<boolean> {
  try {
    await sendBulk(...args);
    return true;
  } catch (error) {
    if (args[0].isShown()) showFailureSnackbar(args[0].store, error);
    return false;
  }
}

/** Marks the orders as spam. */
function applyBulkSpam(host: BulkHost, ids: readonly number[]): Promise<boolean> {
  return applyBulk(host, () =>
    host.store.get(leadsRepository).bulkUpdateLeadStatus({
      leadIds: ids,
      status: 'failure',
      stageCode: 'spam',
      archiveComment: 'Помечено как спам (массово)',
    }),
  );
}

/**
 * The staff stage sheet without an order: its in-work shortcut comes back as a stage choice. The requests
 * run after the sheet has closed, with the ids taken when the flow began.
 */
function showBulkStageSheet(host: BulkHost, ids: readonly number[]): Promise<void> {
  return showStaffLeadStatusChangeSheet(host.store, {
    lead: null,
    title: bulkStageSheetTitle(ids.length),
    onStageSelected: async (status, stageCode, comment, _history, showInDescription) => {
      if (!host.isShown()) return;
      const change = bulkStageChange(ids, { status, stageCode, comment, showInDescription });
      await sendBulk(host, () => host.store.get(leadsRepository).bulkUpdateLeadStatus(change));
    },
    onSpam: () => {
      if (host.isShown()) void applyBulkSpam(host, ids);
    },
  });
}

/**
 * The whole bulk flow over the ids, in selection order. Resolves with whether the selection should end:
 * yes after every flow but a closed sheet and a failed request.
 */
export async function runBulkFlow(host: BulkHost, ids: readonly number[]): Promise<boolean> {
  const { store } = host;
  if (ids.length === 0) return false;
  const key = await showAppBottomSheet<BulkActionKey>(store, (close) => (
    <BulkActionsSheet count={ids.length} close={close} />
  ));
  if (key === undefined || !host.isShown()) return false;
  const leads = store.get(leadsRepository);
  let ok = true;
  switch (key) {
    case 'delete': {
      const reason = await store
        .get(rootStack)
        .push<string>('dialog', (close) => <DeleteReasonDialog count={ids.length} close={close} />).result;
      if (reason !== undefined && host.isShown())
        ok = await applyBulk(host, () => leads.bulkSoftDeleteLeads(ids, reason));
      break;
    }
    case 'quarantine':
      ok = await applyBulk(host, () => leads.bulkSendLeadToQuarantine(ids), 'quarantine');
      break;
    case 'staff_queue':
      ok = await applyBulk(host, () => leads.bulkSendLeadToStaffQueue(ids), 'distribution');
      break;
    case 'spam':
      ok = await applyBulkSpam(host, ids);
      break;
    case 'change_stage':
      await showBulkStageSheet(host, ids);
      break;
  }
  return ok;
}

const barStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1200,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
  backgroundColor: vars.surfaceRaised,
  boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.16)',
};

/** The bar over the navigation while orders are selected. */
export function BulkSelectionBar({
  count,
  onCancel,
  onActions,
}: {
  count: number;
  onCancel: () => void;
  onActions: () => void;
}) {
  return (
    <div style={barStyle} role="region" aria-label="Выбранные заказы">
      <AppButton label="Отмена" variant="clear" size="s" onPressed={onCancel} />
      <span style={{ color: vars.textPrimary, fontSize: 15 }}>Выбрано: {count}</span>
      <span style={{ flex: 1 }} />
      <AppButton label="Действия" size="s" leadingIcon={<MoreVert sx={{ fontSize: 20 }} />} onPressed={onActions} />
    </div>
  );
}

const coverStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 5,
  backgroundColor: 'rgba(0, 0, 0, 0.26)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const coverCardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: '20px 24px',
  borderRadius: 16,
  backgroundColor: vars.surfaceRaised,
  color: vars.textPrimary,
};

/** Covers the list while a bulk request runs; takes every touch. */
export function BulkApplyingOverlay() {
  return (
    <div style={coverStyle} role="status">
      <div style={coverCardStyle}>
        <AppSpinner look="standard" aria-hidden />
        Применяем действие...
      </div>
    </div>
  );
}
