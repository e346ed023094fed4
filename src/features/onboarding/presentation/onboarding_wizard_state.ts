import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth';
import { legalRepository } from '@/features/legal_consents';
import { profileRepository } from '@/features/profile';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { userMessage } from '@/core/errors/user_message';
import { FormController } from '@/design_system/forms/form_controller';
import { legalConsentInterceptorEnabled } from '@/core/network/legal_consent_gate';
import { log } from '@/core/log';
import { queryClient } from '@/core/state/query_client';
import { useLatest } from '@/core/state/use_latest';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { errorDetail } from '@/core/errors/error_detail';
import { hideCurrentSnackbar, showAppSnackbar } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { currentUserNotifier, currentUserAtom } from '@/features/auth';
import type { LegalDocumentsVersions } from '@/features/legal_consents';
import { legalDocumentsVersionsQuery } from '@/features/legal_consents';
import { profileKeys } from '@/features/profile';
import type { ProfileRepository } from '@/features/profile';
import {
  canGoNext,
  contractorNameUpdate,
  contractorProfileUpdate,
  customerNameUpdate,
  errorSnackbarDurationMs,
  initialOnboardingData,
  isContractor,
  isLastStep,
  type AccountNameUpdate,
  type ContractorProfileUpdate,
  type OnboardingData,
} from '../domain/onboarding_wizard_rules';

function writeAccountName(profile: ProfileRepository, u: AccountNameUpdate) {
  return profile.updateAccountName(
    u.birthDate,
    u.firstName,
    u.lastName,
    u.middleName,
    u.noMiddleName,
    u.gender !== undefined ? { gender: u.gender } : {},
  );
}

function writeContractorProfile(profile: ProfileRepository, u: ContractorProfileUpdate) {
  // No city and no address: those are chosen on the profile's own pages.
  return profile.updateProfile(u.workType, {
    firstName: u.firstName,
    lastName: u.lastName,
    middleName: u.middleName,
    email: u.email,
    phoneAdditional: u.phoneAdditional,
    telegram: u.telegram,
    whatsapp: u.whatsapp,
    vk: u.vk,
  });
}

/** Runs `fn` once the next frame has been drawn; the returned function cancels it. */
export function afterFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const timer = setTimeout(fn, 16);
  return () => clearTimeout(timer);
}

function showError(store: JotaiStore, message: string): void {
  hideCurrentSnackbar(store);
  showAppSnackbar(store, { message, kind: 'error', duration: errorSnackbarDurationMs });
}

export interface OnboardingWizard {
  readonly index: number;
  readonly role: string | null;
  readonly data: OnboardingData;
  /** Undefined while they load; null when the load finished without them. */
  readonly versions: LegalDocumentsVersions | null | undefined;
  /** While a step's write or the completion runs; the main button does nothing meanwhile. */
  readonly busy: boolean;
  readonly canGoNext: boolean;
  readonly isLastStep: boolean;
  /** The form handle of a step, made the first time it is asked for and kept from then on. */
  formFor: (index: number) => FormController;
  update: (patch: Partial<OnboardingData>) => void;
  /** Stores a step's readiness; the page redraws only when the value changes. */
  setReadiness: (index: number, ready: boolean) => void;
  selectRole: (role: string) => Promise<void>;
  nextStep: () => Promise<void>;
  previousStep: () => void;
}

/**
 * The wizard's data and flows. It owns everything the steps show, and it alone writes to the server. While
 * it is open the consent interceptor is off: the wizard collects the consents itself.
 */
