import { Component, Suspense, type ReactNode } from 'react';
import { onFailedPagesRetried, PageLoadError } from './lazy_page';

interface LayerLoadBoundaryState {
  error: unknown;
}

/**
 * Around an app-wide layer whose code comes lazily (the snackbars): when that code cannot be fetched the
 * layer is left out instead of taking the page down with it, and it loads again with the next retry of
 * the pages ("Повторить"). Any other error goes on to the boundary above.
 */
export class LayerLoadBoundary extends Component<{ children: ReactNode }, LayerLoadBoundaryState> {
  override state: LayerLoadBoundaryState = { error: null };
  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(error: unknown): LayerLoadBoundaryState {
    return { error };
  }

  override componentDidMount(): void {
    this.unsubscribe = onFailedPagesRetried(() => this.setState({ error: null }));
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return null;
  }
}

/** A lazily loaded part drawn nothing until its code is in, and left out when that code cannot be fetched. */
export function LazyLayer({ children }: { children: ReactNode }) {
  return (
    <LayerLoadBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </LayerLoadBoundary>
  );
}
