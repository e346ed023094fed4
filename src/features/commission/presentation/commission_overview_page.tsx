/*
 * Shows a contractor's commission in two tabs, services and service-city pairs, under one shared
 * search field. Both queries start when the page opens, and each tab has its own loading, error
 * and list state, so a failure in one leaves the other usable. The search text is kept by the
 * page: the service list is filtered here, while the pairs go down unfiltered together with the
 * text. A tap on a service card or one of its chips replaces this page with the service's own,
 * with a city filter when a chip was tapped.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { useAppNavigator, type PageNavigator } from '@/core/navigation/navigator_context';
import { AppCard } from '@/design_system/components/app_card';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import {
  SelectionSearchField,
  contractorInterestedServicesQuery,
  servicesTreeQuery,
  type ContractorServiceWithCommission,
} from '@/features/services';
import { StatsPeriod, contractorStatsQuery } from '@/features/statistics';
import { showCommissionOverviewHelp } from './commission_dialogs';
import { lockedCitiesCountQuery } from './commission_queries';
import { filterServices, serviceCommissionText } from './commission_texts';
import { PairsTabContent } from './pairs_tab_content';

/** The pairs tab's period: the last 29 days up to the moment the page was first drawn. */
const pairsSpanMs = 2_505_600_000;

/**
 * Travels as the cityFilter query parameter of the service page's address, so the page that reads
 * it has to know the same words.
 */
type CityFilterParam = 'override' | 'locked';

/**
 * Replaces the current page instead of pushing a new one, so going back from the service page does
 * not land here. Without a filter the query parameters are empty.
 */
function openService(navigator: PageNavigator, serviceId: number, cityFilter?: CityFilterParam) {
  navigator.replace(
    navigator.namedLocation('contractorCommissionServicePrices', { serviceId }, cityFilter ? { cityFilter } : {}),
  );
}

/**
 * Meant to sit inside a card that is itself tappable, with an action different from the card's.
 */
function SmallChip({ label, onTap }: { label: string; onTap: () => void }) {
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={(e) => {
        // Keeps the click from bubbling to the card around the chip. Otherwise the card's own
        // handler could also run and open the service without the filter.
        e.stopPropagation();
        onTap();
      }}
      sx={{
        px: '10px',
        py: '4px',
        borderRadius: '10px',
        typography: 'small',
        color: tokens.textSecondary,
        bgcolor: tokens.background,
      }}
    >
      {label}
    </AppTappable>
  );
}

function ServiceCard({ service, onTap }: { service: ContractorServiceWithCommission; onTap: () => void }) {
  const tokens = useTokens();
  const store = useStore();
  const navigator = useAppNavigator();
  // Asked for separately by each card, so the card is drawn at once and the count joins it when it
  // arrives.
  const locked = useQuery(lockedCitiesCountQuery(store, service.serviceId));
  // The override chip depends on the service itself, the locked chip on the extra query. A count
  // of 0, one still loading and one that failed without data all leave the locked chip out, so a
  // failure here never hides the card.
  return (
    <AppCard onTap={onTap} ariaLabel={service.name} padding={16}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
        {service.name}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
        <Box
          sx={{ px: '10px', py: '4px', borderRadius: '10px', typography: 'small', bgcolor: alpha(tokens.accent, 0.1) }}
        >
          {serviceCommissionText(service)}
        </Box>
        {service.cityOverridesCount > 0 && (
          <SmallChip
            label={`По городам: ${service.cityOverridesCount}`}
            onTap={() => openService(navigator, service.serviceId, 'override')}
          />
        )}
        {locked.data !== undefined && locked.data >= 1 && (
          <SmallChip
            label={`Заблокировано: ${locked.data}`}
            onTap={() => openService(navigator, service.serviceId, 'locked')}
          />
        )}
      </Box>
    </AppCard>
  );
}

/**
 * Given half the window's height so that the centered text does not stick to the top of an
 * otherwise empty list.
 */
