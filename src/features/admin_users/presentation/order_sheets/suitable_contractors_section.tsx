/**
 * The staff executor section of an order without contractor: the suitable contractors in the server's
 * waves, each with its statistics, a running offer's countdown, and the offer and assign buttons.
 */
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { failureText, userMessage } from '@/core/errors/user_message';
import { queryClient } from '@/core/state/query_client';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { SuitableContractorItem } from '../../data/admin_leads_models';
import { staffCapabilitiesAtom } from '@/features/auth';
import { refreshLeadAfterChange } from '@/features/leads';
import { showAssignConfirmSheet, showOfferSheet, type OfferChoice } from './offer_and_assign_sheets';
import { invalidateStaffLeads } from './staff_lead_flows';
import { offerExpiriesOf, seedFromResponse, setExpiresAt, staffLeadOfferExpiresAtom } from './staff_offer_expiries';
import {
  anyOfferAhead,
  assignNeedsPriceChange,
  offerCountText,
  offerTimerText,
  remainingSeconds,
} from './suitable_contractors_rules';
import { suitableContractorsQuery } from '../staff_people_queries';

/**
 * An error stays for four seconds, a success message for three.
 */
const say = (store: JotaiStore, message: string, kind: 'success' | 'error') =>
  showAppSnackbar(store, { message, kind, duration: kind === 'error' ? 4000 : 3000 });

/**
 * Decides only how the offer button looks and what its tooltip says. The button stays enabled
 * without notifications, and onOffer then asks for confirmation first.
 */
function canNotify(c: SuitableContractorItem): boolean {
  return !c.isUnregistered && (c.staffOfferNotificationEnabled || c.newLeadNotificationEnabled);
}

/** The row's person: by account when it has one, else by the contractor record. */
function openPersonCard(store: JotaiStore, c: SuitableContractorItem): void {
  const key = c.userId !== null ? { userId: c.userId } : { contractorId: c.contractorId };
  // The card's module is loaded on demand at the tap, and the promise is dropped because nothing
  // here waits for the card.
  void import('../person_card/person_card_sheet').then((m) => m.showPersonCard(store, key));
}

/**
 * Draws one contractor and keeps no state: the clock, the busy flags and the expiry come from the
 * section, so rows cannot disagree about the time or about what is running.
 */
