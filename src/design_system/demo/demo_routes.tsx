/*
 * Maps two paths to demo pages, handing lazyPage a dynamic import for each, so a page's module is
 * requested only once that import function is called.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const DesignSystemButtonsPage = lazyPage(() => import('./design_system_buttons_page'));
const DesignSystemContextMenuPage = lazyPage(() => import('./design_system_context_menu_page'));

/** The design system's demo pages, inside the tab shell. */
export const designSystemDemoRoutes: readonly AppRoute[] = [
  { path: '/design-system/buttons', build: () => ({ element: <DesignSystemButtonsPage /> }) },
  { path: '/design-system/context-menu', build: () => ({ element: <DesignSystemContextMenuPage /> }) },
];
