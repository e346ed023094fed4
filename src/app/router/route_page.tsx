import { Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AppNavigator, PageEntry } from './app_navigator';
import { PageContext, type PageHandle } from '@/core/navigation/navigator_context';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { useAtomValue } from 'jotai';
import { staffCapabilitiesAtom } from '@/features/auth/presentation/session_state';
import { PageLoadBoundary } from './page_load_boundary';
import { isCompleteTable, LoadableRouteTable } from './loadable_route_table';
import { matchAppRoute, NotFoundPage } from './route_table';
import { queryMap } from '@/core/navigation/route_params';
import { useLatest } from '@/core/state/use_latest';

/** While a lazy page loads: the empty page background, no spinner flash on fast loads. */
function PageFallback() {
  return <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }} />;
}

export interface ResolvedPage {
  readonly element: ReactNode;
  /** React key: the route's key, else the matched address. */
  readonly key: string;
  readonly shell: boolean;
}

/** Draws again once the table's remaining routes have arrived. */
export function useRouteTable(table: AppRouteTable): void {
  useSyncExternalStore(
    (onChange) => (table instanceof LoadableRouteTable ? table.subscribe(onChange) : () => undefined),
    () => isCompleteTable(table),
  );
}

export function resolvePage(
  entry: Pick<PageEntry, 'pathname' | 'search' | 'extra'>,
  table?: AppRouteTable,
): ResolvedPage {
  const match = matchAppRoute(entry.pathname, table);
  if (!match && table instanceof LoadableRouteTable && !table.complete) {
    const { loadingPage: LoadingPage } = table;
    return { element: <LoadingPage />, key: `loading:${entry.pathname}`, shell: false };
  }
  if (!match?.route.build) {
    return { element: <NotFoundPage />, key: `not-found:${entry.pathname}`, shell: match?.shell ?? false };
  }
  const built = match.route.build({
    pathname: entry.pathname,
    params: match.params,
    query: queryMap(entry.search),
    extra: entry.extra,
  });
  const element = match.route.requires ? (
    <RouteRequirement requires={match.route.requires}>{built.element}</RouteRequirement>
  ) : (
    built.element
  );
  return { element, key: built.key ?? `path:${entry.pathname}`, shell: match.shell };
}

/** A page behind a staff right: the not-found page for an account without it, decided as the rights change. */
function RouteRequirement({
  requires,
  children,
}: {
  requires: NonNullable<AppRoute['requires']>;
  children: ReactNode;
}) {
  const caps = useAtomValue(staffCapabilitiesAtom);
  return requires(caps) ? children : <NotFoundPage />;
}

/** One routed page with its page handle, loaded lazily; a page whose code cannot be loaded offers a retry. */
export function RoutePage({
  navigator,
  entry,
  children,
}: {
  navigator: AppNavigator;
  entry: PageEntry;
  children: ReactNode;
}) {
  // One handle for the page's life: a kept tab shown again stands on a new entry of the same address, and
  // its page is not drawn again for that.
  // A redirect or a replace may move the page's entry to another address before React has unmounted the
  // page, and a kept tab's entry shows another tab while it is hidden: the address tells that it has gone.
  const entryRef = useLatest(entry);
  const handle = useMemo<PageHandle>(
    () => ({
      get entryId() {
        return entryRef.current.id;
      },
      isShown: () => {
        const own = entryRef.current;
        const now = navigator.entry(own.id);
        return now !== undefined && now.pathname === own.pathname && now.search === own.search;
      },
    }),
    [navigator, entryRef],
  );
  return (
    <PageContext.Provider value={handle}>
      <PageLoadBoundary>
        <Suspense fallback={<PageFallback />}>{children}</Suspense>
      </PageLoadBoundary>
    </PageContext.Provider>
  );
}
