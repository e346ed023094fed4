/*
 * Shows the bottom sheet where payer requisites are entered, and either saves them to the account
 * or hands them to the caller for one invoice. The controller holds the draft, its load status and
 * the payer type, while the texts being typed live in the component. A draft that comes from
 * outside the form is copied from the controller into the texts by a subscription; the texts
 * become a draft again on the confirm button, after the checks pass. The two exported functions
 * open the same component in its two modes and differ in what closing gives back.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { billingProfileApi } from '@/features/finance/data/finance_providers';
import { partyApi } from '@/features/profile';
import { useOperation } from '@/core/state/use_operation';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppDropdown } from '@/design_system/components/dropdown_overlay';
import { useInlineMessage } from '@/design_system/components/inline_message';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { useStartOnce } from '@/features/auth';
import { InlineMessageOverlay, InnLookupRow, useInnLookup } from '@/features/profile';
import { BillingProfileDraft, digitsOf } from '../../domain/billing_profile';
import { BillingProfileSheetController } from './billing_profile_sheet_controller';
import { requisitesChecks } from './requisites_checks';

/**
 * The values are what the draft stores and the code below compares against; the labels are just
 * for display. The order here is the order in the menu.
 */
const payerTypes: readonly { value: string; label: string }[] = [
  { value: 'individual', label: 'Физическое лицо' },
  { value: 'ip', label: 'ИП' },
  { value: 'company', label: 'Компания' },
];

/**
 * What stands in the fields, exactly as typed. The payer type is not here: it stays in the
 * controller's draft, because it decides which fields and checks apply.
 */
interface RequisitesTexts {
  inn: string;
  kpp: string;
  ogrn: string;
  name: string;
  address: string;
  chiefName: string;
  chiefPosition: string;
}

/**
 * Used until a load, a lookup or the suggestion brings a draft, so a profile without stored
 * requisites starts with empty fields.
 */
const emptyTexts: RequisitesTexts = {
  inn: '',
  kpp: '',
  ogrn: '',
  name: '',
  address: '',
  chiefName: '',
  chiefPosition: '',
};

/** The draft as the fields show it: absent gives an empty text, the KPP only for a company. */
function textsOf(draft: BillingProfileDraft): RequisitesTexts {
  // For an "ip" draft that still carries a KPP of 770101001, the field text is '', so a hidden
  // value cannot show up later when the type changes to a company.
  return {
    inn: draft.inn ?? '',
    kpp: draft.payerType === 'company' ? (draft.kpp ?? '') : '',
    ogrn: draft.ogrnOrOgrnip ?? '',
    name: draft.name ?? '',
    address: draft.address ?? '',
    chiefName: draft.chiefName ?? '',
    chiefPosition: draft.chiefPosition ?? '',
  };
}

/** The draft the form holds: each text trimmed (not reduced to digits), empty ones absent, the KPP only for a company. */
function draftFromForm(payerType: string, texts: RequisitesTexts): BillingProfileDraft {
  // `||` and not `??`, because a trimmed blank is an empty string, which must become null: "   "
  // gives null, while " 77-0123 4567 " gives "77-0123 4567" with its inner dash and space kept.
  const t = (text: string) => text.trim() || null;
  return new BillingProfileDraft({
    payerType,
    inn: t(texts.inn),
    kpp: payerType === 'company' ? t(texts.kpp) : null,
    ogrnOrOgrnip: t(texts.ogrn),
    name: t(texts.name),
    address: t(texts.address),
    chiefName: t(texts.chiefName),
    chiefPosition: t(texts.chiefPosition),
  });
}

interface PayerRequisitesSheetProps {
  /** Invoice mode hands the draft back and saves nothing. */
  forInvoice: boolean;
  /** Invoice mode only: the requisites to start from, without a request. */
  initialDraft?: BillingProfileDraft | undefined;
  /**
   * Called without a draft, it means the sheet was dismissed and nothing was confirmed.
   */
  close: (draft?: BillingProfileDraft) => void;
}

