/*
 * Edits a contractor's work contacts in a bottom sheet and sends them as one profile update. The
 * text contacts live in React state, while the phone fields keep their own state and are read
 * through refs at the moment of saving. Saving validates the form, builds the update, sends it,
 * renews the contractor data and closes the sheet, in that order; a failure leaves the sheet open
 * with a message. The phone fields need the countries list, and without it they are neither drawn
 * nor sent.
 */
import { useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useOperation } from '@/core/state/use_operation';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppTextField } from '@/design_system/components/app_text_field';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldState,
} from '@/design_system/fields/international_phone_field';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { countriesQuery } from '@/features/locations';
import { renewContractorData, updateContractorProfile, type UpdateProfileParams } from '../profile_operations';
import { EditSheetFrame } from './sheet_frame';
import { showFailureSnackbar } from '@/design_system/components/snackbar';

/** The seven work contacts; absent ones are empty. */
export interface ContactValues {
  readonly email: string;
  /**
   * This one, whatsapp and viber go into phone fields as E.164 text; the other contacts are plain
   * text fields.
   */
  readonly phoneAdditional: string;
  readonly telegram: string;
  readonly whatsapp: string;
  readonly viber: string;
  readonly vk: string;
  readonly max: string;
}

/** An empty e-mail passes; a filled one needs an at sign. */
function validateWorkEmail(text: string): string | null {
  // Spaces alone count as empty and pass. The check goes no further than the at sign: "name" is
  // refused, "name@" is accepted.
  const trimmed = text.trim();
  return trimmed !== '' && !trimmed.includes('@') ? 'Введите корректный email' : null;
}

/**
 * The same keys index the initial values, the refs and the update, so a new phone contact has to
 * be added in each of those places.
 */
type PhoneKey = 'phoneAdditional' | 'whatsapp' | 'viber';
/**
 * Null means the phone fields were not on screen. That differs from a record of empty strings,
 * which clears the stored numbers.
 */
type Phones = Record<PhoneKey, string> | null;

/**
 * The update of the contacts sheet: the texts trimmed, an empty one clearing its contact; the phones as
 * E.164 only when their fields were shown (without the countries list they stay as stored).
 */
function contactsUpdate(
  texts: Pick<ContactValues, 'email' | 'telegram' | 'vk' | 'max'>,
  phones: Phones,
): UpdateProfileParams {
  // With phones null the spread adds no keys at all, so the update does not mention the phones.
  // With whatsapp as '' the key is sent and clears that contact.
  return {
    email: texts.email.trim(),
    telegram: texts.telegram.trim(),
    vk: texts.vk.trim(),
    max: texts.max.trim(),
    ...(phones
      ? {
          phoneAdditional: phones.phoneAdditional.trim(),
          whatsapp: phones.whatsapp.trim(),
          viber: phones.viber.trim(),
        }
      : {}),
  };
}

/**
 * The array order is the order on screen.
 */
const phoneFields: readonly { key: PhoneKey; label: string; name: string }[] = [
  { key: 'phoneAdditional', label: 'Дополнительный телефон', name: 'phone_additional' },
  { key: 'whatsapp', label: 'WhatsApp', name: 'whatsapp' },
  { key: 'viber', label: 'Viber', name: 'viber' },
];

function EditContactsSheet({ initial, close }: { initial: ContactValues; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const form = useAppForm();
  const countries = useQuery(countriesQuery(store)).data;
  // An empty list counts like a missing one. The flag decides both drawing and sending, and the
  // two must agree: sending phones without mounted fields would read null refs as '' and clear the
  // stored numbers.
  const phonesShown = !!countries && countries.length > 0;
  // Each field puts its handle here when it mounts, and React sets it back to null when it
  // unmounts.
  const phoneRefs = useRef<Record<PhoneKey, InternationalPhoneFieldState | null>>({
    phoneAdditional: null,
    whatsapp: null,
    viber: null,
  });
  // The initial values are copied once, on mount; a later change of the prop does not overwrite
  // what has been typed.
  const [email, setEmail] = useState(initial.email);
  const [telegram, setTelegram] = useState(initial.telegram);
  const [vk, setVk] = useState(initial.vk);
  const [max, setMax] = useState(initial.max);

  const save = useOperation(async () => {
    // Invalid input ends the run here, with the sheet still open and nothing sent.
    if (!form.validate()) return;
    const refs = phoneRefs.current;
    // A shown field that yields no number becomes '', so emptying a phone field removes that
    // contact.
    const phones: Phones = phonesShown
      ? {
          phoneAdditional: refs.phoneAdditional?.getE164() ?? '',
          whatsapp: refs.whatsapp?.getE164() ?? '',
          viber: refs.viber?.getE164() ?? '',
        }
      : null;
    try {
      // Renewing comes after the update, so that it can pick up the new contacts, and closing
      // comes last. If either call fails, close() is skipped and the typed values stay in the
      // sheet.
      await updateContractorProfile(store, contactsUpdate({ email, telegram, vk, max }, phones));
      await renewContractorData(store);
      close();
    } catch (error) {
      // The sheet is still open at this point, so the message has to appear above it.
      showFailureSnackbar(store, error, { prefix: 'Ошибка при сохранении: ', aboveOverlay: true });
    }
  });

  return (
    <EditSheetFrame title="Рабочие контакты" saving={save.running} onSave={() => void save.run()}>
      <Box sx={{ mt: '-12px' }}>
        <Typography variant="body2" sx={{ color: tokens.textSecondary, lineHeight: 1.4 }}>
          Контакты, по которым заказчики смогут связываться с вами
        </Typography>
        <Typography variant="caption" sx={{ color: tokens.textTertiary, lineHeight: 1.4, display: 'block' }}>
          Можно указать только те контакты, которые вы хотите. Не обязательно заполнять все поля.
        </Typography>
      </Box>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AppTextField
            label="Email"
            name="email"
            hint="name@example.com"
            keyboardType="email"
            value={email}
            onChanged={setEmail}
            validator={validateWorkEmail}
          />
          {phonesShown ? (
            phoneFields.map((field) => (
              <InternationalPhoneField
                key={field.key}
                ref={(state: InternationalPhoneFieldState | null) => void (phoneRefs.current[field.key] = state)}
                countries={countries}
                label={field.label}
                name={field.name}
                initialE164={initial[field.key]}
              />
            ))
          ) : (
            <Box sx={{ height: 48 }} />
          )}
          <AppTextField
            label="Telegram"
            name="telegram"
            hint="@username или ссылка"
            value={telegram}
            onChanged={setTelegram}
          />
          <AppTextField label="VK" name="vk" hint="ID или username" value={vk} onChanged={setVk} />
          <AppTextField label="Max" name="max" hint="Телефон или ссылка" value={max} onChanged={setMax} />
        </Box>
      </AppForm>
    </EditSheetFrame>
  );
}

/** The work contacts, opened with the stored values; completes when the sheet closes. */
export async function showEditContactsSheet(store: JotaiStore, values: ContactValues): Promise<void> {
  // The promise carries no value, so a caller cannot tell a saved sheet from a dismissed one.
  await showAppBottomSheet<void>(store, (close) => <EditContactsSheet initial={values} close={() => close()} />);
}
