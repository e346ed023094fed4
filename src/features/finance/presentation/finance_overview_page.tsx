/*
 * Draws the contractor's finance tab and the ways out of it: top-up, documents, operation sheets
 * and legal pages. The wallet and the operations are queries bound to the store; the page watches
 * both to choose between skeleton and list, the balance card watches the wallet again for its
 * figure, and a retry invalidates the matching key. The operations result becomes a flat list of
 * blocks that a virtual list draws. Flags from the route are acted on once, a frame after
 * mounting, with a ref that remembers what was done.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator, type PageNavigator } from '@/core/navigation/navigator_context';
import { refreshMoneyViews } from '@/core/state/money_views';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import type { RootStackAsker } from '@/design_system/overlay/root_stack';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView, errorViewText } from '@/design_system/widgets/error_view';
import { currentUserAtom, type User } from '@/features/auth';
import {
  consumeProofSubmittedMarker,
  mapToUi,
  serviceWebPage,
  showTopupAmountSheet,
  showWalletOperationSheet,
  topupMethodsQuery,
  walletDataQuery,
  walletKeys,
  walletOperationsQuery,
  type WalletOperationDto,
} from '@/features/wallet';
import { urlOpener } from '@/platform/url_opener';
import { showFinanceInfoDialog } from './finance_info_dialog';
import { PromoCodeInputWidget } from './promo_code_input';
import { groupByDate } from './wallet_operations_grouping';

/**
 * Requests to act on arrival, not lasting state: each is carried out at most once per mount, even
 * while the prop stays true.
 */
export interface FinanceOverviewPageProps {
  readonly openTopupSheet: boolean;
  readonly proofSubmitted: boolean;
}

/** The symbol of the balance kept in the user's contractor data. */
function userBalanceSymbol(user: User | null): string {
  // The || also passes over an empty string, which ?? would keep as the currency.
  return currencySymbol(user?.contractor?.balanceCurrency || user?.displayCurrency || 'RUB');
}

/**
 * Shares the cached wallet answer with the page, so mounting it needs no data of its own. The user
 * is passed in because the fallback figure and its currency come from there.
 */
function BalanceCard({ user }: { user: User }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const wallet = useQuery(walletDataQuery(store));
  // A failed read falls back on the balance kept with the user, also over an earlier answer.
  const [balance, symbol] =
    wallet.status === 'success'
      ? [wallet.data.balance, currencySymbol(wallet.data.balanceCurrency)]
      : [user.contractor?.balance ?? 0, userBalanceSymbol(user)];
  // NaN and infinite balances are shown as 0. A negative one is kept and only changes colour, so a
  // debt stays visible.
  const shown = Number.isFinite(balance) ? balance : 0;
  return (
    <AppCard padding={20}>
      <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
        Текущий баланс
      </Typography>
      <Typography
        variant="headline"
        component="p"
        aria-label="Баланс"
        sx={{ fontWeight: 800, fontSize: 32, my: '8px', color: shown < 0 ? tokens.textError : tokens.textPrimary }}
      >
        {MoneyFormatter.formatAmount(shown, symbol)}
      </Typography>
      {wallet.isError && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
          <Typography variant="small" sx={{ color: tokens.textError, flex: 1, minWidth: 0 }}>
            {errorViewText(wallet.error)}
          </Typography>
          <AppButton
            label="Повторить"
            variant="text"
            size="s"
            onPressed={() => void store.get(queryClient).invalidateQueries({ queryKey: walletKeys.data() })}
          />
        </Box>
      )}
      <AppButton label="Пополнить баланс" fullWidth onPressed={() => void showTopupAmountSheet(store)} />
      <AppTappable
        onClick={() => void showFinanceInfoDialog(store, navigator)}
        sx={{ mt: '12px', gap: '6px', color: tokens.textSecondary, fontSize: 13 }}
      >
        <InfoOutlined sx={{ fontSize: 18 }} />
        Как работает баланс
      </AppTappable>
    </AppCard>
  );
}

/**
 * A waiting invoice opens its invoice; every other operation its own sheet. The invoice and documents
 * sheets load on their first use, not with the tab.
 */
