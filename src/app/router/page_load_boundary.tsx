import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageLoadError, retryFailedPages } from '@/core/navigation/lazy_page';
import { AppButton } from '@/design_system/components/app_button';
import { reloadIfNewRelease } from './new_release_reload';

/** A page whose code could not be loaded: what happened and "Повторить". Part of the start-up code. */
function PageLoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        p: 3,
        pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary' }}>
        Не удалось загрузить страницу
      </Typography>
      <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>
        Проверьте подключение к интернету и попробуйте ещё раз.
      </Typography>
      <Box sx={{ mt: 1 }}>
        <AppButton label="Повторить" onPressed={onRetry} />
      </Box>
    </Box>
  );
}

interface BoundaryState {
  error: unknown;
}

/**
 * Catches a page whose code could not be loaded and shows `PageLoadErrorView`; "Повторить" loads it again.
 * When the failure shows that a newer release replaced the files, the app reloads once. Any other error
 * goes on to the boundary above.
 */
export class PageLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) void reloadIfNewRelease(error);
  }

  private readonly retry = () => {
    retryFailedPages();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadErrorView onRetry={this.retry} />;
  }
}
