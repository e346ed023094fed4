/**
 * The scrollable body of the order detail: one column of sections in a fixed order, each shown only under
 * its own condition. Every section gets the values of `LeadDetailValues`, derived once per build.
 *
 * The order of the column, top to bottom (a section not listed yet is placed at its position):
 * 1. the staff offer watcher (staff, no contractor);
 * 2. the summary header (`LeadSummaryHeaderCard`; the edit sheets pass its editable title, description
 *    and address);
 * 3. the staff mapping button and 4. the staff start-of-distribution button (never on the skeleton);
 * 5. the order information (`LeadInfoCard`; staff pass the price and commission editors);
 * 6. the contact cards, 12 apart;
 * 7. the staff executor section and 8. the suspicious-phone notice (staff);
 * 9. the return information (a returned order, not for its own customer);
 * 10. the cancellation information (a cancelled order with a reason);
 * 11. the work information; 12. the notes; 13. the files; 14. the history (not for a new order).
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import type { RootStackAsker } from '@/design_system/overlay/root_stack';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { User } from '@/features/auth';
import { NotesContextKey, NotesSection } from '@/features/notes';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Lead } from '../../domain/models/lead';
import { type DisplayOrderStatus, LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { type PriceDisplayValues, getLeadPriceDisplayValues } from '../../domain/rules/lead_prices';
import { LeadViewerContext } from '../../domain/rules/viewer_role';
import { LeadDetailDataProcessing } from '../lead_detail_data_processing';
import {
  leadMetaResponseForContractorQuery,
  leadMetaResponseForCustomerQuery,
  leadMetaResponseForStaffQuery,
} from '../providers/lead_meta_queries';
import {
  LeadContactCards,
  LeadFilesSection,
  LeadHistoryBlock,
  LeadWorkSection,
  hasContactCards,
  showsHistorySection,
  showsWorkSection,
} from '../cards/lead_detail_sections';
import { clampLines } from '../widgets/layout_styles';
import { LeadInfoCard } from './lead_info_card';
import { LeadSectionCard } from './lead_section_card';
import { staffExecutorSubtitle } from '../../domain/rules/staff_executor';
import {
  StaffAttachContractorSlot,
  StaffStartDistributionSlot,
  StaffSuitableContractorsSlot,
} from './staff_detail_slots';
import { loadStaffOrderControls } from './staff_order_controls_slot';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import { StaffMappingButton, showsStaffMappingButton } from './staff_mapping_button';
import { LeadCancellationInfoCard, LeadReturnInfoCard } from './lead_return_cards';
import { EditableLeadSummaryHeaderCard } from '../edit/lead_header_editables';

/** What every section of the detail reads, derived once per build. */
export interface LeadDetailValues {
  readonly lead: Lead;
  /** The skeleton, or a refresh running behind the shown order. */
  readonly loading: boolean;
  readonly user: User | null;
  readonly displayStatus: DisplayOrderStatus;
  /** The user's staff flag, else the permission strings. */
  readonly staff: boolean;
  /** Staff who may change orders ("leads_manage"): the service refuses every staff change without it. */
  readonly staffManages: boolean;
  readonly viewer: LeadViewerContext;
  readonly owner: boolean;
  readonly assigned: boolean;
  readonly manager: boolean;
  /** Staff may change the acceptance price and commission while no contractor holds the order. */
  readonly priceEditable: boolean;
  readonly displayPrice: PriceDisplayValues;
  /** Where a price sheet starts: the order's price, else its service's default, else 100. */
  readonly initialPrice: number;
  /** Where a commission sheet starts: the order's percent, else its service's default, else 10. */
  readonly initialCommission: number;
  /** One of the bottom bars (accept, complete work, stage) is shown. */
  readonly hasBottomBar: boolean;
}

export function leadDetailValues(
  lead: Lead,
  user: User | null,
  caps: StaffCapabilities,
  loading: boolean,
): LeadDetailValues {
  const viewer = LeadViewerContext.resolve(lead, user);
  const manager = LeadDetailDataProcessing.isManagerOrAdmin(user);
  const staff = caps.isStaff;
  return {
    lead,
    loading,
    user,
    displayStatus: LeadDisplayStatus.computeDisplayStatus(lead),
    staff,
    staffManages: (staff || manager) && caps.canChangeOrders,
    viewer,
    owner: LeadDetailDataProcessing.isOwnerCustomer(lead, user),
    assigned: LeadDetailDataProcessing.isAssignedContractor(lead, user),
    manager,
    priceEditable: manager && caps.canChangeOrders && lead.contractorId == null,
    displayPrice: getLeadPriceDisplayValues(lead, user),
    initialPrice: lead.resolvedLeadPrice ?? lead.leadPrice ?? lead.service?.defaultLeadPrice ?? 100,
    initialCommission:
      lead.commissionPercent ?? lead.effectiveCommissionPercent ?? lead.service?.defaultCommissionPercent ?? 10,
    hasBottomBar:
      LeadDetailDataProcessing.canAcceptLead(lead, user) ||
      LeadDetailDataProcessing.shouldShowCompleteWorkButton(lead, user) ||
      LeadDetailDataProcessing.shouldShowStageCard(lead, user),
  };
}

/** The dictionaries of the viewer's audience: watched so the sections redraw when they arrive. */
function useAudienceDictionaries(role: string | null) {
  const store = useStore();
  const audience = role === 'customer' ? 'customer' : role === 'manager' || role === 'admin' ? 'staff' : 'contractor';
  useQuery({ ...leadMetaResponseForCustomerQuery(store), enabled: audience === 'customer' });
  useQuery({ ...leadMetaResponseForStaffQuery(store), enabled: audience === 'staff' });
  useQuery({ ...leadMetaResponseForContractorQuery(store), enabled: audience === 'contractor' });
}