async function openOperation(store: JotaiStore, operation: WalletOperationDto, from: RootStackAsker): Promise<void> {
  const invoiceId = operation.invoiceId;
  // All three parts are needed. Status 'invoice_pending' with invoiceId 14 opens invoice 14; the
  // same invoice once paid, or a pending one with a null id, goes to the general sheet below.
  if (operation.kind === 'invoice' && operation.status === 'invoice_pending' && invoiceId !== null) {
    // from was taken in the click handler, before the import starts, so it describes the place of
    // the tap and not what is on the screen when the module arrives.
    const sheet = await loadOnTap(store, () => import('./invoices/invoice_details_sheet'), from);
    // The load can end without a module; the tap then opens nothing, and the promise still
    // resolves.
    return sheet?.showInvoiceDetailsSheet(store, invoiceId);
  }
  return showWalletOperationSheet(store, operation);
}

async function openDocuments(store: JotaiStore, navigator: PageNavigator, from: RootStackAsker): Promise<void> {
  const sheet = await loadOnTap(store, () => import('./finance_documents_sheet'), from);
  return sheet?.showFinanceDocumentsSheet(store, navigator);
}

function OperationRow({ operation, last }: { operation: WalletOperationDto; last: boolean }) {
  const store = useStore();
  const tokens = useTokens();
  // Called on each tap and not while drawing, so the asker belongs to the moment of the tap.
  const ask = useRootStackAsker();
  // Texts, colours and the strike-through all come from this model; how a status looks is decided
  // in mapToUi and not in the row.
  const model = mapToUi(operation, tokens);
  return (
    <AppTappable
      onClick={() => void openOperation(store, operation, ask())}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        px: '16px',
        py: '12px',
        ...(!last && { borderBottom: `1px solid ${tokens.border}` }),
      }}
    >
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="rowLabel" noWrap sx={{ color: tokens.textPrimary }}>
          {model.title}
        </Typography>
        {model.subtitle !== '' && (
          <Typography variant="small" noWrap sx={{ color: model.subtitleColor }}>
            {model.subtitle}
          </Typography>
        )}
      </Box>
      <Typography
        variant="rowLabel"
        sx={{
          color: model.amountColor,
          flexShrink: 0,
          fontWeight: 600,
          textDecoration: model.amountStruck ? 'line-through' : 'none',
          textDecorationColor: model.amountColor,
        }}
      >
        {model.amountText}
      </Typography>
    </AppTappable>
  );
}

/** One block of the overview's list: the balance, the promo code, a day of operations, or what stands for them. */
type OverviewBlock =
  | { readonly kind: 'balance' }
  | { readonly kind: 'promo' }
  | { readonly kind: 'day'; readonly label: string; readonly operations: readonly WalletOperationDto[] }
  | { readonly kind: 'none' }
  | { readonly kind: 'failure'; readonly error: unknown };

/**
 * The balance and the promo code lead the list whatever became of the operations, so top-up stays
 * within reach during an outage of the history.
 */
function overviewBlocks(operations: UseQueryResult<readonly WalletOperationDto[]>): OverviewBlock[] {
  const blocks: OverviewBlock[] = [{ kind: 'balance' }, { kind: 'promo' }];
  // Checked before the data, because a failed refetch can leave earlier operations in the query.
  // They give way to the failure block and are not shown as current.
  if (operations.isError) return [...blocks, { kind: 'failure', error: operations.error }];
  // Each group becomes one block, in the order groupByDate gives them. Operations from two days
  // make four blocks in all: balance, promo and two of kind day. Missing data counts as an empty
  // list.
  const days = [...groupByDate(operations.data ?? [])].map(([label, list]): OverviewBlock => ({
    kind: 'day',
    label,
    operations: list,
  }));
  return [...blocks, ...(days.length === 0 ? [{ kind: 'none' } as const] : days)];
}

/**
 * A kind other than day occurs at most once in the list, so it is a key in itself. Days are told
 * apart by label, as in 'day:Сегодня', which means that two groups must not share one.
 */
const blockKey = (block: OverviewBlock) => (block.kind === 'day' ? `day:${block.label}` : block.kind);

/**
 * The label both heads the section and names it as a region for assistive technology. Row keys
 * join id and position, so two operations with the same id in one day still get distinct keys.
 */
