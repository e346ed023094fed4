/*
 * Shows one service's default commission with its edit and reset actions, and below it the section
 * of per-city percents. The services tree and the city rows come from queries, while the waiting
 * times come from the controller's cache and are held in page state. Changes go through the
 * controller, which stores the new time and reloads those queries; the page then updates its lock
 * and shows a snackbar. A refused default change is remembered in a ref, and the sheet is closed
 * and opened again with the server's limits. Each flow checks after its waits that the page is
 * still shown before it touches state.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { formatWholeOrOneDecimal } from '@/core/utils/format/one_decimal';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import {
  contractorInterestedServicesQuery,
  findServiceById,
  servicesTreeQuery,
  type ServiceTreeItem,
} from '@/features/services';
import { StatsPeriod, contractorStatsQuery } from '@/features/statistics';
import type { CityCommissionRow } from '../data/commission_models';
import {
  commissionConstraints,
  formatCommissionDateTime,
  isLockedAt,
  type CityFilter,
  type CitySortMode,
} from '../domain/commission_rules';
import { openCityCommissionSheet, type CitySheetContext } from './city_commission_sheet';
import { CityOverridesSection } from './city_overrides_section';
import { showCommissionInfoDialog } from './commission_dialogs';
import { cityCommissionsQuery } from './commission_queries';
import { CommissionSheetForm, LockNotice } from './commission_sheet_form';
import { ServiceCommissionPricesController } from './service_commission_prices_controller';
import { rangeText } from './commission_screens_rules';

/**
 * 365 days in milliseconds: 365 × 86 400 000; leap days are not counted.
 */
const yearMs = 31_536_000_000;

export interface ServiceCommissionPricesPageProps {
  serviceId: number;
  /**
   * The city whose sheet opens once after loading; null, or an id with no row, opens nothing.
   */
  cityId: number | null;
  /**
   * Like citySearch, read only for the initial state: null starts with 'all', and a later change
   * of the prop does not move the filter.
   */
  cityFilter: CityFilter | null;
  citySearch: string | null;
}

/**
 * What the last refused default change leaves for the next opening of the sheet. A null limit
 * means the general one from commissionConstraints applies.
 */
interface Refusal {
  min: number | null;
  max: number | null;
  text: string | null;
}

const noRefusal: Refusal = { min: null, max: null, text: null };

/** The percent shown in the defaults section: in force, else own, else 10. */
const defaultsValueText = (node: ServiceTreeItem) =>
  `${formatWholeOrOneDecimal(node.effectiveCommissionPercent ?? node.successCommissionPercent ?? 10)}%`;

function DefaultsSection(props: {
  service: ServiceTreeItem;
  nextChangeAvailableAt: Date | null;
  onEdit: () => void;
  /**
   * Null when the service has no own percent, since there is nothing to reset.
   */
  onReset: (() => void) | null;
  onHelp: () => void;
}) {
  const tokens = useTokens();
  const lock = props.nextChangeAvailableAt;
  // A lock replaces both buttons with the notice, so neither editing nor resetting can start from
  // here while it lasts.
  const locked = isLockedAt(lock);
  return (
    <AppCard padding={16} border={`1px solid ${tokens.border}`}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="note" sx={{ flex: 1, textAlign: 'center', color: tokens.textSecondary, pl: '40px' }}>
          Комиссия по умолчанию
        </Typography>
        <AppIconButton look="standard" size="small" aria-label="О комиссии по умолчанию" onClick={props.onHelp}>
          <HelpOutlineRounded fontSize="small" />
        </AppIconButton>
      </Box>
      <Typography sx={{ fontSize: 56, fontWeight: 700, textAlign: 'center' }}>
        {defaultsValueText(props.service)}
      </Typography>
      {locked ? (
        <LockNotice text={`Изменение доступно после ${formatCommissionDateTime(lock)}`} />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', '& > *': { flex: '1 1 auto' } }}>
          <AppButton
            label="Редактировать"
            size="s"
            variant="outlinedPrimary"
            leadingIcon={<EditRounded />}
            onPressed={props.onEdit}
          />
          <AppButton
            label="Сбросить"
            size="s"
            variant="outlinedNeutral"
            leadingIcon={<RefreshRounded />}
            onPressed={props.onReset}
          />
        </Box>
      )}
    </AppCard>
  );
}

