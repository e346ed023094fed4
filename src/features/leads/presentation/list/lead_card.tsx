import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { useStillShown } from '@/core/state/use_still_shown';
import { memo, useState } from 'react';
import { useStore } from 'jotai';
import type { User } from '@/features/auth';
import { useOperation } from '@/core/state/use_operation';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { PlainIcon, plainIconPaths } from '@/design_system/components/plain_icon';
import { appTheme } from '@/design_system/theme/app_theme';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import type { ContractorLeadsTab } from '../../domain/models/lead_list_query_state';
import { getLeadPriceDisplayValues } from '../../domain/rules/lead_prices';
import type { LeadListName } from '../providers/leads_queries';
import { LeadFeedCard } from '../widgets/lead_feed_card';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import { canChangeStageFromCard, type StageSheetOpener } from './lead_card_stage';

/** The card's actions (with the order detail's queries they refresh) load with the first tap, not the feed. */
const cardActions = () => import('./lead_card_actions');

export interface LeadCardProps {
  lead: Lead;
  /** The list the card stands in; its first page reloads after a change. */
  list: LeadListName;
  /** The contractor tab of the list; null outside the contractor's tabs. */
  tab: ContractorLeadsTab | null;
  /**
   * The signed-in user and the stage sheet's opener, read once by the list: a subscription of each card to
   * them was mounted and dropped with every card scrolled past.
   */
  user: User | null;
  openStageSheet: StageSheetOpener | null;
  /** The order was opened from the feed (`seenNewLeadsIdsAtom`), read once by the list for the same reason. */
  seen: boolean;
}

type RunningAction = 'hide' | 'changeStage' | null;

// The hide button of every feed card, a native round button of the icon button's size (36 px) with styles
// shared between cards and a bare icon, not an IconButton with `sx` and a styled SvgIcon per card.
const cornerStyle = {
  display: 'inline-grid',
  placeItems: 'center',
  width: 36,
  height: 36,
  flexShrink: 0,
  borderRadius: '50%',
  color: appTheme.vars.palette.tokens.textTertiary,
} as const;
const cornerStyles = { shown: { ...cornerStyle, opacity: 0.6 }, hidden: { ...cornerStyle, opacity: 1 } } as const;

/**
 * One order of the contractor's and customer's lists: the feed card plus what a list item does by itself
 * (hide and bring back in "Новые", open the order, change an accepted order's stage in "Принятые").
 */
export const LeadCard = memo(function LeadCard({ lead, list, tab, user, openStageSheet, seen }: LeadCardProps) {
  const store = useStore();
  const tokens = useTokens();
  const isShown = useStillShown();
  const inFeed = tab === 'newLeads';
  const [running, setRunning] = useState<RunningAction>(null);

  const price = getLeadPriceDisplayValues(lead, user);
  const unread = (lead.unreadMessagesCount ?? 0) >= 1 ? lead.unreadMessagesCount : null;
  const badge =
    staffPolicyOf(user).isStaff && unread !== null
      ? (lead.unreadByOtherStaffCount ?? 0) < 1
        ? 'errorSoft'
        : 'neutralSoft'
      : null;

  /** Runs one of the card's own actions; a second one waits for nothing and is ignored. */
  const { run: act, running: busy } = useOperation(
    async (action: Exclude<RunningAction, null>, work: () => Promise<void>) => {
      setRunning(action);
      try {
        await work();
      } finally {
        if (isShown()) setRunning(null);
      }
    },
  );

  const onHideButton = async () => {
    if (busy) return;
    const actions = await loadOnTap(store, cardActions);
    if (!actions || !isShown()) return;
    const hidden = lead.isHidden === true;
    const confirmed = hidden ? await actions.confirmUnhideLead(store) : await actions.confirmHideLead(store);
    if (!confirmed || !isShown()) return;
    await act('hide', () =>
      hidden ? actions.unhideLead(store, lead, isShown) : actions.hideLead(store, lead, list, isShown),
    );
  };

  const onOpen = async () => {
    const actions = await loadOnTap(store, cardActions);
    if (actions && isShown()) await actions.openLeadFromCard(store, lead, list, tab, isShown);
  };

  const stageTap =
    openStageSheet && canChangeStageFromCard(lead, tab, user?.role)
      ? () =>
          void (async () => {
            const code = await openStageSheet(lead, list);
            if (code === null || !isShown()) return;
            const actions = await loadOnTap(store, cardActions);
            if (!actions || !isShown()) return;
            await act('changeStage', () => actions.changeStageFromCard(store, lead, code, list, isShown));
          })()
      : null;

  const hidden = lead.isHidden === true;
  const corner = inFeed ? (
    <AppRowButton
      aria-label={hidden ? 'Вернуть в ленту' : 'Скрыть из ленты'}
      onClick={() => void onHideButton()}
      style={hidden ? cornerStyles.hidden : cornerStyles.shown}
    >
      {running === 'hide' ? (
        <AppSpinner size={18} color={tokens.textTertiary} label="Скрываем" />
      ) : (
        <PlainIcon path={hidden ? plainIconPaths.visibility : plainIconPaths.visibilityOff} size={20} color="inherit" />
      )}
    </AppRowButton>
  ) : null;

  return (
    <LeadFeedCard
      lead={lead}
      isSeen={inFeed ? seen : true}
      onTap={() => void onOpen()}
      isInNewLeadsFeed={inFeed}
      onStatusTap={stageTap}
      unreadMessagesCount={unread}
      badgeVariant={badge}
      leadPrice={price.amount}
      currencySymbol={price.symbol}
      showPriceInNewFeed
      corner={corner}
    />
  );
});
