/** The "Подрядчик" section: verification, statistics, priority and discount, then profile and channels. */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { AppBadge } from '@/design_system/components/app_badge';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LeadDetailHelpers } from '@/features/leads';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener, type UrlOpenerPort } from '@/platform/url_opener';
import type { UnifiedContactUser } from '../../domain/models/unified_contact';
import {
  balanceText,
  contractorContactItems,
  contractorPriorityLabel,
  contractorProfileHasContent,
  verificationLabel,
  verificationVariant,
  workTypeLabel,
  type ContactChannelKind,
  type PersonDetailContactItem,
} from './person_card_formatters';
import { DetailRow } from './person_card_blocks';

/**
 * Decides whether the upper block is drawn at all. A priority alone is enough here but not for
 * contractorSectionShown, so in the contact card a user with nothing but a priority has no section
 * and this test is not reached. A discount of null or 0 does not count.
 */
function contractorBlockShown(user: UnifiedContactUser): boolean {
  return (
    user.contractorVerificationStatus !== null ||
    user.contractorStats !== null ||
    user.contractorDistributionPriority !== null ||
    (user.contractorAcceptanceCostDiscount ?? 0) > 0
  );
}

/**
 * Its parts repeat the conditions of contractorBlockShown one by one, so a block that passed that
 * test has something to show. A part added here needs its condition there too.
 */
function PersonDetailContractorBlock({ user }: { user: UnifiedContactUser }) {
  const tokens = useTokens();
  // The presence of the object is tested, not its numbers: a contractor who has taken nothing
  // still gets "Взял: 0".
  const stats = user.contractorStats;
  // A missing discount reads as 0 and gives no row; 10 gives "10%".
  const discount = user.contractorAcceptanceCostDiscount ?? 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {user.contractorVerificationStatus !== null && (
        <Box>
          <AppBadge
            text={verificationLabel(user.contractorVerificationStatus)}
            variant={verificationVariant(user.contractorVerificationStatus)}
          />
        </Box>
      )}
      {stats && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', fontSize: 14 }}>
          {(
            [
              ['Взял: ', stats.ordersTaken],
              ['Закрыл: ', stats.ordersClosed],
              ['Вернул: ', stats.ordersReturned],
            ] as const
          ).map(([label, n]) => (
            <Box key={label} component="span">
              <Box component="span" sx={{ color: tokens.textSecondary }}>
                {label}
              </Box>
              <Box component="span" sx={{ color: tokens.textPrimary }}>
                {n}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Box>
        {user.contractorDistributionPriority !== null && (
          <DetailRow label="Приоритет раздачи" value={contractorPriorityLabel(user.contractorDistributionPriority)} />
        )}
        {discount > 0 && <DetailRow label="Скидка на принятие" value={`${discount}%`} />}
      </Box>
    </Box>
  );
}

/**
 * One shape for all channels, so the table below can be indexed by an item's kind. As the table is
 * a Record over ContactChannelKind, a new kind does not compile until it has an opener.
 */
type Opener = (opener: UrlOpenerPort, value: string) => Promise<void>;

/** Every channel opens through the order detail's openers, which build the address themselves. */
const openers: Readonly<Record<ContactChannelKind, Opener>> = {
  phone: LeadDetailHelpers.openPhone,
  telegram: LeadDetailHelpers.openTelegram,
  whatsapp: LeadDetailHelpers.openWhatsApp,
  viber: LeadDetailHelpers.openViber,
  vk: LeadDetailHelpers.openVk,
  max: LeadDetailHelpers.openMax,
};

/**
 * Each chip has two actions: the text opens the channel, the button copies the value. The key
 * includes the label because the main and the additional phone may hold the same number. A failed
 * opening is swallowed and shows no message.
 */
function PersonDetailContractorContactsRow({ items }: { items: readonly PersonDetailContactItem[] }) {
  // The snackbar is raised from a promise callback, where hooks cannot be called, so the store is
  // taken here during render.
  const store = useStore();
  const tokens = useTokens();
  const opener = useAtomValue(urlOpener);
  const clipboard = useAtomValue(clipboardWriter);
  const copy = (value: string) => {
    if (!value) return;
    // The message appears only after the write has succeeded. The catch at the end of the chain
    // covers both steps, so a refused clipboard ends silently instead of as an unhandled
    // rejection.
    void clipboard
      .write(value)
      .then(() => showAppSnackbarAboveOverlay(store, { message: 'Скопировано', kind: 'info', duration: 2000 }))
      .catch(() => undefined);
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {items.map((item) => (
        <Box
          key={`${item.label}:${item.value}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            borderRadius: '16px',
            border: `1px solid ${tokens.border}`,
            pl: '10px',
          }}
        >
          <AppTappable
            onClick={() => void openers[item.kind](opener, item.value).catch(() => undefined)}
            sx={{ fontSize: 13, color: tokens.link, py: '4px' }}
          >
            {`${item.label}: ${item.value}`}
          </AppTappable>
          <AppIconButton look="standard" size="small" aria-label={`Копировать ${item.label}`} onClick={() => copy(item.value)}>
            <ContentCopyRounded sx={{ fontSize: 16, color: tokens.textSecondary }} />
          </AppIconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Description, work type, balance and channels, each row left out when it has no value.
 */
function PersonDetailContractorProfileBlock({ user }: { user: UnifiedContactUser }) {
  const tokens = useTokens();
  // A currency alone does not pass this test, although the balance row below would accept it. With
  // a description present as well, the same user gets the row "— RUB".
  if (!contractorProfileHasContent(user)) return null;
  const items = contractorContactItems(user);
  // The tests differ on purpose of value: an empty description gives no row, while an empty work
  // type is not null and gives a row with "—".
  return (
    <Box>
      {user.contractorDescription ? <DetailRow label="О себе" value={user.contractorDescription} /> : null}
      {user.contractorWorkType !== null && (
        <DetailRow label="Форма работы" value={workTypeLabel(user.contractorWorkType)} />
      )}
      {(user.contractorBalance !== null || user.contractorBalanceCurrency !== null) && (
        <DetailRow label="Баланс" value={balanceText(user.contractorBalance, user.contractorBalanceCurrency)} />
      )}
      {items.length > 0 && (
        <>
          <Box sx={{ fontSize: 13, color: tokens.textSecondary, mb: '6px' }}>Контакты</Box>
          <PersonDetailContractorContactsRow items={items} />
        </>
      )}
    </Box>
  );
}

/**
 * Either half may be missing. ContactContent asks contractorSectionShown first, and whatever
 * passes that test fills at least one of the two.
 */
export function PersonDetailContractorMergedBlock({ user }: { user: UnifiedContactUser }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {contractorBlockShown(user) && <PersonDetailContractorBlock user={user} />}
      <PersonDetailContractorProfileBlock user={user} />
    </Box>
  );
}
