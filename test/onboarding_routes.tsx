import { screen } from '@testing-library/react';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { findRole } from '@test/find_role';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import OnboardingWizardPage from '@/features/onboarding/presentation/onboarding_wizard_page';
import { roleFromAddress } from '@/features/onboarding/domain/onboarding_role_address';

/** A stand-in for a profile page the wizard opens: "Сохранить" runs `onSave` and closes with true. */
function ChoicePage({ title, onSave }: { title: string; onSave: () => void | Promise<void> }) {
  const navigator = useAppNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <button
        type="button"
        onClick={() => {
          void Promise.resolve(onSave()).then(() => navigator.pop(true));
        }}
      >
        Сохранить
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Закрыть
      </button>
    </div>
  );
}

export interface OnboardingAppOptions {
  token: string;
  /** What saving on the services page does to the fake's data. */
  onSaveServices?: () => void | Promise<void>;
  onSaveWorkAreas?: () => void | Promise<void>;
}

/** The wizard and stand-ins for the pages it opens and lands on. */
function onboardingRoutes(options: OnboardingAppOptions): AppRouteTable {
  return {
    routes: [
      { path: '/splash', build: () => ({ element: <div>splash</div> }) },
      {
        path: '/onboarding',
        build: ({ query }) => ({ element: <OnboardingWizardPage initialRole={roleFromAddress(query.role)} /> }),
      },
      { path: '/profile/contractor', build: () => ({ element: <h1>Кабинет исполнителя</h1> }) },
      {
        path: '/profile/services',
        build: () => ({ element: <ChoicePage title="Услуги" onSave={() => options.onSaveServices?.()} /> }),
      },
      {
        path: '/profile/work-areas',
        build: () => ({ element: <ChoicePage title="Города работы" onSave={() => options.onSaveWorkAreas?.()} /> }),
      },
    ],
    shellRoutes: [
      { path: '/leads', build: () => ({ element: <h1>Заказы</h1> }) },
      { path: '/profile', build: () => ({ element: <h1>Профиль</h1> }) },
    ],
  };
}

/**
 * The wizard inside the app's router, signed in with `token`. The app starts as it does on a phone; when
 * the redirect rules have not brought it to `entry`, the address is opened from there, as the profile
 * screens open it.
 */
export async function renderOnboardingApp(entry: string, options: OnboardingAppOptions) {
  const recorder = recordRequests();
  const app = await openApp(entry, { token: options.token, table: onboardingRoutes(options) });
  /** The writes sent so far, without the tab shell's own push registration. */
  const writes = () => recorder.keys().filter((r) => !r.startsWith('GET') && !r.includes(' /push/'));
  return { ...app, recorder, writes, bodyOf: recorder.bodyOf };
}

export const mainButton = (name: 'Далее' | 'Перейти к заказам' = 'Далее') => screen.getByRole('button', { name });
export const title = (text: string) => findRole('heading', { level: 1, name: text });
