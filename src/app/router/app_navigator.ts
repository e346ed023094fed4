import { atom, type createStore, type PrimitiveAtom } from 'jotai';
import { startTransition, type ReactNode } from 'react';
import { currentPathAtom } from '@/design_system/layout/current_path';
import type { RootStack } from '@/design_system/overlay/root_stack';
import { namedRouteLocation, type RouteValues } from '@/core/navigation/named_route';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { appRouteTable, isShellPath } from './route_table';

type JotaiStore = ReturnType<typeof createStore>;

/** Where an entry sits: the base of the stack, a page pushed inside the tab shell, or a root-stack page. */
export type PageLayer = 'base' | 'shell' | 'root';

export interface PageEntry {
  readonly id: number;
  readonly pathname: string;
  readonly search: string;
  /** The browser history entry the page stands on. */
  readonly historyKey: string;
  /** Objects handed to the page; kept in memory, never in the history state. */
  readonly extra: unknown;
  readonly layer: PageLayer;
  /** The root-stack entry of a root-layer page. */
  readonly rootId: number | null;
}

export interface CommittedLocation {
  pathname: string;
  search: string;
  key: string;
}

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

/** The part of the router the navigator drives. */
export interface NavigatorRouter {
  navigate(to: string | number, options?: { replace?: boolean }): Promise<void>;
}

type Intent =
  | { kind: 'push'; extra: unknown; settle: (value: unknown) => void }
  | { kind: 'replace'; extra: unknown }
  | { kind: 'go'; extra: unknown }
  | { kind: 'pop'; value: unknown };

/**
 * The page stack on top of the router. Every page stands on a browser history entry of its own:
 * `push` adds one, `pop` goes one back, so the browser's back and forward move through the same stack.
 * Pages above the tab shell are root-stack entries, so that sheets opened from a page lie above it and a
 * page pushed from a sheet lies above the sheet.
 */
export class AppNavigator {
  readonly stack: PrimitiveAtom<readonly PageEntry[]> = atom<readonly PageEntry[]>([]);
  private intent: Intent | null = null;
  private router: NavigatorRouter | null = null;
  private readonly settlers = new Map<number, (value: unknown) => void>();
  /** Root-stack entries this navigator is closing itself, so their results are not taken as pops. */
  private readonly closing = new Set<number>();
  private nextId = 1;

  constructor(
    private readonly store: JotaiStore,
    private readonly rootStack: RootStack,
    private readonly renderRootPage: (entryId: number) => ReactNode,
    /** The routes the pages are drawn from. */
    readonly table: AppRouteTable = appRouteTable,
  ) {}

  attach(router: NavigatorRouter): void {
    this.router = router;
  }

  private get entries(): readonly PageEntry[] {
    return this.store.get(this.stack);
  }

  private setEntries(entries: readonly PageEntry[]): void {
    this.store.set(this.stack, entries);
    const top = entries[entries.length - 1];
    if (top) this.store.set(currentPathAtom, top.pathname);
  }

  /** The top page's path, or null before the first navigation. */
  get currentPath(): string | null {
    return this.top()?.pathname ?? null;
  }

  /** The top page's path and query. */
  get currentLocation(): string | null {
    const top = this.top();
    return top ? top.pathname + top.search : null;
  }

  top(): PageEntry | undefined {
    const list = this.entries;
    return list[list.length - 1];
  }

  entry(id: number): PageEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  /** Whether a redirect of the navigation in flight must add a history entry rather than replace one. */
  get redirectAddsEntry(): boolean {
    return this.intent?.kind === 'push' || this.intent?.kind === 'go';
  }

  private navigate(to: string | number, intent: Intent, replace = false): void {
    const previous = this.intent;
    // A navigation that starts before the last one arrived supersedes it.
    if (previous?.kind === 'push') previous.settle(undefined);
    this.intent = intent;
    const router = this.router;
    if (!router) throw new Error('navigator used before the router was attached');
    void router.navigate(to, replace ? { replace: true } : undefined);
  }

  /** Puts the address above the current page; resolves with the value the page is popped with. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.navigate(path, { kind: 'push', extra, settle: resolve as (value: unknown) => void });
    });
  }

  /** Replaces the current page by the address (no new history entry). */
  replace(path: string, extra?: unknown): void {
    this.navigate(path, { kind: 'replace', extra }, true);
  }

  /** A fresh stack holding only the address. */
  go(path: string, extra?: unknown): void {
    this.navigate(path, { kind: 'go', extra });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The address of a named route of this navigator's table. */
  namedLocation(name: string, params?: RouteValues, query?: RouteValues): string {
    return namedRouteLocation(this.table, name, params, query);
  }

  /**
   * Closes the top page with `value` once the browser has stepped back to the page below; false when there
   * is nothing to pop.
   */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.navigate(-1, { kind: 'pop', value });
    return true;
  }

  /** Back from the device: pops a page when one can be popped. */
  handleBack = (): boolean => this.pop();

