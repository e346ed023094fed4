import { Component, startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AppRouter } from './app_router';
import type { HistoryRouter, RouterState } from './history_router';
import { NavigatorRoot, RouteErrorPage } from './navigator_host';
import { SplashScreen } from './splash_screen';

/** The router's state, followed in transitions, so that a page that is still loading keeps the one shown. */
function useRouterState(router: HistoryRouter): RouterState {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setState(router.state));
    const off = router.subscribe(follow);
    // A navigation that landed between the render and the subscription (the same state changes nothing).
    follow();
    return off;
  }, [router]);
  return state;
}

interface BoundaryProps {
  /** The shown history entry: an error is dropped once another one is shown. */
  entryKey: string;
  children: ReactNode;
}

interface BoundaryState {
  entryKey: string;
  failed: boolean;
}

/** A page that fails to draw shows the error page instead of an empty window, until the address changes. */
class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { entryKey: this.props.entryKey, failed: false };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.entryKey === state.entryKey ? null : { entryKey: props.entryKey, failed: false };
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorPage /> : this.props.children;
  }
}

/**
 * The app under its router: the splash until the first navigation has landed, the error page when the
 * redirect rules failed (a redirect loop), and otherwise the navigator's pages.
 */
export function AppRouterView({ app }: { app: AppRouter }) {
  const state = useRouterState(app.router);
  if (!state.initialized) return <SplashScreen />;
  return (
    <RouteErrorBoundary entryKey={state.location.key}>
      {state.error ? <RouteErrorPage /> : <NavigatorRoot navigator={app.navigator} />}
    </RouteErrorBoundary>
  );
}
