// The work type sheet's rules: which fields a legal form has, their checks, what a save sends and what a
// company lookup fills in.
import { partyToBillingDraft, type PartyLike } from '@/core/utils/format/party_to_billing_draft';
import type { UpdateProfileParams } from '../profile_operations';

export interface WorkTypeForm {
  workType: string;
  cityId: number | null;
  inn: string;
  kpp: string;
  ogrnip: string;
  ogrn: string;
  description: string;
  companyName: string;
  directorName: string;
  userPosition: string;
  addressLine: string;
}

/** "individual" and "self_employed"; every other value takes the INN as required. */
export const isPersonalForm = (workType: string) => workType === 'individual' || workType === 'self_employed';

const lengthCheck = (digits: number, message: string) => (text: string) => {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.length !== digits ? message : null;
};

export const checks = {
  city: (cityId: number | null) => (cityId === null ? 'Выберите город' : null),
  inn: (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') return 'Введите ИНН';
    return trimmed.length === 10 || trimmed.length === 12 ? null : 'ИНН должен содержать 10 или 12 цифр';
  },
  companyName: (text: string) => (text.trim() === '' ? 'Введите название компании' : null),
  soleProprietorName: (text: string) => (text.trim() === '' ? 'Введите название ИП' : null),
  kpp: lengthCheck(9, 'КПП должен содержать 9 цифр'),
  ogrnip: lengthCheck(15, 'ОГРНИП должен содержать 15 цифр'),
  ogrn: lengthCheck(13, 'ОГРН должен содержать 13 цифр'),
  description: (text: string) => (text.trim() === '' ? 'Заполните описание' : null),
};

export function descriptionLabel(workType: string): string {
  if (workType === 'company') return 'О компании';
  if (workType === 'sole_proprietor') return 'О деятельности ИП';
  return 'О себе';
}

/** A change of the legal form clears what the new form cannot have (the name, the KPP). */
export function withWorkType(form: WorkTypeForm, workType: string): WorkTypeForm {
  return {
    ...form,
    workType,
    companyName: isPersonalForm(workType) ? '' : form.companyName,
    kpp: workType === 'company' ? form.kpp : '',
  };
}

/** The INN's digits, which the lookup sends; empty gives no lookup. */
export const innDigits = (inn: string) => inn.trim().replace(/\D/g, '');

/**
 * The update one save sends: every field for its own form only, the INN as typed (trimmed), the KPP only
 * when not empty. No names and no contacts.
 */
export function workTypeUpdate(form: WorkTypeForm): UpdateProfileParams {
  const t = (text: string) => text.trim();
  const type = form.workType || 'individual';
  const company = type === 'company';
  const named = company || type === 'sole_proprietor';
  const kpp = t(form.kpp);
  return {
    workType: type,
    ...(form.cityId !== null ? { cityId: form.cityId } : {}),
    ...(named ? { companyName: t(form.companyName) } : {}),
    inn: t(form.inn),
    ...(type === 'sole_proprietor' ? { ogrnip: t(form.ogrnip) } : {}),
    ...(company ? { ogrn: t(form.ogrn), directorName: t(form.directorName), userPosition: t(form.userPosition) } : {}),
    ...(company && kpp !== '' ? { kpp } : {}),
    addressLine: t(form.addressLine),
    description: t(form.description),
  };
}

/**
 * The form after a lookup: the party's legal form, name, registration number, address and (for a company)
 * head and position. The INN keeps what was typed. Looking up another firm than the INN the sheet opened
 * with clears the fields that party lacks, so nothing of the first firm stays in the form.
 */
export function applyParty(form: WorkTypeForm, party: PartyLike, openedInn: string): WorkTypeForm {
  const draft = partyToBillingDraft(party);
  const next: WorkTypeForm = { ...form };
  if (draft.payerType === 'company') {
    next.workType = 'company';
    next.kpp = draft.kpp ?? '';
  } else if (draft.payerType === 'ip') {
    next.workType = 'sole_proprietor';
    next.kpp = '';
  }
  const otherFirm = innDigits(openedInn) !== '' && innDigits(openedInn) !== innDigits(form.inn);
  const set = (
    key: 'companyName' | 'ogrn' | 'ogrnip' | 'addressLine' | 'directorName' | 'userPosition',
    value: string | null,
  ) => {
    if (value) next[key] = value;
    else if (otherFirm) next[key] = '';
  };
  const named = next.workType === 'company' || next.workType === 'sole_proprietor';
  if (named) set('companyName', draft.name);
  if (next.workType === 'company') set('ogrn', draft.ogrnOrOgrnip);
  if (next.workType === 'sole_proprietor') set('ogrnip', draft.ogrnOrOgrnip);
  set('addressLine', draft.address);
  if (next.workType === 'company') {
    set('directorName', draft.chiefName);
    set('userPosition', draft.chiefPosition);
  }
  return next;
}
