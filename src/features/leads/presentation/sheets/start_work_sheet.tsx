/*
 * Collects planned amounts, dates and a comment for an order, then moves it into work or updates
 * the data of one already there. The sheet holds the fields as text and dates, turns them into
 * values on submit and hands them to a sending function that runs outside the component. That
 * function calls the server in order, status first and information second, then refreshes the
 * affected lists and answers whether the sheet may close. Waits are followed by a check that the
 * sheet is still shown before any message or state change.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showAppSnackbarAboveOverlay, showFailureSnackbar } from '@/design_system/components/snackbar';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import type { LeadOffer } from '../../domain/models/lead_offer';
import { refreshLeadAfterChange } from '../providers/lead_detail_queries';
import type { LeadListName } from '../providers/lead_keys';
import { AmountField } from './amount_field';
import {
  formatAmountForField,
  formatFieldDate,
  hasAnyWorkData,
  pickerInitialDate,
  plannedDateWindow,
  withPickedDate,
  workInfoValues,
  type PlannedDates,
} from '../../domain/rules/work_sheet_rules';

/**
 * "start" changes the order's status and may also save the information; "edit" saves the
 * information alone.
 */
type StartWorkMode = 'start' | 'edit';

export interface StartWorkSheetOptions {
  lead: Lead;
  /**
   * Prefills the fields; without it they start blank.
   */
  offer?: LeadOffer | null;
  mode: StartWorkMode;
  /**
   * Chooses the staff calls of the repository over the ordinary ones; left out, it counts as
   * false.
   */
  isStaff?: boolean;
  /** A list whose first page also shows the order. */
  refreshList?: LeadListName | null;
}

/** Moves the order into work, or saves its work information: sends, refreshes, and says so. */
async function submitStartWork(
  store: JotaiStore,
  options: StartWorkSheetOptions,
  values: ReturnType<typeof workInfoValues>,
  sendInfo: boolean,
  isShown: () => boolean,
): Promise<boolean> {
  const { lead, mode, isStaff = false } = options;
  const repository = store.get(leadsRepository);
  try {
    // Skipped for "edit". It has to succeed before any information is sent: on failure the
    // function stops here, and the sheet stays open with the input intact.
    if (mode === 'start') await (isStaff ? repository.staffSetInWork(lead.id) : repository.setInWork(lead.id));
  } catch (error) {
    // The sheet is still open at this point, so the message has to be raised above it.
    if (isShown()) showFailureSnackbar(store, error, { aboveOverlay: true });
    return false;
  }
  // False just for a start with nothing filled in, which then makes no second request.
  if (sendInfo) {
    try {
      // The staff call takes the values as one object, while the other wants the two amounts as
      // separate arguments and the rest in an object.
      if (isStaff) await repository.staffUpdateWorkInfo(lead.id, values);
      else
        await repository.updateWorkInfo(lead.id, values.estimatedJobAmount, values.estimatedMaterialAmount, {
          plannedStartAt: values.plannedStartAt,
          plannedEndAt: values.plannedEndAt,
          workComment: values.workComment,
        });
    } catch (error) {
      // For an edit the information is the whole job, so its failure ends the run. For a start the
      // status change has already gone through, so the run carries on to the refresh after a
      // warning.
      if (mode === 'edit') {
        if (isShown()) showFailureSnackbar(store, error, { aboveOverlay: true });
        return false;
      }
      // The order is in work already; the information can be added later.
      if (isShown())
        showAppSnackbarAboveOverlay(store, {
          message: 'Заказ переведен в работу, но данные не сохранились. Можно заполнить позже.',
          kind: 'warning',
          duration: 5000,
        });
    }
  }
  // Builds the lists to refresh without duplicates. A contractor who came from "newLeads" gets
  // "inProcessing" and "newLeads", the latter once, because the check on the next lines finds it
  // already added.
  const lists: LeadListName[] = ['inProcessing'];
  if (options.refreshList && !lists.includes(options.refreshList)) lists.push(options.refreshList);
  // With no current user the role test is simply false and nothing is added.
  if (store.get(currentUserAtom)?.role === 'contractor' && !lists.includes('newLeads')) lists.push('newLeads');
  try {
    // Awaited before reporting success, so the sheet closes once the refresh has finished.
    await refreshLeadAfterChange(store, lead.id, { lists });
  } catch (error) {
    if (isShown()) showFailureSnackbar(store, error, { aboveOverlay: true });
    return false;
  }
  return true;
}

/**
 * Holds the form state and runs the submit; close takes no value because the outcome is not passed
 * to the opener.
 */
