/*
 * Renders the orders page, choosing its content by account: a spinner while no user is known, a
 * placeholder for staff, and otherwise one of two tab sets. Both sets feed a spec table through
 * the same frame, which draws the strip and asks for a body by tab index; the body builder turns a
 * spec into the list content. The contractor's selected tab lives in a shared atom, so it is read
 * back on the next mount. The customer's lives in local state and is copied to its own atom on
 * mount and on each change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppTabStrip } from '@/design_system/components/app_tab_strip';
import { AppTabPanels } from '@/design_system/components/tab_scaffold';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import { LazyPushEnableBanner } from './lazy_push_enable_banner';
import { type ContractorLeadsTab, contractorLeadsTabs } from '../../domain/models/lead_list_query_state';
import { StaffOrdersPlaceholder } from '../list/staff_orders_placeholder';
import { LeadsTabContent } from '../list/leads_tab_content';
import { LeadsSearchBar } from '../search/leads_search_bar';
import { CenteredColumn } from '../widgets/layout_styles';
import { contractorLeadsSelectedTabAtom, customerLeadsSelectedTabAtom } from '../providers/leads_queries';
import type { LeadListName } from '../providers/lead_keys';

/**
 * What a role's tab set has to supply for one tab. The label goes to the strip; the other fields
 * are handed to the list content.
 */
interface TabSpec {
  readonly label: string;
  readonly list: LeadListName;
  readonly emptyText: string;
  readonly floatingButtonRoom: boolean;
}

/**
 * Keyed by tab, so a tab added to the union without a spec fails the type check. The order on
 * screen comes from contractorLeadsTabs, not from the order of these keys.
 */
const contractorTabSpecs: Readonly<Record<ContractorLeadsTab, TabSpec>> = {
  newLeads: { label: 'Новые', list: 'newLeads', emptyText: 'Нет новых заказов', floatingButtonRoom: true },
  inProcessing: {
    label: 'Принятые',
    list: 'inProcessing',
    emptyText: 'Нет принятых заказов',
    floatingButtonRoom: true,
  },
  myLeads: { label: 'Мои заказы', list: 'myLeads', emptyText: 'Вы ещё не создали заказов', floatingButtonRoom: true },
  archived: {
    label: 'Архив',
    list: 'archived',
    emptyText: 'Здесь будут завершенные и закрытые заказы',
    floatingButtonRoom: false,
  },
};

/**
 * Position matters here: the array index is the tab index kept in state and written to
 * customerLeadsSelectedTabAtom, so reordering entries changes what a stored number means.
 */
const customerTabSpecs: readonly TabSpec[] = [
  { label: 'Мои заказы', list: 'myLeads', emptyText: 'Вы ещё не создали заказов', floatingButtonRoom: true },
  {
    label: 'Архив',
    list: 'archived',
    emptyText: 'Здесь будут завершенные и закрытые заказы',
    floatingButtonRoom: false,
  },
];

/** In place of the feed while the contractor may not receive orders yet. */
function ContractorNotReadyView({ missing }: { missing: readonly string[] }) {
  const navigator = useAppNavigator();
  // Only these two names lead to a button. With ['cities'] just the cities button shows, without
  // the spacer; with an empty list or other names the text stands alone.
  const services = missing.includes('services');
  const cities = missing.includes('cities');
  return (
    <CenteredColumn gap={0}>
      <InfoOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography sx={{ mt: '16px', mb: '16px' }}>
        Чтобы видеть новые заявки, заполните услуги и города работы.
      </Typography>
      {services && (
        <AppButton
          label="Выбрать услуги"
          leadingIcon={<BuildOutlined />}
          onPressed={() => void navigator.push('/profile/services')}
        />
      )}
      {services && cities && <Box sx={{ height: 12 }} />}
      {cities && (
        <AppButton
          label="Выбрать города"
          leadingIcon={<LocationOnOutlined />}
          onPressed={() => void navigator.push('/profile/work-areas')}
        />
      )}
    </CenteredColumn>
  );
}

