/** What the card draws once it has a contact, or a user whose contact could not be loaded. */
import { orderOpener } from '@/core/staff/order_opener';
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { pluralizeNotesRu } from '@/core/utils/format/plural_ru';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppCard } from '@/design_system/components/app_card';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { staffCapabilitiesAtom } from '@/features/auth';
import { NotesContextKey, PersonNotesSection, useNotesCount } from '@/features/notes';
import type { AdminUserDetails } from '../../domain/models/admin_user_models';
import type { UnifiedContactData } from '../../domain/models/unified_contact';
import { PersonDetailActionBar } from './person_card_action_bar';
import {
  PersonDetailHeader,
  PersonDetailLegacyBlock,
  PersonDetailSummaryBlock,
  PersonDetailSuspiciousContactChip,
  PersonDetailUserProfileBlock,
  PersonDetailUserSummaryBlock,
} from './person_card_blocks';
import { PersonDetailContractorMergedBlock } from './person_card_contractor_blocks';
import {
  buildInDorviSubtitle,
  buildLegacySubtitle,
  buildSanctionsSubtitle,
  contactDisplayName,
  contractorBlockSubtitle,
  contractorSectionShown,
  formatPersonDetailDate,
  personCardFormatters as f,
} from './person_card_formatters';
import { PersonDetailInDorviMergedContent, useContractorOrders } from './person_card_orders';
import { unifiedContactUserFromAdminUser } from './person_card_queries';
import { PersonDetailSanctionsBlock } from './person_card_sanctions';

/** What the card's content asks of the card around it. */
export interface PersonCardFrame {
  /**
   * The header and the action bar receive this same callback, so leaving the card from either
   * place goes one way.
   */
  readonly close: () => void;
  /** Closes the card, then opens a page (a contractor's services, a ticket). */
  readonly closeAndPush: (path: string) => void;
  /** Opens a page above the card, which stays beneath it. */
  readonly push: (path: string) => void;
  /** The data of the card's key loads again (after a change made here). */
  readonly reload: () => void;
  /** A sanction's request is running (the card's operation): the sanction buttons wait. */
  readonly sanctionBusy: boolean;
  /** Runs one sanction request as the card's operation; undefined when another one is running. */
  readonly runSanction: <R>(request: () => Promise<R>) => Promise<R | undefined>;
  /** "Все заказы" of one tab. */
  readonly openContactOrders: (tab: 0 | 1, contact: UnifiedContactData) => void;
}

/** The notes of a contact: the attached record's, else the user's, else the phone's. */
function contactNotesKey(contact: UnifiedContactData): NotesContextKey {
  // The order decides whose notes are seen. A contact with record 40 and user 7 shows the notes of
  // contractor 40, not those of the user. The phone key is the last resort, for a contact with
  // neither.
  if (contact.contractor) return NotesContextKey.forContractor(contact.contractor.id);
  if (contact.user) return NotesContextKey.forCustomerUser(contact.user.id);
  return NotesContextKey.forCustomerPhone(contact.normalizedPhone);
}

/**
 * Gives the extra look that sections, notes and plain cards take on in the dark theme. It calls
 * hooks, so callers run it at the top of the component, before any condition.
 */
function useSectionLook() {
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  // The light theme gets an empty object: spreading it passes no props, so the design system's own
  // look stays in force. Callers can still read look.border, which is then undefined, and the
  // AppCard uses below rely on that test before mapping backgroundColor to the card's color prop.
  return dark ? { border: `1px solid ${tokens.border}`, backgroundColor: tokens.card } : {};
}

/**
 * Adds the theme's look to AppSectionCard in one place. Unless told otherwise a section can be
 * folded and starts folded.
 */
function Section({
  title,
  subtitle,
  expanded = false,
  collapsible = true,
  children,
}: {
  title: string;
  /**
   * Null is a normal value here: contractorBlockSubtitle returns it when there is no verification
   * status, named priority band or discount to report.
   */
  subtitle: string | null;
  expanded?: boolean;
  collapsible?: boolean;
  children: ReactNode;
}) {
  const look = useSectionLook();
  return (
    <AppSectionCard title={title} subtitle={subtitle} collapsible={collapsible} initiallyExpanded={expanded} {...look}>
      {children}
    </AppSectionCard>
  );
}

/**
 * The whole row is one tap target. The text column takes the free width, which keeps the arrow at
 * the right edge.
 */
function ServiceCityRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const tokens = useTokens();
  return (
    <AppTappable
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', gap: '12px', alignItems: 'center', textAlign: 'left', py: '8px' }}
    >
      <Box sx={{ color: tokens.primary, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: 15, color: tokens.textPrimary }}>{title}</Box>
        <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>{subtitle}</Box>
      </Box>
      <ChevronRightRounded sx={{ color: tokens.textSecondary }} />
    </AppTappable>
  );
}

/**
 * The scrolling part of the card, between the fixed header and the action bar. The zero minimum
 * height lets it shrink below its content; without it a long list would stretch the column instead
 * of scrolling. The bar flag must match whether an action bar is drawn: it reserves 80px below the
 * last section, otherwise the padding is 24px plus the device's safe area.
 */
