/**
 * Edits an existing order: five cards in one form, saved with one customer update. The outcome arrives
 * through the update holder; photos and files are stored and deleted at once by their field.
 */
import { orderOpener } from '@/core/staff/order_opener';
import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import type { InternationalPhoneFieldState } from '@/design_system/fields/international_phone_field';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppPage } from '@/design_system/page/app_page';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { UpdateCustomerLeadArgs } from '../../data/lead_create_requests';
import type { UpdateLeadResult } from '../../data/update_lead_result';
import type { City } from '../../domain/models/lead_city';
import type { ServiceOption } from '../../domain/models/service_option';
import { EditLeadValidator } from './edit_lead_validator';
import {
  AdditionalSection,
  AddressSection,
  ContactsSection,
  DescriptionSection,
  ServiceSection,
  type TextValue,
} from './edit_lead_sections';
import { EditLeadAttachments } from './edit_lead_attachments';
import {
  editLeadTextKeys as textKeys,
  leadEditQuery,
  type EditLeadStart as Loaded,
  type EditLeadTextKey as TextKey,
  type EditLeadTexts as Texts,
} from '../providers/lead_edit_queries';
import { afterLeadSaved, fetchLeadForEdit } from './lead_edit_refresh';
import { showLeadMergeDuplicateSheet } from './lead_merge_duplicate_sheet';
import { resetUpdateCustomerLead, updateCustomerLead, updateCustomerLeadAtom } from './update_customer_lead';

/**
 * Whitespace alone counts as empty: "  " gives null and " abc " gives "abc". The save uses it for
 * the optional fields, so an emptied field is sent as null.
 */
const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());

