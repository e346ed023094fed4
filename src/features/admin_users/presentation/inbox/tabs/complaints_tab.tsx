/*
 * Shows contractors' complaints as a paged queue and settles each one from a bottom sheet. The tab
 * hands memoised callbacks to memoised cards, and a card's button opens the sheet for its
 * complaint. The sheet sends the chosen resolution under the complaint's id. On success it closes,
 * asks for the complaints list to be refreshed and shows a snackbar; on failure it stays open, so
 * that staff can choose again.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import { useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppRowButton } from '@/design_system/components/app_row_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { staffComplaintsApi } from '../../../data/staff_work_providers';
import type { LeadReportItem } from '../../../domain/models/staff_work_items';
import { inboxKeys, refreshInboxTab } from '../inbox_queries';
import { InboxEmptyView } from '../inbox_tab_frame';
import { formatInboxTime } from '../inbox_widgets';
import { ContractorRequestCard } from './contractor_request_card';
import { PagedQueueTab } from './paged_queue_tab';
import type { OpenOrder } from '@/core/staff/order_opener';
import { useOpenStaffOrder } from './queue_group_card';
import { OutlinedChip } from './returns_tab';

/**
 * Keyed by the reason code a complaint carries. A code without an entry is shown as it came, so a
 * new reason stays readable as a raw code until a label is added here.
 */
const reasonLabels: Readonly<Record<string, string>> = {
  duplicate: 'Такой заказ уже есть',
  illegal_service: 'Запрещённая услуга',
  profanity: 'Нецензурная лексика',
  insults: 'Оскорбления',
  job_posting: 'Вакансия',
  middleman: 'Клиент — посредник',
  scam: 'Похоже на мошенника',
  acceptance_cost: 'Стоимость принятия',
  other: 'Другое',
};

/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of `constructor` would return a
 * function instead of text. `scam` gives "Похоже на мошенника", while an unlisted `foo` gives
 * `foo`.
 */
const complaintReasonLabel = (code: string) =>
  Object.hasOwn(reasonLabels, code) ? (reasonLabels[code] as string) : code;

/**
 * The id stands in when the number is null or undefined: number "003501" gives "Заявка 003501",
 * and no number with id 42 gives "Заявка #42". The card and the sheet share this label, so staff
 * see the same name in both.
 */
const complaintLabel = (c: LeadReportItem) => `Заявка ${c.leadNumber ?? `#${c.leadId}`}`;

/**
 * `action` goes to the server unchanged and is also the React key of its row, so each value has to
 * be unique and one the server accepts. The titles and subtitles are free to change.
 */
const resolutions = [
  {
    title: 'Проигнорировать',
    subtitle: 'Жалоба учтётся для авто-скрытия при 3+ жалобах',
    icon: CheckCircleOutline,
    action: 'ignored',
  },
  { title: 'Отменить заказ', subtitle: 'Статус «Отменён»', icon: CancelOutlined, action: 'lead_cancelled' },
  { title: 'Удалить заказ', subtitle: 'Мягкое удаление из системы', icon: DeleteOutline, action: 'lead_deleted' },
] as const;

function ComplaintResolveSheet({ complaint, close }: { complaint: LeadReportItem; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  // Only the request sits inside the `try`, so a problem in the later steps is not reported as a
  // failed resolution. While this runs, the spinner replaces the three choices, which keeps a
  // second resolution from being tapped before the first is answered.
  const resolve = useOperation(async (action: string) => {
    try {
      await store.get(staffComplaintsApi).resolveLeadReport(complaint.id, action);
    } catch (error) {
      // The sheet is still open at this point, hence `aboveOverlay`. A sheet dismissed during the
      // request reports no error.
      if (shown()) showFailureSnackbar(store, error, { duration: 4000, aboveOverlay: true });
      return;
    }
    // The wait may have outlived the sheet, so `close` is called just for one that is still up.
    if (!shown()) return;
    close();
    // Not awaited: the success message appears at once instead of waiting for the list to load
    // again.
    void refreshInboxTab(store, inboxKeys.list('complaints'));
    showAppSnackbar(store, { message: 'Жалоба обработана', kind: 'success', duration: 2000 });
  });
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Обработать жалобу" onClose={close} />
      <AppBottomSheetBody>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '8px' }}>
          {complaintLabel(complaint)}
        </Typography>
        {resolve.running ? (
          <LoadingIndicator />
        ) : (
          resolutions.map(({ title, subtitle, icon: Icon, action }) => (
            <AppRowButton key={action} onClick={() => void resolve.run(action)} style={{ width: '100%' }}>
              <Box
                sx={{
                  display: 'flex',
                  gap: '12px',
                  alignItems: 'center',
                  py: '12px',
                  width: '100%',
                  textAlign: 'left',
                }}
              >
                <Icon sx={{ color: tokens.textSecondary }} aria-hidden />
                <Box>
                  <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
                    {title}
                  </Typography>
                  <Typography variant="small" component="p" sx={{ color: tokens.textSecondary }}>
                    {subtitle}
                  </Typography>
                </Box>
              </Box>
            </AppRowButton>
          ))
        )}
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/**
 * The sheet does all the follow-up itself, so the promise carries no outcome and callers may drop
 * it. Wrapping `close` gives the sheet a callback without arguments.
 */
