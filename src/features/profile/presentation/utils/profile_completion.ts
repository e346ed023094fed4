// The completion and display-state rules of a contractor's work profile. The work profile page, the
// profile tab's tile and the status help sheet all read them, so the three always agree.
import type { ContractorProfileInfo, User } from '@/features/auth';
import type { Contractor } from '../../domain/contractor';

/** *Filled*: present and not blank once trimmed. */
const filled = (text: string | null | undefined): boolean => (text ?? '').trim().length > 0;
/** *Non-empty*: present with at least one character, blanks included. */
const nonEmpty = (text: string | null | undefined): boolean => (text ?? '').length > 0;

export type WorkType = 'individual' | 'self_employed' | 'sole_proprietor' | 'company';

export const workTypeLabels: Readonly<Record<WorkType, string>> = {
  individual: 'Физическое лицо',
  self_employed: 'Самозанятый',
  sole_proprietor: 'ИП',
  company: 'Компания',
};

export const workTypes = Object.keys(workTypeLabels) as WorkType[];

/** Only a sole proprietor and a company need an INN; any other value (also an unknown one) does not. */
function needsInn(workType: string | null | undefined): boolean {
  return workType === 'sole_proprietor' || workType === 'company';
}

const hasBirthDate = (user: User) => filled(user.birthDate);
const hasAvatar = (user: User) => filled(user.avatarUrl);
const hasMiddleNameOrNoMiddleName = (user: User) => user.noMiddleName === true || filled(user.middleName);

const contactFields = ['email', 'phoneAdditional', 'telegram', 'whatsapp', 'viber', 'vk', 'max'] as const;

/** A contact of blanks counts: contacts are taken as the contractor typed them. */
const hasContacts = (info: ContractorProfileInfo) => contactFields.some((field) => nonEmpty(info[field]));

function hasRequisitesForWorkType(info: ContractorProfileInfo, workType: string | null | undefined): boolean {
  return needsInn(workType) ? filled(info.inn) : true;
}

function isPersonalDataComplete(user: User): boolean {
  return filled(user.firstName) && filled(user.lastName) && hasMiddleNameOrNoMiddleName(user) && hasBirthDate(user);
}

function isWorkTypeComplete(info: ContractorProfileInfo): boolean {
  return (
    nonEmpty(info.workType) &&
    info.cityId !== null &&
    filled(info.description) &&
    hasRequisitesForWorkType(info, info.workType)
  );
}

function isBasicDone(user: User): boolean {
  return isPersonalDataComplete(user) && user.servicesCount >= 1 && user.citiesCount >= 1;
}

/** Status "ready", or a completion time; the fetched record's values come first where it has them. */
function isOnboardingDone(user: User, info: ContractorProfileInfo | null, fetched: Contractor | null): boolean {
  const status = fetched ? fetched.status : (info?.status ?? '');
  const completedAt = fetched?.onboardingCompletedAt ?? user.onboardingCompletedAt;
  return status === 'ready' || nonEmpty(completedAt);
}

/** The fetched record's verification status; "unverified" without one. */
function verificationStatusOf(fetched: Contractor | null): string {
  return fetched?.verificationStatus ?? 'unverified';
}

type ChecklistKey = 'personal_data' | 'services' | 'work_cities' | 'work_type' | 'contacts' | 'profile_photo';

export interface VerificationChecklistItem {
  readonly key: ChecklistKey;
  readonly title: string;
  readonly done: boolean;
}

/** The six items, in their fixed order; they serve both the progress and the checklist. */
export function buildUnifiedChecklistItems(user: User, info: ContractorProfileInfo): VerificationChecklistItem[] {
  return [
    { key: 'personal_data', title: 'Личные данные', done: isPersonalDataComplete(user) },
    { key: 'services', title: 'Услуги', done: user.servicesCount >= 1 },
    { key: 'work_cities', title: 'Города работы', done: user.citiesCount >= 1 },
    { key: 'work_type', title: 'Форма работы', done: isWorkTypeComplete(info) },
    { key: 'contacts', title: 'Рабочие контакты', done: hasContacts(info) },
    { key: 'profile_photo', title: 'Фото пользователя', done: hasAvatar(user) },
  ];
}

/** The checklist as the page lists it: open items first, then the done ones, each group in item order. */
export function openItemsFirst(items: readonly VerificationChecklistItem[]): VerificationChecklistItem[] {
  return [...items.filter((i) => !i.done), ...items.filter((i) => i.done)];
}

interface ProfileProgressResult {
  readonly completed: number;
  readonly total: number;
  /** Titles of the items not yet done, in item order. */
  readonly missing: readonly string[];
}

export const progressTotal = 6;

function calculateProgress(user: User, info: ContractorProfileInfo): ProfileProgressResult {
  const items = buildUnifiedChecklistItems(user, info);
  const completed = Math.min(progressTotal, items.filter((i) => i.done).length);
  return { completed, total: progressTotal, missing: items.filter((i) => !i.done).map((i) => i.title) };
}

export type ContractorProfileDisplayState = 'registrationIncomplete' | 'basic' | 'verificationPending' | 'verified';

/** First match wins: the verification status, then completeness. */
function resolveDisplayState(
  onboardingDone: boolean,
  basicDone: boolean,
  verificationStatus: string | null | undefined,
): ContractorProfileDisplayState {
  if (verificationStatus === 'verified') return 'verified';
  if (verificationStatus === 'pending') return 'verificationPending';
  if (onboardingDone && basicDone) return 'basic';
  return 'registrationIncomplete';
}

/** The colours a caller resolves from its theme: incomplete registration, open access, verified. */
export interface StatusColors {
  readonly incomplete: string;
  readonly open: string;
  readonly verified: string;
}

export interface ProfileStatusDisplayData {
  readonly title: string;
  readonly actionLabel: string;
  readonly color: string;
  readonly accessText: string;
}

const openAccess = 'Доступ к заказам: открыт';

export function getStatusDisplayData(
  state: ContractorProfileDisplayState,
  colors: StatusColors,
): ProfileStatusDisplayData {
  switch (state) {
    case 'registrationIncomplete':
      return {
        title: 'Завершите регистрацию',
        actionLabel: 'Продолжить регистрацию',
        color: colors.incomplete,
        accessText: 'Доступ к заказам: ограничен',
      };
    case 'basic':
      return {
        title: 'Базовый профиль',
        actionLabel: 'Подтвердить профиль',
        color: colors.open,
        accessText: openAccess,
      };
    case 'verificationPending':
      return {
        title: 'На проверке',
        actionLabel: 'Проверить отправленные данные',
        color: colors.open,
        accessText: openAccess,
      };
    case 'verified':
      return {
        title: 'Подтвержденный профиль',
        actionLabel: 'Преимущества профиля',
        color: colors.verified,
        accessText: openAccess,
      };
  }
}

/** Everything the status card, the tab's tile and the help sheet show about one contractor. */
export interface WorkProfileStatus {
  readonly progress: ProfileProgressResult;
  readonly onboardingDone: boolean;
  readonly basicDone: boolean;
  readonly verificationStatus: string;
  readonly state: ContractorProfileDisplayState;
}

export function workProfileStatus(
  user: User,
  info: ContractorProfileInfo,
  fetched: Contractor | null,
): WorkProfileStatus {
  const onboardingDone = isOnboardingDone(user, info, fetched);
  const basicDone = isBasicDone(user);
  const verificationStatus = verificationStatusOf(fetched);
  return {
    progress: calculateProgress(user, info),
    onboardingDone,
    basicDone,
    verificationStatus,
    state: resolveDisplayState(onboardingDone, basicDone, verificationStatus),
  };
}
