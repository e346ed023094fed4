import { LazyLayer } from '@/core/navigation/layer_load_boundary';
import { lazyPage } from '@/core/navigation/lazy_page';
import { useAfterStartRequests } from '@/core/state/after_start_requests';
import type { PushEnableBannerProps } from '@/features/push';

const PushEnableBanner = lazyPage(() => import('@/features/push').then((m) => ({ default: m.PushEnableBanner })));

/**
 * Push's enable banner for the orders screen, a start's first screen: its code, and the push state it asks
 * for, load once the screen's first content is drawn; it then shows where it applies, as the banner decides.
 */
export function LazyPushEnableBanner(props: PushEnableBannerProps) {
  if (!useAfterStartRequests()) return null;
  return (
    <LazyLayer>
      <PushEnableBanner {...props} />
    </LazyLayer>
  );
}
