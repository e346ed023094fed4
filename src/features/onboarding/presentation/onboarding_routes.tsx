import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';
import { roleFromAddress } from '../domain/onboarding_role_address';

const OnboardingWizardPage = lazyPage(() => import('./onboarding_wizard_page'));

/** The newcomer's wizard. */
export const onboardingRoutes: readonly AppRoute[] = [
  {
    path: '/onboarding',
    // Only a role the wizard itself offers may be preselected by an address.
    build: ({ query }) => ({ element: <OnboardingWizardPage initialRole={roleFromAddress(query.role)} /> }),
  },
];