function OperationsDay({ label, operations }: { label: string; operations: readonly WalletOperationDto[] }) {
  const tokens = useTokens();
  return (
    <Box component="section" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography variant="groupTitle" component="h2" sx={{ fontWeight: 700, color: tokens.textPrimary, m: 0 }}>
        {label}
      </Typography>
      <AppCard padding={0}>
        {operations.map((op, i) => (
          <OperationRow key={`${op.id}-${i}`} operation={op} last={i === operations.length - 1} />
        ))}
      </AppCard>
    </Box>
  );
}

function NoOperations() {
  const tokens = useTokens();
  return (
    <AppCard>
      <Typography variant="secondary" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
        Нет операций
      </Typography>
    </AppCard>
  );
}

/** The overview as one list: days of operations can grow long, so only the blocks in view are drawn. */
function OverviewList({ user, operations }: { user: User; operations: UseQueryResult<readonly WalletOperationDto[]> }) {
  const store = useStore();
  const client = store.get(queryClient);
  // Stays the same function while the user and the client do, so a new operations result alone
  // does not hand the list a new renderer.
  const renderBlock = useCallback(
    (block: OverviewBlock) => {
      // A kind added to the union needs its own case below. ReactNode admits undefined, so the
      // compiler would accept a forgotten one, and the block would be drawn as an empty gap.
      let view: ReactNode;
      switch (block.kind) {
        case 'balance':
          view = <BalanceCard user={user} />;
          break;
        case 'promo':
          view = <PromoCodeInputWidget />;
          break;
        case 'day':
          view = <OperationsDay label={block.label} operations={block.operations} />;
          break;
        case 'none':
          view = <NoOperations />;
          break;
        // The retry invalidates the key, which makes the watching page fetch again. The skeleton
        // takes the place of the whole list meanwhile, because the page checks isFetching.
        case 'failure':
          view = (
            <AppCard>
              <ErrorView
                error={block.error}
                onRetry={() => void client.invalidateQueries({ queryKey: walletKeys.operations() })}
              />
            </AppCard>
          );
      }
      // The gap between blocks is padding inside the item, since a margin is not part of an
      // element's own measured box.
      return <Box sx={{ pb: '16px' }}>{view}</Box>;
    },
    [user, client],
  );
  // The blocks are built anew on each render, which is why they need stable keys. A day is
  // estimated by its number of rows: five operations give 64 + 64 * 5 = 384, while every other
  // block counts as 140.
  return (
    <AppVirtualList
      items={overviewBlocks(operations)}
      itemKey={blockKey}
      estimateSize={(block) => (block?.kind === 'day' ? 64 + 64 * block.operations.length : 140)}
      renderItem={renderBlock}
      padding="16px 16px 0"
      endFooter={<LegalLinks />}
    />
  );
}

/**
 * The offer is a web page and goes through the URL opener; the payment terms are a page of the
 * app, pushed so that back returns here.
 */
function LegalLinks() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const link = { color: tokens.textSecondary, fontSize: 12, p: '4px' };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', pb: '16px' }}>
      <AppTappable sx={link} onClick={() => void store.get(urlOpener).open(serviceWebPage('/offer'))}>
        Оферта
      </AppTappable>
      <Typography component="span" sx={{ color: tokens.textSecondary, fontSize: 12 }}>
        {' · '}
      </Typography>
      <AppTappable sx={link} onClick={() => void navigator.push('/payment-terms')}>
        Условия оплаты
      </AppTappable>
    </Box>
  );
}

/** Only with loaded methods that include a payment by invoice: not while they load, nor after a failure. */
const documentMethodCodes = new Set(['invoice_legal', 'manual_legal']);

function DocumentsButton() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const ask = useRootStackAsker();
  const methods = useQuery(topupMethodsQuery(store));
  // The outer data is the query's, the inner one the list in the answer. The outer is undefined
  // while the first read runs and after it fails, so both cases hide the button. With 'tbank_sbp'
  // and 'manual_legal' it shows; with 'tbank_sbp' and 'yookassa_card' it does not.
  if (!methods.data?.data.some((method) => documentMethodCodes.has(method.code))) return null;
  return (
    <Tooltip title="Финансовые документы">
      <AppIconButton
        look="standard"
        aria-label="Финансовые документы"
        onClick={() => void openDocuments(store, navigator, ask())}
        sx={{ color: tokens.textPrimary }}
      >
        <DescriptionOutlined />
      </AppIconButton>
    </Tooltip>
  );
}

