/*
 * Shows one person of an order as a collapsible card, with ways to call, write to, copy or look up
 * that person, and the notes kept about them. The card data arrives already decided; here it is
 * turned into a subtitle, rows, messenger buttons, a notes key and a target for the staff person
 * card. The open or closed state is mirrored from the section card so that the notes badge shows
 * just while the notes are hidden. Opening links and copying go through ports held in the store. A
 * separate masked variant takes a name alone, so it has no contact to reveal.
 */
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import TelegramIcon from '@mui/icons-material/Telegram';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { personCardSlot, type PersonCardTarget } from '@/core/staff/person_card_slot';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { clipboardWriter } from '@/platform/clipboard';
import { countriesQuery } from '@/features/locations';
import { NotesInTabSection, useNotesCount } from '@/features/notes';
import { urlOpener, type UrlOpenerPort } from '@/platform/url_opener';
import { LeadSectionCard } from '../detail/lead_section_card';
import { NotesCountChip } from '../widgets/notes_count_chip';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { contactNotesKey, type ContactCardData, type ContactValues } from './contact_cards';
import { AppMutedNotice } from '@/design_system/components/app_muted_notice';

type Opener = (opener: UrlOpenerPort, value: string) => Promise<void>;

/**
 * The order here is the order of the buttons on the card. Each key names a field of the contact
 * values, and its open function receives that field's text, so a new messenger needs a field there
 * and an entry here.
 */
const messengers: readonly { key: keyof ContactValues; label: string; icon: ReactNode; open: Opener }[] = [
  {
    key: 'telegram',
    label: 'Telegram',
    icon: <TelegramIcon sx={{ fontSize: 18 }} />,
    open: LeadDetailHelpers.openTelegram,
  },
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    icon: <WhatsAppIcon sx={{ fontSize: 18 }} />,
    open: LeadDetailHelpers.openWhatsApp,
  },
  {
    key: 'vk',
    label: 'VK',
    icon: (
      <Box component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
        VK
      </Box>
    ),
    open: LeadDetailHelpers.openVk,
  },
  {
    key: 'max',
    label: 'Max',
    icon: <ChatBubbleOutlineRounded sx={{ fontSize: 18 }} />,
    open: LeadDetailHelpers.openMax,
  },
  { key: 'viber', label: 'Viber', icon: <SmsOutlined sx={{ fontSize: 18 }} />, open: LeadDetailHelpers.openViber },
];

/**
 * Gathers the two side effects of the card, so the rows deal with plain callbacks and neither of
 * them waits for a result.
 */
function useContactActions() {
  const store = useStore();
  const opener = useAtomValue(urlOpener);
  const clipboard = useAtomValue(clipboardWriter);
  return {
    // A contact that cannot be opened is not reported by the card.
    open: (open: Opener, value: string) => void open(opener, value).catch(() => undefined),
    // A null or empty text is ignored without a message. The confirmation follows the finished
    // write, so it is not shown before the text is on the clipboard.
    copy: (text: string | null, message: string) => {
      if (!text) return;
      void clipboard.write(text).then(() => showAppSnackbar(store, { message, kind: 'info', duration: 2000 }));
    },
  };
}

function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  const tokens = useTokens();
  return (
    <AppIconButton look="standard" size="small" aria-label={label} onClick={onCopy} sx={{ color: tokens.textTertiary }}>
      <ContentCopyRounded sx={{ fontSize: 18 }} />
    </AppIconButton>
  );
}

/**
 * The copy button is a sibling of the tappable part and not inside it, so copying a phone does not
 * also start a call. The tappable part may shrink to zero width, which lets a long value be cut
 * off instead of pushing the button out.
 */
function ContactRow({
  label,
  value,
  onTap,
  copy,
}: {
  label: string;
  value: string;
  onTap: () => void;
  copy?: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 36 }}>
      <AppTappable onClick={onTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', fontSize: 15 }}>
        <Box component="span" sx={{ color: tokens.textTertiary }}>{`${label}: `}</Box>
        <Box component="span" sx={{ color: tokens.link, overflow: 'hidden', textOverflow: 'ellipsis', ml: '4px' }}>
          {value}
        </Box>
      </AppTappable>
      {copy}
    </Box>
  );
}

/** Whom the name opens in the staff person card: by contractor record, else account, else phone. */
function personCardTarget(card: ContactCardData): PersonCardTarget | null {
  // The first identifier present wins, so a card with contractor 20 and a phone opens by the
  // contractor. With none of the three the result is null and the name is plain text.
  if (card.personContractorId !== null) return { contractorId: card.personContractorId };
  if (card.personUserId !== null) return { userId: card.personUserId };
  if (card.personPhone) return { phone: card.personPhone };
  return null;
}

