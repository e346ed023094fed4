/*
 * Lets staff give an order a city and a service, and carries the result back to the order page.
 * `openLeadMapping` opens the sheet and waits for it; the sheet keeps the picks and synonym flags
 * in local state, while the rules module derives from them and the order what is shown and sent. A
 * successful save hands the server's order to `onSaved` and then closes with a result. Only that
 * result leads on to the reload of the detail, the inbox refresh and the closing dialog; a sheet
 * closed in another way ends the flow.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BuildRounded from '@mui/icons-material/BuildRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import { useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import type { RootStackAsker } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { leadsRepository, type Lead, type StaffMappingHooks } from '@/features/leads';
import { inboxKeys, refreshInboxTab } from '../inbox/inbox_queries';
import {
  type MappingSelection,
  canSaveCitySynonym,
  canSaveServiceSynonym,
  cityDisplay,
  effectiveCityId,
  effectiveServiceId,
  mappingRequest,
  serviceDisplay,
  sourceCityText,
  sourceServiceText,
  synonymTitle,
  wentToDistribution,
} from './lead_mapping_rules';
import { pickMappingCity, pickMappingService } from './mapping_pickers';

/** What the mapping sheet closes with after a save: whether the order went on to distribution. */
export interface LeadMappingResult {
  /**
   * True only if the saved order distributes itself, has both ids and is new or accepted, so a
   * save with just a city gives false.
   */
  readonly distributed: boolean;
}

function SectionTitle({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography component="h3" sx={{ m: 0, fontSize: 13, fontWeight: 600, color: tokens.textSecondary }}>
      {children}
    </Typography>
  );
}

/**
 * `unmapped` follows the order's own id, not the current pick, so the accent colour stays until
 * the order itself has been saved with an id.
 */
