/** The five cards of the order edit page; each shows what the page hands it and reports changes back. */
import type { ReactNode, Ref } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldState,
} from '@/design_system/fields/international_phone_field';
import { useTokens } from '@/design_system/theme/use_tokens';
import { CitySelectorField } from '@/features/profile';
import { City as ProfileCity, countriesQuery } from '@/features/locations';
import { City } from '../../domain/models/lead_city';
import type { ServiceOption } from '../../domain/models/service_option';
import { ServiceSearchField } from '../service_search_field';
import { EditLeadValidator } from './edit_lead_validator';

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so each
 * card can be found as a region by its title.
 */
function EditCard({ title, children }: { title: string; children?: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: tokens.card,
        borderRadius: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * A text held by the page: the field shows the value and reports each change, and no copy is kept
 * in the cards.
 */
export interface TextValue {
  value: string;
  onChanged: (text: string) => void;
}

/**
 * The service is a pair of values, a catalogue entry or free text, and the field below edits both
 * as one input.
 */
export function ServiceSection(props: {
  selectedService: ServiceOption | null;
  serviceText: string | null;
  title: TextValue;
  onServiceSelected: (service: ServiceOption | null) => void;
  onServiceTextChanged: (text: string | null) => void;
}) {
  // The field starts with the catalogue entry's name, else the free text, else nothing. An order
  // whose service could not be looked up therefore still shows what was written in it.
  const { selectedService, serviceText } = props;
  return (
    <EditCard title="Услуга">
      <ServiceSearchField
        label="Услуга"
        hint="Начните вводить название услуги..."
        initialServiceId={selectedService?.id ?? null}
        initialServiceName={selectedService?.name ?? serviceText ?? ''}
        validator={(text) => (text.trim() === '' ? 'Напишите что нужно сделать или выберите услугу' : null)}
        onChanged={(service, text) => {
          // Both halves are reported together so they can't contradict each other. Choosing a
          // catalogue entry sets the text to null; typing " Покраска " gives no entry and the text
          // "Покраска"; clearing the field gives null for both, which the page refuses on saving.
          props.onServiceSelected(service);
          props.onServiceTextChanged(service === null && text.trim() !== '' ? text.trim() : null);
        }}
      />
      <AppTextField
        label="Заголовок заказа"
        hint="Краткое название (необязательно)"
        value={props.title.value}
        onChanged={props.title.onChanged}
      />
    </EditCard>
  );
}

/**
 * The children come below the text inside the same card; the page puts the attachments there.
 */
export function DescriptionSection({ description, children }: { description: TextValue; children?: ReactNode }) {
  return (
    <EditCard title="Описание">
      <AppTextArea
        label="Описание"
        hint="Опишите, что нужно сделать"
        value={description.value}
        onChanged={description.onChanged}
        maxLines={5}
      />
      {children}
    </EditCard>
  );
}

/**
 * The handle through which the page asks a phone field for its number in E.164 form when saving.
 */
type PhoneKey = Ref<InternationalPhoneFieldState>;

/**
 * Mixes two kinds of field. Name and messengers are held by the page and report each change, while
 * the three phones take a starting number and keep their own state, which the page reads through
 * the refs.
 */
export function ContactsSection({
  name,
  phoneKey,
  phoneAdditionalKey,
  whatsappKey,
  initialPhone,
  initialPhoneAdditional,
  initialWhatsapp,
  telegram,
  vk,
  max,
}: {
  name: TextValue;
  phoneKey: PhoneKey;
  phoneAdditionalKey: PhoneKey;
  whatsappKey: PhoneKey;
  /**
   * The three initial numbers are only what the order had when it was loaded; later typing doesn't
   * come back through them.
   */
  initialPhone: string | null;
  initialPhoneAdditional: string | null;
  initialWhatsapp: string | null;
  telegram: TextValue;
  vk: TextValue;
  max: TextValue;
}) {
  const store = useStore();
  const countries = useQuery(countriesQuery(store));
  // Still loading and failed to load both give an empty list here, so one check below covers them.
  const list = countries.data ?? [];
  // Without countries a blank box takes the place of the phone fields and their refs stay null. Of
  // the three, only the main phone has a validator, and it checks just for emptiness; whether the
  // number is well formed is checked by the page on saving.
  return (
    <EditCard title="Контакты">
      <AppTextField
        label="Имя заказчика"
        hint="Введите имя"
        value={name.value}
        onChanged={name.onChanged}
        validator={EditLeadValidator.validateName}
      />
      {list.length > 0 ? (
        <>
          <InternationalPhoneField
            ref={phoneKey}
            countries={list}
            label="Телефон"
            initialE164={initialPhone}
            validator={(e164) => (e164.trim() === '' ? 'Телефон обязателен' : null)}
          />
          <InternationalPhoneField
            ref={phoneAdditionalKey}
            countries={list}
            label="Дополнительный телефон"
            initialE164={initialPhoneAdditional}
          />
          <InternationalPhoneField ref={whatsappKey} countries={list} label="WhatsApp" initialE164={initialWhatsapp} />
        </>
      ) : (
        <Box sx={{ height: 48 }} />
      )}
      <AppTextField
        label="Telegram"
        hint="@username или номер телефона"
        value={telegram.value}
        onChanged={telegram.onChanged}
      />
      <AppTextField label="VK" hint="ID или username" value={vk.value} onChanged={vk.onChanged} />
      <AppTextField label="Max" hint="Телефон или ссылка" value={max.value} onChanged={max.onChanged} />
    </EditCard>
  );
}

/**
 * The selector works with the profile's city type and the order with its own, so the city is
 * converted on the way in and back on the way out. Id, region and name are carried over; the name
 * is called cityName on the order's side.
 */
export function AddressSection(props: { city: City | null; onCityChanged: (city: City) => void; address: TextValue }) {
  const { city } = props;
  // A city without a name is shown with an empty one but stays selected, so it still passes the
  // validator, which looks only for null.
  const shown = city ? new ProfileCity({ id: city.id, name: city.cityName ?? '', regionId: city.regionId }) : null;
  return (
    <EditCard title="Адрес / объект">
      <CitySelectorField
        label="Город *"
        allCountries
        selectedCity={shown}
        validator={(c) => (c === null ? 'Выберите город' : null)}
        onChanged={(picked) =>
          props.onCityChanged(new City({ id: picked.id, regionId: picked.regionId, cityName: picked.name }))
        }
      />
      <AppTextArea
        label="Адрес"
        hint="Адрес выполнения работ"
        value={props.address.value}
        onChanged={props.address.onChanged}
        minLines={2}
        maxLines={2}
      />
    </EditCard>
  );
}

/**
 * Hiding the source leaves the card with its heading alone. The text itself remains in the page's
 * state and is still sent with the save, so a user who can't see the field doesn't wipe it.
 */
export function AdditionalSection({ showSource, source }: { showSource: boolean; source: TextValue }) {
  return (
    <EditCard title="Дополнительно">
      {showSource && (
        <AppTextField
          label="Источник (опционально)"
          hint="URL или краткое описание: сайт, Авито, звонок и т.д."
          value={source.value}
          onChanged={source.onChanged}
        />
      )}
    </EditCard>
  );
}
