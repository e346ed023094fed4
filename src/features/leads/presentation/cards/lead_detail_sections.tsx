/** The main road's sections of the order detail: who is behind the order, the work, its files and history. */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import type { User } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import type { DisplayOrderStatus } from '../../domain/rules/display_order_status';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { openLeadPhotosGallery } from '../detail/lead_photos_gallery_page';
import { LeadDetailDataProcessing } from '../lead_detail_data_processing';
import { StaffUnassignContractorSlot } from '../detail/staff_detail_slots';
import { contactCardsFor } from './contact_cards';
import { LeadContactCard, MaskedCustomerContactCard } from './lead_contact_card';
import { LeadFilesCard } from './lead_files_card';
import { LeadHistorySection } from './lead_history_section';
import { WorkInfoCard } from './work_info_card';

/** What these sections read of the detail's values. */
export interface MainRoadSectionValues {
  readonly lead: Lead;
  readonly user: User | null;
  /**
   * Widens which contact cards and sections appear, but does not by itself allow editing the work;
   * `staffManages` does that.
   */
  readonly staff: boolean;
  /** Staff who may change orders ("leads_manage"). */
  readonly staffManages: boolean;
  readonly owner: boolean;
  readonly assigned: boolean;
  readonly manager: boolean;
  readonly displayStatus: DisplayOrderStatus;
  /**
   * A null role reaches the history section as an empty string.
   */
  readonly viewer: { readonly effectiveRole: string | null };
}

/**
 * Makes the same call as `LeadContactCards`, so a caller can leave the section out exactly when
 * its column would have no cards.
 */
export function hasContactCards(v: MainRoadSectionValues): boolean {
  return contactCardsFor(v.lead, v.user, v.staff).length > 0;
}

/** The cards the viewer may see, 12 apart; the locked card first. */
export function LeadContactCards({ values: v }: { values: MainRoadSectionValues }) {
  // Cards other than the locked one are keyed by title, so their titles must differ within one
  // order for React to tell them apart.
  const cards = contactCardsFor(v.lead, v.user, v.staff);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {cards.map((card) =>
        card.kind === 'locked' ? (
          <MaskedCustomerContactCard key="locked" name={card.name} />
        ) : (
          <LeadContactCard
            key={card.title}
            card={card}
            headerTrailing={
              card.title === 'Исполнитель' && v.staff && v.lead.contractorId != null ? (
                <StaffUnassignContractorSlot lead={v.lead} />
              ) : undefined
            }
          />
        ),
      )}
    </Box>
  );
}

const workStates: ReadonlySet<DisplayOrderStatus> = new Set(['inWork', 'done', 'closed']);

/**
 * Three conditions must hold together: a tie to the order or staff rights, an offer, and a status
 * from `workStates`. An owner with an offer at 'inWork' sees the section; the same owner with a
 * null offer does not.
 */
export function showsWorkSection(v: MainRoadSectionValues): boolean {
  return (v.owner || v.assigned || v.manager || v.staff) && v.lead.offer !== null && workStates.has(v.displayStatus);
}

/**
 * Does not repeat the `showsWorkSection` test, so the caller has to ask it first. Managing staff
 * may edit at any status, while an assigned viewer without that right cannot edit at 'done'.
 */
export function LeadWorkSection({ values: v }: { values: MainRoadSectionValues }) {
  return <WorkInfoCard lead={v.lead} canEdit={v.staffManages || (v.assigned && v.displayStatus !== 'done')} />;
}

/**
 * Two checks can leave this section empty: the visibility rule here, and the card itself, which
 * draws nothing for an empty list when the viewer may not add files.
 */
export function LeadFilesSection({ values: v }: { values: MainRoadSectionValues }) {
  const store = useStore();
  if (!LeadDetailDataProcessing.isLeadFilesSectionVisible(v.lead, v.user)) return null;
  return (
    <LeadFilesCard
      lead={v.lead}
      currentUser={v.user}
      onOpenGallery={(images, index) => openLeadPhotosGallery(store, images, index)}
    />
  );
}

/**
 * An order still counted as new has no history section, whoever is looking.
 */
export const showsHistorySection = (v: MainRoadSectionValues) => !LeadDisplayStatus.isNew(v.lead);

export function LeadHistoryBlock({ values: v }: { values: MainRoadSectionValues }) {
  return <LeadHistorySection lead={v.lead} viewerRole={v.viewer.effectiveRole ?? ''} />;
}
