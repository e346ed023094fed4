import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';

export type { JotaiStore };

/** What an entry of the root stack is: it decides the layer's presentation and how back treats it. */
export type RootStackKind = 'page' | 'sheet' | 'dialog' | 'menu';

export interface RootStackEntry {
  readonly id: number;
  readonly kind: RootStackKind;
  readonly key?: string;
  /** Back, Escape and a tap on the scrim may close it. */
  readonly dismissible: boolean;
  /** A page on a history entry of its own, popped by the router. */
  readonly routed: boolean;
  readonly render: () => ReactNode;
}

export interface RootStackPushOptions {
  /** Defaults to true. */
  dismissible?: boolean;
  key?: string;
  /**
   * A page that stands on a browser history entry of its own (the navigator's): back leaves it to the
   * router. Every other page is closed by back like a sheet.
   */
  routed?: boolean;
  /** Who asked for it; the push is dropped when the asker is no longer there (see `RootStackAsker`). */
  from?: RootStackAsker;
}

/**
 * Who asks for an entry that opens after a wait (its code, an answer), taken when the asking starts (a
 * tap): the session then in force and, for a screen, whether that screen is still there. A push that
 * carries it is dropped once the session has ended (the account changed) or the screen has left, so a flow
 * still waiting for an account or a sheet that has gone opens nothing over what came after it.
 */
export interface RootStackAsker {
  present(): boolean;
}

/**
 * The one stack of everything drawn above the app's base content: pages above the tab shell, bottom
 * sheets, dialogs and menus, bottom first. Each entry completes its result promise exactly once, when it
 * is closed; closing an entry that is already closed does nothing.
 */
export class RootStack {
  private readonly state: PrimitiveAtom<readonly RootStackEntry[]> = atom<readonly RootStackEntry[]>([]);
  /** The current entries, bottom first. */
  readonly entries: Atom<readonly RootStackEntry[]> = this.state;
  private readonly pending = new Map<number, (result: unknown) => void>();
  /** Entries closed to go at once, without playing their exit. */
  private readonly goneAtOnce = new WeakSet<RootStackEntry>();
  private nextId = 1;
  /** Bumped when the session ends: askers taken before no longer push. */
  private session = 0;

  constructor(private readonly store: JotaiStore) {}

  private get list(): readonly RootStackEntry[] {
    return this.store.get(this.state);
  }

  push<T>(
    kind: RootStackKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: RootStackPushOptions = {},
  ): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    // Dropped: closed at once without a result, never drawn.
    if (options.from && !options.from.present()) return { id, result: Promise.resolve(undefined) };
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, resolve as (result: unknown) => void);
    });
    const close = (value?: T) => this.close(id, value);
    const entry: RootStackEntry = {
      id,
      kind,
      ...(options.key !== undefined ? { key: options.key } : {}),
      dismissible: options.dismissible ?? true,
      routed: kind === 'page' && options.routed === true,
      render: () => render(close),
    };
    this.store.set(this.state, [...this.list, entry]);
    return { id, result };
  }

  close(id: number, result?: unknown): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    this.store.set(
      this.state,
      this.list.filter((e) => e.id !== id),
    );
    resolve(result);
  }

  /**
   * Closes the entry and takes it off the screen before returning, without its exit: for a change of
   * account, after which nothing drawn for the account left may draw again and so load again. Not to be
   * called while React draws.
   */
  closeAtOnce(id: number, result?: unknown): void {
    const entry = this.list.find((e) => e.id === id);
    if (entry) this.goneAtOnce.add(entry);
    flushSync(() => this.close(id, result));
  }

  /**
   * The asker of a push to come, taken now: present while this session lasts and, when given, while the
   * asking screen is shown (its `useStillShown()`).
   */
  asker(shown?: () => boolean): RootStackAsker {
    const session = this.session;
    return { present: () => session === this.session && (shown?.() ?? true) };
  }

  /**
   * The session ends (the account changes): every sheet, dialog and menu goes at once, top first, and no
   * asker taken before pushes any more. Pages stay for the navigator, which starts its stack afresh.
   */
  endSession(): void {
    this.session += 1;
    for (const entry of [...this.list].reverse()) {
      if (entry.kind !== 'page') this.closeAtOnce(entry.id);
    }
  }

  /** Whether a closed entry goes without playing its exit. */
  leavesAtOnce(entry: RootStackEntry): boolean {
    return this.goneAtOnce.has(entry);
  }

  /**
   * Back: closes the top entry when it is dismissible and reports true. A top entry that is not
   * dismissible absorbs back (true, nothing closes), so nothing beneath it is popped, unless it is a routed
   * page: that is left to the next back handler (the navigator), which pops pages its own way. False when
   * the stack is empty.
   */
  closeTop(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.dismissible) {
      this.close(top.id);
      return true;
    }
    return !top.routed;
  }

  isShown(id: number): boolean {
    return this.pending.has(id);
  }

  top(): RootStackEntry | undefined {
    const list = this.list;
    return list[list.length - 1];
  }
}

/** The root stack of the store, one per store. */
export const rootStack: Atom<RootStack> = atomWithStore((store) => new RootStack(store));
