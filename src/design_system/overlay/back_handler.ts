import { isStepBack } from '@/core/navigation/history_position';
import { atom } from 'jotai';
import { appLifecycle } from '@/platform/app_lifecycle';
import { rootStack, type JotaiStore } from './root_stack';

/** Returns true when it handled the back action; false passes it on to the next handler. */
type BackHandler = () => boolean;

/** Priorities of the app's handlers: higher runs first. */
export const BackHandlerPriority = Object.freeze({
  /** Closes the top entry of the root stack (menu, sheet, dialog, page). */
  rootStack: 100,
  /** The top page's own back (a wizard's previous step), before the navigator pops the page. */
  page: 50,
  /** Where the page-stack navigator pops pages. */
  navigator: 0,
});

interface Registration {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
}

/**
 * Back handlers by priority. A back action goes to the handlers from the highest priority down (among equal
 * priorities the latest registered first) until one reports it handled.
 */
class BackHandlerStack {
  private registrations: Registration[] = [];
  private order = 0;

  /** Adds a handler; the returned function withdraws it (a second call does nothing). */
  register(handler: BackHandler, priority = 0): () => void {
    const registration: Registration = { handler, priority, order: this.order++ };
    this.registrations = [...this.registrations, registration].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    return () => {
      this.registrations = this.registrations.filter((r) => r !== registration);
    };
  }

  /** Runs the back action through the handlers between the priorities (exclusive); false when none took it. */
  handleBack(above = -Infinity, below = Infinity): boolean {
    for (const r of this.registrations) {
      if (r.priority > above && r.priority < below && r.handler()) return true;
    }
    return false;
  }
}

/** The store's back handlers, with the root stack's handler already registered. */
export const backHandlerStack = atom((get) => {
  const handlers = new BackHandlerStack();
  const stack = get(rootStack);
  handlers.register(() => stack.closeTop(), BackHandlerPriority.rootStack);
  return handlers;
});

interface PopStateGate {
  listener: ((event: PopStateEvent) => void) | null;
}
const popStateGates = new WeakMap<Window, PopStateGate>();

/**
 * The window's first popstate listener, which the back handling fills in later. Chromium runs listeners on
 * the window itself in the order they were added, capture or not, so this must be installed before the
 * router adds its own: otherwise the router has moved pages before a back can be taken back.
 */
export function installPopStateGate(win: Window = window): PopStateGate {
  let gate = popStateGates.get(win);
  if (!gate) {
    const created: PopStateGate = { listener: null };
    // Capture as well, for engines that run capturing listeners of the target first.
    win.addEventListener('popstate', (event) => created.listener?.(event), { capture: true });
    popStateGates.set(win, created);
    gate = created;
  }
  return gate;
}

/**
 * Connects the device's and the browser's back to the store's handlers.
 *
 * - Android back button: the handlers in order; when none takes it, the app exits (a registered listener
 *   replaces the platform's own back behaviour, so leaving must be done here).
 * - Browser back (popstate): sheets, dialogs, menus and the root stack's own pages (the photo gallery,
 *   the avatar viewer) have no history entry of their own, and neither have a page's own steps; so while
 *   one of them is on top, or a page handler takes the back (a wizard
 *   steps back), the step back is taken back (the router never sees it) and the top entry is closed as by
 *   back. Otherwise the event goes on to the router, which moves between the routed pages by their history
 *   entries.
 *
 * Returns the function that disconnects both.
 */
export function installBackHandling(store: JotaiStore, win: Window = window): () => void {
  const handlers = store.get(backHandlerStack);
  const stack = store.get(rootStack);
  const lifecycle = store.get(appLifecycle);

  const offBackButton = lifecycle.onBackButton(() => {
    if (!handlers.handleBack()) lifecycle.exitApp();
  });

  let restoring = false;
  let restoreTimer: ReturnType<typeof setTimeout> | undefined;
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      // The forward step that undid an intercepted back.
      restoring = false;
      clearTimeout(restoreTimer);
      event.stopImmediatePropagation();
      return;
    }
    // A step forward, or an address pushed from outside (a link's address written by hand), is a new
    // address for the router to open, not a step back for a sheet or a wizard to take.
    if (!isStepBack(win, event.state)) return;
    // A routed page has its history entry: the router pops it. Every other entry (a sheet, or a page
    // pushed onto the root stack alone, the photo gallery) has none and is closed here.
    const top = stack.top();
    const overlay = top !== undefined && !top.routed;
    if (!overlay && !handlers.handleBack(BackHandlerPriority.navigator, BackHandlerPriority.rootStack)) return;
    event.stopImmediatePropagation();
    restoring = true;
    // Should the forward step never come, later steps must not be swallowed.
    restoreTimer = setTimeout(() => (restoring = false), 1000);
    win.history.go(1);
    if (overlay) stack.closeTop();
  };
  const gate = installPopStateGate(win);
  gate.listener = onPopState;

  return () => {
    offBackButton();
    clearTimeout(restoreTimer);
    if (gate.listener === onPopState) gate.listener = null;
  };
}