function Body({ children, bar }: { children: ReactNode; bar: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        // Sections keep their height; the list scrolls.
        '& > *': { flexShrink: 0 },
        pb: bar ? '80px' : 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Works out from the contact which sections apply, then draws them in a fixed order. Notes and
 * sanctions appear for any contact; the others depend on a user, a contractor record, orders,
 * legacy data or a staff capability. An order opens above the card through push, while services
 * and cities close the card first.
 */
export function ContactContent({
  contact,
  frame,
  barExtra,
}: {
  contact: UnifiedContactData;
  frame: PersonCardFrame;
  /**
   * Shown inside the action bar, so it is not drawn for a contact without a user.
   */
  barExtra?: ReactNode;
}) {
  const tokens = useTokens();
  const look = useSectionLook();
  const { user, contractor, leadCustomer, legacy } = contact;
  const name = contactDisplayName(contact);
  // Called on each render whatever the contact holds, as hooks must be; the conditions on user and
  // record are applied to its result below.
  const orders = useContractorOrders(contact);
  // Until a list is there the count is 0, so orders taken as a contractor can add the "Заказы"
  // section after the first render.
  const contractorOrdersCount = orders?.data?.data.length ?? 0;
  // Looks at the leads in the list, not at leadsCount: a customer record with an empty list does
  // not open the section by itself.
  const customerOrders = leadCustomer !== null && leadCustomer.leads.length > 0;
  // One side is enough. With no customer leads, a user with 2 contractor orders still gets the
  // section; with neither user nor record, the contractor count is ignored.
  const ordersShown = customerOrders || ((user !== null || contractor !== null) && contractorOrdersCount >= 1);
  // The id for the service and city pages. The attached record wins over the user's own link:
  // record 40 with a user linked to contractor 3 leads to 40. Null hides the section, since there
  // would be no page to open.
  const routeContractorId = contractor?.id ?? user?.contractorId ?? null;
  // Its rows lead to the staff edits of services and cities, which the service saves only with "leads_manage".
  const caps = useAtomValue(staffCapabilitiesAtom);
  const editsContractors = caps.canChangeContractors;
  // An attached record with an empty list counts as 0 and does not fall back to the user's list.
  // The summary block above counts the user's own lists, so its numbers can differ from these. At
  // 0 the row invites the staff member to choose instead of showing a number.
  const services = contractor?.services.length ?? user?.services.length ?? 0;
  const cities = contractor?.workCities.length ?? user?.workCities.length ?? 0;
  const contractorSection = user !== null && contractorSectionShown(user);
  // The same test puts "Подозрительный" into buildSanctionsSubtitle. Change both together, or the
  // chip and the sanctions subtitle will disagree.
  const suspicious = contact.phoneInSuspiciousList || contact.ipsInSuspiciousList.length > 0;
  // With no user and no orders, the legacy section starts open under its own title. A contractor
  // record does not count here, so a record without orders still leaves legacy "alone"; the value
  // can turn false once that record's orders arrive.
  const legacyAlone = user === null && !ordersShown;
  // The header and the action bar stay outside Body, so they do not scroll away. The contractor
  // card at the top is for a record without a user; with a user, the summary block takes its
  // place.
  return (
    <>
      <PersonDetailHeader
        name={name}
        subtitle={contact.normalizedPhone}
        avatarUrl={user?.avatarUrl ?? null}
        onClose={frame.close}
      />
      {suspicious && <PersonDetailSuspiciousContactChip />}
      <Body bar={user !== null}>
        {contractor && !user && (
          <AppCard {...(look.border ? { border: look.border, color: look.backgroundColor } : {})}>
            <Box sx={{ fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>{contractor.displayName}</Box>
            {contractor.phone ? (
              <Box sx={{ fontSize: 14, color: tokens.textPrimary }}>{`Телефон: ${contractor.phone}`}</Box>
            ) : null}
            {contractor.isUnregistered && (
              <Box sx={{ mt: '6px' }}>
                <AppBadge text="Без аккаунта" size="s" />
              </Box>
            )}
          </AppCard>
        )}
        {user && (
          <AppCard {...(look.border ? { border: look.border, color: look.backgroundColor } : {})}>
            <PersonDetailSummaryBlock
              contact={contact}
              counts={{
                created: leadCustomer?.leadsCount ?? 0,
                taken: user.contractorStats?.ordersTaken ?? null,
                cities: user.workCities.length,
                services: user.services.length,
              }}
              f={f}
            />
          </AppCard>
        )}
        {contractorSection && user && (
          <Section title="Подрядчик" subtitle={contractorBlockSubtitle(user)}>
            <PersonDetailContractorMergedBlock user={user} />
          </Section>
        )}
        {routeContractorId !== null && editsContractors && (
          <Section title="Услуги и города" subtitle={`Услуг: ${services}, Городов: ${cities}`}>
            <ServiceCityRow
              icon={<HandymanOutlined />}
              title="Услуги"
              subtitle={services === 0 ? 'Выберите услуги' : `Подключено: ${services}`}
              onTap={() => frame.closeAndPush(`/admin/contractors/${routeContractorId}/services`)}
            />
            <ServiceCityRow
              icon={<PlaceOutlined />}
              title="Города"
              subtitle={cities === 0 ? 'Укажите города' : `Выбрано: ${cities}`}
              onTap={() => frame.closeAndPush(`/admin/contractors/${routeContractorId}/work-areas`)}
            />
          </Section>
        )}
        {ordersShown && (
          <Section title="Заказы" subtitle={buildInDorviSubtitle(contact, contractorOrdersCount)}>
            <PersonDetailInDorviMergedContent
              contact={contact}
              formatDate={formatPersonDetailDate}
              onOpenOrder={orderOpener(caps, (address) => frame.push(address))}
              onOpenAll={(tab) => frame.openContactOrders(tab, contact)}
            />
          </Section>
        )}
        {legacy && (
          <Section
            title={legacyAlone ? 'В старой CRM' : 'Из старой CRM'}
            subtitle={buildLegacySubtitle(legacy)}
            expanded={legacyAlone}
          >
            <PersonDetailLegacyBlock legacy={legacy} f={f} />
          </Section>
        )}
        <PersonNotesSection notesKey={contactNotesKey(contact)} {...look} />
        <Section title="Санкции" subtitle={buildSanctionsSubtitle(contact)}>
          <PersonDetailSanctionsBlock
            phone={contact.normalizedPhone}
            userId={user?.id ?? null}
            userStatus={user?.status ?? null}
            staffActions={contact.staffActions}
            busy={frame.sanctionBusy}
            runRequest={frame.runSanction}
            onFinished={frame.reload}
            formatDate={formatPersonDetailDate}
            contactIps={contact.contactIps}
            phoneInSuspiciousList={contact.phoneInSuspiciousList}
            ipsInSuspiciousList={contact.ipsInSuspiciousList}
          />
        </Section>
      </Body>
      {user && (
        <PersonDetailActionBar
          name={name}
          user={user}
          onAfterTicket={frame.reload}
          onChanged={frame.reload}
          closeAndPush={frame.closeAndPush}
          close={frame.close}
          extra={barExtra}
        />
      )}
    </>
  );
}

/**
 * Draws the card from the user's details alone. There is no contact to read staff actions or
 * suspicious lists from, so the sanctions block gets empty values for them and its subtitle
 * depends on the status only. The action bar expects a contact's user, hence the conversion of the
 * details before they are passed on.
 */
export function UserContent({
  user,
  frame,
  barExtra,
}: {
  user: AdminUserDetails;
  frame: PersonCardFrame;
  barExtra?: ReactNode;
}) {
  // One key serves both the count and the notes section, so the number in the summary and the list
  // below refer to the same notes.
  const notesKey = NotesContextKey.forCustomerUser(user.id);
  // A missing count is treated as 0, and the summary subtitle then leaves the notes part out.
  const notes = useNotesCount(notesKey) ?? 0;
  // Only null or undefined moves on to the next choice; an empty display name would stay. User 7
  // with neither name nor phone becomes "Пользователь #7".
  const name = user.displayName ?? user.phone ?? `Пользователь #${user.id}`;
  // filterRole takes precedence over role when both are set.
  const roleLabel = f.role(user.filterRole ?? user.role);
  const statusLabel = f.status(user.status);
  const look = useSectionLook();
  // Body reserves room for the action bar unconditionally, because here the bar is always drawn.
  return (
    <>
      <PersonDetailHeader name={name} subtitle={user.phone} avatarUrl={user.avatarUrl} onClose={frame.close} />
      <Body bar>
        <Section
          title="Сводка"
          collapsible={false}
          expanded
          subtitle={[roleLabel, statusLabel, ...(notes >= 1 ? [pluralizeNotesRu(notes)] : [])].join(' · ')}
        >
          <PersonDetailUserSummaryBlock
            user={user}
            cities={user.contractorProfile?.workCities.length ?? 0}
            services={user.contractorProfile?.services.length ?? 0}
            f={f}
          />
        </Section>
        <Section title="Профиль" subtitle={`${roleLabel} · ${statusLabel}`}>
          <PersonDetailUserProfileBlock user={user} f={f} />
        </Section>
        <PersonNotesSection notesKey={notesKey} {...look} />
        <Section title="Санкции" subtitle={user.status === 'blocked' ? 'Заблокирован' : 'Нет санкций'}>
          <PersonDetailSanctionsBlock
            phone={user.phone ?? ''}
            userId={user.id}
            userStatus={user.status}
            staffActions={[]}
            busy={frame.sanctionBusy}
            runRequest={frame.runSanction}
            onFinished={frame.reload}
            formatDate={formatPersonDetailDate}
            contactIps={null}
            phoneInSuspiciousList={false}
            ipsInSuspiciousList={null}
          />
        </Section>
      </Body>
      <PersonDetailActionBar
        name={name}
        user={unifiedContactUserFromAdminUser(user)}
        onAfterTicket={frame.reload}
        onChanged={frame.reload}
        closeAndPush={frame.closeAndPush}
        close={frame.close}
        extra={barExtra}
      />
    </>
  );
}
