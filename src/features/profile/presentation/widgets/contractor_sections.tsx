/*
 * Draws the body of a contractor's work profile: checklist lines, links to the order settings and
 * cards with the data filled in so far. Domain rules decide what counts as filled and supply the
 * texts, while the components here choose icons and layout. Contractor data arrives through props,
 * but the personal card reads the signed-in account from shared state. Taps hand the store or the
 * navigator to a launcher, a sheet or a route; nothing is saved here.
 */
import type { ComponentType, ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SendOutlined from '@mui/icons-material/SendOutlined';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, type ContractorProfileInfo, type User } from '@/features/auth';
import { countriesQuery } from '@/features/locations';
import type { VerificationChecklistItem } from '../utils/profile_completion';
import { contactValuesOf, handleProfileChecklistTap, openEditWorkTypeSheet } from '../work_profile_launchers';
import { showEditContactsSheet } from '../sheets/edit_contacts_sheet';
import { showEditPersonalDataSheet } from '../sheets/edit_personal_data_sheet';
import {
  citiesSubtitle,
  contactItems,
  contactsSummary,
  formatBirthDateRow,
  informationRows,
  informationSummary,
  informationTitle,
  isInformationFilled,
  isPersonalFilled,
  personalSummary,
  servicesSubtitle,
  type ContactKey,
  type InfoRow,
} from '../../domain/contractor_data_rules';
import { AppButton } from '@/design_system/components/app_button';

/** One checklist line; done and open lines open the same editor. */
export function ContractorChecklistTile({
  item,
  user,
  info,
}: {
  /**
   * `done` is taken as computed by whoever built the item. `user` and `info` do not affect what is
   * drawn; they are passed on to the tap handler, which also gets the item's key to choose by.
   */
  item: VerificationChecklistItem;
  user: User;
  info: ContractorProfileInfo;
}) {
  const tokens = useTokens();
  // Hooks cannot run inside a click handler, so the store and the navigator are taken during
  // render and handed over on tap.
  const store = useStore();
  const navigator = useAppNavigator();
  // `data-done` is written to the DOM as `true` or `false`, so both states can be selected there.
  // The labelled icon tells the same to screen readers.
  return (
    <AppTappable
      onClick={() => handleProfileChecklistTap(store, navigator, item.key, user, info)}
      data-done={item.done}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '10px', px: '4px', borderRadius: '12px' }}
    >
      {item.done ? (
        <CheckCircleRounded aria-label="Готово" sx={{ color: tokens.success }} />
      ) : (
        <RadioButtonUncheckedRounded aria-label="Не заполнено" sx={{ color: tokens.textTertiary }} />
      )}
      <Typography sx={{ flex: 1, textAlign: 'left', color: tokens.textPrimary }}>{item.title}</Typography>
      <ChevronRightRounded aria-hidden sx={{ color: tokens.textTertiary }} />
    </AppTappable>
  );
}

/**
 * A link row with a one-line subtitle. `minWidth: 0` on the text column is what allows `noWrap` to
 * cut a long subtitle with an ellipsis; otherwise the text could push the chevron out of the row.
 */
function OrderItem({
  icon: Icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '10px', borderRadius: '12px' }}
    >
      <Icon aria-hidden sx={{ color: tokens.primary }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ color: tokens.textPrimary, fontWeight: 500 }}>{title}</Typography>
        <Typography variant="body2" noWrap sx={{ color: tokens.textSecondary }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: tokens.textTertiary }} />
    </AppTappable>
  );
}

/**
 * Both counts come from the caller and are used twice: together in the card's subtitle, for
 * example `Услуг: 3, Городов: 2`, and separately in the rows. Unlike the data cards below, this
 * one starts expanded.
 */