/** One person of an order: name, phones to call, messenger buttons; copy buttons for staff. */
export function LeadContactCard({ card, headerTrailing }: { card: ContactCardData; headerTrailing?: ReactNode }) {
  const store = useStore();
  const tokens = useTokens();
  const actions = useContactActions();
  // The countries may not be loaded yet; the value is then undefined and the phones are formatted
  // again once it arrives.
  const countries = useQuery(countriesQuery(store)).data;
  const { contacts, name, isStaffViewer } = card;
  // If formatting gives an empty text, the phone is shown as stored, so a row with a phone does
  // not lose its value.
  const display = (phone: string) => formatPhoneForDisplayWithCountries(phone, countries) || phone;
  // Blank parts are removed before joining, so the separator appears just between two real parts:
  // " Анна " without a phone gives "Анна", with no trailing dot.
  const subtitle = [name?.trim() ?? '', contacts.phone ? display(contacts.phone).trim() : '']
    .filter((part) => part !== '')
    .join(' • ');
  // The test is for a non-empty text, so an empty VK gets no button here, although it counts as
  // present when deciding whether the card exists at all.
  const buttons = messengers.filter(({ key }) => contacts[key]);
  const notesKey = contactNotesKey(card);
  // The hook runs on every render, also with a null key, because hooks cannot be called
  // conditionally. A count that is not available is treated as 0, which hides the badge.
  const notesCount = useNotesCount(notesKey) ?? 0;
  const [expanded, setExpanded] = useState(false);
  // The person card is reached through a slot in the store. While the slot has nothing to show it
  // with, the name is not tappable even if a target exists.
  const showPerson = useAtomValue(personCardSlot).show;
  const person = personCardTarget(card);
  // The badge needs a key, at least one note and a closed card; once the card is open the notes
  // section takes its place.
  const badge =
    notesKey !== null && notesCount >= 1 && !expanded ? (
      <NotesCountChip count={notesCount} fill={0.15} fontSize={13} />
    ) : null;
  // The row wrapper is used when both the badge and the caller's own trailing element exist;
  // otherwise whichever is present is passed on alone.
  const trailing =
    badge && headerTrailing ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {badge}
        {headerTrailing}
      </Box>
    ) : (
      (badge ?? headerTrailing)
    );
  // The section card owns its expansion and reports it through onExpansionChanged. Without that
  // link the local state would stay false and the badge would remain over an open card. An empty
  // subtitle is passed as null.
  return (
    <LeadSectionCard
      title={card.title}
      subtitle={subtitle || null}
      trailing={trailing}
      onExpansionChanged={setExpanded}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {name && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            {person && showPerson ? (
              <AppTappable
                onClick={() =>
                  void showPerson(person, {
                    onOpenContactOrders: (orders) => {
                      // The person card is closed before the page of orders opens, so it is not
                      // left lying over that page.
                      orders.closeCard();
                      orders.openPage();
                    },
                  })
                }
                sx={{
                  flex: 1,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  fontSize: 16,
                  fontWeight: 500,
                  color: tokens.link,
                }}
              >
                {name}
              </AppTappable>
            ) : (
              <Box sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: tokens.textPrimary }}>{name}</Box>
            )}
            {isStaffViewer && (
              <CopyButton label="Копировать имя" onCopy={() => actions.copy(name.trim(), 'Имя скопировано')} />
            )}
          </Box>
        )}
        {contacts.phone && (
          <ContactRow
            label="Телефон"
            value={display(contacts.phone)}
            onTap={() => actions.open(LeadDetailHelpers.openPhone, contacts.phone ?? '')}
            copy={
              isStaffViewer && (
                <CopyButton
                  label="Копировать телефон"
                  onCopy={() =>
                    actions.copy(card.copyPhone ?? PhoneNormalizer.normalize(contacts.phone), 'Телефон скопирован')
                  }
                />
              )
            }
          />
        )}
        {contacts.additionalPhone && contacts.additionalPhone !== contacts.phone && (
          <ContactRow
            label="Доп. телефон"
            value={display(contacts.additionalPhone)}
            onTap={() => actions.open(LeadDetailHelpers.openPhone, contacts.additionalPhone ?? '')}
            copy={
              isStaffViewer && (
                <CopyButton
                  label="Копировать доп. телефон"
                  onCopy={() => actions.copy(PhoneNormalizer.normalize(contacts.additionalPhone), 'Телефон скопирован')}
                />
              )
            }
          />
        )}
        {buttons.length > 0 && (
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '4px' }}>
            {buttons.map(({ key, label, icon, open }) => (
              <AppTappable
                key={key}
                onClick={() => actions.open(open, contacts[key] ?? '')}
                sx={{
                  gap: '6px',
                  px: '10px',
                  py: '6px',
                  borderRadius: '10px',
                  border: `1px solid ${tokens.border}`,
                  bgcolor: tokens.surfaceMuted,
                  color: tokens.textSecondary,
                  fontSize: 13,
                  flexShrink: 0,
                }}
              >
                {icon}
                {label}
              </AppTappable>
            ))}
          </Box>
        )}
        {notesKey !== null ? (
          <NotesInTabSection notesKey={notesKey} />
        ) : (
          card.notesUserId === null &&
          !card.notesPhone && (
            <Box sx={{ textAlign: 'center', fontSize: 12, color: tokens.textSecondary, mt: '8px' }}>
              Нет телефона — заметки недоступны
            </Box>
          )
        )}
      </Box>
    </LeadSectionCard>
  );
}

/** The customer of a new order before acceptance: the name and a lock, nothing to reach them by. */
export function MaskedCustomerContactCard({ name }: { name: string | null }) {
  const tokens = useTokens();
  // A missing or blank name leaves the header without a subtitle, while the notice about the
  // locked contacts is shown in any case.
  const trimmed = name?.trim() ?? '';
  return (
    <LeadSectionCard title="Заказчик" subtitle={trimmed === '' ? null : trimmed}>
      {name && <Box sx={{ fontSize: 16, fontWeight: 500, color: tokens.textPrimary, mb: '8px' }}>{name}</Box>}
      <AppMutedNotice icon={<LockOutlined sx={{ fontSize: 18 }} />} tone="tertiary">
        Контакты откроются после принятия заявки
      </AppMutedNotice>
    </LeadSectionCard>
  );
}
