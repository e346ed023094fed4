import Box from '@mui/material/Box';
import { LazyLayer } from '@/core/navigation/layer_load_boundary';
import { lazyPage } from '@/core/navigation/lazy_page';
import { useAfterStartRequests } from '@/core/state/after_start_requests';
import { tabBarClearance } from '@/design_system/layout/bottom_inset';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import type { PushEnableBannerProps } from '@/features/push';

const PushEnableBanner = lazyPage(() => import('@/features/push').then((m) => ({ default: m.PushEnableBanner })));

/** The shell's floating button (56) and its margin (16) stand between the bar and the banner. */
const floatingButtonClearance = 72;

/**
 * Push's enable banner for the orders screen, a start's first screen: its code, and the push state it asks
 * for, load once the screen's first content is drawn; it then shows where it applies, as the banner decides.
 * It arrives after the first cards, so it floats over the lists' foot, above the floating button, rather than
 * standing above the tabs: there it would push everything drawn down as it comes. The box of the page's
 * content it is placed in positions it.
 */
export function LazyPushEnableBanner(props: PushEnableBannerProps) {
  if (!useAfterStartRequests()) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        zIndex: 1,
        left: 16,
        right: 16,
        bottom: `calc(${tabBarClearance} + ${floatingButtonClearance}px)`,
        '& > *': { boxShadow: AppShadows.card },
      }}
    >
      <LazyLayer>
        <PushEnableBanner {...props} />
      </LazyLayer>
    </Box>
  );
}
