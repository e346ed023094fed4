/*
 * Edits the legal form, main city, requisites and description of a work profile in a bottom sheet.
 * The opening values are copied into local state once; typing, a change of the legal form and a
 * company lookup then all write to that state, the last two through pure functions of
 * work_type_rules. The legal form decides which fields are drawn and which checks they carry. A
 * save validates, sends the update, renews the contractor data and only then closes the sheet, so
 * a failed save leaves the input on screen.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { partyApi } from '@/features/profile/data/profile_providers';
import { useOperation } from '@/core/state/use_operation';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppDropdownTile } from '@/design_system/components/dropdown_tile';
import { AppTextField } from '@/design_system/components/app_text_field';
import { useInlineMessage } from '@/design_system/components/inline_message';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { City } from '@/features/locations';
import { CitySelectorField } from '../city_selector_field';
import { InlineMessageOverlay, InnLookupRow, useInnLookup } from '../inn_lookup';
import { renewContractorData, updateContractorProfile } from '../profile_operations';
import { workTypeLabels, workTypes, type WorkType } from '../utils/profile_completion';
import type { WorkTypeSheetValues } from '../work_type_sheet_values';
import { EditSheetFrame } from './sheet_frame';
import {
  applyParty,
  checks,
  descriptionLabel,
  innDigits,
  isPersonalForm,
  withWorkType,
  workTypeUpdate,
  type WorkTypeForm,
} from './work_type_rules';
import { showFailureSnackbar } from '@/design_system/components/snackbar';

/**
 * Opens a second sheet and resolves with the tapped type, or with undefined when it is closed
 * without a tap. `current` is a plain string, so a value outside workTypes simply marks no option
 * as selected.
 */
function chooseWorkType(store: JotaiStore, current: string): Promise<WorkType | undefined> {
  return showAppBottomSheet<WorkType>(store, (close) => (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Форма работы" />
      <AppBottomSheetBody>
        <Box role="listbox" aria-label="Форма работы">
          {workTypes.map((type) => (
            <AppDropdownTile
              key={type}
              role="option"
              size="l"
              item={{ value: type, label: workTypeLabels[type], selected: type === current }}
              onTap={() => close(type)}
            />
          ))}
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  ));
}

/** The optional registry numbers, each shown for its own form, in this order. */
const registryFields = [
  { name: 'kpp', forType: 'company', label: 'КПП (необязательно)', hint: 'КПП организации (9 цифр)' },
  {
    name: 'ogrnip',
    forType: 'sole_proprietor',
    label: 'ОГРНИП (необязательно)',
    hint: 'ОГРНИП из свидетельства (15 цифр)',
  },
  { name: 'ogrn', forType: 'company', label: 'ОГРН (необязательно)', hint: 'ОГРН из выписки ЕГРЮЛ (13 цифр)' },
] as const;

/**
 * Turns the profile's values into the flat form that the rules work on. An empty work type becomes
 * 'individual'; this takes ||, since ?? would let the empty string through.
 */
function formOf(values: WorkTypeSheetValues): WorkTypeForm {
  return {
    workType: values.workType || 'individual',
    cityId: values.city?.id ?? null,
    inn: values.inn,
    kpp: values.kpp,
    ogrnip: values.ogrnip,
    ogrn: values.ogrn,
    description: values.description,
    companyName: values.companyName,
    directorName: values.directorName,
    userPosition: values.userPosition,
    addressLine: values.addressLine,
  };
}