/** A tab bar over the tab bodies; each body stays mounted once shown. */
function TabsFrame({
  labels,
  index,
  onChange,
  scrollable,
  renderTab,
}: {
  /**
   * Its length is also the number of panels, so renderTab has to answer for every index from 0 to
   * labels.length - 1.
   */
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  scrollable: boolean;
  renderTab: (index: number) => ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTabStrip
        labels={labels}
        value={index}
        onChange={onChange}
        scrollable={scrollable}
        ariaLabel="Списки заказов"
        bgcolor={tokens.surface}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AppTabPanels currentIndex={index} count={labels.length} renderTab={renderTab} />
      </Box>
    </Box>
  );
}

/**
 * Customers pass null for tab, which leaves them without a search bar even on a list contractors
 * also have. For contractors only the newLeads and inProcessing tabs get one.
 */
function tabBody(spec: TabSpec, tab: ContractorLeadsTab | null) {
  return (
    <LeadsTabContent
      list={spec.list}
      tab={tab}
      emptyText={spec.emptyText}
      floatingButtonRoom={spec.floatingButtonRoom}
      header={tab === 'newLeads' || tab === 'inProcessing' ? <LeadsSearchBar tab={tab} /> : undefined}
    />
  );
}

/** The contractor's four tabs; the shown tab follows the selected-tab state, which outlives the screen. */
function ContractorLeadsTabs() {
  const user = useAtomValue(currentUserAtom);
  const [selected, setSelected] = useAtom(contractorLeadsSelectedTabAtom);
  const index = contractorLeadsTabs.indexOf(selected);
  // A null user or an absent flag counts as ready, so the feed is held back only on an explicit
  // false.
  const ready = user?.isReadyForLeads ?? true;
  const missing = user?.contractorRequirements?.missing ?? [];
  return (
    <TabsFrame
      labels={contractorLeadsTabs.map((tab) => contractorTabSpecs[tab].label)}
      index={index}
      onChange={(i) => setSelected(contractorLeadsTabs[i] ?? 'newLeads')}
      scrollable
      renderTab={(i) => {
        const tab = contractorLeadsTabs[i] ?? 'newLeads';
        // Readiness gates this one tab; the contractor's other three open their lists either way.
        if (tab === 'newLeads' && !ready) return <ContractorNotReadyView missing={missing} />;
        return tabBody(contractorTabSpecs[tab], tab);
      }}
    />
  );
}

/** The customer's two tabs; a customer always starts on "Мои заказы". */
function CustomerLeadsTabs() {
  const [index, setIndex] = useState(0);
  const setSelected = useSetAtom(customerLeadsSelectedTabAtom);
  // The atom may still hold 1 from an earlier visit while the local index starts at 0, so each
  // mount sets it back to match.
  useEffect(() => setSelected(0), [setSelected]);
  // Both values move together; setting only one would leave readers of the atom on a different tab
  // from the one shown.
  const change = (i: number) => {
    setIndex(i);
    setSelected(i);
  };
  return (
    <TabsFrame
      labels={customerTabSpecs.map((t) => t.label)}
      index={index}
      onChange={change}
      scrollable={false}
      renderTab={(i) => tabBody(customerTabSpecs[i] ?? customerTabSpecs[0]!, null)}
    />
  );
}

/** The orders tab: a spinner until the account is known, the staff placeholder, or the role's tabs. */
function LeadsTabsPage() {
  const user = useAtomValue(currentUserAtom);
  const caps = useAtomValue(staffCapabilitiesAtom);
  if (!user) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <AppSpinner look="standard" label="Загрузка" />
      </Box>
    );
  }
  // Has to come before the role choice below: any role other than 'contractor' falls through to
  // the customer tabs, and a staff account would too.
  if (caps.isStaff) return <StaffOrdersPlaceholder />;
  return (
    <AppPage title="Заказы" layout="fill" padding={0}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {user.role === 'contractor' ? <ContractorLeadsTabs /> : <CustomerLeadsTabs />}
        <LazyPushEnableBanner showDismissButton />
      </Box>
    </AppPage>
  );
}

/** The page of "/leads". */
export default function LeadsListPage() {
  return <LeadsTabsPage />;
}
