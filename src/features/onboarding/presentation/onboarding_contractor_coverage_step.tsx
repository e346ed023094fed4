/*
 * Shows how many work cities are selected and leads to the page where they are changed. The query
 * result is reduced to a count, which drives both the readiness report and the summary text.
 * Nothing is selected in this step itself: after the work areas page reports a save, the cached
 * areas are invalidated and the new count follows from the reload.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { queryClient } from '@/core/state/query_client';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { currentUserAtom } from '@/features/auth';
import type { WorkAreasResponse } from '@/features/profile';
import { profileKeys, workAreasQuery } from '@/features/profile';
import { OnboardingStepHeader } from './onboarding_step_header';
import { SelectionLoadError, SelectionSummary } from './onboarding_selection_summary';
import { useStepReadiness } from './use_step_readiness';

export interface OnboardingContractorCoverageStepProps {
  form?: FormController | null;
  /** Whether at least one city is chosen; reported after every frame drawn with data. */
  onReadinessChanged: (ready: boolean) => void;
}

/** The number of chosen cities over every region. */
function countSelectedCities(areas: WorkAreasResponse): number {
  // Adds up selected cities region by region: two in one region and one in another give 3. A city
  // listed under two regions would count twice.
  let count = 0;
  for (const region of areas.regions) for (const city of region.cities) if (city.isSelected) count += 1;
  return count;
}

/**
 * The missing country is tested first, so its message wins whatever `n` is. Otherwise 0 asks for a
 * first choice, and 3 gives "Выбрано городов: 3" with a button to change it.
 */
function summaryOf(areas: WorkAreasResponse, n: number): { message: string; buttonLabel: string } {
  if (areas.requiresCountry) {
    return { message: 'Сначала выберите страну, затем города работы', buttonLabel: 'Выбрать страну и города' };
  }
  if (n === 0) return { message: 'Выберите хотя бы один город', buttonLabel: 'Выбрать города работы' };
  return { message: `Выбрано городов: ${n}`, buttonLabel: 'Изменить города работы' };
}

/**
 * How many work cities the contractor has chosen in the country of the account, and the way to the work
 * areas page. A reload keeps the earlier result on screen until the new one arrives.
 */
export function OnboardingContractorCoverageStep({ form, onReadinessChanged }: OnboardingContractorCoverageStepProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const ownForm = useAppForm();
  const countryId = useAtomValue(currentUserAtom)?.countryId ?? null;
  const areas = useQuery(workAreasQuery(store, countryId));
  // Null means there is no successful result to count, which differs from 0, a loaded result with
  // no city selected. Keep the two apart, or a load in progress would look like an empty choice.
  const count = areas.status === 'success' ? countSelectedCities(areas.data) : null;

  const shown = useStepReadiness(count, onReadinessChanged);

  // The page must return exactly true for a reload; leaving it any other way keeps the cached
  // result. `shown()` is asked after the await because the step may have gone while the page was
  // open.
  const openWorkAreasPage = async () => {
    const saved = await navigator.push<boolean>('/profile/work-areas');
    if (saved === true && shown()) {
      void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.workAreas() });
    }
  };

  // A failed reload also sets the status to error, so the error view with its retry then replaces
  // an earlier count.
  let content;
  if (areas.status === 'pending') {
    content = <LoadingIndicator />;
  } else if (areas.status === 'error') {
    content = (
      <SelectionLoadError prefix="Ошибка загрузки городов: " error={areas.error} onRetry={() => void areas.refetch()} />
    );
  } else {
    const n = count ?? 0;
    const { message, buttonLabel } = summaryOf(areas.data, n);
    content = (
      <SelectionSummary
        message={message}
        chosen={n >= 1}
        buttonLabel={buttonLabel}
        onOpen={() => void openWorkAreasPage()}
      />
    );
  }

  return (
    <AppForm form={form ?? ownForm}>
      <OnboardingStepHeader title="География и доступность" subtitle="Выберите города, в которых вы готовы работать" />
      {content}
    </AppForm>
  );
}