/** One service's commission: the default percent, and an own percent per city. */
export default function ServiceCommissionPricesPage({
  serviceId,
  cityId,
  cityFilter,
  citySearch,
}: ServiceCommissionPricesPageProps) {
  const tokens = useTokens();
  const store = useStore();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const shown = useStillShown();
  // Created once and kept over re-renders, so it stays bound to the serviceId of the first render.
  const [controller] = useState(() => new ServiceCommissionPricesController(store, serviceId));
  // Fixed at the first render because the statistics query is built from it: a period ending at a
  // new "now" on every render would stand for a different query. The suggestions look up already
  // loaded statistics by this same period, so the section and the sheets must share it.
  const [period] = useState(() => {
    const now = new Date();
    return StatsPeriod.custom(new Date(now.getTime() - yearMs), now);
  });
  const [serviceLock, setServiceLock] = useState<Date | null>(null);
  const [search, setSearch] = useState(citySearch ?? '');
  const [filter, setFilter] = useState<CityFilter>(cityFilter ?? 'all');
  const [sort, setSort] = useState<CitySortMode>('alpha');
  const [cityLocks, setCityLocks] = useState<ReadonlyMap<number, Date>>(new Map());
  // What the flows read after their waits: the latest values, not those of the render that started them.
  const refusal = useRef<Refusal>(noRefusal);
  // Mirrors serviceLock for code that runs on after an await, where the state variable would still
  // hold its old value.
  const lockRef = useRef<Date | null>(null);
  // One-time marks for the effects below, which have no dependency list and so run after every
  // render. They sit in a ref because changing them should not cause a render.
  const flags = useRef({ serviceLockRequested: false, mapLoaded: false, initialCityHandled: false });
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const tree = useQuery(servicesTreeQuery(store));
  const rows = useQuery(cityCommissionsQuery(store, serviceId));
  // Null both before the tree has loaded and when the service is not in it; the body tells the two
  // apart by the query's status.
  const node = tree.data ? findServiceById(tree.data, serviceId) : null;

  // The one place that writes the lock, so the ref and the state cannot drift apart.
  const setLock = (time: Date | null) => {
    lockRef.current = time;
    setServiceLock(time);
  };

  useEffect(() => {
    if (!node || flags.current.serviceLockRequested) return;
    // Raised before the read starts, so renders during the wait do not start another.
    flags.current.serviceLockRequested = true;
    void controller.getServiceCooldown().then((time) => {
      // An empty answer is ignored, so a late read cannot wipe a lock that a change has set
      // meanwhile.
      if (time && shown()) setLock(time);
    });
  });

  const cityContext: CitySheetContext = {
    store,
    controller,
    period,
    shown,
    onCooldownMapChanged: (map) => {
      if (shown()) setCityLocks(map);
    },
  };

  // Needs both the service and its rows, so an unknown service neither reads the stored city times
  // nor opens a sheet.
  useEffect(() => {
    if (!node || rows.status !== 'success') return;
    if (!flags.current.mapLoaded) {
      // refresh lowers this mark again, which lets a later render repeat the read if the refresh's
      // own attempt fails.
      flags.current.mapLoaded = true;
      void controller.getCityCooldownMap().then((map) => {
        if (shown()) setCityLocks(map);
      });
    }
    if (cityId !== null && !flags.current.initialCityHandled) {
      // Raised before the row is looked up, so a city missing from the first rows counts as
      // handled and a later reload does not open its sheet.
      flags.current.initialCityHandled = true;
      const row = rows.data.find((r) => r.cityId === cityId);
      if (!row) return;
      // Once per page: a re-render in the meantime must not cancel it.
      setTimeout(() => {
        // The timer has no cleanup, so this check is what stops a sheet from opening over another
        // page.
        if (shown()) void openCityCommissionSheet(cityContext, row);
      }, 300);
    }
  });

  // Opens the sheet for the default percent and, after a refusal, calls itself to open it anew,
  // because limits, error text and lock are passed in only at opening. For example, 40 refused
  // with limits 12 and 30 brings the sheet back with lower 12 and upper 30.
  const openDefault = async (service: ServiceTreeItem): Promise<void> => {
    // The stored time comes first; when there is none or the read fails, the lock the page already
    // knows is used.
    const time = (await controller.getServiceCooldown().catch(() => null)) ?? lockRef.current;
    if (!shown()) return;
    const last = refusal.current;
    // Tells a save or reset that is still waiting whether its sheet is there, so a late answer
    // does not reopen one the user has closed.
    let open = true;
    void showAppBottomSheet(store, (close) => (
      <CommissionSheetForm
        title="Комиссия по умолчанию"
        initialPercent={service.successCommissionPercent}
        own={service.successCommissionPercent}
        lower={last.min ?? commissionConstraints.minPercent}
        upper={last.max ?? commissionConstraints.maxPercent}
        nextChangeAvailableAt={time}
        errorText={last.text}
        onClose={() => close()}
        onSave={async (percent) => {
          // Read from the query cache at the moment of saving, since the tree may have been
          // reloaded after the sheet opened.
          const current = (() => {
            const t = client.getQueryData<ServiceTreeItem[]>(servicesTreeQuery(store).queryKey);
            return t ? (findServiceById(t, serviceId)?.successCommissionPercent ?? null) : null;
          })();
          const { minPercent, maxPercent } = commissionConstraints;
          // Only a new number is checked against the general limits. Null passes, and so does the
          // percent already in force as the service's own, even if it lies outside them.
          if (percent !== null && percent !== current && (percent < minPercent || percent > maxPercent)) {
            const text = rangeText(minPercent, maxPercent);
            // Keeps any limits from the server and replaces only the text, which the next opening
            // shows as its error.
            refusal.current = { ...refusal.current, text };
            return text;
          }
          // Cleared before sending, so limits from an earlier refusal do not outlive an accepted
          // change.
          refusal.current = noRefusal;
          setLock(null);
          // Failures come back in `error` and not as a rejection, so no catch is needed here.
          const result = await controller.updateDefaultCommission(percent);
          if (!shown() || !open) return;
          if (!result.error) {
            setLock(result.nextChangeAvailableAt);
            close();
            showAppSnackbar(store, { message: 'Сохранено', kind: 'success', duration: 3000 });
            return;
          }
          // Must be written before the sheet is opened again, which reads it. The limits are
          // filled only by a range refusal; after any other failure both are null and the general
          // ones return.
          refusal.current = { min: result.minPercent, max: result.maxPercent, text: result.error };
          setLock(result.nextChangeAvailableAt);
          showAppSnackbar(store, { message: result.error, kind: 'error', duration: 3000 });
          close();
          await openDefault(service);
        }}
        onReset={
          service.successCommissionPercent === null
            ? null
            : async () => {
                const result = await controller.resetDefaultCommission();
                if (!shown() || !open) return;
                setLock(result.nextChangeAvailableAt);
                if (!result.error) {
                  close();
                  showAppSnackbar(store, { message: 'Комиссия сброшена', kind: 'success', duration: 3000 });
                  return;
                }
                // A failed reset leaves `refusal` as it was: its text goes to the snackbar alone,
                // not into the reopened sheet.
                showAppSnackbar(store, { message: result.error, kind: 'error', duration: 3000 });
                close();
                await openDefault(service);
              }
        }
      />
    )).then(() => {
      // Runs once the sheet's promise resolves, whether the user or the code closed it.
      open = false;
    });
  };

  // The reset without a sheet, so nothing has to be closed or reopened. On success the controller
  // also reloads the tree, after which the service has no own percent and the reset action becomes
  // null.
  const resetFromSection = async () => {
    const result = await controller.resetDefaultCommission();
    if (!shown()) return;
    setLock(result.nextChangeAvailableAt);
    showAppSnackbar(store, {
      message: result.error ?? 'Комиссия сброшена',
      kind: result.error ? 'error' : 'success',
      duration: 3000,
    });
  };

  // The reloads are started without waiting, so the promise given to the pull gesture lasts only
  // as long as the read of the stored times.
  const refresh = async () => {
    void client.invalidateQueries({ queryKey: servicesTreeQuery(store).queryKey });
    void client.invalidateQueries({ queryKey: contractorInterestedServicesQuery(store).queryKey });
    void client.invalidateQueries({ queryKey: cityCommissionsQuery(store, serviceId).queryKey });
    void client.invalidateQueries({ queryKey: contractorStatsQuery(store, period).queryKey });
    flags.current.mapLoaded = false;
    const map = await controller.getCityCooldownMap().catch(() => null);
    // A failed read gives null: the locks on screen stay, and the mark stays down for another
    // attempt.
    if (shown() && map) {
      setCityLocks(map);
      flags.current.mapLoaded = true;
    }
  };

  const back = () => {
    // A page opened straight from its address may have nothing to go back to, so it leads to the
    // list of commissions instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go(navigator.namedLocation('contractorCommissionPrices'));
  };

  let body;
  if (tree.status === 'pending') body = <LoadingIndicator />;
  else if (tree.status === 'error') {
    body = (
      <ErrorView
        error={tree.error}
        onRetry={() => void client.invalidateQueries({ queryKey: servicesTreeQuery(store).queryKey })}
      />
    );
  } else if (!node) {
    // The tree has loaded without this service. The query stays observed, so a reload that brings
    // the service in switches to the normal view.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          p: '24px',
        }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 56, color: tokens.error }} />
        <Typography variant="rowLabel" sx={{ fontWeight: 600, textAlign: 'center' }}>
          Услуга не найдена или недоступна
        </Typography>
        <Typography variant="note" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
          Проверьте выбранные услуги в профиле.
        </Typography>
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
          <AppButton
            label="К списку комиссий"
            variant="outlinedNeutral"
            leadingIcon={<ArrowBackRounded />}
            onPressed={() => navigator.go(navigator.namedLocation('contractorCommissionPrices'))}
          />
          <AppButton
            label="Обновить"
            leadingIcon={<RefreshRounded />}
            onPressed={() => void client.invalidateQueries({ queryKey: servicesTreeQuery(store).queryKey })}
          />
        </Box>
      </Box>
    );
  } else {
    // The scroll box's ref also goes to the city section, which sits inside that box and does not
    // scroll on its own.
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
            <DefaultsSection
              service={node}
              nextChangeAvailableAt={serviceLock}
              onEdit={() => void openDefault(node)}
              onReset={node.successCommissionPercent === null ? null : () => void resetFromSection()}
              onHelp={() => void showCommissionInfoDialog(store)}
            />
            <CityOverridesSection
              serviceId={serviceId}
              statsPeriod={period}
              searchQuery={search}
              filter={filter}
              sortMode={sort}
              cityCooldownMap={cityLocks}
              scrollRef={scrollRef}
              onSearchChanged={setSearch}
              onFilterChanged={setFilter}
              onSortChanged={setSort}
              onCityTap={(row: CityCommissionRow) => void openCityCommissionSheet(cityContext, row)}
            />
          </Box>
        </Box>
      </AppPullToRefresh>
    );
  }

  // The general title stands in until the service is found, and remains if it is not.
  return (
    <AppPage title={node?.name ?? 'Комиссия'} onBack={back} layout="fill" padding={0}>
      {body}
    </AppPage>
  );
}
