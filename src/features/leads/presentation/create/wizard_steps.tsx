/*
 * Renders the four steps of the order creation wizard over one shared form. Each step reads the
 * form from the atom and writes through a notifier on the same store, so a change stores a new
 * state and redraws the step, and unmounting a step loses nothing already stored. The service
 * search and the phone fields get start values captured at mount and then report changes; the
 * other text fields show the form's current value on each render. No step here checks its fields
 * or sends the order.
 */
import { useMemo, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { InternationalPhoneField } from '@/design_system/fields/international_phone_field';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import { CitySelectorField } from '@/features/profile';
import { countriesQuery } from '@/features/locations';
import { CreateLeadWizardNotifier, createLeadWizardStateAtom } from './lead_create_wizard_state';
import { ServiceSearchField } from '../service_search_field';
import { LeadAttachmentsField } from './lead_attachments_field';
import { showsSourceField, toLeadCity, toProfileCity } from './wizard_rules';

/**
 * Passed once as the photo limit and once as the file limit, so it does not cap the sum of the
 * two.
 */
const maxAttachments = 10;

function useWizard() {
  const store = useStore();
  // This subscription is what redraws a step after a setter runs; reading `notifier.state` alone
  // would not. `useStore` and `useAtomValue` resolve to the same store, so what the notifier
  // writes comes back here.
  const form = useAtomValue(createLeadWizardStateAtom);
  const notifier = useMemo(() => new CreateLeadWizardNotifier(store), [store]);
  return { form, notifier };
}

function StepColumn({ heading, children }: { heading: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 700, color: tokens.textPrimary }}>
        {heading}
      </Box>
      {children}
    </Box>
  );
}

/** Step 1: the service or free text, the title, the description and the attachments. */
export function WizardStepService() {
  const { form, notifier } = useWizard();
  // With empty dependencies this runs on mount only. The name falls back from the picked service
  // to the typed text, so returning to the step restores whichever the form holds: the text
  // 'Покраска' gives [null, 'Покраска']. Live values would differ from what is being typed,
  // because the form keeps the text trimmed.
  const [initialServiceId, initialServiceName] = useMemo(
    () => [form.selectedServiceOption?.id ?? null, form.selectedServiceOption?.name ?? form.serviceText ?? null],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the search field reads its start values once; afterwards it only reports
    [],
  );
  // Null texts are shown as ''. A single space typed into an empty title is stored as null and so
  // shows as '' again, while the description keeps it, since `set` does not trim.
  return (
    <StepColumn heading="Шаг 1: Что нужно сделать?">
      <ServiceSearchField
        label="Услуга"
        hint="Начните вводить название услуги..."
        initialServiceId={initialServiceId}
        initialServiceName={initialServiceName}
        onChanged={(service, text) => notifier.setServiceFromField(service, text)}
      />
      <AppTextField
        label="Заголовок заказа"
        hint="Краткий заголовок (необязательно)"
        value={form.title ?? ''}
        onChanged={(text) => notifier.setTitle(text)}
      />
      <AppTextArea
        label="Описание"
        hint="Опишите, что нужно сделать"
        value={form.description ?? ''}
        onChanged={(text) => notifier.set('description', text)}
        minLines={5}
        maxLines={5}
      />
      <LeadAttachmentsField
        photos={form.selectedPhotos}
        onPhotosChanged={(photos) => notifier.setSelectedPhotos(photos)}
        files={form.selectedFiles}
        onFilesChanged={(files) => notifier.setSelectedFiles(files)}
        maxPhotos={maxAttachments}
        maxFiles={maxAttachments}
      />
    </StepColumn>
  );
}

/** Step 2: the city of every country and the address. */
export function WizardStepCity() {
  const { form, notifier } = useWizard();
  // The form keeps a lead city and the selector works with a profile city, so the value is
  // converted on the way in and again on the way out. A null from the selector stays null and
  // clears the city, after which the rule for step 1 in `wizardStepError` fails. The conversion
  // builds a new object on each render.
  return (
    <StepColumn heading="Шаг 2: Выберите город и адрес">
      <CitySelectorField
        label="Город *"
        selectedCity={toProfileCity(form.selectedCity)}
        onChanged={(city) => notifier.set('selectedCity', toLeadCity(city))}
        allCountries
      />
      <AppTextArea
        label="Адрес (опционально)"
        hint="Адрес выполнения работ"
        value={form.address ?? ''}
        onChanged={(text) => notifier.set('address', text)}
        minLines={2}
        maxLines={2}
      />
    </StepColumn>
  );
}

/** The messenger handles of step 3, each a plain text field stored as typed. */
const handleFields = [
  { field: 'telegram', label: 'Telegram', hint: '@username или номер телефона' },
  { field: 'vk', label: 'VK', hint: 'ID или username' },
  { field: 'max', label: 'Max', hint: 'Телефон или ссылка' },
] as const;

