/**
 * The header card's editable title, description and address: the value with a pencil, opening its edit
 * sheet. Who may edit what follows the header card's rules.
 */
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { LeadSummaryHeaderCard } from '../detail/lead_summary_header_card';
import type { LeadTextField } from '../../domain/rules/lead_text_field_rules';
import { showLeadTextEditSheet } from './lead_text_edit_sheets';

/**
 * One value of the header as a single tap target: the whole block calls onTap, and the pencil is
 * just a labelled image inside it. With no text, the placeholder takes its place in the weaker
 * colour and without the dotted underline. The large form, used for the title, is cut after two
 * lines and folds line breaks, while the other values keep their line breaks and are not cut by
 * line count.
 */
function Editable(props: {
  caption?: string;
  text: string;
  placeholder: string;
  large?: boolean;
  label: string;
  onTap: () => void;
}) {
  const tokens = useTokens();
  const empty = props.text === '';
  const shown = empty ? props.placeholder : props.text;
  return (
    <AppTappable
      onClick={props.onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', py: props.large ? 0 : '4px' }}
    >
      {props.caption && <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{props.caption}</Box>}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: props.large ? 22 : 15,
            fontWeight: props.large ? 700 : 400,
            color: empty ? tokens.textTertiary : tokens.textPrimary,
            textDecoration: empty ? 'none' : 'underline dotted',
            textDecorationColor: `color-mix(in srgb, ${tokens.textTertiary} 50%, transparent)`,
            whiteSpace: props.large ? 'normal' : 'pre-line',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: props.large ? 2 : 'none',
            WebkitBoxOrient: 'vertical',
          }}
        >
          {shown}
        </Box>
        {/* Named by what it shows, then the action the pencil stands for. */}
        <EditOutlined
          role="img"
          aria-label={props.label}
          sx={{ fontSize: 18, color: tokens.textTertiary, mt: '2px' }}
        />
      </Box>
    </AppTappable>
  );
}

/**
 * A view left undefined means the viewer may not edit that value, so the keys must match the props
 * of the header card they are spread into.
 */
export interface LeadHeaderEditableViews {
  titleView?: ReactNode;
  descriptionView?: ReactNode;
  addressView?: ReactNode;
}

/** The editable views the header card shows in place of its plain title, description and address. */
function useLeadHeaderEditables(lead: Lead): LeadHeaderEditableViews {
  // The sheet is opened by a plain function call and not rendered here, so it has to be handed
  // this tree's store.
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  // Staff edits go to the staff endpoints, which need "leads_manage".
  const changesOrders = useAtomValue(staffCapabilitiesAtom).canEditOrders;
  // Stands after the last hook, so the number of hooks stays the same when the user signs in or
  // out.
  if (!user) return {};
  // The role alone is not enough: a manager or admin without the order editing capability gets no
  // staff rights here.
  const manages = Rules.isManagerOrAdmin(user) && changesOrders;
  const owner = Rules.isOwnerCustomer(lead, user);
  // The owner can change the title and description until a contractor is assigned. With
  // contractorId 20 he keeps only the address. The loose comparison treats undefined like null.
  const canEditDescription = manages || (owner && lead.contractorId == null);
  // Wider than the rule above: the owner keeps the address after a contractor is assigned, and
  // that contractor may correct it too.
  const canEditAddress = manages || owner || Rules.isAssignedContractor(lead, user);
  // The second argument is the text the sheet starts with. The sheet also compares against it on
  // saving, so it must be what the user is meant to see as unchanged. The answer is ignored,
  // because the save refreshes the detail itself.
  const open = (field: LeadTextField, initial: string | null) =>
    void showLeadTextEditSheet(store, field, lead, initial);
  // An untitled order may get the fallback word here. The same text goes to the sheet as its
  // starting text, so saving it untouched does not store the fallback as a real title.
  const title = LeadDetailHelpers.getOrderTitle(lead, 'Заказ');
  // What is shown comes from a display rule, but the sheet edits the raw description. When the
  // rule leaves nothing to show, the sheet starts from null and not from the raw text.
  const description = (LeadDisplayStatus.displayDescription(lead) ?? '').trim();
  const address = (lead.address ?? '').trim();
  return {
    titleView: canEditDescription ? (
      <Editable text={title} placeholder="" large label="Изменить заголовок" onTap={() => open('title', title)} />
    ) : undefined,
    descriptionView: canEditDescription ? (
      <Editable
        caption="Описание"
        text={description}
        placeholder="Не указано"
        label="Изменить описание"
        onTap={() => open('description', description === '' ? null : (lead.description ?? ''))}
      />
    ) : undefined,
    addressView: canEditAddress ? (
      <Editable
        caption="Адрес"
        text={address}
        placeholder="Не указан"
        label="Изменить адрес"
        onTap={() => open('address', address)}
      />
    ) : undefined,
  };
}

/** The header card with its editable values (plain while the order loads). */
export function EditableLeadSummaryHeaderCard({
  lead,
  viewerRole,
  loading,
}: {
  lead: Lead;
  viewerRole: string | null;
  loading: boolean;
}) {
  // Computed while loading as well, since a hook cannot be called conditionally. The spread below
  // drops the views until loading ends.
  const views = useLeadHeaderEditables(lead);
  return <LeadSummaryHeaderCard lead={lead} viewerRole={viewerRole} {...(loading ? {} : views)} />;
}