  /** Called by the router glue whenever a navigation has been committed. */
  commit(location: CommittedLocation, action: HistoryAction): void {
    const intent = this.intent;
    this.intent = null;
    const list = this.entries;
    const top = list[list.length - 1];

    if (intent?.kind === 'pop' && action === 'POP') {
      const index = list.findIndex((e) => e.historyKey === location.key);
      if (index >= 0 && index === list.length - 2) {
        this.dropAbove(index, intent.value);
        return;
      }
    }
    if (intent?.kind === 'push' && top) {
      // The router turns a navigation to the very address shown into a replace: no page is added.
      if (action === 'REPLACE') {
        this.replaceTop(location, intent.extra);
        intent.settle(undefined);
      } else {
        this.pushEntry(location, intent.extra, intent.settle);
      }
      return;
    }
    if (intent?.kind === 'replace' && top) {
      this.replaceTop(location, intent.extra);
      return;
    }
    if (intent?.kind === 'go') {
      this.reset(location, intent.extra);
      return;
    }
    if (intent?.kind === 'push') intent.settle(undefined);

    if (action === 'POP') {
      const index = list.findIndex((e) => e.historyKey === location.key);
      if (index >= 0) this.dropAbove(index, undefined);
      else this.reset(location, undefined);
      return;
    }
    if (action === 'PUSH' && top) {
      this.pushEntry(location, undefined, () => undefined);
      return;
    }
    // A redirect (sign-in state change, start-up) replaces the whole stack, as a fresh start at the address.
    this.reset(location, undefined);
  }

  private newEntry(location: CommittedLocation, extra: unknown, layer: PageLayer): PageEntry {
    return {
      id: this.nextId++,
      pathname: location.pathname,
      search: location.search,
      historyKey: location.key,
      extra,
      layer,
      rootId: null,
    };
  }

  private pushEntry(location: CommittedLocation, extra: unknown, settle: (value: unknown) => void): void {
    const list = this.entries;
    const top = list[list.length - 1];
    const inShell =
      top !== undefined &&
      top.layer !== 'root' &&
      isShellPath(top.pathname, this.table) &&
      isShellPath(location.pathname, this.table);
    let entry = this.newEntry(location, extra, inShell ? 'shell' : 'root');
    if (!inShell) {
      const id = entry.id;
      const { id: rootId, result } = this.rootStack.push('page', () => this.renderRootPage(id), {
        dismissible: false,
        routed: true,
        key: `page-${id}`,
      });
      entry = { ...entry, rootId };
      void result.then((value) => this.onRootEntryClosed(id, rootId, value));
    }
    this.settlers.set(entry.id, settle);
    this.setEntries([...list, entry]);
  }

  /** A root page closed by someone else (the root stack's own close) is popped like a page. */
  private onRootEntryClosed(entryId: number, rootId: number, value: unknown): void {
    if (this.closing.delete(rootId)) return;
    const list = this.entries;
    const index = list.findIndex((e) => e.id === entryId);
    if (index < 0) return;
    const steps = list.length - index;
    this.dropAbove(index - 1, value);
    this.intent = null;
    void this.router?.navigate(-steps);
    // The step back that follows finds the stack already popped to its history entry.
  }

  private replaceTop(location: CommittedLocation, extra: unknown): void {
    const list = this.entries;
    const top = list[list.length - 1];
    if (!top) return this.reset(location, extra);
    if (top.layer === 'shell' && !isShellPath(location.pathname, this.table)) {
      this.dropAbove(list.length - 2, undefined);
      this.pushEntry(location, extra, () => undefined);
      return;
    }
    const replaced: PageEntry = {
      ...top,
      pathname: location.pathname,
      search: location.search,
      historyKey: location.key,
      extra,
    };
    const entries = [...list.slice(0, -1), replaced];
    // A tab switch is drawn as an interruptible update: the tap's own frame (its ripple) is painted first,
    // and the tab's page follows in the next one, rather than the tap waiting for the whole page swap.
    if (isShellPath(top.pathname, this.table) && isShellPath(location.pathname, this.table))
      startTransition(() => this.setEntries(entries));
    else this.setEntries(entries);
  }

  private reset(location: CommittedLocation, extra: unknown): void {
    const list = this.entries;
    const base = list[0];
    this.dropAbove(0, undefined);
    // The base keeps its id when the address keeps its page, so the page keeps its state.
    const entry: PageEntry = base
      ? { ...base, pathname: location.pathname, search: location.search, historyKey: location.key, extra }
      : this.newEntry(location, extra, 'base');
    this.setEntries([entry]);
  }

  /** Removes every entry above `index`, settling their pushes with `value` (the top one) or nothing. */
  private dropAbove(index: number, value: unknown): void {
    const list = this.entries;
    if (index >= list.length - 1) return;
    const removed = list.slice(index + 1).reverse();
    this.setEntries(list.slice(0, index + 1));
    removed.forEach((entry, i) => {
      if (entry.rootId !== null) this.closeRootEntryAndAbove(entry.rootId);
      const settle = this.settlers.get(entry.id);
      this.settlers.delete(entry.id);
      settle?.(i === 0 ? value : undefined);
    });
  }

  /** Closes the page's root entry and whatever was opened above it (sheets of that page). */
  private closeRootEntryAndAbove(rootId: number): void {
    const above = this.store
      .get(this.rootStack.entries)
      .filter((e) => e.id >= rootId)
      .reverse();
    for (const e of above) {
      if (e.id === rootId) this.closing.add(rootId);
      this.rootStack.close(e.id);
    }
  }
}