function showResolveSheet(store: JotaiStore, complaint: LeadReportItem): Promise<unknown> {
  return showAppBottomSheet<void>(store, (close) => (
    <ComplaintResolveSheet complaint={complaint} close={() => close()} />
  ));
}

/**
 * `memo` skips the render while the complaint and both callbacks keep their identity; an inline
 * callback from the tab would make every card render again.
 */
const ComplaintCard = memo(function ComplaintCard({
  complaint,
  onOpen,
  onResolve,
}: {
  complaint: LeadReportItem;
  /**
   * May be empty for staff who cannot open orders. The card then passes the empty value on instead
   * of wrapping it in a function, which leaves the card untappable.
   */
  onOpen: OpenOrder;
  /**
   * Gets the whole complaint, since the sheet needs its id for the request and its order's number
   * for the label.
   */
  onResolve: (c: LeadReportItem) => void;
}) {
  const tokens = useTokens();
  return (
    <ContractorRequestCard
      label={complaintLabel(complaint)}
      date={complaint.createdAt ? formatInboxTime(complaint.createdAt) : null}
      onOpen={onOpen && (() => onOpen(complaint.leadId))}
      notice={
        complaint.hiddenByComplaintsAt && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              mt: '8px',
              p: '6px 8px',
              borderRadius: '8px',
              bgcolor: tokens.warningSoft,
            }}
          >
            <VisibilityOffOutlined sx={{ fontSize: 18, color: tokens.warning }} aria-hidden />
            <Typography variant="small" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
              Заказ скрыт из ленты (3+ жалобы)
            </Typography>
          </Box>
        )
      }
      cityName={complaint.cityName}
      serviceName={complaint.serviceName}
      senderLine={`Жалобу подал: ${complaint.contractorName ?? '—'}`}
      reason={<OutlinedChip text={complaintReasonLabel(complaint.reason)} />}
      comment={complaint.comment}
      actionLabel="Обработать жалобу"
      onAction={() => onResolve(complaint)}
    />
  );
});

/**
 * The complaint's own id, not `leadId`: one order can draw several complaints, and their rows
 * would then share a key.
 */
const complaintKey = (c: LeadReportItem) => c.id;

/** Contractors' complaints about feed orders, 20 at a time, each settled in the resolve sheet. */
export function ComplaintsTab() {
  const store = useStore();
  const openOrder = useOpenStaffOrder();
  // Depends on the store alone, so reloading the list does not change it, and cards whose
  // complaint is unchanged can skip their render.
  const resolve = useCallback((c: LeadReportItem) => void showResolveSheet(store, c), [store]);
  const renderComplaint = useCallback(
    (c: LeadReportItem) => <ComplaintCard complaint={c} onOpen={openOrder} onResolve={resolve} />,
    [openOrder, resolve],
  );
  return (
    <PagedQueueTab
      queue="complaints"
      label="Жалобы"
      itemKey={complaintKey}
      renderItem={renderComplaint}
      estimateSize={230}
      empty={
        <InboxEmptyView
          icon={<GavelOutlined />}
          title="Нет жалоб"
          text="Жалобы подрядчиков на заявки из ленты «Новые» появятся здесь"
        />
      }
    />
  );
}
