/*
 * Shows the services of one contractor as tickable lists and sends the chosen ids when the save
 * bar is used. The page component loads the data, flattens the tree and owns the two pieces of
 * shared state: the selection map and the display orders. Both go down to the content, where
 * curated groups, categories and search results read the same map, so a service shown in several
 * places has one tick. A tick replaces the map in the page and the new one flows down again;
 * nothing is sent before a save. Search text and the open or closed state of sections live lower
 * down.
 */
import { useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { ServiceGroupWithServices, ServicePreferencesData } from '../domain/service_preferences_models';
import {
  chosenIds,
  countBeneath,
  countChosen,
  displayServices,
  flattenTree,
  initialSelection,
  orderGroups,
  orderGroupServices,
  orderRoots,
  searchQuery,
  searchServices,
  setAll,
  type DisplayNode,
  type ServiceSelection,
} from './contractor_services_tree';
import { servicePreferencesQuery, updateServicePreferences } from './service_preferences_queries';
import {
  adminContractorServicePreferencesQuery,
  updateAdminContractorServicePreferences,
} from './admin_service_preferences_queries';
import { usePendingContractorCardOnPop } from '@/core/staff/pending_contractor_card';
import {
  CheckboxRow,
  countText,
  ExpandableHeader,
  NothingFound,
  SavingOverlay,
  SelectAllRow,
  SelectionPage,
  SelectionSaveBar,
  SelectionScrollArea,
  SelectionSearchField,
  SelectionSummary,
  useSelectionSave,
} from './selection_widgets';

/**
 * Holds ids and not the items themselves, so names and services come from the latest data while
 * the positions stay as first computed.
 */
interface Orders {
  groups: readonly number[];
  roots: readonly number[];
}

/** Puts items in the order of the ids given; items the order does not know go last, as they came. */
function inOrder<T extends { readonly id: number }>(items: readonly T[], ids: readonly number[] | undefined): T[] {
  // The copy keeps the result a fresh array in this branch too, so a caller may change it without
  // touching the query data.
  if (!ids) return [...items];
  const rank = new Map(ids.map((id, i) => [id, i]));
  // An unknown id ranks one past the last known one, and the stable sort keeps such items as they
  // came. With ids [7, 3] and items 3, 5, 7 the ranks are 1, 2 and 0, which gives 7, 3, 5. The
  // spread matters because sort works in place and the items belong to the query cache.
  return [...items].sort((a, b) => (rank.get(a.id) ?? ids.length) - (rank.get(b.id) ?? ids.length));
}

/**
 * Carries the current map together with the two ways to change it, so the rows at every depth need
 * no state of their own. An id missing from the map reads as not chosen.
 */
interface SelectionHandlers {
  selection: ServiceSelection;
  toggle: (id: number, value: boolean) => void;
  setMany: (ids: readonly number[], value: boolean) => void;
}

function Expandable({
  title,
  subtitle,
  highlighted,
  nested,
  testId,
  expansionTestId,
  children,
}: {
  title: string;
  subtitle: string;
  highlighted: boolean;
  nested?: boolean;
  testId?: string;
  expansionTestId?: string;
  /**
   * A function and not ready nodes: it is called only while the section is open, so closed
   * sections cost no rows.
   */
  children: () => React.ReactNode;
}) {
  // Closing a section unmounts its body, so nested sections inside it start closed when it is
  // opened again. The same happens to the sections when a search replaces the lists.
  const [expanded, setExpanded] = useState(false);
  return (
    <Box data-testid={testId}>
      <ExpandableHeader
        title={title}
        subtitle={subtitle}
        highlighted={highlighted}
        expanded={expanded}
        nested={nested}
        testId={expansionTestId}
        onToggle={() => setExpanded((e) => !e)}
      />
      {expanded && <Box sx={{ pb: nested ? '4px' : '8px', pl: nested ? '8px' : 0 }}>{children()}</Box>}
    </Box>
  );
}

function TreeChildren({ nodes, handlers }: { nodes: readonly DisplayNode[]; handlers: SelectionHandlers }) {
  // The keys carry a prefix because a group and a service side by side may share a number: group 5
  // becomes g5 and service 5 becomes s5. A nested group goes back through CategorySection, which
  // calls this component for its children; the recursion ends where a group holds only services.
  return nodes.map((node) =>
    node.isGroup ? (
      <CategorySection key={`g${node.id}`} node={node} handlers={handlers} nested />
    ) : (
      <CheckboxRow
        key={`s${node.id}`}
        label={node.name}
        value={handlers.selection.get(node.id) === true}
        onChanged={(v) => handlers.toggle(node.id, v)}
      />
    ),
  );
}

function CategorySection({
  node,
  handlers,
  nested = false,
}: {
  node: DisplayNode;
  handlers: SelectionHandlers;
  nested?: boolean;
}) {
  // Counted from the map on every render and outside the lazy body, so the header of a closed
  // category follows ticks made elsewhere, such as in a curated group.
  const { chosen, total } = countBeneath(node, handlers.selection);
  // Collects services at any depth beneath the node, so selecting all in a category also ticks
  // those inside its nested groups. As a function it walks the tree only on a click.
  const ids = () => displayServices(node.children).map((s) => s.id);
  return (
    <Expandable
      title={node.name}
      subtitle={countText(chosen, total)}
      highlighted={chosen >= 1}
      nested={nested}
      testId={nested ? undefined : `category_${node.id}`}
      expansionTestId={nested ? undefined : `expansion_category_${node.id}`}
    >
      {() => (
        <>
          <SelectAllRow
            small={nested}
            onSelectAll={() => handlers.setMany(ids(), true)}
            onClearAll={() => handlers.setMany(ids(), false)}
          />
          <TreeChildren nodes={node.children} handlers={handlers} />
        </>
      )}
    </Expandable>
  );
}

/**
 * The services here come from the group's own list, not from the tree, so an id may have no entry
 * in the map; it shows as unticked and gets an entry at the end when ticked. The rows are ordered
 * by the current selection on each render, so a ticked row moves up to the chosen ones at once,
 * while the cards themselves keep their fixed order.
 */
function CuratedGroupCard({ group, handlers }: { group: ServiceGroupWithServices; handlers: SelectionHandlers }) {
  const chosen = group.services.filter((s) => handlers.selection.get(s.id) === true).length;
  const ids = () => group.services.map((s) => s.id);
  return (
    <AppCard padding={0}>
      <Expandable
        title={group.name}
        subtitle={countText(chosen, group.services.length)}
        highlighted={chosen >= 1}
        testId={`group_${group.id}`}
        expansionTestId={`expansion_group_${group.id}`}
      >
        {() => (
          <>
            <SelectAllRow
              onSelectAll={() => handlers.setMany(ids(), true)}
              onClearAll={() => handlers.setMany(ids(), false)}
            />
            {orderGroupServices(group.services, handlers.selection).map((s) => (
              <CheckboxRow
                key={s.id}
                label={s.name}
                value={handlers.selection.get(s.id) === true}
                onChanged={(v) => handlers.toggle(s.id, v)}
              />
            ))}
          </>
        )}
      </Expandable>
    </AppCard>
  );
}

function Heading({ children }: { children: string }) {
  const tokens = useTokens();
  return (
    <Typography variant="groupTitle" component="h2" sx={{ fontWeight: 700, color: tokens.textPrimary, mt: '4px' }}>
      {children}
    </Typography>
  );
}

function ServicesContent({
  data,
  tree,
  selection,
  setSelection,
  orders,
  sending,
  saving,
  onSave,
}: {
  data: ServicePreferencesData;
  tree: readonly DisplayNode[];
  selection: ServiceSelection;
  setSelection: (next: ServiceSelection) => void;
  orders: Orders;
  sending: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  const [text, setText] = useState('');
  // Text of spaces alone gives an empty query, so the normal lists stay on screen instead of a
  // search.
  const query = searchQuery(text);
  const shownSelection = selection;
  const shownOrders = orders;

  const handlers: SelectionHandlers = {
    selection: shownSelection,
    // Both handlers start from the map of this render and replace it whole. Several ids must
    // therefore go through one setMany call: a loop over toggle would start from the same map each
    // time and keep only the last change.
    toggle: (id, value) => setSelection(setAll(shownSelection, [id], value)),
    setMany: (ids, value) => setSelection(setAll(shownSelection, ids, value)),
  };
  // Counts map entries and not rows, so a service that is both in a curated group and in a
  // category counts once.
  const count = countChosen(shownSelection);
  // The stored ids are applied to the current data at each render, so an item that arrives with a
  // later load appears at the end and does not disturb the others.
  const groups = inOrder(data.serviceGroups, shownOrders.groups);
  const roots = inOrder(tree, shownOrders.roots);

  return (
    <>
      <Box sx={{ px: '16px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SelectionSearchField
          value={text}
          onChange={setText}
          onClear={() => setText('')}
          label="Поиск услуг"
          placeholder="Начните вводить название услуги..."
        />
        {query === '' && (
          <SelectionSummary
            icon={<CheckCircleRounded />}
            active={count >= 1}
            text={count >= 1 ? `Выбрано услуг: ${count}` : 'Выберите услуги'}
          />
        )}
      </Box>
      <SelectionScrollArea>
        {query !== '' ? (
          <SearchResults tree={tree} query={query} handlers={handlers} />
        ) : (
          <>
            {groups.length > 0 && (
              <>
                <Heading>Подборки</Heading>
                {groups.map((g) => (
                  <CuratedGroupCard key={g.id} group={g} handlers={handlers} />
                ))}
                <Box sx={{ height: '4px' }} />
                <Heading>Категории</Heading>
              </>
            )}
            {roots.map((root) => (
              <AppCard key={root.id} padding={root.isGroup ? 0 : '4px 8px'}>
                {root.isGroup ? (
                  <CategorySection node={root} handlers={handlers} />
                ) : (
                  <CheckboxRow
                    label={root.name}
                    value={shownSelection.get(root.id) === true}
                    onChanged={(v) => handlers.toggle(root.id, v)}
                  />
                )}
              </AppCard>
            ))}
          </>
        )}
      </SelectionScrollArea>
      <SelectionSaveBar running={sending} saving={saving} onSave={onSave} />
    </>
  );
}

function SearchResults({
  tree,
  query,
  handlers,
}: {
  tree: readonly DisplayNode[];
  query: string;
  handlers: SelectionHandlers;
}) {
  // Looks through the tree only; the curated groups are not searched. The path of a hit becomes
  // its subtitle, and a service at the root has an empty path and so no subtitle.
  const found = searchServices(tree, query);
  if (found.length === 0) return <NothingFound />;
  return found.map(({ service, path }) => (
    <AppCard key={service.id} padding="4px 8px">
      <CheckboxRow
        label={service.name}
        subtitle={path.length > 0 ? path.join(' / ') : null}
        value={handlers.selection.get(service.id) === true}
        onChanged={(v) => handlers.toggle(service.id, v)}
      />
    </AppCard>
  ));
}

export interface ContractorServicesPageProps {
  /** A member of staff chooses for this contractor; without it the signed-in contractor chooses. */
  contractorId?: number | null;
}

/** The choice of the services a contractor takes orders for. Pops with true after a save. */
export default function ContractorServicesPage({ contractorId = null }: ContractorServicesPageProps) {
  const store = useStore();
  // Only a null or left out id means the contractor's own page; 0 would count as an id.
  const staff = contractorId !== null;
  // One of the two catalogues is watched; the other stays idle.
  const own = useQuery({ ...servicePreferencesQuery(store), enabled: !staff });
  // Hooks must run in the same order on every render, so this query is set up even without an id.
  // The 0 only fills the key then, as the disabled query does not fetch.
  const forStaff = useQuery({ ...adminContractorServicePreferencesQuery(store, contractorId ?? 0), enabled: staff });
  const value = staff ? forStaff : own;
  usePendingContractorCardOnPop(contractorId);
  // An empty map means not filled yet. The state sits in the page and not in the content, so ticks
  // outlast an error view that takes the content's place for a while.
  const [selection, setSelection] = useState<ServiceSelection>(() => new Map());
  const [orders, setOrders] = useState<Orders | null>(null);
  // Sends the full list of chosen ids, not the changes since loading, to the endpoint that matches
  // the mode.
  const { sending, saving, save } = useSelectionSave({
    send: () =>
      contractorId !== null
        ? updateAdminContractorServicePreferences(store, contractorId, chosenIds(selection))
        : updateServicePreferences(store, chosenIds(selection)),
    savedMessage: 'Услуги обновлены',
    refreshAccount: !staff,
  });
  const data = value.status === 'success' ? value.data : null;
  // Tied to the data object, so ticking a service does not flatten the tree again.
  const tree = useMemo(() => (data ? flattenTree(data.tree) : []), [data]);

  // The first build with services fills the selection and fixes the orders; later ticks do not move them.
  // Without any service the selection stays empty and the orders are computed at every build.
  let shownSelection = selection;
  let shownOrders = orders;
  // The test is on the number of entries, not on the number of ticks. Clearing every service
  // leaves entries set to false, so the map is not filled from the loaded data again, and a later
  // load does not overwrite the user's choice.
  if (data && selection.size === 0) {
    shownSelection = initialSelection(tree);
    shownOrders = {
      groups: orderGroups(data.serviceGroups, shownSelection).map((g) => g.id),
      roots: orderRoots(tree, shownSelection).map((r) => r.id),
    };
    // Setting state during a render makes React run the component again at once, and the filled
    // map then skips this block. With an empty tree the map would stay empty and each pass would
    // set a new one without end, hence the check on its size.
    if (shownSelection.size > 0) {
      setSelection(shownSelection);
      setOrders(shownOrders);
    }
  }

  return (
    <SelectionPage title={staff ? 'Услуги подрядчика' : 'Мои услуги'}>
      {value.status === 'pending' && <LoadingIndicator />}
      {value.status === 'error' && <ErrorView error={value.error} onRetry={() => void value.refetch()} />}
      {data && shownOrders && (
        <ServicesContent
          data={data}
          tree={tree}
          selection={shownSelection}
          setSelection={setSelection}
          orders={shownOrders}
          sending={sending}
          saving={saving}
          onSave={() => void save()}
        />
      )}
      <SavingOverlay shown={saving} />
    </SelectionPage>
  );
}
