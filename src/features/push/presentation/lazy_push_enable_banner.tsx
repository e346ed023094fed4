import { LazyLayer } from '@/core/navigation/layer_load_boundary';
import { lazyPage } from '@/core/navigation/lazy_page';
import { useAfterStartRequests } from '@/core/state/after_start_requests';
import type { PushEnableBannerProps } from './push_enable_banner';

const PushEnableBanner = lazyPage(() => import('./push_enable_banner').then((m) => ({ default: m.PushEnableBanner })));

/**
 * The enable banner for a start's first screen: its code, and the push state it asks for, load once the
 * screen's first content is drawn; it then shows where it applies, as the banner itself decides.
 */
export function LazyPushEnableBanner(props: PushEnableBannerProps) {
  if (!useAfterStartRequests()) return null;
  return (
    <LazyLayer>
      <PushEnableBanner {...props} />
    </LazyLayer>
  );
}
