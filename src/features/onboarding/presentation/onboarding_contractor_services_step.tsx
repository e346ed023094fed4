import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { countSelectedServices } from '@/features/services';
import { servicePreferencesQuery } from '@/features/services';
import { OnboardingStepHeader } from './onboarding_step_header';
import { SelectionLoadError, SelectionSummary } from './onboarding_selection_summary';
import { useStepReadiness } from './use_step_readiness';

export interface OnboardingContractorServicesStepProps {
  form?: FormController | null;
  /** Whether at least one service is chosen; reported after every frame drawn with data. */
  onReadinessChanged: (ready: boolean) => void;
}

/**
 * How many services the contractor has chosen on the server, and the way to the services page. Only
 * services count, never groups. A reload keeps the earlier result on screen until the new one arrives.
 */
export function OnboardingContractorServicesStep({ form, onReadinessChanged }: OnboardingContractorServicesStepProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const ownForm = useAppForm();
  const preferences = useQuery(servicePreferencesQuery(store));
  const count = preferences.status === 'success' ? countSelectedServices(preferences.data.tree) : null;

  const shown = useStepReadiness(count, onReadinessChanged);

  const openServicesPage = async () => {
    const saved = await navigator.push<boolean>('/profile/services');
    if (saved === true && shown()) void preferences.refetch();
  };

  let content;
  if (preferences.status === 'pending') {
    content = <LoadingIndicator />;
  } else if (preferences.status === 'error') {
    content = (
      <SelectionLoadError
        prefix="Ошибка загрузки услуг: "
        error={preferences.error}
        onRetry={() => void preferences.refetch()}
      />
    );
  } else {
    const n = count ?? 0;
    content = (
      <SelectionSummary
        message={n >= 1 ? `Выбрано услуг: ${n}` : 'Выберите хотя бы одну услугу'}
        chosen={n >= 1}
        buttonLabel={n >= 1 ? 'Изменить услуги' : 'Выбрать услуги'}
        onOpen={() => void openServicesPage()}
      />
    );
  }

  return (
    <AppForm form={form ?? ownForm}>
      <OnboardingStepHeader title="Услуги и специализация" subtitle="Выберите услуги, которые вы предоставляете" />
      {content}
    </AppForm>
  );
}