function ContractorTile(props: {
  contractor: SuitableContractorItem;
  now: number;
  isOffering: boolean;
  isAssigning: boolean;
  expiresAt: Date | null;
  /** The viewer may offer and assign ("leads_manage"); otherwise the row only informs. */
  manages: boolean;
  onOffer: () => void;
  onAssign: () => void;
  onOpen: () => void;
}) {
  const tokens = useTokens();
  const c = props.contractor;
  // Null both for no offer and for one that has run out, which is what brings the offer button
  // back after the last second.
  const seconds = remainingSeconds(props.expiresAt, props.now);
  // Loose null checks drop missing percentages but keep zero: 0 reads "Конв.: 0%", 12.6 reads
  // "Конв.: 13%". The offer count yields null while no offer was made and is filtered out.
  const stats = [
    `Принято: ${c.pair.acceptedCount}`,
    c.pair.conversionPercent != null ? `Конв.: ${Math.round(c.pair.conversionPercent)}%` : null,
    c.pair.avgCommissionPercent != null ? `Ком.: ${Math.round(c.pair.avgCommissionPercent)}%` : null,
    `Рейтинг: ${c.pair.score}`,
    offerCountText(c.staffOfferCount),
  ].filter((t): t is string => t !== null);
  const notify = canNotify(c);
  // Built once and placed in three of the branches below. The span is needed because a disabled
  // button fires no pointer events, so the tooltip needs an enabled element to listen on.
  const assign = (
    <Tooltip title="Отдать">
      <span>
        <AppIconButton look="standard" aria-label="Отдать" disabled={props.isAssigning} onClick={props.onAssign}>
          {props.isAssigning ? (
            <AppSpinner look="standard" size={18} />
          ) : (
            <PersonAddAlt1Outlined sx={{ color: tokens.primary }} />
          )}
        </AppIconButton>
      </span>
    </Tooltip>
  );
  // The order of the branches is the rule. A hidden order wins over a running countdown, and the
  // countdown comes before the rights check, so viewers who may not manage still see it, without
  // the button.
  let right;
  if (c.hasHiddenLead) {
    right = <Typography sx={{ fontStyle: 'italic', fontSize: 13, color: tokens.textTertiary }}>Скрыл заказ</Typography>;
  } else if (seconds !== null) {
    // No second offer can be sent from the row while one runs, but the order can still be
    // assigned.
    right = (
      <>
        <Typography role="timer" sx={{ fontWeight: 600, color: tokens.textSecondary }}>
          {offerTimerText(seconds)}
        </Typography>
        {props.manages && assign}
      </>
    );
  } else if (!props.manages) {
    right = null;
  } else if (c.isUnregistered) {
    // A contractor without an account gets the assign button only.
    right = assign;
  } else {
    const tip = notify ? 'Предложить' : 'У подрядчика отключены уведомления';
    right = (
      <>
        <Tooltip title={tip}>
          <span>
            <AppIconButton look="standard" aria-label={tip} disabled={props.isOffering} onClick={props.onOffer}>
              {props.isOffering ? (
                <AppSpinner look="standard" size={18} />
              ) : (
                <SendRounded sx={{ color: notify ? tokens.primary : tokens.textTertiary }} />
              )}
            </AppIconButton>
          </span>
        </Tooltip>
        {assign}
      </>
    );
  }
  return (
    <Box
      role="listitem"
      aria-label={c.displayName}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}
    >
      <AppTappable
        onClick={props.onOpen}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '8px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, color: tokens.textPrimary }}>
            {c.displayName}
          </Typography>
          {c.isUnregistered && (
            <Typography
              component="span"
              sx={{ fontSize: 11, px: '6px', borderRadius: '6px', border: `1px solid ${tokens.border}`, flexShrink: 0 }}
            >
              Без аккаунта
            </Typography>
          )}
        </Box>
        <Typography
          sx={{ fontSize: 12, color: tokens.textTertiary, display: 'flex', flexWrap: 'wrap', columnGap: '8px' }}
        >
          {stats.map((text) => (
            <span key={text}>{text}</span>
          ))}
        </Typography>
      </AppTappable>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{right}</Box>
    </Box>
  );
}

/**
 * The clock the rows count from: read again once a second while some offer of the map runs, and stopped
 * after the tick that passes the last expiry (that tick still repaints, so the offer buttons return).
 */
function useOfferCountdown(store: JotaiStore, leadId: number, expiries: ReadonlyMap<number, Date>): number {
  // Date.now is passed as a function, so React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  // Kept in a ref so that the interval outlives changes of the expiry map and the effect can tell
  // that one is already ticking.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    // At most one interval runs, and none starts without an offer ahead. The effect returns no
    // cleanup on purpose: it reruns with each new map, and a cleanup would stop the clock every
    // time.
    if (timer.current !== null || !anyOfferAhead(expiries, Date.now())) return;
    // A new offer counts from this moment, not from the last tick.
    setNow(Date.now());
    timer.current = setInterval(() => {
      // Read from the store at each tick, not from the captured map, so an offer added after the
      // start keeps the clock going.
      const current = offerExpiriesOf(store.get(staffLeadOfferExpiresAtom), leadId);
      const at = Date.now();
      setNow(at);
      if (!anyOfferAhead(current, at) && timer.current !== null) {
        clearInterval(timer.current);
        // Clearing the ref is what lets a later offer start a new interval; otherwise the guard at
        // the top would turn it away.
        timer.current = null;
      }
    }, 1000);
  }, [store, leadId, expiries]);
  // Stops the clock on unmount only. The ref is reset as well, because React's strict mode runs
  // effects a second time with the same refs, and a leftover id would block the restart.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );
  return now;
}