export function ContractorOrderReceivingSection({
  servicesCount,
  citiesCount,
}: {
  servicesCount: number;
  citiesCount: number;
}) {
  // The rows drop the promise of `push` with `void`, so nothing here waits for the opened page or
  // refreshes after it; new counts have to arrive as props.
  const navigator = useAppNavigator();
  return (
    <AppSectionCard
      title="Получение заказов"
      subtitle={`Услуг: ${servicesCount}, Городов: ${citiesCount}`}
      collapsible
      initiallyExpanded
    >
      <OrderItem
        icon={BuildOutlined}
        title="Услуги"
        subtitle={servicesSubtitle(servicesCount)}
        onTap={() => void navigator.push('/profile/services')}
      />
      <OrderItem
        icon={PlaceOutlined}
        title="Города"
        subtitle={citiesSubtitle(citiesCount)}
        onTap={() => void navigator.push('/profile/work-areas')}
      />
      <OrderItem
        icon={MonetizationOnOutlined}
        title="Комиссия"
        subtitle="Настройка комиссии и цен"
        onTap={() => void navigator.push('/contractor/commission-prices')}
      />
    </AppSectionCard>
  );
}

/**
 * The domain rules name an icon by a plain word and stay free of UI imports; this table resolves
 * it. As the `Record` covers the whole union, a new word there fails type checking until it gets
 * an entry here.
 */
const rowIcons: Record<InfoRow['icon'], ComponentType<SvgIconProps>> = {
  city: LocationCityOutlined,
  house: HomeOutlined,
  office: BusinessOutlined,
  document: DescriptionOutlined,
  person: PersonOutlineRounded,
  briefcase: WorkOutlineRounded,
  info: InfoOutlined,
};

/**
 * Keyed by the same `ContactKey` that the contact items carry, so a new kind of contact needs an
 * icon here before the code type-checks.
 */
const contactIcons: Record<ContactKey, ComponentType<SvgIconProps>> = {
  email: EmailOutlined,
  phoneAdditional: PhoneOutlined,
  telegram: SendOutlined,
  whatsapp: ChatBubbleOutlineRounded,
  viber: MessageOutlined,
  vk: PersonOutlineRounded,
  max: ChatRounded,
};

/**
 * Draws the value as given, with no fallback for an empty one, so callers decide beforehand
 * whether a row belongs. `pre-wrap` keeps line breaks the contractor typed, and `anywhere` lets a
 * long unbroken string, such as a link, wrap inside the card.
 */
