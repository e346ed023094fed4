import { memo, Suspense, useState, type ComponentProps, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { RootStackHost } from '@/design_system/overlay/root_stack_host';
import type { AppNavigator, PageEntry } from './app_navigator';
import { LazyMainAppShell } from './first_screen_pages';
import { AppNavigatorContext } from '@/core/navigation/navigator_context';
import { PageLoadBoundary } from './page_load_boundary';
import { resolvePage, RoutePage, useRouteTable } from './route_page';
import { isCompleteTable } from './loadable_route_table';
import { NotFoundPage } from './route_table';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

/**
 * The tab shell is drawn only after sign-in, so it is a chunk of its own (fetched beside the account when a
 * token is stored); while it loads, the empty page background.
 */
function MainAppShell(props: ComponentProps<typeof LazyMainAppShell>) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />}>
        <LazyMainAppShell {...props} />
      </Suspense>
    </PageLoadBoundary>
  );
}

/** Pages are at most the phone column wide and centred, also those drawn in the root stack's full-window layers. */
function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ maxWidth: appColumnMaxWidth, mx: 'auto', minHeight: '100%', position: 'relative' }}>{children}</Box>
  );
}

/** The root route's content: the base of the page stack, with the root stack drawn above it. */
export function NavigatorRoot({ navigator }: { navigator: AppNavigator }) {
  return (
    <AppNavigatorContext.Provider value={navigator}>
      <RootStackHost>
        <BaseLayer navigator={navigator} />
      </RootStackHost>
    </AppNavigatorContext.Provider>
  );
}

function BaseLayer({ navigator }: { navigator: AppNavigator }) {
  const stack = useAtomValue(navigator.stack);
  useRouteTable(navigator.table);
  const base = stack[0];
  if (!base) return null;
  const page = resolvePage(base, navigator.table);
  if (page.shell) {
    // The shell shows the newest of the entries pushed inside it.
    const inShell = stack.filter((e) => e.layer !== 'root');
    return <ShellLayer navigator={navigator} shown={inShell[inShell.length - 1] ?? base} stack={stack} />;
  }
  return (
    <RoutePage key={page.key} navigator={navigator} entry={base}>
      {page.element}
    </RoutePage>
  );
}

/**
 * The tab shell with every tab page visited while it exists, so a tab keeps its state (scroll, inputs,
 * open requests) when another tab is shown; only the shown one is visible.
 */
function ShellLayer({
  navigator,
  shown,
  stack,
}: {
  navigator: AppNavigator;
  shown: PageEntry;
  stack: readonly PageEntry[];
}) {
  const [visited, setVisited] = useState<ReadonlyMap<string, PageEntry>>(() => new Map([[shown.pathname, shown]]));
  if (visited.get(shown.pathname) !== shown) {
    setVisited(new Map(visited).set(shown.pathname, shown));
  }
  const complete = isCompleteTable(navigator.table);
  const pages = [...visited.values()].map((entry) => (
    <KeptTabPage
      key={resolvePage(entry, navigator.table).key}
      navigator={navigator}
      entry={entry}
      active={entry.pathname === shown.pathname}
      complete={complete}
    />
  ));
  return (
    <MainAppShell entry={shown} stack={stack}>
      {pages}
    </MainAppShell>
  );
}

// A kept page stays laid out under the shown one, skipped and out of reach, never `display: none`: showing
// it again then costs no new style or layout of its subtree.
const shownTabPage = { height: '100%' } as const;
const keptTabPage = { position: 'absolute', inset: 0, contentVisibility: 'hidden', pointerEvents: 'none' } as const;

/**
 * One tab page of the shell. A tap on another tab changes only the two pages it shows and hides, and those
 * only in their frame: the page itself is drawn again when its address or the route table changes, not for
 * a new entry of the same address nor for being shown or hidden (its own state still draws it).
 */
function KeptTabPage({
  navigator,
  entry,
  active,
  complete,
}: {
  navigator: AppNavigator;
  entry: PageEntry;
  active: boolean;
  complete: boolean;
}) {
  return (
    <Box
      data-tab-page={entry.pathname}
      {...(active ? {} : { inert: true, 'aria-hidden': true, 'data-tab-kept': '' })}
      sx={active ? shownTabPage : keptTabPage}
    >
      <RoutePage navigator={navigator} entry={entry}>
        <KeptTabContent
          navigator={navigator}
          pathname={entry.pathname}
          search={entry.search}
          extra={entry.extra}
          complete={complete}
        />
      </RoutePage>
    </Box>
  );
}

const KeptTabContent = memo(function KeptTabContent({
  navigator,
  pathname,
  search,
  extra,
}: {
  navigator: AppNavigator;
  pathname: string;
  search: string;
  extra: unknown;
  complete: boolean;
}) {
  return resolvePage({ pathname, search, extra }, navigator.table).element;
});

/** A page above the tab shell, drawn in its root-stack layer. */
export function RootLayerPage({ navigator, entryId }: { navigator: AppNavigator; entryId: number }) {
  const stack = useAtomValue(navigator.stack);
  useRouteTable(navigator.table);
  const entry = stack.find((e) => e.id === entryId);
  if (!entry) return null;
  const page = resolvePage(entry, navigator.table);
  const content = (
    <RoutePage key={page.key} navigator={navigator} entry={entry}>
      {page.element}
    </RoutePage>
  );
  return (
    <PageColumn>
      {page.shell ? (
        <MainAppShell entry={entry} stack={stack}>
          {content}
        </MainAppShell>
      ) : (
        content
      )}
    </PageColumn>
  );
}

/** The router's error page (a redirect loop): the not-found page, itself lazy, so behind a load boundary. */
export function RouteErrorPage() {
  return (
    <PageLoadBoundary>
      <NotFoundPage />
    </PageLoadBoundary>
  );
}