export default function EditLeadPage({ leadId }: { leadId: number }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const form = useAppForm();
  const user = useAtomValue(currentUserAtom);
  // Shared by every caller of the customer update, so it drives only the button's spinner and the
  // veil; messages and leaving depend on this page's own run below.
  const outcome = useAtomValue(updateCustomerLeadAtom);
  // Null until the order has been taken into the form. It also gates the page: while null the
  // query is enabled and the loading view is shown.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Gives each key an empty string from the start, so no text field ever gets an undefined value.
  const [texts, setTexts] = useState<Texts>(() => Object.fromEntries(textKeys.map((k) => [k, ''])) as Texts);
  const [service, setService] = useState<ServiceOption | null>(null);
  const [serviceText, setServiceText] = useState<string | null>(null);
  const [city, setCity] = useState<City | null>(null);
  const mounted = useStillShown();
  // The phone fields keep their own typed text; the page reads the numbers through these refs only
  // on saving. A ref is null while its field is not rendered.
  const phone = useRef<InternationalPhoneFieldState>(null);
  const phoneAdditional = useRef<InternationalPhoneFieldState>(null);
  const whatsapp = useRef<InternationalPhoneFieldState>(null);

  useEffect(() => {
    // The result of an earlier edit must not be taken for this page's save.
    resetUpdateCustomerLead(store);
  }, [store]);

  // Loaded afresh for each opening; the form takes it once, so a later change never overwrites typing.
  const source = useQuery({ ...leadEditQuery(store, leadId), enabled: loaded === null });
  // Setting state while rendering makes React render again before it shows anything, so the form
  // first appears already filled. The null check ends the loop, since the last setter makes it
  // false.
  if (source.data && loaded === null) {
    const { loaded: l, texts: t } = source.data;
    setTexts(t);
    setService(l.service);
    setServiceText(l.serviceText);
    setCity(l.city);
    setLoaded(l);
  }
  // Counts only before the form is filled, so a later query error can't close a page with typed
  // changes.
  const loadFailure = loaded === null && source.isError ? source.error : null;
  // The message and the step back are side effects, so they wait for an effect instead of running
  // during render.
  useEffect(() => {
    if (loadFailure === null) return;
    showFailureSnackbar(store, loadFailure, { prefix: 'Ошибка загрузки заказа: ' });
    navigator.pop();
  }, [loadFailure, store, navigator]);

  // This page's save: what follows it acts only on its own outcome, never on a save another screen ran.
  const save = useOperation((args: UpdateCustomerLeadArgs) => updateCustomerLead(store, args));
  // Sends the update, refreshes the order's cached data, lets staff settle duplicates and then
  // leaves. A failed save ends at its message, with the page open and the typed values kept.
  const saveAndLeave = async (args: UpdateCustomerLeadArgs) => {
    let result: UpdateLeadResult | undefined;
    try {
      result = await save.run(args);
    } catch (error) {
      showFailureSnackbar(store, error);
      return;
    }
    // No result means there is no outcome of this page to act on: no message and no navigation.
    if (result === undefined) return;
    // Closes with true so the opener learns of the change. With no page beneath to return to, it
    // opens the order itself through the opener that fits the user's capabilities; without an
    // opener it stays.
    const finish = () => {
      if (!mounted()) return;
      showAppSnackbar(store, { message: 'Заказ обновлен', kind: 'success', duration: 3000 });
      if (navigator.canPop()) navigator.pop(true);
      else orderOpener(store.get(staffCapabilitiesAtom), (address) => navigator.go(address))?.(leadId);
    };
    // Comes before both branches, so whatever reads the order next, the sheet's outcome or the
    // final fetch, no longer meets the data from before the save.
    await afterLeadSaved(store, leadId);
    // All three must hold. A customer whose save reports one duplicate skips the sheet, as in the
    // page's tests, and a staff member with an empty list does too.
    if (result.duplicateLeads.length > 0 && store.get(staffCapabilitiesAtom).isStaff && mounted()) {
      const answer = await showLeadMergeDuplicateSheet(store, result.lead, result.duplicateLeads);
      if (!mounted()) return;
      // Any other answer, including a sheet closed without one, counts as keeping the orders apart
      // and ends like a plain save.
      if (answer?.merged) {
        showAppSnackbar(store, { message: 'Заказы объединены', kind: 'success', duration: 3000 });
        // The edit page is closed before the target order is pushed, so going back from that order
        // doesn't return to the form of an order that has been merged.
        if (navigator.canPop()) navigator.pop(true);
        const open = orderOpener(store.get(staffCapabilitiesAtom), (address) => void navigator.push(address));
        // A target id that is missing or not a whole number skips the opening; the page has
        // already closed with its message.
        if (Number.isSafeInteger(answer.targetId)) open?.(answer.targetId);
        return;
      }
      finish();
      return;
    }
    // Reads the saved order before leaving, so the screen beneath can find it already fetched. A
    // failure is ignored because the save itself has succeeded.
    await fetchLeadForEdit(store, leadId).catch(() => undefined);
    finish();
  };

  const text = (key: TextKey): TextValue => ({
    value: texts[key],
    // Builds on the latest texts, not on those of this render, so two changes made before the next
    // render both survive.
    onChanged: (value) => setTexts((t) => ({ ...t, [key]: value })),
  });

  // Checks go in order: the form's validators, service and city, the session, then the main phone.
  // The first failure stops the save with nothing sent.
  const submit = () => {
    if (!form.validate()) return;
    // With both service and city missing, only the service message is shown, since the first
    // failure in this order wins.
    const checks = [EditLeadValidator.validateService(service, serviceText), EditLeadValidator.validateCity(city)];
    const failed = checks.find((m) => m !== null);
    if (failed) {
      showAppSnackbar(store, { message: failed, kind: 'error', duration: 4000 });
      return;
    }
    // Read from the store at the moment of the press, so a session that ended since the last
    // render is noticed too.
    if (!store.get(currentUserAtom)) {
      showAppSnackbar(store, { message: 'Сессия истекла, авторизуйтесь заново', kind: 'error', duration: 5000 });
      navigator.go('/login');
      return;
    }
    // If the country list has not loaded, the phone fields don't exist and the form can't validate
    // them. The number is then an empty string, which the phone check below rejects, so the order
    // is never saved without its main phone.
    const mainPhone = (phone.current?.getE164() ?? '').trim();
    // An unrendered optional field would also yield null, but the main phone's check has already
    // stopped the save in that case.
    const optionalPhone = (ref: typeof phone) => blankToNull(ref.current?.getE164() ?? '');
    const phoneError = EditLeadValidator.validatePhone(mainPhone);
    if (phoneError) {
      showAppSnackbar(store, { message: phoneError, kind: 'error', duration: 4000 });
      return;
    }
    // The city can be asserted as present because the city check above returned when it was null.
    void saveAndLeave({
      leadId,
      name: texts.name.trim(),
      phone: mainPhone,
      // A catalogue service replaced by free text is cleared, not kept.
      serviceId: service?.id ?? null,
      serviceText: blankToNull(serviceText ?? ''),
      title: blankToNull(texts.title),
      cityId: city!.id,
      description: blankToNull(texts.description),
      customerTelegram: blankToNull(texts.telegram),
      customerVk: blankToNull(texts.vk),
      customerMax: blankToNull(texts.max),
      address: blankToNull(texts.address),
      sourceRaw: blankToNull(texts.source),
      customerPhoneAdditional: optionalPhone(phoneAdditional),
      customerWhatsapp: optionalPhone(whatsapp),
    });
  };

  // Must stay below all the hooks: an earlier return would change how many hooks run between the
  // loading render and the form's first one.
  if (!loaded) {
    return (
      <AppPage title="Редактировать заказ" onBack={() => navigator.pop()} layout="fill">
        <LoadingIndicator />
      </AppPage>
    );
  }

  // Either source blocks the button and shows the veil: this page's own run, or an update started
  // anywhere else through the shared holder.
  const busy = save.running || outcome.status === 'loading';
  return (
    <AppPage
      title="Редактировать заявку"
      onBack={() => navigator.pop()}
      gap={12}
      padding={{ x: 16, top: 12, bottom: 24 }}
    >
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ServiceSection
            selectedService={service}
            serviceText={serviceText}
            title={text('title')}
            onServiceSelected={setService}
            onServiceTextChanged={setServiceText}
          />
          <DescriptionSection description={text('description')}>
            <EditLeadAttachments lead={loaded.lead} />
          </DescriptionSection>
          <ContactsSection
            name={text('name')}
            phoneKey={phone}
            phoneAdditionalKey={phoneAdditional}
            whatsappKey={whatsapp}
            initialPhone={loaded.initialPhone}
            initialPhoneAdditional={loaded.initialPhoneAdditional}
            initialWhatsapp={loaded.initialWhatsapp}
            telegram={text('telegram')}
            vk={text('vk')}
            max={text('max')}
          />
          <AddressSection city={city} onCityChanged={setCity} address={text('address')} />
          <AdditionalSection showSource={user != null && user.role !== 'customer'} source={text('source')} />
          <AppButton
            label="Сохранить изменения"
            fullWidth
            isLoading={outcome.status === 'loading'}
            onPressed={busy ? null : submit}
          />
        </Box>
      </AppForm>
      {busy && (
        <Box
          data-testid="edit-lead-veil"
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 10,
          }}
        >
          <AppSpinner look="standard" label="Сохранение" />
        </Box>
      )}
    </AppPage>
  );
}