function StartWorkSheet({ options, close }: { options: StartWorkSheetOptions; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const isShown = useStillShown();
  const ask = useRootStackAsker();
  const { lead, offer, mode } = options;
  // An order without a currency is shown in roubles.
  const symbol = currencySymbol(lead.currency ?? 'RUB');
  // The loose comparison catches null and undefined alike, while an amount of 0 is formatted and
  // does not turn into a blank field.
  const fieldOf = (amount: number | null | undefined) => (amount == null ? '' : formatAmountForField(amount));
  // The initialisers here and below run on the first render, so a later change of the offer does
  // not overwrite what the user has typed.
  const [job, setJob] = useState(() => fieldOf(offer?.estimatedJobAmount));
  const [materials, setMaterials] = useState(() => fieldOf(offer?.estimatedMaterialAmount));
  const [comment, setComment] = useState(() => offer?.workComment ?? '');
  const [dates, setDates] = useState<PlannedDates>(() => ({
    start: offer?.plannedStartAt ?? null,
    end: offer?.plannedEndAt ?? null,
  }));
  // The values and the flag arrive as arguments, so each run sends what was on the form at the
  // press; its running state drives the button's loading look.
  const starting = useOperation((values: ReturnType<typeof workInfoValues>, sendInfo: boolean) =>
    submitStartWork(store, options, values, sendInfo, isShown),
  );

  // Opens the calendar for one of the two dates. The origin and the current time are taken before
  // the first await, so they belong to the tap and not to the moment the calendar is ready.
  const pick = async (which: 'start' | 'end') => {
    const from = ask();
    const now = new Date();
    // An end date not yet set borrows the start date: with a start on the 10th and no end, the
    // 10th is what gets passed on as the stored date.
    const stored = which === 'start' ? dates.start : (dates.end ?? dates.start);
    // Loaded on demand, so the calendar code is not needed to show the sheet; later taps reuse the
    // loaded module.
    const { showCalendarDialog } = await import('@/design_system/fields/calendar_dialog');
    // The window and the initial date share the same "now", so they can't fall on different days
    // if midnight passes during the import.
    const window = plannedDateWindow(now);
    const picked = await showCalendarDialog(store, {
      title: which === 'start' ? 'Дата начала' : 'Дата окончания',
      initial: pickerInitialDate(stored, now),
      first: window.first,
      last: window.last,
      from,
    });
    // A dismissed calendar changes nothing. The updater form works on the dates as they are when
    // the pick arrives, not on those captured at the tap.
    if (picked && isShown()) setDates((current) => withPickedDate(current, which, picked));
  };

  const submit = async () => {
    const texts = { job, materials, comment };
    // An edit is sent even with every field blank, so emptied fields reach the server too. A start
    // sends information if hasAnyWorkData finds some.
    const sendInfo = mode === 'edit' || hasAnyWorkData(texts, dates);
    const done = await starting.run(workInfoValues(texts, dates), sendInfo);
    // Anything but an explicit true keeps the sheet open; the sending function has already shown
    // its own message for a failure.
    if (done !== true || !isShown()) return;
    // Closing comes first, which is why the plain snackbar is enough here and not the one raised
    // above an overlay.
    close();
    showAppSnackbar(store, {
      message: mode === 'edit' ? 'Данные обновлены' : 'Заказ в работе',
      kind: 'success',
      duration: 3000,
    });
  };

  // A plain function returning markup, not a component, so the fields keep their identity between
  // renders. They are read-only: the text changes through the calendar opened by a tap.
  const dateField = (which: 'start' | 'end', label: string) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppTextField
        label={label}
        hint="Выберите дату"
        value={formatFieldDate(which === 'start' ? dates.start : dates.end)}
        readOnly
        onTap={() => void pick(which)}
        suffixIcon={<span />}
      />
    </Box>
  );

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={mode === 'edit' ? 'Изменить данные работы' : 'Перевести в работу'} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AmountField label="Стоимость работ" value={job} onChanged={setJob} symbol={symbol} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AmountField label="Материалы" value={materials} onChanged={setMaterials} symbol={symbol} />
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            {dateField('start', 'Дата начала')}
            {dateField('end', 'Дата окончания')}
          </Box>
          <AppTextArea
            label="Комментарий"
            hint="Дополнительная информация"
            value={comment}
            onChanged={setComment}
            maxLines={4}
          />
          <Box
            sx={{
              display: 'flex',
              gap: '8px',
              p: '12px',
              borderRadius: '12px',
              bgcolor: tokens.infoSoft,
              fontSize: 13,
              color: tokens.textSecondary,
            }}
          >
            <InfoOutlined sx={{ fontSize: 18, color: tokens.info }} />
            Можно указать примерные суммы и сроки – если что, вы всегда сможете их изменить позже
          </Box>
        </Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton
          label={mode === 'edit' ? 'Сохранить' : 'Перевести в работу'}
          fullWidth
          isLoading={starting.running}
          onPressed={() => void submit()}
        />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** The start-work sheet; it sends, refreshes the order and closes itself, returning nothing. */
export async function showStartWorkSheet(store: JotaiStore, options: StartWorkSheetOptions): Promise<void> {
  // Resolves when the sheet closes, whether after a successful send or a dismissal, so a caller
  // can't tell the two apart from the result.
  await showAppBottomSheet<void>(store, (close) => <StartWorkSheet options={options} close={() => close()} />);
}
