/*
 * Turns an order into a coloured, optionally tappable label, once in the words of the viewer's
 * role and once for the staff lists. Both components read their dictionaries through React Query,
 * hand whatever has arrived to a pure function of lead_status_pill_look, and draw nothing when it
 * returns null. The resulting look goes to PillView, which knows only about label, colours and
 * taps. A query without data yet passes undefined, so a pill can first appear with a built-in
 * label and be redrawn once its dictionary loads.
 */
import { AppTappable } from '@/design_system/components/app_tappable';
import Box from '@mui/material/Box';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { resolveViewerRoleForLead } from '../../domain/rules/viewer_role';
import {
  audienceMetaQuery,
  leadMetaResponseForStaffQuery,
  leadMetaReturnReasonsForCustomerQuery,
  leadMetaStagesQuery,
  leadMetaStatusesForCustomerQuery,
} from '../providers/lead_meta_queries';
import { readableTextColor } from '@/design_system/tokens/contrast';
import { roundedLabelSx } from './layout_styles';
import { type PillLook, leadStatusPillLook, staffLeadStatusPillLook } from './lead_status_pill_look';

/** The fully rounded label of a pill. */
export function PillView({ look, onTap, chevron }: { look: PillLook; onTap?: () => void; chevron?: boolean }) {
  const tokens = useTokens();
  // The status colour itself is too light to read on its own tint; the label takes a darker shade of it.
  const color = readableTextColor(look.color, look.background, tokens.card);
  const body = (
    <Box component="span" sx={roundedLabelSx(look.background, color)}>
      {look.label}
      {chevron && <ChevronRight aria-hidden sx={{ fontSize: 16, transform: 'rotate(90deg)' }} />}
    </Box>
  );
  // Without a handler the pill stays a plain span, so a click on it bubbles to whatever surrounds
  // it.
  if (!onTap) return body;
  return (
    <AppTappable
      onClick={(e) => {
        // The click would otherwise also run the handler of a clickable card or row around the
        // pill.
        e.stopPropagation();
        onTap();
      }}
      sx={{ borderRadius: '999px' }}
    >
      {body}
    </AppTappable>
  );
}

export interface LeadStatusPillProps {
  lead: Lead;
  isInNewLeadsFeed?: boolean;
  /** Called when the pill of an accepted order is tapped. */
  onTap?: (() => void) | null;
  showChevron?: boolean;
}

/** The order's state as a coloured pill, in the words of the viewer's audience. */
export function LeadStatusPill({ lead, isInNewLeadsFeed = false, onTap, showChevron = false }: LeadStatusPillProps) {
  const store = useStore();
  const tokens = useTokens();
  const brightness = useBrightness();
  const user = useAtomValue(currentUserAtom);
  const role = resolveViewerRoleForLead(lead, user);
  const customer = role === 'customer';
  const meta = useQuery(audienceMetaQuery(store, role)).data;
  const stages = useQuery(leadMetaStagesQuery(store)).data;
  // Hooks must run in the same order on each render, so the two customer queries are switched off
  // with `enabled` instead of being skipped. A disabled query can still return cached data, which
  // is why the look below receives null for the other roles.
  const statuses = useQuery({ ...leadMetaStatusesForCustomerQuery(store), enabled: customer }).data;
  const reasons = useQuery({ ...leadMetaReturnReasonsForCustomerQuery(store), enabled: customer }).data;
  const look = leadStatusPillLook(
    lead,
    role,
    isInNewLeadsFeed,
    {
      audienceMeta: meta,
      stages,
      customerStatuses: customer ? statuses : null,
      customerReturnReasons: customer ? reasons : null,
    },
    { tokens, brightness },
  );
  if (!look) return null;
  // Uses the same feed flag as the look, so both judge the order by one state. A handler given for
  // an order in another state, such as a closed one, is dropped, and the chevron goes with it.
  const tappable = onTap != null && LeadDisplayStatus.computeDisplayStatus(lead, { isInNewLeadsFeed }) === 'accepted';
  return <PillView look={look} onTap={tappable ? onTap : undefined} chevron={tappable && showChevron} />;
}

export interface StaffLeadStatusPillProps {
  lead: Lead;
  onTap?: (() => void) | null;
  /** Only the label, without background (row headers). */
  compact?: boolean;
}

/** The order's state in the staff lists, tappable in every state that draws a label. */
export function StaffLeadStatusPill({ lead, onTap, compact = false }: StaffLeadStatusPillProps) {
  const store = useStore();
  const tokens = useTokens();
  const brightness = useBrightness();
  const staffMeta = useQuery(leadMetaResponseForStaffQuery(store)).data;
  const stages = useQuery(leadMetaStagesQuery(store)).data;
  const look = staffLeadStatusPillLook(
    lead,
    { staffMeta, stages, staffStatuses: staffMeta?.statuses, staffReturnReasons: staffMeta?.returnReasons },
    { tokens, brightness },
  );
  if (!look) return null;
  const shown = compact ? { ...look, background: 'transparent' } : look;
  // No state check here: the handler alone decides both the tap and the chevron. A null handler
  // becomes undefined because PillView's prop does not accept null.
  return <PillView look={shown} onTap={onTap ?? undefined} chevron={onTap != null} />;
}