function ContractorInfoRow({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  value: string;
  icon: ComponentType<SvgIconProps>;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Icon aria-hidden sx={{ color: tokens.textTertiary, fontSize: 20, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: tokens.textSecondary }}>
          {label}
        </Typography>
        <Typography sx={{ color: tokens.textPrimary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `filled` changes only the wording; the tap is the same either way. The cards put this button in
 * the trailing slot of a collapsible card, so `stopPropagation` is set to keep an edit tap from
 * reaching the card around it.
 */
function EditButton({ filled, onTap }: { filled: boolean; onTap: () => void }) {
  return (
    <AppButton label={filled ? 'Изменить' : 'Заполнить'} variant="text" size="s" stopPropagation onPressed={onTap} />
  );
}

/**
 * The hint is the caller's, because what to add differs from card to card.
 */
function NotFilled({ hint }: { hint: string }) {
  const tokens = useTokens();
  return (
    <Box>
      <Typography sx={{ fontStyle: 'italic', color: tokens.textSecondary }}>Не заполнено</Typography>
      <Typography variant="body2" sx={{ color: tokens.textTertiary }}>
        {hint}
      </Typography>
    </Box>
  );
}

function Rows({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

function InformationCard({ info }: { info: ContractorProfileInfo | null }) {
  const store = useStore();
  // Missing contractor data and an unset work type are treated alike from here on: both give an
  // empty type.
  const type = info?.workType ?? '';
  const isFilled = isInformationFilled(info);
  // Only a company and a sole proprietor have their own wording. Anything else, for example
  // `self_employed` or the empty type, gets the personal one.
  const hint =
    type === 'company'
      ? 'Добавьте информацию о компании'
      : type === 'sole_proprietor'
        ? 'Добавьте информацию об ИП'
        : 'Добавьте информацию о себе';
  // The `isFilled && info` tests also rule out null for the summary and the rows. Labels serve as
  // React keys, so the rows of one contractor must not repeat a label. The editor receives `info`
  // even when it is null.
  return (
    <AppSectionCard
      title={informationTitle(type)}
      subtitle={isFilled && info ? informationSummary(info) : null}
      trailing={<EditButton filled={isFilled} onTap={() => void openEditWorkTypeSheet(store, info)} />}
      collapsible
      initiallyExpanded={false}
    >
      {isFilled && info ? (
        <Rows>
          {informationRows(info).map((row) => (
            <ContractorInfoRow key={row.label} label={row.label} value={row.value} icon={rowIcons[row.icon]} />
          ))}
        </Rows>
      ) : (
        <NotFilled hint={hint} />
      )}
    </AppSectionCard>
  );
}

function ContactsCard({ info }: { info: ContractorProfileInfo | null }) {
  const store = useStore();
  // Null until the countries have loaded, and also if loading fails. The card does not wait for
  // them: the phone is formatted with what is there, and an empty result falls back to the stored
  // number.
  const countries = useQuery(countriesQuery(store)).data ?? null;
  // One list drives the summary, the button's wording and the body, so the three cannot disagree
  // about whether there are contacts. The editor instead starts from values taken out of `info`.
  const items = contactItems(info);
  return (
    <AppSectionCard
      title="Рабочие контакты"
      subtitle={contactsSummary(items.length)}
      trailing={
        <EditButton filled={items.length > 0} onTap={() => void showEditContactsSheet(store, contactValuesOf(info))} />
      }
      collapsible
      initiallyExpanded={false}
    >
      {items.length > 0 ? (
        <Rows>
          {items.map((item) => (
            <ContractorInfoRow
              key={item.key}
              label={item.label}
              icon={contactIcons[item.key]}
              value={
                item.key === 'phoneAdditional'
                  ? formatPhoneForDisplayWithCountries(item.value, countries) || item.value
                  : item.value
              }
            />
          ))}
        </Rows>
      ) : (
        <NotFilled hint="Добавьте контактные данные" />
      )}
    </AppSectionCard>
  );
}

/**
 * Takes no props: names and birth date belong to the account, not to the contractor data. Reading
 * the atom redraws the card when the account there changes, whatever `info` the section was given.
 */
function PersonalDataCard() {
  const store = useStore();
  // Can be null. The card then shows the empty state, and the editor is opened with null.
  const user = useAtomValue(currentUserAtom);
  const isFilled = isPersonalFilled(user);
  // An empty result drops the birthday row, so a filled card may hold the name alone.
  const birthday = formatBirthDateRow(user?.birthDate);
  // One non-empty part is enough, a middle name included, and blanks count because nothing is
  // trimmed. The row then prints `displayName`, not these parts, and says `Не указано` if that is
  // empty.
  const hasName = !!user && (user.firstName !== '' || user.lastName !== '' || user.middleName !== '');
  return (
    <AppSectionCard
      title="Личные данные"
      subtitle={isFilled && user ? personalSummary(user) : null}
      trailing={<EditButton filled={isFilled} onTap={() => void showEditPersonalDataSheet(store, user)} />}
      collapsible
      initiallyExpanded={false}
    >
      {isFilled && user ? (
        <Rows>
          {hasName ? (
            <ContractorInfoRow label="ФИО" value={user.displayName || 'Не указано'} icon={PersonOutlineRounded} />
          ) : null}
          {birthday ? <ContractorInfoRow label="День рождения" value={birthday} icon={CakeOutlined} /> : null}
        </Rows>
      ) : (
        <NotFilled hint="Добавьте данные для продолжения" />
      )}
    </AppSectionCard>
  );
}

/** What the contractor has filled in: about the contractor or company, work contacts, personal data. */
export function ContractorDataSection({ info }: { info: ContractorProfileInfo | null }) {
  // `info` may be null: the first two cards then offer to fill the data in, and the personal card
  // is not affected.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <InformationCard info={info} />
      <ContactsCard info={info} />
      <PersonalDataCard />
    </Box>
  );
}
