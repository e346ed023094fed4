/** The checks of the order edit page: the name field's validator and the three checks run on saving. */
import type { ServiceOption } from '../../domain/models/service_option';
import type { City } from '../../domain/models/lead_city';
import { PhoneUtils } from '@/core/utils/phone/phone_utils';

export const EditLeadValidator = Object.freeze({
  validateName(value: string): string | null {
    const name = value.trim();
    if (name === '') return 'Имя обязательно';
    if (name.length < 2) return 'Имя должно содержать минимум 2 символа';
    return null;
  },
  /** Null when a catalogue service is chosen or free text is typed. */
  validateService(service: ServiceOption | null, serviceText: string | null): string | null {
    if (service !== null || (serviceText ?? '').trim() !== '') return null;
    return 'Напишите что нужно сделать или выберите услугу';
  },
  validateCity(city: City | null): string | null {
    return city === null ? 'Выберите город' : null;
  },
  validatePhone(e164: string): string | null {
    return PhoneUtils.normalizeRuPhoneToE164(e164) ? null : 'Введите корректный номер телефона';
  },
});