/**
 * Repeats the outline of the balance, promo and operations cards with fixed sample texts; only the
 * currency symbol comes from the user. Its figure carries no "Баланс" label, so a search by that
 * label finds the loaded card alone.
 */
function FinanceOverviewSkeleton({ user }: { user: User }) {
  const tokens = useTokens();
  return (
    <AppSkeletonizer enabled>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
        <AppCard padding={20}>
          <Typography variant="secondary">Текущий баланс</Typography>
          <Typography variant="headline" component="p" sx={{ my: '8px' }}>
            {`0 ${userBalanceSymbol(user)}`}
          </Typography>
          <AppButton label="Пополнить баланс" fullWidth />
        </AppCard>
        <AppCard>
          <Typography variant="rowLabel">Промокод</Typography>
          <Typography variant="small" sx={{ color: tokens.textTertiary }}>
            Если есть промокод, введите его здесь
          </Typography>
        </AppCard>
        <AppCard padding={0}>
          {[0, 1, 2].map((i) => (
            <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '12px' }}>
              <Typography variant="rowLabel">Пополнение баланса</Typography>
              <Typography variant="rowLabel">+5 000 ₽</Typography>
            </Box>
          ))}
        </AppCard>
      </Box>
    </AppSkeletonizer>
  );
}

/** The contractor's finance tab: balance, top-up and the operations by day. */
export default function FinanceOverviewPage({ openTopupSheet, proofSubmitted }: FinanceOverviewPageProps) {
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  // Watched here for its loading state only; the figure and the failure are drawn by the card from
  // the same cache entry.
  const wallet = useQuery(walletDataQuery(store));
  const operations = useQuery(walletOperationsQuery(store));
  // A ref and not state: marking a flag as handled must not draw the page again, yet it has to
  // outlive a rerun of the effect.
  const handled = useRef({ topup: false, proof: false });

  useEffect(() => {
    // The work waits for a frame so that the cleanup can still cancel it. An unmount, or a rerun
    // before the frame, then opens nothing twice.
    const frame = requestAnimationFrame(() => {
      if (openTopupSheet && !handled.current.topup) {
        // Set before the sheet is opened, so a later run of the effect finds the flag handled even
        // while the sheet is still up.
        handled.current.topup = true;
        void showTopupAmountSheet(store);
      }
      // The query alone confirms nothing: only the proof page's own navigation carries the marker.
      if (proofSubmitted && !handled.current.proof && consumeProofSubmittedMarker(store)) {
        // The conditions above are tested from left to right, so the marker is consumed only when
        // the flag is set and has not been handled yet.
        handled.current.proof = true;
        // The message waits until the refresh has resolved, because it speaks of a balance that
        // the reload brings in.
        void refreshMoneyViews(store).then(() =>
          showAppSnackbar(store, {
            message: 'Доказательство оплаты отправлено. Баланс пополнен, платеж на проверке.',
            kind: 'success',
            duration: 4000,
          }),
        );
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [openTopupSheet, proofSubmitted, store]);

  const refresh = () => refreshMoneyViews(store);

  // The order of the branches matters. A user without a contractor record comes first, or they
  // could be left looking at a skeleton. Any fetch, a reload included, then shows the skeleton;
  // isPending adds a query that has no answer yet and is not running, such as one paused offline.
  // Failed reads reach the list, where the balance card and the failure block report them
  // separately.
  let body;
  if (!user?.contractor)
    body = (
      <Typography sx={{ textAlign: 'center', mt: '40px' }} variant="secondary">
        Профиль подрядчика не найден
      </Typography>
    );
  else if (wallet.isFetching || operations.isFetching || wallet.isPending || operations.isPending)
    body = <FinanceOverviewSkeleton user={user} />;
  else
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <OverviewList user={user} operations={operations} />
      </AppPullToRefresh>
    );

  // The documents button depends on the contractor record and not on the body, so it can already
  // stand in the header while the skeleton is shown. Without that record it is not mounted and its
  // query is not watched.
  return (
    <AppPage
      title="Финансы"
      actions={user?.contractor ? <DocumentsButton /> : null}
      inTabShell
      layout="fill"
      padding={0}
    >
      {body}
    </AppPage>
  );
}