/** Staff: the order's phone did not pass its check, so the order was not handed out. */
function SuspiciousPhoneNotice({ reason }: { reason: string | null }) {
  const tokens = useTokens();
  return (
    <Typography role="note" sx={{ textAlign: 'center', fontSize: 13, color: tokens.warning, ...clampLines(3) }}>
      ⚠ {reason || 'Номер не прошёл проверку — заказ не раздан исполнителям'}
    </Typography>
  );
}

/**
 * Loads the staff price sheets on the first pencil tap (nothing opens once the page has gone meanwhile);
 * the order they save is shown at once.
 */
async function editPricing(
  store: JotaiStore,
  values: LeadDetailValues,
  what: 'price' | 'commission',
  from: RootStackAsker,
) {
  const sheets = await loadOnTap(store, () => loadStaffOrderControls(store), from);
  if (!sheets) return;
  const show = (saved: Lead) => void refreshLeadAfterChange(store, saved.id, { lead: saved });
  if (what === 'price') await sheets.showLeadPriceEditSheet(store, values.lead, values.initialPrice, show);
  else await sheets.showLeadCommissionEditSheet(store, values.lead, values.initialCommission, show);
}

/** The order information, with the price and commission pencils while they may be changed. */
function LeadInformation({ values: v }: { values: LeadDetailValues }) {
  const store = useStore();
  const ask = useRootStackAsker();
  return (
    <LeadInfoCard
      lead={v.lead}
      showPrices={!v.viewer.isOwnerCustomer}
      leadPrice={v.displayPrice.amount}
      currencySymbol={v.displayPrice.symbol}
      canEditPricing={v.priceEditable}
      isStaffViewer={v.staff}
      onEditPrice={v.priceEditable ? () => void editPricing(store, v, 'price', ask()) : null}
      onEditCommission={v.priceEditable ? () => void editPricing(store, v, 'commission', ask()) : null}
    />
  );
}

/** One section of the column: drawn only when its condition holds. */
interface Section {
  readonly key: string;
  readonly shown: boolean;
  readonly view: () => ReactNode;
}

function sections(v: LeadDetailValues): Section[] {
  const { lead } = v;
  return [
    {
      key: 'summary',
      shown: true,
      view: () => <EditableLeadSummaryHeaderCard lead={lead} viewerRole={v.viewer.effectiveRole} loading={v.loading} />,
    },
    {
      key: 'mapping',
      shown: showsStaffMappingButton(lead, v.staffManages, v.loading),
      view: () => <StaffMappingButton lead={lead} />,
    },
    {
      key: 'distribution',
      shown:
        !v.loading &&
        v.staffManages &&
        LeadDisplayStatus.isNew(lead) &&
        lead.contractorId == null &&
        lead.cityId != null &&
        lead.serviceId != null &&
        lead.phoneSuspicious === true,
      view: () => <StaffStartDistributionSlot lead={lead} />,
    },
    {
      key: 'information',
      shown: true,
      view: () => <LeadInformation values={v} />,
    },
    {
      key: 'contacts',
      shown: hasContactCards(v),
      view: () => <LeadContactCards values={v} />,
    },
    {
      key: 'executor',
      shown: v.staff && lead.contractorId == null,
      view: () => (
        <LeadSectionCard
          title="Исполнитель"
          subtitle={staffExecutorSubtitle(lead.suitableContractorsCount)}
          trailing={v.staffManages ? <StaffAttachContractorSlot lead={lead} /> : undefined}
        >
          <StaffSuitableContractorsSlot
            leadId={lead.id}
            price={lead.resolvedLeadPrice ?? lead.leadPrice}
            currency={lead.resolvedCurrency ?? lead.currency ?? 'RUB'}
          />
        </LeadSectionCard>
      ),
    },
    {
      key: 'suspicious-phone',
      shown: v.staff && lead.phoneSuspicious === true,
      view: () => <SuspiciousPhoneNotice reason={lead.phoneValidationReason} />,
    },
    {
      key: 'return',
      shown: LeadDisplayStatus.isReturned(lead) && !v.owner,
      view: () => <LeadReturnInfoCard lead={lead} role={v.viewer.effectiveRole} />,
    },
    {
      key: 'cancellation',
      shown: LeadDisplayStatus.isCancelled(lead) && lead.cancelReason != null,
      view: () => <LeadCancellationInfoCard lead={lead} />,
    },
    { key: 'work', shown: showsWorkSection(v), view: () => <LeadWorkSection values={v} /> },
    {
      key: 'notes',
      shown: v.user !== null,
      view: () => <NotesSection notesKey={NotesContextKey.forLead(lead.id, v.user?.id ?? null)} />,
    },
    { key: 'files', shown: true, view: () => <LeadFilesSection values={v} /> },
    { key: 'history', shown: showsHistorySection(v), view: () => <LeadHistoryBlock values={v} /> },
  ];
}

export interface LeadDetailContentProps {
  values: LeadDetailValues;
}

/** The detail's column of sections, with room below the last one for the bottom bar. */
export function LeadDetailContent({ values }: LeadDetailContentProps) {
  useAudienceDictionaries(values.viewer.effectiveRole);
  return (
    <Box
      data-lead-detail-content=""
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '12px 16px',
        pb: `${values.hasBottomBar ? 12 : 16}px`,
      }}
    >
      {sections(values)
        .filter((section) => section.shown)
        .map((section) => (
          <Box key={section.key} data-section={section.key}>
            {section.view()}
          </Box>
        ))}
    </Box>
  );
}