/**
 * One component serves both modes; `forInvoice` decides where the start draft comes from, what the
 * confirm button does and whether it can be busy. Lookup, suggestion and checks work alike in
 * both.
 */
function PayerRequisitesSheet({ forInvoice, initialDraft, close }: PayerRequisitesSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  const form = useAppForm();
  // A given payer is there at once, without a request; otherwise the stored requisites load after the first frame.
  const startDraft = forInvoice ? initialDraft : undefined;
  // The initializer runs once per mount, so the controller and its draft survive re-renders.
  // `setInitialDraft` marks the draft as a load, but the texts below are already seeded from it
  // and nobody is subscribed yet, so the mark is cleared by hand. Left in place, it would make the
  // next change, such as a new payer type, copy the start draft over what the user has typed.
  const [controller] = useState(() => {
    const made = new BillingProfileSheetController(store.get(billingProfileApi), store.get(partyApi));
    if (startDraft) {
      made.setInitialDraft(startDraft);
      made.clearLastUpdate();
    }
    return made;
  });
  // Both functions are arrow properties of the controller, so they can be passed unbound.
  // `getState` returns the same object until a change replaces it, which this hook requires to
  // avoid endless renders.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Seeded from the same draft the controller received, so a given payer is in the fields on the
  // first render.
  const [texts, setTexts] = useState<RequisitesTexts>(() => (startDraft ? textsOf(startDraft) : emptyTexts));
  const { message, showInline, hideInline } = useInlineMessage();
  const typeAnchor = useRef<HTMLDivElement>(null);

  // The fields take the draft over only when it came from outside the form: a load, a lookup, the suggestion.
  useEffect(
    () =>
      controller.subscribe(() => {
        // Read from the controller, not from `state`: the listener runs outside rendering, and the
        // `state` it closed over would be the one from the first render.
        const now = controller.getState();
        // This also ends the recursion: `clearLastUpdate` below notifies this same listener again,
        // which then finds `none` and stops. A change of payer type arrives with `none` too, so
        // typed texts survive it.
        if (now.lastUpdate === 'none') return;
        // Replaces all the texts at once, so the copy must happen before the mark is cleared and
        // exactly once per outside update; a repeated copy would undo later typing.
        setTexts(textsOf(now.draft));
        controller.clearLastUpdate();
      }),
    [controller],
  );

  // A given payer has already set the status to `loaded`, so the check skips the request. The
  // promise can be dropped because `load` keeps its failure in the state and does not reject.
  useStartOnce(() => {
    if (controller.getState().loadStatus === 'idle') void controller.load();
  });

  // Makes the change handler for one field. The updater form builds on the latest texts, so two
  // changes before a render do not lose one another.
  const set = (key: keyof RequisitesTexts) => (text: string) => setTexts((s) => ({ ...s, [key]: text }));
  // Taken from the draft on each render, so a loaded, suggested or newly picked type switches the
  // labels, hints and checks at once.
  const payerType = state.draft.payerType;
  const individual = payerType === 'individual';
  const company = payerType === 'company';

  // `fillByInn` reduces the text to digits and lets failures through, so the hook can turn them
  // into a notice. Found data does not return here: it reaches the fields through the subscription
  // above.
  const lookup = useInnLookup((inn) => controller.fillByInn(inn.trim()), showInline);

  // Any failure ends in one general notice and goes no further, so `run` has nothing to reject
  // with. The texts are not touched, and the user can press the button again with the same
  // entries.
  const save = useOperation(async () => {
    // Built when the save starts, so what is typed while the request runs is not part of it.
    const draft = draftFromForm(payerType, texts);
    try {
      await controller.save(draft);
      showInline('Сохранено', 'success');
    } catch {
      showInline('Ошибка сохранения. Проверьте данные и интернет.', 'error');
    }
  });

  // The single way out for confirmed data: both modes pass the same checks first. An invoice draft
  // goes straight to `close`, which completes the caller's promise, without a request.
  const submit = () => {
    if (!form.validate()) return;
    if (forInvoice) close(draftFromForm(payerType, texts));
    else void save.run();
  };

  // Opens the type menu at its field and applies the choice to the draft alone; the other texts
  // stay as typed, except the KPP.
  const pickType = async () => {
    const chosen = await showAppDropdown<string>({
      store,
      anchor: typeAnchor,
      size: 'l',
      label: 'Тип плательщика',
      sections: [{ items: payerTypes.map((p) => ({ ...p, selected: p.value === payerType })) }],
    });
    // Undefined means the menu was closed without a choice. The current type is read again from
    // the controller, because the draft may have been replaced while the menu was open and
    // `payerType` dates from before the wait.
    if (chosen === undefined || chosen === controller.getState().draft.payerType) return;
    controller.updateDraft(controller.getState().draft.copyWith({ payerType: chosen }));
    // The KPP field is hidden for the other types. Without this, a KPP typed earlier would
    // reappear on switching back: company with 770101001, then "ip", then company again must show
    // an empty field.
    if (chosen !== 'company') setTexts((s) => ({ ...s, kpp: '' }));
  };

  // Asks for at least one digit, the same condition under which the controller sends a request:
  // "ИНН" or blanks leave the button off, "77" is enough. The length is left to the checks on
  // confirming.
  const canLookUp = !lookup.running && digitsOf(texts.inn) !== '';
  // The form and the confirm button both hang on this, so nothing can be submitted before a load
  // has succeeded, or while a retry runs.
  const ready = state.loadStatus === 'loaded';

  // The body shows one of three things: a spinner for `idle` and `loading`, the failure with a
  // retry, or the form. The header's close handler calls `close()` without arguments, so
  // dismissing cannot pass anything on as a draft. In invoice mode the confirm button is never
  // busy, because it sends nothing.
  return (
    <Box sx={{ position: 'relative', height: '90dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBottomSheetWrapper avoidKeyboard>
        <AppBottomSheetHeader title="Реквизиты плательщика" onClose={() => close()} />
        <AppBottomSheetBody>
          {state.loadStatus === 'idle' || state.loadStatus === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
              <AppSpinner size={32} color={tokens.primary} label="Загрузка реквизитов" />
            </Box>
          ) : null}
          {state.loadStatus === 'error' ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px', py: '16px' }}>
              <Typography role="alert" sx={{ color: tokens.textError }}>
                {`Ошибка загрузки: ${state.loadError ?? ''}`}
              </Typography>
              <AppButton
                label="Повторить"
                variant="outlinedNeutral"
                size="s"
                leadingIcon={<RefreshRounded />}
                onPressed={() => void controller.load()}
              />
            </Box>
          ) : null}
          {ready ? (
            <AppForm form={form} onSubmit={submit}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pb: '72px' }}>
                {state.suggestedDraft ? (
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '8px',
                      p: '12px',
                      borderRadius: '12px',
                      bgcolor: tokens.infoSoft,
                    }}
                  >
                    <Typography sx={{ flex: 1, fontSize: 14, color: tokens.textPrimary }}>
                      Мы нашли реквизиты в профиле. Подставить?
                    </Typography>
                    <AppButton
                      label="Подставить"
                      variant="clear"
                      size="s"
                      onPressed={() => controller.applySuggested()}
                    />
                  </Box>
                ) : null}
                <Box ref={typeAnchor}>
                  <AppTextField
                    label="Тип плательщика"
                    name="payer_type"
                    value={payerTypes.find((p) => p.value === payerType)?.label ?? payerType}
                    readOnly
                    onTap={() => void pickType()}
                    suffixIcon={<ExpandMoreRounded aria-hidden sx={{ mr: '8px', color: tokens.textSecondary }} />}
                  />
                </Box>
                <InnLookupRow
                  label={individual ? 'ИНН (необязательно)' : 'ИНН *'}
                  hint={
                    company ? 'ИНН организации (10 цифр)' : payerType === 'ip' ? 'ИНН ИП (12 цифр)' : '10 или 12 цифр'
                  }
                  value={texts.inn}
                  onChanged={set('inn')}
                  validator={(text) => requisitesChecks.inn(text, payerType)}
                  lookUp={
                    individual
                      ? null
                      : { loading: lookup.running, onPressed: canLookUp ? () => void lookup.run(texts.inn) : null }
                  }
                  compact
                />
                {company ? (
                  <AppTextField
                    label="КПП (необязательно)"
                    name="kpp"
                    hint="9 цифр"
                    keyboardType="number"
                    value={texts.kpp}
                    onChanged={set('kpp')}
                    validator={(text) => requisitesChecks.kpp(text, payerType)}
                  />
                ) : null}
                <AppTextField
                  label="ОГРН / ОГРНИП (необязательно)"
                  name="ogrn_or_ogrnip"
                  hint="13 или 15 цифр"
                  keyboardType="number"
                  value={texts.ogrn}
                  onChanged={set('ogrn')}
                  validator={(text) => requisitesChecks.ogrn(text, payerType)}
                />
                <AppTextArea
                  label={individual ? 'Наименование / ФИО (необязательно)' : 'Наименование / ФИО для документов *'}
                  name="name"
                  hint={individual ? 'ФИО или наименование' : 'Наименование организации или ФИО ИП'}
                  maxLines={2}
                  value={texts.name}
                  onChanged={set('name')}
                  validator={(text) => requisitesChecks.name(text, payerType)}
                />
                <AppTextArea
                  label="Адрес (необязательно)"
                  name="address"
                  hint="Юридический адрес"
                  maxLines={2}
                  value={texts.address}
                  onChanged={set('address')}
                />
                <AppTextField
                  label="Руководитель (необязательно)"
                  name="chief_name"
                  hint="ФИО"
                  value={texts.chiefName}
                  onChanged={set('chiefName')}
                />
                <AppTextField
                  label="Должность (необязательно)"
                  name="chief_position"
                  hint="Например: Генеральный директор"
                  value={texts.chiefPosition}
                  onChanged={set('chiefPosition')}
                />
              </Box>
            </AppForm>
          ) : null}
        </AppBottomSheetBody>
        {ready ? (
          <AppBottomSheetBottomArea>
            <AppButton
              fullWidth
              size="l"
              label={forInvoice ? 'Использовать для счета' : 'Сохранить реквизиты'}
              isLoading={!forInvoice && save.running}
              onPressed={!forInvoice && save.running ? null : submit}
            />
          </AppBottomSheetBottomArea>
        ) : null}
      </AppBottomSheetWrapper>
      <InlineMessageOverlay message={message} onClose={hideInline} bottom={88} />
    </Box>
  );
}

/** The account's requisites, loaded from the server and saved back to it; completes when the sheet closes. */
export async function showPayerRequisitesSheet(store: JotaiStore): Promise<void> {
  // The wrapped `close` drops its argument and the result is not returned, so callers learn when
  // the sheet closed but not what was entered.
  await showAppBottomSheet<BillingProfileDraft>(store, (close) => (
    <PayerRequisitesSheet forInvoice={false} close={() => close()} />
  ));
}

/**
 * Requisites for one invoice: starts from `initialDraft` without a request, else from the stored ones, and
 * completes with the confirmed draft, or undefined when closed otherwise. Nothing is saved on the server.
 */
export function showPayerRequisitesForInvoice(
  store: JotaiStore,
  initialDraft?: BillingProfileDraft | null,
): Promise<BillingProfileDraft | undefined> {
  // A null payer is turned into undefined, so both lead to loading the stored requisites.
  return showAppBottomSheet<BillingProfileDraft>(store, (close) => (
    <PayerRequisitesSheet forInvoice initialDraft={initialDraft ?? undefined} close={close} />
  ));
}
