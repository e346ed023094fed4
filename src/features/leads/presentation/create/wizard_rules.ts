/** What the creation wizard checks per step, what it sends, and the city records it converts. */
import { City as ProfileCity } from '@/features/locations';
import type { CreateLeadArgs } from '../../data/lead_create_requests';
import type { CreateLeadWizardState } from './lead_create_wizard_state';
import { City as LeadCity } from '../../domain/models/lead_city';

export const wizardStepCount = 4;

/** The message of the first rule of `step` that fails, or null when the step may be left forward. */
export function wizardStepError(state: CreateLeadWizardState, step: number): string | null {
  switch (step) {
    case 0: {
      const what = state.selectedServiceOption ? state.selectedServiceOption.name : state.serviceText;
      return what && what.trim() !== '' ? null : 'Напишите что нужно сделать или выберите услугу';
    }
    case 1:
      return state.selectedCity ? null : 'Выберите город';
    case 2: {
      const name = state.name.trim();
      if (name === '') return 'Введите имя';
      if (name.length < 2) return 'Имя должно содержать минимум 2 символа';
      const phone = state.phone.trim();
      if (phone === '') return 'Введите телефон';
      if (phone.replace(/\D/g, '').length < 10) return 'Телефон должен содержать минимум 10 цифр';
      return null;
    }
    default:
      return null;
  }
}

const trimmedOrNull = (text: string | null): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** The create request of a filled form; null while no city is chosen. */
export function wizardCreateArgs(state: CreateLeadWizardState): CreateLeadArgs | null {
  if (!state.selectedCity) return null;
  return {
    name: state.name.trim(),
    phone: state.phone.trim(),
    cityId: state.selectedCity.id,
    serviceId: state.selectedServiceOption?.id ?? null,
    serviceText: trimmedOrNull(state.serviceText),
    title: trimmedOrNull(state.title),
    description: trimmedOrNull(state.description),
    address: trimmedOrNull(state.address),
    sourceRaw: trimmedOrNull(state.sourceRaw),
    customerPhoneAdditional: trimmedOrNull(state.phoneAdditional),
    customerTelegram: trimmedOrNull(state.telegram),
    customerWhatsapp: trimmedOrNull(state.whatsapp),
    customerVk: trimmedOrNull(state.vk),
    customerMax: trimmedOrNull(state.max),
  };
}

/** The account's own name for its order: last name and first name, else the account name, else "". */
export function accountCustomerName(user: { firstName: string; lastName: string; name: string }): string {
  const parts = [user.lastName, user.firstName].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : user.name;
}

export function toProfileCity(city: LeadCity | null): ProfileCity | null {
  return city ? new ProfileCity({ id: city.id, name: city.cityName ?? '', regionId: city.regionId }) : null;
}

export function toLeadCity(city: ProfileCity | null): LeadCity | null {
  return city ? new LeadCity({ id: city.id, regionId: city.regionId, cityName: city.name }) : null;
}

/** The source field shows for every signed-in role but exactly "customer". */
export function showsSourceField(user: { role: string } | null): boolean {
  return user !== null && user.role !== 'customer';
}
