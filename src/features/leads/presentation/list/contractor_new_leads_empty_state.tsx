/*
 * Draws what a contractor sees when the new-orders tab is empty, and reloads the data behind it on
 * a pull. `ContractorNewLeadsEmptyState` lays out the checklist, a text about market activity and
 * the block of recently taken orders. The checklist reads the current user and the notification
 * settings, while the other two parts read the same market activity query and so share one cached
 * result. The parts pass no data to each other: a refresh renews the shared sources and each part
 * redraws from them. Checklist rows lead to the page where the setting is made, but a taken order
 * only opens an explanation.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserNotifier, currentUserAtom } from '@/features/auth';
import { notificationSettingsQuery } from '@/features/notification_settings';
import { marketActivityQuery, reloadLeadLists } from '../providers/leads_queries';
import { leadKeys } from '../providers/lead_keys';
import { queryClient } from '@/core/state/query_client';
import { LeadFeedCard } from '../widgets/lead_feed_card';
import { marketActivityText } from './market_activity_text';
import { AppButton } from '@/design_system/components/app_button';

/**
 * The row and its button do the same thing, so the whole width can be tapped. The row is a `div`
 * because it contains a real button, and HTML does not allow one button inside another.
 * `stopPropagation` on the inner button keeps a single tap from reaching the row as well and
 * pushing the page twice.
 */
function ChecklistRow({
  icon,
  title,
  subtitle,
  action,
  path,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left undefined or null, the second line is not drawn at all, so the title keeps no empty space
   * under it.
   */
  subtitle?: ReactNode;
  action: string;
  /**
   * Pushed on top of the current location, so going back returns to this tab.
   */
  path: string;
}) {
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const open = () => void navigator.push(path);
  return (
    <AppTappable
      component="div"
      onClick={open}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', py: '10px', textAlign: 'left' }}
    >
      <Box sx={{ color: tokens.textSecondary, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 500, color: tokens.textPrimary }}>{title}</Typography>
        {subtitle && <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{subtitle}</Box>}
      </Box>
      <AppButton label={action} variant="text" size="s" stopPropagation onPressed={open} />
    </AppTappable>
  );
}

/**
 * Shows one notification channel as on or off. The state is told by the icon as well as the
 * colour, and `data-on` puts it in the DOM, where it can be read without comparing styles.
 */
function ChannelChip({ label, on }: { label: string; on: boolean }) {
  const tokens = useTokens();
  // The "on" green is a fixed colour, the same in both themes, and the background below is that
  // green at 15%: #4CAF50 is 76, 175, 80. The icon has no colour of its own and inherits this one
  // along with the label.
  const color = on ? '#4CAF50' : tokens.textTertiary;
  return (
    <Box
      component="span"
      data-on={on}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        mr: '6px',
        mt: '4px',
        borderRadius: '999px',
        fontSize: 12,
        color,
        bgcolor: on ? 'rgba(76, 175, 80, 0.15)' : 'rgba(27, 31, 59, 0.06)',
      }}
    >
      {on ? <CheckCircle sx={{ fontSize: 14 }} /> : <RadioButtonUnchecked sx={{ fontSize: 14 }} />}
      {label}
    </Box>
  );
}

/**
 * The rows for cities, services and notifications stay even when they are filled in; just the
 * balance row comes and goes. The channels are treated differently: Telegram keeps its chip when
 * unavailable but shows it as off, whatever the user's setting, while Email has no chip at all
 * unless it is available.
 */
function Checklist() {
  const user = useAtomValue(currentUserAtom);
  // Without loaded settings (loading or failed) the row has no chips.
  const channels = useQuery(notificationSettingsQuery(useStore())).data ?? null;
  // A missing user or count is taken as 0, and the rows print a count from 1 up, so "Указано: 0"
  // never appears while the account is absent.
  const cities = user?.citiesCount ?? 0;
  const services = user?.servicesCount ?? 0;
  // An account without contractor data also counts as 0 and therefore shows the top-up row. The
  // row appears at zero and below, so a debt of 150 is shown with its negative amount, and any
  // positive balance hides it.
  const balance = user?.contractor?.balance ?? 0;
  // `||` rather than `??` lets an empty currency text fall through too: first the balance's own
  // currency, then the user's display currency, then RUB.
  const currency = user?.contractor?.balanceCurrency || user?.displayCurrency || 'RUB';
  return (
    <AppSectionCard title="Чтобы получать заказы">
      <ChecklistRow
        icon={<LocationOnOutlined />}
        title="Добавьте города"
        subtitle={cities >= 1 ? `Указано: ${cities}` : undefined}
        action="Добавить города"
        path="/profile/work-areas"
      />
      <ChecklistRow
        icon={<BuildOutlined />}
        title="Добавьте услуги"
        subtitle={services >= 1 ? `Указано: ${services}` : undefined}
        action="Добавить услуги"
        path="/profile/services"
      />
      <ChecklistRow
        icon={<NotificationsOutlined />}
        title="Включите уведомления"
        subtitle={
          channels && (
            <Box>
              <ChannelChip label="Push" on={channels.pushEnabled} />
              <ChannelChip label="Telegram" on={channels.telegramEnabled && channels.telegramAvailable} />
              {channels.emailAvailable && <ChannelChip label="Email" on={channels.emailEnabled} />}
            </Box>
          )
        }
        action="Настроить"
        path="/profile/notification-settings"
      />
      {balance <= 0 && (
        <ChecklistRow
          icon={<AccountBalanceWalletOutlined />}
          title="Пополните баланс"
          subtitle={`Сейчас: ${MoneyFormatter.formatAmount(balance, currencySymbol(currency))}`}
          action="Пополнить"
          path="/finance"
        />
      )}
    </AppSectionCard>
  );
}