function SourceRow({ label, value, unmapped }: { label: string; value: string; unmapped: boolean }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', gap: '12px', fontSize: 14, lineHeight: '20px' }}>
      <Box component="span" sx={{ width: 72, flexShrink: 0, color: tokens.textSecondary }}>
        {label}
      </Box>
      <Box component="span" sx={{ color: unmapped ? tokens.textAccent : tokens.textPrimary, minWidth: 0 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The checkbox takes its accessible name from the title span through `id`, so two rows on screen
 * must not share an id.
 */
function SynonymRow({
  id,
  title,
  value,
  onChanged,
}: {
  id: string;
  title: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 14 }}>
      <AppCheckbox value={value} onChanged={onChanged} labelledBy={id} />
      <span id={id}>{title}</span>
    </Box>
  );
}

const hintStyle = { fontSize: 12, lineHeight: '16px' } as const;

export interface LeadMappingBottomSheetProps {
  /**
   * The order as it was when the sheet opened; picks are laid over it and never written into it.
   */
  lead: Lead;
  /** Receives the order the server answered a save with. */
  onSaved: (lead: Lead) => void;
  /**
   * Called only after a successful save. Dismissing the sheet leaves the opener with undefined
   * instead.
   */
  close: (result: LeadMappingResult) => void;
}

/** Staff choose the city and the service of an order whose source values were not recognised. */
export function LeadMappingBottomSheet({ lead, onSaved, close }: LeadMappingBottomSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  // Asked after each await, because the sheet can be closed while a picker or a request is still
  // pending.
  const shown = useStillShown();
  // Null means "nothing picked", not "cleared": the order's own id then applies. An order with
  // city 3 and no pick still sends city 3, so an existing id can be replaced here but not removed.
  const [selection, setSelection] = useState<MappingSelection>({ city: null, service: null });
  // Both flags start on and are sent with every save, even while their checkboxes are hidden.
  const [saveCitySynonym, setSaveCitySynonym] = useState(true);
  const [saveServiceSynonym, setSaveServiceSynonym] = useState(true);

  const pickCity = async () => {
    const city = await pickMappingCity(store, shown);
    // A picker closed without a choice leaves the earlier pick alone. The updater form merges into
    // the latest selection, so setting the city cannot overwrite a service chosen in the meantime.
    if (city && shown()) setSelection((s) => ({ ...s, city }));
  };
  const pickService = async () => {
    const service = await pickMappingService(store, shown);
    if (service && shown()) setSelection((s) => ({ ...s, service }));
  };

  // `save.running` disables the button and shows its loading state until the request has settled.
  const save = useOperation(async () => {
    // The same condition as `canSave`, repeated so that a run without either id sends nothing.
    if (effectiveCityId(lead, selection) === null && effectiveServiceId(lead, selection) === null) return;
    try {
      const saved = await store
        .get(leadsRepository)
        .updateLeadMapping(lead.id, mappingRequest(lead, selection, { saveCitySynonym, saveServiceSynonym }));
      // If the sheet has gone by the time the answer arrives, the save still stands on the server,
      // but neither `onSaved` nor `close` is called.
      if (!shown()) return;
      // Must come before `close`: closing resolves the promise `openLeadMapping` waits on, and the
      // owner should already have the saved order when that flow continues.
      onSaved(saved);
      // Judged by the server's answer rather than by the picks, since the status and the automatic
      // distribution flag count as well. City 3 with a null service gives `distributed: false`.
      close({ distributed: wentToDistribution(saved) });
    } catch (error) {
      // The failure ends here, so the sheet stays open with its picks and flags and the save can
      // be repeated. The empty prefix leaves the message by itself, and it is drawn above the
      // sheet that would otherwise cover it.
      if (shown()) showFailureSnackbar(store, error, { prefix: '', duration: 3000, aboveOverlay: true });
    }
  });

  // A synonym requires the order to have no id of its own, so the effective id can only come from
  // a pick. For an order that came with "Мск" and no city this is false at first and turns true
  // once "Москва" is chosen.
  const citySynonym = canSaveCitySynonym(lead, selection);
  const serviceSynonym = canSaveServiceSynonym(lead, selection);
  // One known id is enough to save; the other may follow in a later save.
  const canSave = effectiveCityId(lead, selection) !== null || effectiveServiceId(lead, selection) !== null;
  const choiceIconSx = { fontSize: 20, color: tokens.textSecondary };

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title="Маппинг заказа" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <SectionTitle>Что пришло из источника</SectionTitle>
          <SourceRow label="Город" value={sourceCityText(lead)} unmapped={lead.cityId === null} />
          <SourceRow label="Услуга" value={sourceServiceText(lead)} unmapped={lead.serviceId === null} />
          <SectionTitle>Указать в системе</SectionTitle>
          <AppButton
            label={cityDisplay(lead, selection)}
            ariaLabel={`Город: ${cityDisplay(lead, selection)}`}
            variant="outlinedNeutral"
            fullWidth
            className="mapping-choice"
            leadingIcon={<LocationCityRounded sx={choiceIconSx} />}
            onPressed={() => void pickCity()}
          />
          <AppButton
            label={serviceDisplay(lead, selection)}
            ariaLabel={`Услуга: ${serviceDisplay(lead, selection)}`}
            variant="outlinedNeutral"
            fullWidth
            className="mapping-choice"
            leadingIcon={<BuildRounded sx={choiceIconSx} />}
            onPressed={() => void pickService()}
          />
          {citySynonym || serviceSynonym ? (
            <>
              <SectionTitle>Сохранить в синонимы источника</SectionTitle>
              {citySynonym && (
                <SynonymRow
                  id="mapping-city-synonym"
                  title={synonymTitle(lead.sourceCityName, lead.sourceCityKey, cityDisplay(lead, selection))}
                  value={saveCitySynonym}
                  onChanged={setSaveCitySynonym}
                />
              )}
              {serviceSynonym && (
                <SynonymRow
                  id="mapping-service-synonym"
                  title={synonymTitle(lead.sourceServiceName, lead.sourceServiceKey, serviceDisplay(lead, selection))}
                  value={saveServiceSynonym}
                  onChanged={setSaveServiceSynonym}
                />
              )}
              <Typography sx={{ ...hintStyle, color: tokens.textSecondary }}>
                Если включено, следующие заказы из этого источника с таким же значением будут автоматически
                сопоставляться с выбранным городом/услугой.
              </Typography>
            </>
          ) : (
            <Typography sx={{ ...hintStyle, color: tokens.textSecondary }}>
              Чекбоксы «Сохранить в синонимы» появятся, когда у заказа есть пришедшие из источника значения города или
              услуги (например из интеграции).
            </Typography>
          )}
          <AppButton
            label="Сохранить маппинг"
            size="l"
            fullWidth
            isLoading={save.running}
            onPressed={canSave && !save.running ? () => void save.run() : null}
          />
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/** Opens the mapping sheet; resolves with its result after a save, undefined when it was closed otherwise. */
export function showLeadMappingSheet(
  store: JotaiStore,
  lead: Lead,
  onSaved: (lead: Lead) => void,
  from: RootStackAsker,
): Promise<LeadMappingResult | undefined> {
  // `close` comes from the overlay, and the value passed to it becomes the value of this promise.
  return showAppBottomSheet<LeadMappingResult>(
    store,
    (close) => <LeadMappingBottomSheet lead={lead} onSaved={onSaved} close={close} />,
    { from },
  );
}

/** Tells whether the mapped order went on to distribution. */
export async function showMappingSuccessDialog(store: JotaiStore, distributed: boolean): Promise<void> {
  // The dialog has a single action, so its answer is not used; awaiting it just tells the caller
  // when it is gone.
  await showAlertDialog(store, {
    title: distributed ? 'Заказ в дистрибуции' : 'Маппинг сохранён',
    content: distributed
      ? 'Город и услуга указаны. Заказ отправлен в раздачу подрядчикам.'
      : 'Город и/или услуга сохранены. При необходимости укажите оба значения и сохраните снова для запуска раздачи.',
    actions: [{ label: 'OK', result: true, filled: true }],
  });
}

/**
 * The order detail's "Маппинг": the sheet; after a save, while the detail is still shown, its order loads
 * again, every inbox counter and list and the mapping queue reload, and the dialog tells what happened.
 */
export async function openLeadMapping(store: JotaiStore, lead: Lead, hooks: StaffMappingHooks): Promise<void> {
  // `hooks.onSaved` runs while this await is pending, before the sheet's result arrives.
  const result = await showLeadMappingSheet(store, lead, (saved) => hooks.onSaved(saved), hooks.from);
  // The order of the two checks matters: `reloadDetail` also starts the reload, so it must not run
  // when the sheet closed without a save.
  if (!result || !hooks.reloadDetail()) return;
  // Not awaited, and a failure is swallowed: the save has already succeeded, so a slow or failed
  // inbox refresh must not hold back the dialog.
  void refreshInboxTab(store, inboxKeys.list('mapping')).catch(() => undefined);
  await showMappingSuccessDialog(store, result.distributed);
}
