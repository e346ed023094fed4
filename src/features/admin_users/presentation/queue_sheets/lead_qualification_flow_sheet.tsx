/*
 * Gives staff one sheet for working an order of the qualification queue: contact the customer,
 * adjust price and quality, open the edit page, and take the order out of the queue. The sheet
 * keeps its own copy of the order, and contacts, title and quality class are derived from that
 * copy on each render. A saved price replaces the copy without telling the queue, whereas leaving
 * the edit page or clearing the order calls `onChanged`. Work that outlives the sheet is guarded
 * by `shown()` before it touches state or calls back.
 */
import { orderEditAddress } from '@/core/staff/order_opener';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { staffCapabilitiesAtom } from '@/features/auth';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { AppRowButton } from '@/design_system/components/app_row_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showAppSnackbarAboveOverlay, showFailureSnackbar } from '@/design_system/components/snackbar';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import { LeadDetailHelpers, type Lead } from '@/features/leads';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener, type UrlOpenerPort } from '@/platform/url_opener';
import { staffQualificationQueueApi } from '../../data/staff_work_providers';
import { showLeadPriceEditSheet } from '../order_sheets/lead_pricing_sheets';
import {
  customerContacts,
  hasAnyContact,
  phoneToCopy,
  priceSheetStart,
  qualificationCity,
  qualificationTitle,
  qualityClass,
} from './qualification_rules';

/**
 * Receives the platform's opener and the raw contact value; the promise may reject, which `open`
 * below deals with.
 */
type Opener = (opener: UrlOpenerPort, value: string) => Promise<void>;

/**
 * Array order is the order of the chips on screen. `contact` is the key looked up in the
 * customer's contacts, so a new messenger needs both an entry here and a matching field there.
 */
const chips: readonly { label: string; contact: 'whatsapp' | 'telegram' | 'viber' | 'vk' | 'max'; open: Opener }[] = [
  { label: 'WhatsApp', contact: 'whatsapp', open: LeadDetailHelpers.openWhatsApp },
  { label: 'Telegram', contact: 'telegram', open: LeadDetailHelpers.openTelegram },
  { label: 'Viber', contact: 'viber', open: LeadDetailHelpers.openViber },
  { label: 'VK', contact: 'vk', open: LeadDetailHelpers.openVk },
  { label: 'Max', contact: 'max', open: LeadDetailHelpers.openMax },
];

/** The class colours: primary, the accent's text colour for B, the secondary text for the rest (AA on the card). */
function qualityColour(role: ReturnType<typeof qualityClass>['role'], tokens: AppTokens): string {
  if (role === 'primary') return tokens.primary;
  if (role === 'tertiary') return tokens.textAccent;
  // Any role other than the two above ends up here, so a new role gets the muted colour until it
  // has a branch.
  return tokens.textSecondary;
}

function ContactChip({ label, onTap }: { label: string; onTap: () => void }) {
  return <AppButton label={label} variant="secondary" size="s" onPressed={onTap} />;
}