/** Tapping a taken order explains instead of opening it. */
function showAlreadyTakenLeadDialog(store: ReturnType<typeof useStore>): Promise<unknown> {
  // With a single button there is no choice to report, so its result is undefined. The promise
  // tells just that the dialog has closed, and the card's tap handler discards it.
  return showAlertDialog(store, {
    title: 'Заказ уже взят',
    content: 'Этот заказ уже взят другим исполнителем. Новые заказы появятся здесь — мы пришлём уведомление.',
    actions: [{ label: 'Понятно', result: undefined }],
  });
}

/** The orders other contractors took recently, each marked "В работе"; nothing while none or not loaded. */
export function ContractorRecentlyTakenBlock() {
  const store = useStore();
  const tokens = useTokens();
  // The empty state around this block uses the same query, so both read one cache entry and a
  // refetch started there updates this list too.
  const activity = useQuery(marketActivityQuery(store)).data;
  // Returning null removes the heading together with the list, so no title is left standing over
  // nothing.
  if (!activity || activity.recentlyTaken.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>Недавно взяли в работу</Typography>
      {activity.recentlyTaken.map((lead) => (
        <LeadFeedCard
          key={lead.id}
          lead={lead}
          isSeen
          statusOverrideLabel="В работе"
          statusOverrideMuted
          onTap={() => void showAlreadyTakenLeadDialog(store)}
        />
      ))}
    </Box>
  );
}

/**
 * The contractor's empty new-orders tab: what makes orders arrive (a checklist), the market's activity and
 * the orders taken recently. Pulling it reloads all of this, the feed and the account.
 */
export function ContractorNewLeadsEmptyState({ onRefreshed }: { onRefreshed: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  // The result object is kept here, and its `data` stays undefined until a first load succeeds.
  const activity = useQuery(marketActivityQuery(store));
  // Three outcomes are kept apart. Undefined means there is no activity data yet, and neither text
  // is drawn. Null means the data gave no line to show, and the general advice appears instead. An
  // object gives the line and, when present, the smaller `shown` text. The strict `text === null`
  // below matters: a loose check would flash the advice during loading.
  const text = activity.data ? marketActivityText(activity.data) : undefined;
  // The pull gesture waits for the promise returned here, which lasts as long as the account
  // refresh. The other two reloads are started first and run alongside it, so a slow feed does not
  // hold the gesture.
  const refresh = async () => {
    // Invalidating marks the cached activity as stale and refetches it for the components on
    // screen, while the old data stays visible until the new arrives.
    void store.get(queryClient).invalidateQueries({ queryKey: leadKeys.marketActivity() });
    // Names the new-orders list alone, as that is the feed this empty state stands in for. Once
    // orders arrive there, the parent can draw them in its place.
    void reloadLeadLists(store, ['newLeads']);
    // Awaited so that `onRefreshed` runs after the account has been reloaded; if this call
    // rejects, `onRefreshed` is not reached.
    await store.get(currentUserNotifier).refresh();
    onRefreshed();
  };
  return (
    <AppPullToRefresh onRefresh={refresh}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          sx={{ p: '16px', pb: '184px', display: 'flex', flexDirection: 'column', gap: '16px', textAlign: 'center' }}
        >
          <InboxOutlined sx={{ fontSize: 56, color: tokens.textTertiary, mx: 'auto' }} />
          <Typography sx={{ color: tokens.textSecondary }}>Пока нет новых заявок по вашим услугам</Typography>
          <Typography sx={{ color: tokens.textTertiary, fontSize: 14 }}>
            Как только появится подходящая — пришлём уведомление (push, Telegram или email).
          </Typography>
          <Box sx={{ textAlign: 'left' }}>
            <Checklist />
          </Box>
          {text === null && (
            <Typography sx={{ color: tokens.textTertiary, fontSize: 13 }}>
              Когда система видит спрос на ваши услуги в ваших городах, заказы появятся здесь. Заполните услуги и
              города, включите уведомления.
            </Typography>
          )}
          {text && (
            <Box>
              <Typography sx={{ color: tokens.textSecondary, fontWeight: 500 }}>{text.line}</Typography>
              {text.shown && <Typography sx={{ color: tokens.textTertiary, fontSize: 12 }}>{text.shown}</Typography>}
            </Box>
          )}
          <Box sx={{ textAlign: 'left' }}>
            <ContractorRecentlyTakenBlock />
          </Box>
        </Box>
      </Box>
    </AppPullToRefresh>
  );
}