function EditWorkTypeSheet({ values, close }: { values: WorkTypeSheetValues; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const form = useAppForm();
  // The initializer runs on the first render only, so a later render with other `values` does not
  // overwrite what the user has typed.
  const [state, setState] = useState<WorkTypeForm>(() => formOf(values));
  // The city is kept as a whole object because the selector field needs it. The `cityId` inside
  // `state` stays at its opening value and does not follow this one, which is why a save puts the
  // current id over it.
  const [city, setCity] = useState<City | null>(values.city);
  const { message, showInline, hideInline } = useInlineMessage();
  // Makes the change handler for one field: set('inn') returns a function that replaces only
  // `inn`. The update starts from the latest state, so two changes made before a render both
  // survive.
  const set = (key: keyof WorkTypeForm) => (text: string) => setState((s) => ({ ...s, [key]: text }));

  // The party is merged into the form as it stands when the answer arrives, not as it stood when
  // the request began. `values.inn` tells applyParty which firm the sheet opened with: opened with
  // 7701234567 and now holding 7702345678, the form loses an old address that the new party does
  // not have. With the same INN the address would stay.
  const lookup = useInnLookup(async (inn) => {
    const party = await store.get(partyApi).getPartyById(innDigits(inn));
    setState((s) => applyParty(s, party, values.inn));
  }, showInline);

  // The order matters: an invalid form sends nothing, and closing comes last, so an error in the
  // update or in the renewal keeps the sheet open for another try.
  const save = useOperation(async () => {
    if (!form.validate()) return;
    try {
      // The selected city's id replaces the stale one in `state`. With no city the id is null, and
      // workTypeUpdate then leaves the field out.
      await updateContractorProfile(store, workTypeUpdate({ ...state, cityId: city?.id ?? null }));
      await renewContractorData(store);
      close();
    } catch (error) {
      // The sheet is still open at this point, so the message has to be shown above it.
      showFailureSnackbar(store, error, { prefix: 'Ошибка при сохранении: ', aboveOverlay: true });
    }
  });

  const type = state.workType;
  const personal = isPersonalForm(type);
  // Not simply the opposite of `personal`: a work type outside the four known ones makes both
  // false, so its INN is required but no name field is drawn.
  const named = type === 'company' || type === 'sole_proprietor';
  // The lookup needs at least one digit and no lookup already running. An INN of ' - ' has no
  // digits left after innDigits, so the button gets no handler.
  const canLookUp = !lookup.running && innDigits(state.inn) !== '';

  return (
    <Box sx={{ position: 'relative', maxHeight: '90dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <EditSheetFrame title="Форма работы" saving={save.running} onSave={() => void save.run()}>
        <AppForm form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <AppTextField
              label="Форма работы"
              name="work_type"
              value={workTypeLabels[type as WorkType] ?? type}
              readOnly
              onTap={() =>
                void chooseWorkType(store, type).then((chosen) => {
                  // Closing the list without a choice keeps the form as it is. A choice goes
                  // through withWorkType, which drops what the new form cannot hold: going from a
                  // company to an individual and back leaves the name and the KPP empty.
                  if (chosen) setState((s) => withWorkType(s, chosen));
                })
              }
              suffixIcon={<ExpandMoreRounded aria-hidden sx={{ mr: '8px', color: tokens.textSecondary }} />}
            />
            <CitySelectorField
              label="Основной город *"
              name="city_id"
              selectedCity={city}
              onChanged={setCity}
              validator={(c) => checks.city(c?.id ?? null)}
            />
            <InnLookupRow
              label={personal ? 'ИНН (необязательно)' : 'ИНН *'}
              hint={
                personal
                  ? 'ИНН не обязателен для физических лиц (10 или 12 цифр)'
                  : type === 'company'
                    ? 'ИНН организации (10 или 12 цифр)'
                    : 'Ваш персональный ИНН (10 или 12 цифр)'
              }
              value={state.inn}
              onChanged={set('inn')}
              validator={personal ? null : checks.inn}
              lookUp={
                personal
                  ? null
                  : { loading: lookup.running, onPressed: !canLookUp ? null : () => void lookup.run(state.inn) }
              }
            />
            <AppTextField
              label="Адрес офиса (если есть)"
              name="address_line"
              hint={named ? 'Улица, дом, офис' : 'Улица, дом, квартира'}
              value={state.addressLine}
              onChanged={set('addressLine')}
            />
            {named ? (
              <AppTextField
                label={type === 'company' ? 'Название компании *' : 'Название ИП *'}
                name="company_name"
                hint={type === 'company' ? 'Введите название компании' : 'Наименование ИП (из ЕГРИП)'}
                textCapitalization="words"
                value={state.companyName}
                onChanged={set('companyName')}
                validator={type === 'company' ? checks.companyName : checks.soleProprietorName}
              />
            ) : null}
            {registryFields
              .filter((f) => f.forType === type)
              .map((f) => (
                <AppTextField
                  key={f.name}
                  label={f.label}
                  name={f.name}
                  hint={f.hint}
                  keyboardType="number"
                  value={state[f.name]}
                  onChanged={set(f.name)}
                  validator={checks[f.name]}
                />
              ))}
            {type === 'company' ? (
              <>
                <AppTextField
                  label="Генеральный директор (необязательно)"
                  name="director_name"
                  hint="ФИО генерального директора"
                  textCapitalization="words"
                  value={state.directorName}
                  onChanged={set('directorName')}
                />
                <AppTextField
                  label="Ваша должность в компании (необязательно)"
                  name="user_position"
                  hint="Например: Менеджер, Директор"
                  textCapitalization="words"
                  value={state.userPosition}
                  onChanged={set('userPosition')}
                />
              </>
            ) : null}
            <AppTextField
              label={`${descriptionLabel(type)} *`}
              name="description"
              hint={type === 'company' ? 'Расскажите о компании и ваших услугах' : 'Расскажите о себе и ваших услугах'}
              value={state.description}
              onChanged={set('description')}
              validator={checks.description}
            />
            <Typography variant="caption" sx={{ color: tokens.textSecondary }}>
              Эта информация не публичная и нужна для администратора
            </Typography>
          </Box>
        </AppForm>
      </EditSheetFrame>
      <InlineMessageOverlay message={message} onClose={hideInline} bottom={16} />
    </Box>
  );
}

/** The legal form, main city, requisites and description; completes when the sheet closes. */
export async function showEditWorkTypeSheet(store: JotaiStore, values: WorkTypeSheetValues): Promise<void> {
  // The wrapper around `close` passes no result, so the caller learns that the sheet has closed
  // but not whether anything was saved.
  await showAppBottomSheet<void>(store, (close) => <EditWorkTypeSheet values={values} close={() => close()} />);
}