export function useOnboardingWizard(initialRole: string | null): OnboardingWizard {
  const store = useStore();
  const navigator = useAppNavigator();
  const [index, setIndex] = useState(0);
  const [role, setRole] = useState<string | null>(null);
  const [data, setData] = useState<OnboardingData>(initialOnboardingData);
  const [readiness, setReadinessMap] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const versionsLoad = useQuery(legalDocumentsVersionsQuery(store));
  // A failed load counts as finished without documents: the consent screens ask for them later.
  const versions = versionsLoad.isPending ? undefined : (versionsLoad.data ?? null);
  const forms = useRef(new Map<number, FormController>());
  const shown = useStillShown();
  // Flows read the latest state, not the state of the render that started them.
  const latestRef = useLatest({ index, role, data, versions, readiness });

  useLayoutEffect(() => {
    store.set(legalConsentInterceptorEnabled, false);
    return () => {
      // However the wizard is left, consent screens may open again.
      store.set(legalConsentInterceptorEnabled, true);
    };
  }, [store]);

  const formFor = useCallback((step: number) => {
    let form = forms.current.get(step);
    if (!form) {
      form = new FormController();
      forms.current.set(step, form);
    }
    return form;
  }, []);

  const update = useCallback((patch: Partial<OnboardingData>) => {
    setData((previous) => ({ ...previous, ...patch }));
  }, []);

  const setReadiness = useCallback((step: number, ready: boolean) => {
    setReadinessMap((previous) => (previous.get(step) === ready ? previous : new Map(previous).set(step, ready)));
  }, []);

  const writeRole = useCallback(
    async (chosen: string) => {
      try {
        await store.get(authRepository).setRole(chosen);
      } catch (error) {
        if (shown()) showError(store, userMessage(error, 'Ошибка при сохранении роли'));
        return;
      }
      if (isContractor(chosen)) {
        try {
          await store.get(profileRepository).becomeContractor();
        } catch {
          // The role is set; the work profile is created on the server's side later as well.
        }
      }
      await store.get(currentUserNotifier).refresh();
      if (!shown()) return;
      setRole(chosen);
      setIndex(1);
    },
    [store, shown],
  );
  // One role write at a time: a second tap meanwhile sends nothing.
  const { run: selectRoleOnce } = useOperation(writeRole);
  const selectRole = useCallback(
    async (chosen: string) => {
      await selectRoleOnce(chosen);
    },
    [selectRoleOnce],
  );

  // Once the first frame is drawn: the role of the address is chosen, and an account that has a role
  // already skips the role step.
  const startRole = useRef(initialRole);
  useEffect(() => {
    return afterFrame(() => {
      if (!shown()) return;
      const fromAddress = startRole.current;
      if (fromAddress) {
        setRole(fromAddress);
        setIndex(1);
        void selectRole(fromAddress);
      }
      const userRole = store.get(currentUserAtom)?.role ?? '';
      if (userRole !== '') {
        setRole(userRole);
        setIndex(1);
      }
    });
  }, [store, selectRole, shown]);

  const acceptAllConsents = useCallback(async () => {
    const held = latestRef.current.versions;
    if (!held) return;
    const { termsAccepted, privacyAccepted, pdConsentAccepted } = latestRef.current.data;
    try {
      await store
        .get(legalRepository)
        .acceptConsents(privacyAccepted ? held.privacy?.version : null, termsAccepted ? held.terms?.version : null, {
          pdConsentVersion: pdConsentAccepted ? (held.pdConsent?.version ?? null) : null,
        });
    } catch (error) {
      log.debug(`Ошибка при принятии согласий: ${errorDetail(error)}`);
      throw error;
    }
  }, [store, latestRef]);

  const completeOnboarding = useCallback(async () => {
    const { role: currentRole, data: current } = latestRef.current;
    const contractor = isContractor(currentRole);
    try {
      const profile = store.get(profileRepository);
      if (contractor) {
        await writeAccountName(profile, contractorNameUpdate(current));
        await writeContractorProfile(profile, contractorProfileUpdate(current));
      } else {
        await writeAccountName(profile, customerNameUpdate(current));
      }
      await store.get(authRepository).completeOnboarding();
    } catch (error) {
      if (shown()) showError(store, userMessage(error, 'Ошибка при сохранении данных'));
      return;
    }
    await store.get(currentUserNotifier).refresh();
    // The contractor's work profile is loaded anew for the landing page.
    if (contractor) void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
    if (!shown()) return;
    navigator.replace(contractor ? '/profile/contractor' : '/leads');
  }, [store, navigator, latestRef, shown]);

  const advance = useCallback(async () => {
    const { index: step, role: currentRole } = latestRef.current;
    if (isLastStep(step, currentRole)) {
      await completeOnboarding();
      return;
    }
    if (!canGoNext(latestRef.current)) return;
    if (step >= 2 && step <= 6) {
      const form = forms.current.get(step);
      if (!form || !form.validate()) return;
    }
    const profile = store.get(profileRepository);
    if (step === 1) {
      try {
        await acceptAllConsents();
        store.set(legalConsentInterceptorEnabled, true);
      } catch (error) {
        if (shown()) showError(store, userMessage(error, 'Ошибка при принятии согласий'));
        return;
      }
      if (!shown()) return;
    } else if ((step === 2 || step === 3) && isContractor(currentRole)) {
      try {
        if (step === 2) await writeAccountName(profile, contractorNameUpdate(latestRef.current.data));
        else await profile.updateProfile(latestRef.current.data.workType);
      } catch (error) {
        if (shown()) showError(store, userMessage(error, 'Ошибка при сохранении данных'));
        return;
      }
      if (!shown()) return;
    }
    setIndex(step + 1);
  }, [store, acceptAllConsents, completeOnboarding, latestRef, shown]);

  // One step's write or the completion at a time: a second tap meanwhile sends nothing.
  const stepping = useOperation(advance);
  const { run: stepOnce } = stepping;
  const nextStep = useCallback(async () => {
    await stepOnce();
  }, [stepOnce]);

  const previousStep = useCallback(() => {
    setIndex((current) => (current > 0 ? current - 1 : current));
  }, []);

  const busy = stepping.running;
  return {
    index,
    role,
    data,
    versions,
    busy,
    canGoNext: canGoNext({ index, role, data, versions, readiness }),
    isLastStep: isLastStep(index, role),
    formFor,
    update,
    setReadiness,
    selectRole,
    nextStep,
    previousStep,
  };
}