function EmptyText({ text }: { text: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The contractor's services with their commission in force, and its service-city pairs of the last 30 days. */
export default function ContractorCommissionPricesPage() {
  const tokens = useTokens();
  const store = useStore();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  // The position in the tab labels: 0 for services, 1 for pairs. The search hint and the body
  // below are chosen by it, so the labels must keep this order.
  const [tab, setTab] = useState(0);
  // Shared by the two tabs, so the text typed in one still applies after switching to the other.
  const [query, setQuery] = useState('');
  // Kept in state so that both ends are taken once. The period is part of what the statistics
  // query is built from, and a new moment on every render would ask for a new period each time. A
  // page opened at noon on the 30th covers the time from noon on the 1st, clock changes aside.
  const [pairsPeriod] = useState(() => {
    const now = new Date();
    return StatsPeriod.custom(new Date(now.getTime() - pairsSpanMs), now);
  });
  // Both tabs are asked for at once, whichever is shown.
  const services = useQuery(contractorInterestedServicesQuery(store));
  const stats = useQuery(contractorStatsQuery(store, pairsPeriod));

  // Invalidates by the key of the services tree, not by that of the query read above, and React
  // Query matches keys by prefix. Check that link before changing either key. The promise is
  // returned so that pull-to-refresh can wait for it.
  const reloadServices = () => client.invalidateQueries({ queryKey: servicesTreeQuery(store).queryKey });
  // Uses the period fixed at opening, so a refresh fetches the same window again and does not move
  // its end to the present.
  const reloadStats = () =>
    client.invalidateQueries({ queryKey: contractorStatsQuery(store, pairsPeriod).queryKey });
  // The page may have nothing beneath it, for example when it was opened directly by its address.
  // Back then goes to the contractor's profile instead of doing nothing.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/profile/contractor');
  };

  // Keeps one function across renders, so typing in the search field does not hand the list a new
  // renderer on every key. It depends on the navigator because the card's tap uses it.
  const renderService = useCallback(
    (service: ContractorServiceWithCommission) => (
      <Box sx={{ pb: '16px' }}>
        <ServiceCard service={service} onTap={() => openService(navigator, service.serviceId)} />
      </Box>
    ),
    [navigator],
  );

  // Both bodies are prepared on every render, but just the one for the current tab is put on the
  // page.
  let servicesBody: ReactNode;
  if (services.status === 'pending') servicesBody = <LoadingIndicator />;
  else if (services.status === 'error')
    servicesBody = <ErrorView error={services.error} onRetry={() => void reloadServices()} />;
  else {
    // An empty list has two meanings. With no search text the contractor has no services, and with
    // some text none of them matched, so the message follows the query.
    const shown = filterServices(services.data, query);
    servicesBody = (
      <AppPullToRefresh onRefresh={reloadServices}>
        <AppVirtualList
          items={shown}
          itemKey={(s) => s.serviceId}
          estimateSize={110}
          renderItem={renderService}
          padding="16px 16px 0"
          empty={<EmptyText text={query === '' ? 'Нет услуг' : 'Ничего не найдено'} />}
        />
      </AppPullToRefresh>
    );
  }

  let pairsBody: ReactNode;
  if (stats.status === 'pending') pairsBody = <LoadingIndicator />;
  else if (stats.status === 'error') pairsBody = <ErrorView error={stats.error} onRetry={() => void reloadStats()} />;
  else {
    // An empty or filtered-out result is left to the tab's content, which gets the full list of
    // pairs.
    pairsBody = (
      <AppPullToRefresh onRefresh={reloadStats}>
        <PairsTabContent pairs={stats.data.byPair} searchQuery={query} />
      </AppPullToRefresh>
    );
  }

  // The tabs and the search field are part of the header area, not of the bodies, so they stay in
  // place and keep their text while a tab loads or shows an error.
  return (
    <AppPage
      title="Комиссия"
      onBack={back}
      layout="fill"
      padding={0}
      actions={
        <Tooltip title="Статистика">
          <AppIconButton look="standard"
            aria-label="Статистика"
            onClick={() => navigator.replace(navigator.namedLocation('contractorStats'))}
          >
            <BarChartRounded sx={{ color: tokens.textPrimary }} />
          </AppIconButton>
        </Tooltip>
      }
      belowHeader={
        <Box sx={{ bgcolor: tokens.surface }}>
          <AppTabStrip
            labels={['Услуги', 'Пары']}
            value={tab}
            onChange={setTab}
            scrollable={false}
            tone="accent"
            labelWeight={500}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 16px' }}>
            <SelectionSearchField
              value={query}
              onChange={setQuery}
              onClear={() => setQuery('')}
              placeholder={tab === 0 ? 'Поиск услуг...' : 'Поиск по услуге или городу...'}
            />
            <Tooltip title="О комиссии">
              <AppIconButton look="standard" aria-label="О комиссии" onClick={() => void showCommissionOverviewHelp(store)}>
                <HelpOutlineRounded sx={{ color: tokens.textSecondary }} />
              </AppIconButton>
            </Tooltip>
          </Box>
        </Box>
      }
    >
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? servicesBody : pairsBody}
      </Box>
    </AppPage>
  );
}