function Caption({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return <Typography sx={{ fontSize: 13, fontWeight: 600, color: tokens.textSecondary }}>{children}</Typography>;
}

export interface LeadQualificationFlowProps {
  /**
   * Only the starting value: the sheet copies it into state when it mounts, and later changes of
   * this prop do not reach that copy.
   */
  lead: Lead;
  /** The queue reloads: after the order left it, and after the edit page was left. */
  onChanged: () => void;
}

/** A member of staff works one order of the qualification queue: contacts, price and quality, edit, done. */
export function LeadQualificationFlowBottomSheet({ lead: given, onChanged }: LeadQualificationFlowProps) {
  const store = useStore();
  // Two separate rights are read from here: `canWorkQueues` shows the price and quality button,
  // `canEditOrders` the edit button. Clearing the order is offered without either of them.
  const caps = useAtomValue(staffCapabilitiesAtom);
  const changesOrders = caps.canWorkQueues;
  const tokens = useTokens();
  // The sheet's own entry in the overlay stack. No `close` callback is passed in, so this is how
  // the sheet closes itself after a clear.
  const entry = useRootStackEntry();
  const navigator = useAppNavigator();
  const shown = useStillShown();
  // Replaced by the order the price sheet saved, which redraws the class badge at once without a
  // reload of the queue.
  const [lead, setLead] = useState(given);
  const contacts = customerContacts(lead);
  // The letter and the colour role come from one result, so the badge text and its colours cannot
  // disagree.
  const quality = qualityClass(lead.leadQuality);
  const colour = qualityColour(quality.role, tokens);
  // Read from `given`, not from the state copy, so the comment stays visible whatever a later
  // saved order carries. A comment of spaces only trims to an empty string, and its box is not
  // drawn.
  const comment = given.qualificationComment?.trim() ?? '';
  const name = lead.name?.trim() ?? '';

  // Returns at once without waiting for the other app, so a tap on a contact never blocks the
  // sheet.
  const open = (opener: Opener, value: string) => {
    // A link the device cannot open is not reported.
    void opener(store.get(urlOpener), value).catch(() => undefined);
  };
  const copyPhone = async (phone: string) => {
    // What is copied differs from what is drawn: `phoneToCopy` supplies the form without
    // separators, such as "+79270003461". The message below waits for the write, so it does not
    // announce a copy that has not happened yet.
    await store.get(clipboardWriter).write(phoneToCopy(lead, phone));
    showAppSnackbarAboveOverlay(store, { message: 'Телефон скопирован', kind: 'info', duration: 2000 });
  };
  const openPriceAndQuality = async () => {
    // A price sheet closed without saving gives nothing to set, and the order stays as it was. The
    // start value is computed from the current copy, so a second opening begins from the price
    // saved by the first.
    const saved = await showLeadPriceEditSheet(store, lead, priceSheetStart(lead), null);
    if (saved && shown()) setLead(saved);
  };
  const openEdit = async () => {
    // The sheet continues once the edit page has been left. It cannot tell whether anything was
    // saved there, so the queue reloads in either case, while this sheet's own copy of the order
    // stays unchanged.
    await navigator.push(orderEditAddress(lead.id));
    if (shown()) onChanged();
  };
  // While this runs the button has no handler and reads "Снятие…", which keeps a second tap from
  // sending another clear.
  const clear = useOperation(async () => {
    try {
      await store.get(staffQualificationQueueApi).clearLead(lead.id);
      // When the sheet was closed during the request, the order is still cleared on the server,
      // but the steps below are skipped, the queue reload among them.
      if (!shown()) return;
      // The sheet closes first, so the success message can use the ordinary page snackbar; nothing
      // is left on top to cover it.
      entry.close();
      onChanged();
      showAppSnackbar(store, {
        message: 'Заявка снята с очереди квалификации и отправлена в ленту',
        kind: 'success',
        duration: 3000,
      });
    } catch (error) {
      // The sheet stays open on failure, so the message has to be shown above it, and the button
      // becomes available for another try.
      if (shown()) showFailureSnackbar(store, error, { aboveOverlay: true });
    }
  });

  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Квалификация заказа" />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box>
            <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{qualificationTitle(lead)}</Typography>
            <Typography sx={{ fontSize: 14, color: tokens.textSecondary }}>{qualificationCity(lead)}</Typography>
            {name !== '' && <Typography sx={{ fontSize: 14 }}>{name}</Typography>}
          </Box>
          {comment !== '' && (
            <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: '12px', p: '10px 12px' }}>
              <Caption>Комментарий при отправке на квалификацию</Caption>
              <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line', mt: '4px' }}>{comment}</Typography>
            </Box>
          )}
          {hasAnyContact(contacts) && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Caption>Контакты заказчика</Caption>
              {contacts.phone !== null && (
                <PhoneRow
                  phone={contacts.phone}
                  colour={tokens.primary}
                  onCall={() => open(LeadDetailHelpers.openPhone, contacts.phone ?? '')}
                  onCopy={() => void copyPhone(contacts.phone ?? '')}
                />
              )}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {chips.map((chip) => {
                  // Kept in a local constant so that the null check also holds inside the tap
                  // callback, which needs a plain string.
                  const value = contacts[chip.contact];
                  return value === null ? null : (
                    <ContactChip key={chip.label} label={chip.label} onTap={() => open(chip.open, value)} />
                  );
                })}
              </Box>
            </Box>
          )}
          {/* The price and quality are saved through the staff orders endpoint, which needs "leads_manage". */}
          {changesOrders && (
            <AppButton
              label="Стоимость и качество заказа"
              variant="outlinedNeutral"
              fullWidth
              leadingIcon={<WorkspacePremiumRounded sx={{ fontSize: 20, color: colour }} />}
              trailingIcon={
                <Box
                  component="span"
                  sx={{
                    fontSize: 12,
                    fontWeight: 600,
                    px: '6px',
                    borderRadius: '6px',
                    color: colour,
                    border: `1px solid ${colour}`,
                    bgcolor: `color-mix(in srgb, ${colour} 15%, transparent)`,
                  }}
                >
                  {`Класс ${quality.letter}`}
                </Box>
              }
              onPressed={() => void openPriceAndQuality()}
            />
          )}
          {/* The edit page saves through the order's own endpoint, which takes a member of staff only with the edit right. */}
          {caps.canEditOrders && (
            <AppButton
              label="Редактировать заказ"
              variant="outlinedNeutral"
              fullWidth
              leadingIcon={<EditRounded sx={{ fontSize: 20 }} />}
              onPressed={() => void openEdit()}
            />
          )}
          <AppButton
            label={clear.running ? 'Снятие…' : 'Квалифицирован'}
            size="l"
            fullWidth
            onPressed={clear.running ? null : () => void clear.run()}
          />
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/**
 * Two actions on one number: tapping the number itself calls, the icon copies. The row knows just
 * the displayed form; turning it into the copied form is left to the parent's `onCopy`.
 */
function PhoneRow({
  phone,
  colour,
  onCall,
  onCopy,
}: {
  phone: string;
  colour: string;
  onCall: () => void;
  onCopy: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <AppRowButton onClick={onCall} style={{ fontSize: 16, fontWeight: 600, color: colour }}>
        {phone}
      </AppRowButton>
      <AppIconButton
        icon={<ContentCopyRounded />}
        ariaLabel="Копировать номер"
        variant="clear"
        size="s"
        onPressed={onCopy}
      />
    </Box>
  );
}

/** Opens the work sheet over everything; the queue learns of changes only through `onChanged`. */
export function showLeadQualificationFlowSheet(store: JotaiStore, lead: Lead, onChanged: () => void): Promise<void> {
  // Resolves when the sheet closes, however that happens, and drops any result, so a caller cannot
  // tell from the promise whether the order was cleared.
  return showAppBottomSheet<void>(store, () => (
    <LeadQualificationFlowBottomSheet lead={lead} onChanged={onChanged} />
  )).then(() => undefined);
}
