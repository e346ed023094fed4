import { Env } from '@/core/config/env';
import { serviceWebAddress } from '@/core/config/web_pages';
import { birthDateToWire } from '@/core/utils/format/birth_date';
import { PhoneUtils } from '@/core/utils/phone/phone_utils';
import type { LegalDocumentsVersions } from '@/features/legal_consents';
import { contractorRole } from './onboarding_role_address';

export { contractorRole, customerRole } from './onboarding_role_address';

export type Gender = 'male' | 'female';

/** Wire values of a contractor's legal form of work. */
export type WorkType = 'individual' | 'self_employed' | 'sole_proprietor' | 'company';
const initialWorkType: WorkType = 'individual';

/** Everything the wizard collects; texts are held as typed. */
export interface OnboardingData {
  readonly termsAccepted: boolean;
  readonly privacyAccepted: boolean;
  readonly pdConsentAccepted: boolean;
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName: string;
  /** A calendar date: local midnight of the chosen day. */
  readonly birthDate: Date | null;
  readonly noMiddleName: boolean;
  readonly gender: Gender | null;
  readonly workType: string;
  readonly email: string;
  /** E.164 text, "" when empty. */
  readonly phoneAdditional: string;
  readonly telegram: string;
  /** E.164 text, "" when empty. */
  readonly whatsapp: string;
  readonly vk: string;
}

export const initialOnboardingData: OnboardingData = Object.freeze({
  termsAccepted: false,
  privacyAccepted: false,
  pdConsentAccepted: false,
  firstName: '',
  lastName: '',
  middleName: '',
  birthDate: null,
  noMiddleName: false,
  gender: null,
  workType: initialWorkType,
  email: '',
  phoneAdditional: '',
  telegram: '',
  whatsapp: '',
  vk: '',
});

export const isContractor = (role: string | null): boolean => role === contractorRole;

/** Steps of the role: the role step alone until one is chosen. */
function totalSteps(role: string | null): number {
  if (role === null || role === '') return 1;
  return isContractor(role) ? 8 : 3;
}

export function isLastStep(index: number, role: string | null): boolean {
  return index === totalSteps(role) - 1;
}

export function stepTitle(index: number, role: string | null): string {
  return index === 0 ? 'Шаг 1' : `Шаг ${index + 1} из ${totalSteps(role)}`;
}

/** Fraction of the progress bar, 0..1. */
export function stepProgress(index: number, role: string | null): number {
  return Math.min(1, (index + 1) / totalSteps(role));
}

/** Indexes of the contractor's steps that report their readiness themselves. */
export const servicesStepIndex = 4;
export const coverageStepIndex = 5;

const filled = (text: string) => text.trim() !== '';

export interface CanGoNextInput {
  readonly index: number;
  readonly role: string | null;
  readonly data: OnboardingData;
  /** The versions to accept: undefined while they load, null when the load finished without any. */
  readonly versions: LegalDocumentsVersions | null | undefined;
  readonly readiness: ReadonlyMap<number, boolean>;
}

/** Whether the main button is enabled on the current step. */
export function canGoNext({ index, role, data, versions, readiness }: CanGoNextInput): boolean {
  switch (index) {
    case 0:
      return false;
    case 1:
      // Met without ticks only once the load has finished with nothing to accept.
      if (versions === undefined) return false;
      if (versions === null) return true;
      return (
        (!versions.terms || data.termsAccepted) &&
        (!versions.privacy || data.privacyAccepted) &&
        (!versions.pdConsent || data.pdConsentAccepted)
      );
    case 2:
      if (!isContractor(role)) return filled(data.firstName) && filled(data.lastName);
      return (
        filled(data.firstName) &&
        filled(data.lastName) &&
        (filled(data.middleName) || data.noMiddleName) &&
        data.birthDate !== null
      );
  }
  if (!isContractor(role)) return false;
  switch (index) {
    case 3:
      return data.workType !== '';
    case servicesStepIndex:
    case coverageStepIndex:
      return readiness.get(index) === true;
    case 6:
    case 7:
      return true;
    default:
      return false;
  }
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** A phone as the finish sends it: none when empty, else normalised (which may give ""). */
function phoneForProfile(text: string): string | null {
  return text === '' ? null : PhoneUtils.normalizeRuPhoneToE164(text);
}

/** Arguments of the name update, in the repository's order. */
export interface AccountNameUpdate {
  readonly birthDate: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName: string | null;
  readonly noMiddleName: boolean;
  readonly gender?: string | null;
}

export function contractorNameUpdate(data: OnboardingData): AccountNameUpdate {
  return {
    birthDate: birthDateToWire(data.birthDate),
    firstName: data.firstName,
    lastName: data.lastName,
    middleName: orNull(data.middleName),
    noMiddleName: data.noMiddleName,
  };
}

/** A customer never has the no-middle-name flag; gender and birth date only when chosen. */
export function customerNameUpdate(data: OnboardingData): AccountNameUpdate {
  return {
    birthDate: birthDateToWire(data.birthDate),
    firstName: data.firstName,
    lastName: data.lastName,
    middleName: orNull(data.middleName),
    noMiddleName: false,
    gender: data.gender,
  };
}

/** The contractor's work profile as the finish sends it; absent values are left out of the request. */
export interface ContractorProfileUpdate {
  readonly workType: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName: string | null;
  readonly email: string | null;
  readonly phoneAdditional: string | null;
  readonly telegram: string | null;
  readonly whatsapp: string | null;
  readonly vk: string | null;
}

export function contractorProfileUpdate(data: OnboardingData): ContractorProfileUpdate {
  return {
    workType: data.workType,
    firstName: data.firstName,
    lastName: data.lastName,
    middleName: orNull(data.middleName),
    email: orNull(data.email),
    phoneAdditional: phoneForProfile(data.phoneAdditional),
    telegram: orNull(data.telegram),
    whatsapp: phoneForProfile(data.whatsapp),
    vk: orNull(data.vk),
  };
}

export const errorSnackbarDurationMs = 4000;

/** The web address of a document on the service's own site. */
export function consentDocumentAddress(path: string, base: string = Env.appBaseUrl): string {
  return serviceWebAddress(path, base);
}

/** An empty e-mail passes; a filled one must look like an address once its surrounding blanks are dropped. */
export function validateContactEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return emailPattern.test(trimmed) ? null : 'Введите корректный email';
}

const emailPattern = /^[^@]+@[^@]+\.[^@]+/;