/** Step 3: the customer's contacts; name and main phone are the account's own unless staff fill them. */
export function WizardStepContacts({ isStaff }: { isStaff: boolean }) {
  // `isStaff` governs only the name and the main phone. The additional phone, WhatsApp and the
  // messenger handles can be edited either way.
  const { form, notifier } = useWizard();
  const store = useStore();
  // Until countries have loaded the list is empty, and one placeholder box stands in for all three
  // phone fields; the name and the handles work meanwhile.
  const countries = useQuery(countriesQuery(store)).data ?? [];
  // The numbers are taken when the step mounts, not when the phone fields appear after the
  // countries load. The form must therefore already hold the phone by then, or the field starts
  // empty.
  const initial = useMemo(
    () => ({ phone: form.phone, additional: form.phoneAdditional, whatsapp: form.whatsapp }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the phone fields read their start numbers once
    [],
  );
  // An empty main phone is '' in the form but goes to its field as null, as the other two already
  // do when unset. The handles are drawn in the order of `handleFields`, whose `as const` keeps
  // the field names literal so that `form[field]` and `notifier.set` type-check.
  return (
    <StepColumn heading="Шаг 3: Контактная информация">
      <AppTextField
        label="Имя заказчика *"
        hint="Введите имя"
        value={form.name}
        onChanged={isStaff ? (text) => notifier.set('name', text) : undefined}
        readOnly={!isStaff}
      />
      {countries.length > 0 ? (
        <>
          <InternationalPhoneField
            countries={countries}
            label="Телефон *"
            initialE164={initial.phone === '' ? null : initial.phone}
            enabled={isStaff}
            onChanged={(e164) => notifier.set('phone', e164)}
          />
          <InternationalPhoneField
            countries={countries}
            label="Дополнительный телефон"
            initialE164={initial.additional}
            onChanged={(e164) => notifier.set('phoneAdditional', e164)}
          />
          <InternationalPhoneField
            countries={countries}
            label="WhatsApp"
            initialE164={initial.whatsapp}
            onChanged={(e164) => notifier.set('whatsapp', e164)}
          />
        </>
      ) : (
        <Box data-testid="phones-placeholder" sx={{ height: 48 }} />
      )}
      {handleFields.map(({ field, label, hint }) => (
        <AppTextField
          key={field}
          label={label}
          hint={hint}
          value={form[field] ?? ''}
          onChanged={(text) => notifier.set(field, text)}
        />
      ))}
    </StepColumn>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  const tokens = useTokens();
  // The label column is fixed at 100 px and may not shrink, which keeps the values aligned.
  // `minWidth: 0` with `overflowWrap` lets a long unbroken value wrap instead of widening the row.
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '4px', fontSize: 14 }}>
      <Box sx={{ width: 100, flexShrink: 0, fontWeight: 500, color: tokens.textPrimary }}>{label}:</Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: tokens.textPrimary }}>{value}</Box>
    </Box>
  );
}

/** Step 4: the source (for everybody but customers) and what is about to be sent, as stored. */
export function WizardStepConfirmation() {
  const { form, notifier } = useWizard();
  const store = useStore();
  const tokens = useTokens();
  const user = useAtomValue(currentUserAtom);
  // Countries may still be undefined here. Unlike step 3, the phone row does not wait for them and
  // hands the formatter whatever is there.
  const countries = useQuery(countriesQuery(store)).data;
  // The notifier keeps at most one of the two set. The picked service comes first, in the same
  // order as in `wizardStepError`.
  const service = form.selectedServiceOption?.name ?? form.serviceText;
  // Covers both null and '', since a text typed and then deleted is stored as ''.
  const dash = (text: string | null) => (text ? text : '—');
  // A chosen city without a name gives an empty value; 'Не выбран' is kept for no city at all.
  return (
    <StepColumn heading="Шаг 4: Подтверждение">
      {showsSourceField(user) && (
        <AppTextField
          label="Источник (опционально)"
          hint="URL или краткое описание: сайт, Авито, звонок и т.д."
          value={form.sourceRaw ?? ''}
          onChanged={(text) => notifier.set('sourceRaw', text)}
        />
      )}
      <Box sx={{ p: '16px', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
        <Box sx={{ fontWeight: 600, mb: '8px', color: tokens.textPrimary }}>Проверьте данные:</Box>
        <SummaryRow label="Услуга" value={service ?? 'Не выбрана'} />
        <SummaryRow label="Описание" value={dash(form.description)} />
        <SummaryRow label="Город" value={form.selectedCity ? (form.selectedCity.cityName ?? '') : 'Не выбран'} />
        <SummaryRow label="Адрес" value={dash(form.address)} />
        <SummaryRow label="Имя" value={form.name === '' ? 'Не указано' : form.name} />
        <SummaryRow
          label="Телефон"
          value={form.phone === '' ? 'Не указан' : formatPhoneForDisplayWithCountries(form.phone, countries)}
        />
      </Box>
    </StepColumn>
  );
}