export function StaffSuitableContractorsContent({
  leadId,
  price,
  currency,
}: {
  leadId: number;
  price: number | null;
  currency: string;
}) {
  const store = useStore();
  const tokens = useTokens();
  const isShown = useStillShown();
  const options = suitableContractorsQuery(store, leadId);
  const answer = useQuery(options);
  const expiries = offerExpiriesOf(useAtomValue(staffLeadOfferExpiresAtom), leadId);
  const manages = useAtomValue(staffCapabilitiesAtom).canChangeOrders;

  // Every appearance reads the list again; a cached answer stays on screen meanwhile.
  const { queryKey } = options;
  useEffect(() => {
    // With exact, only this order's list is marked stale, not other queries whose keys begin the
    // same way.
    void store.get(queryClient).invalidateQueries({ queryKey, exact: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per appearance of the section
  }, [store, leadId]);

  const data = answer.data;
  // The waves are flattened because expiries are held per contractor, whatever wave the contractor
  // is in.
  useEffect(() => {
    if (data)
      seedFromResponse(
        store,
        leadId,
        data.waves.flatMap((w) => w.contractors),
      );
  }, [store, leadId, data, expiries]);
  const now = useOfferCountdown(store, leadId, expiries);

  // One offer and one assignment at a time; the row of the one in progress draws busy.
  const offer = useOperation(async (c: SuitableContractorItem, chosen: OfferChoice) => {
    // Failures end in the catch as a snackbar, so the promise that the row's handler drops does
    // not reject because of a failed request.
    try {
      const result = await store
        .get(adminLeadsRepository)
        .offerToContractor(leadId, c.contractorId, chosen.minutes, chosen.notificationType);
      // The offer has been made by now; a section that has gone only skips its own display
      // updates.
      if (!isShown()) return true;
      // Starts the row's countdown at once, without waiting for the list that is read again below.
      if (result.offerExpiresAt) setExpiresAt(store, leadId, c.contractorId, result.offerExpiresAt);
      void store.get(queryClient).invalidateQueries({ queryKey, exact: true });
      say(store, result.message, 'success');
    } catch (error) {
      if (isShown()) say(store, failureText(error), 'error');
    }
    return true;
  });
  const assign = useOperation(async (c: SuitableContractorItem, chosenPrice: number | null) => {
    const admin = store.get(adminLeadsRepository);
    try {
      // The price goes first, and a failure there jumps to the catch, so nobody is assigned at a
      // price that was not saved. With 1500 stored, choosing 1500 sends no price request and 1600
      // sends one; null skips the step.
      if (chosenPrice !== null && assignNeedsPriceChange(chosenPrice, price)) {
        await admin.updateLeadPriceAndCommission(leadId, { leadPrice: chosenPrice });
        // A section that has gone assigns nobody.
        if (!isShown()) return true;
      }
      await admin.updateLeadContractor(leadId, c.contractorId);
      // Attaching a contractor without an account charges no balance, as its dialog says, so the
      // money views are left alone.
      if (!c.isUnregistered) void refreshMoneyViews(store);
      // Runs even when the section has gone, because the order has changed for other views too;
      // only the snackbar depends on the section still being there.
      void refreshLeadAfterChange(store, leadId);
      void invalidateStaffLeads(store);
      if (isShown())
        say(store, c.isUnregistered ? 'Виртуальный подрядчик прикреплён' : 'Подрядчик назначен', 'success');
    } catch (error) {
      if (isShown()) say(store, failureText(error), 'error');
    }
    return true;
  });
  const { run: runOffer } = offer;
  const { run: runAssign } = assign;
  // The busy row is found from the first argument of the running call. Null equals no contractor's
  // id, so no row is busy when nothing runs.
  const offering = offer.runningArgs?.[0].contractorId ?? null;
  const assigning = assign.runningArgs?.[0].contractorId ?? null;

  const onOffer = useCallback(
    async (c: SuitableContractorItem) => {
      // The same condition as a false canNotify. Here it costs an extra confirmation instead of
      // forbidding the offer.
      if (c.isUnregistered || (!c.staffOfferNotificationEnabled && !c.newLeadNotificationEnabled)) {
        const yes = await showAlertDialog<boolean>(store, {
          title: 'Уведомления отключены',
          content: `У подрядчика ${c.displayName} отключены уведомления о заказах. Он не получит push, in-app, email или telegram.`,
          actions: [
            { label: 'Понятно', result: false },
            { label: 'Всё равно предложить', result: true, filled: true },
          ],
        });
        // Each dialog or sheet can outlast the section, so isShown is asked again after every
        // wait, before the next step.
        if (yes !== true || !isShown()) return;
      }
      const chosen = await showOfferSheet(store, c);
      if (!chosen || !isShown()) return;
      await runOffer(c, chosen);
    },
    [store, isShown, runOffer],
  );

  const onAssign = useCallback(
    async (c: SuitableContractorItem) => {
      // Stays null for a contractor without an account, which makes the assignment skip the price
      // change.
      let chosenPrice: number | null = null;
      if (c.isUnregistered) {
        const yes = await showAlertDialog<boolean>(store, {
          title: 'Прикрепить виртуального подрядчика',
          content: `Закрепить заказ за ${c.displayName}? Виртуальный подрядчик — без списания с баланса.`,
          actions: [
            { label: 'Отмена', result: false },
            { label: 'Прикрепить', result: true, filled: true },
          ],
        });
        if (yes !== true || !isShown()) return;
      } else {
        const picked = await showAssignConfirmSheet(store, c.displayName, price, currency);
        // Only undefined means the sheet was left without a decision. Testing for a falsy value
        // would also throw away a confirmed price of 0.
        if (picked === undefined || !isShown()) return;
        chosenPrice = picked;
      }
      await runAssign(c, chosenPrice);
    },
    [store, isShown, price, currency, runAssign],
  );

  // Pending means there is no answer yet, so reading the list again on a later appearance does not
  // replace a cached list with the spinner.
  if (answer.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <AppSpinner look="standard" label="Загрузка подрядчиков" />
      </Box>
    );
  }
  if (answer.isError) {
    return (
      <Typography sx={{ textAlign: 'center', color: tokens.error }}>
        Ошибка загрузки: {userMessage(answer.error)}
      </Typography>
    );
  }
  // Both early returns above are needed for this: past them the answer's data is known to be
  // present.
  const waves = answer.data.waves;
  if (waves.length === 0) {
    return <Typography sx={{ textAlign: 'center', color: tokens.textTertiary }}>Нет подходящих подрядчиков</Typography>;
  }
  // The rows share one clock value and therefore tick together. For a row's expiry the shared map
  // comes before the list's own value, so an offer just made counts down even while the cached
  // list does not know of it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {waves.map((wave, i) => (
        <Box key={i}>
          {/* The page's next level below its h1 title: the section cards' titles are no headings. */}
          <Typography component="h2" sx={{ fontWeight: 600, color: tokens.textSecondary, m: 0 }}>
            Волна {wave.waveNumber}
          </Typography>
          <Box role="list" aria-label={`Волна ${wave.waveNumber}`}>
            {wave.contractors.map((c) => (
              <ContractorTile
                key={c.contractorId}
                contractor={c}
                now={now}
                isOffering={offering === c.contractorId}
                isAssigning={assigning === c.contractorId}
                expiresAt={expiries.get(c.contractorId) ?? c.offerExpiresAt}
                manages={manages}
                onOffer={() => void onOffer(c)}
                onAssign={() => void onAssign(c)}
                onOpen={() => openPersonCard(store, c)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
