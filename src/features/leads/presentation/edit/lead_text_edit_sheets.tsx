/**
 * The title, description and address sheets of the order header: one text field and "Сохранить". A text
 * equal (trimmed) to the stored value or to the text the sheet opened with closes without a request.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { buildBottomSheetInputDecoration } from '@/design_system/components/bottom_sheet_input_decoration';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import { leadTextSaveRoute, type LeadTextField } from '../../domain/rules/lead_text_field_rules';
import { afterLeadAddressChange, afterLeadTextChange } from './lead_edit_refresh';
import { customerUpdateArgsOf, updateCustomerLead } from './update_customer_lead';
import { OutlinedTextField } from '@/design_system/fields/outlined_text_field';

/**
 * The wording and size of one sheet. lines is the number of rows the field grows to before it
 * scrolls, and maxHeight limits the whole sheet content, header and button included.
 */
interface TextSheetTexts {
  header: string;
  label: string;
  hint: string;
  lines: number;
  maxHeight: string;
  /**
   * Shown after failurePrefix, so it has to read well as the second half of that message.
   */
  refused: string;
  updated: string;
  /**
   * Used when the order had no value before the save. Otherwise updated is shown, also when the
   * user has cleared the text.
   */
  added: string;
  failurePrefix: string;
}

/**
 * Typed by LeadTextField, so a new field does not compile until its texts are added here.
 */
const texts: Readonly<Record<LeadTextField, TextSheetTexts>> = {
  title: {
    header: 'Заголовок заказа',
    label: 'Заголовок',
    hint: 'Краткое название заказа',
    lines: 2,
    maxHeight: '50vh',
    refused: 'У вас нет прав для редактирования заголовка этого заказа',
    updated: 'Заголовок обновлён',
    added: 'Заголовок добавлен',
    failurePrefix: 'Не удалось сохранить заголовок: ',
  },
  description: {
    header: 'Описание заказа',
    label: 'Описание',
    hint: 'Опишите задачу или пожелания',
    lines: 5,
    maxHeight: '60vh',
    refused: 'У вас нет прав для редактирования описания этого заказа',
    updated: 'Описание обновлено',
    added: 'Описание добавлено',
    failurePrefix: 'Не удалось сохранить описание: ',
  },
  address: {
    header: 'Адрес объекта',
    label: 'Адрес',
    hint: 'Введите адрес выполнения работ',
    lines: 3,
    maxHeight: '60vh',
    refused: 'У вас нет прав для редактирования адреса этого заказа',
    updated: 'Адрес обновлен',
    added: 'Адрес добавлен',
    failurePrefix: 'Не удалось сохранить адрес: ',
  },
};

/**
 * An error whose message is already written for the user. The sheet shows it as it is, while other
 * errors go through userMessage.
 */
class Refusal extends Error {}

/** Sends the new value by the viewer's relation to the order and refreshes the detail. */
async function saveLeadText(store: JotaiStore, field: LeadTextField, lead: Lead, value: string | null): Promise<void> {
  // Read at the moment of saving and not when the sheet opened, so the route follows whoever is
  // signed in now.
  const user = store.get(currentUserAtom);
  if (!user) throw new Refusal('Пользователь не авторизован');
  // The header decides which pencils to show, and this rule decides again which request may be
  // sent. Null stops the save before any request.
  const route = leadTextSaveRoute(field, lead, user);
  if (route === null) throw new Refusal(texts[field].refused);
  const repo = store.get(leadsRepository);
  // This route has no call for a single field: it sends the whole order with one value replaced,
  // built from the lead the sheet was opened with.
  if (route === 'customerUpdate') {
    // The update puts the returned order on the detail itself.
    await updateCustomerLead(store, customerUpdateArgsOf(lead, field, value));
    return;
  }
  if (route === 'managerDescription') {
    // The reply of this call is passed on to the refresh, unlike the address calls below, which
    // pass just the order id.
    afterLeadTextChange(store, await repo.updateManagerLeadDescription(lead.id, value));
    return;
  }
  // Any route other than "managerAddress" that gets this far goes to the contractor call, so a new
  // route needs its own branch above.
  await (route === 'managerAddress'
    ? repo.updateManagerLeadAddress(lead.id, value)
    : repo.updateContractorLeadAddress(lead.id, value));
  // The address reply is not shown: the detail loads the order again.
  await afterLeadAddressChange(store, lead.id);
}

interface LeadTextEditSheetProps {
  field: LeadTextField;
  lead: Lead;
  initialText: string | null;
}

function LeadTextEditSheet({ field, lead, initialText }: LeadTextEditSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const t = texts[field];
  // Takes the starting text once. A later change of the prop would not replace what the user has
  // typed.
  const [text, setText] = useState(initialText ?? '');

  const save = useOperation(async () => {
    const value = text.trim();
    // Comes from the lead passed in at opening, so it stays the old value after the save and can
    // still choose between "added" and "updated" below.
    const stored = (lead[field] ?? '').trim();
    // Two comparisons are needed. For an untitled order the stored title is empty and the sheet
    // opens with "Заказ": leaving that word matches the starting text, and clearing it matches the
    // stored one. Closing without a value makes the promise resolve with undefined and not true.
    if (value === stored || value === (initialText ?? '').trim()) {
      if (shown()) entry.close();
      return;
    }
    if (!shown()) return;
    try {
      // A cleared field is sent as null, not as an empty string.
      await saveLeadText(store, field, lead, value === '' ? null : value);
    } catch (error) {
      // A failure after the user has closed the sheet is not reported. With the sheet open, the
      // text stays in the field for another try.
      if (!shown()) return;
      const reason = error instanceof Refusal ? error.message : userMessage(error);
      showAppSnackbar(store, { message: t.failurePrefix + reason, kind: 'error', duration: 3000 });
      return;
    }
    if (!shown()) return;
    // Only a finished save answers true. The message goes to the app's store, so it does not
    // depend on the closed sheet.
    entry.close(true);
    showAppSnackbar(store, { message: stored === '' ? t.added : t.updated, kind: 'success', duration: 2000 });
  });

  const decoration = buildBottomSheetInputDecoration(t.hint, t.label, tokens, { alignLabelWithHint: true });
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: t.maxHeight, minHeight: 0 }}>
        <AppBottomSheetHeader title={t.header} />
        <AppBottomSheetBody>
          <OutlinedTextField
            {...decoration}
            fullWidth
            multiline
            maxRows={t.lines}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Enter saves and Shift+Enter starts a new line. Without preventDefault the
              // multiline field would also insert a line break.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void save.run();
              }
            }}
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done', style: { color: tokens.textPrimary } },
            }}
          />
        </AppBottomSheetBody>
        <AppBottomSheetBottomArea>
          <AppButton label="Сохранить" fullWidth isLoading={save.running} onPressed={() => void save.run()} />
        </AppBottomSheetBottomArea>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the sheet of one field; resolves with true after a save. */
export function showLeadTextEditSheet(
  store: JotaiStore,
  field: LeadTextField,
  lead: Lead,
  initialText: string | null,
): Promise<boolean | undefined> {
  // Resolves with undefined when the sheet is closed without a save, including when the text was
  // left unchanged.
  return showAppBottomSheet<boolean>(store, () => (
    <LeadTextEditSheet field={field} lead={lead} initialText={initialText} />
  ));
}
