/** The "Санкции" section: the suspicious base, staff sanctions, blocking, and the sheets they open. */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { staffCapabilitiesAtom } from '@/features/auth';
import Box from '@mui/material/Box';
import Block from '@mui/icons-material/Block';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useStillShown } from '@/core/state/use_still_shown';
import { textForm } from '@/core/utils/json_read';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppTextArea } from '@/design_system/components/app_text_area';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { adminUsersRepository } from '../../data/admin_users_providers';
import type { ContactStaffActionItem } from '../../domain/models/unified_contact';
import { markSuspiciousResult, toggledIps, type PersonDetailMarkSuspiciousResult } from './person_card_rules';
import { askReason } from './person_card_sheets';
import { CheckRow, SheetText, SmallSheet } from './person_card_sheets';
import { userMessage } from '@/core/errors/user_message';

/**
 * Asks which of the contact's phone and IPs go into the suspicious base. Ticks and reason live
 * only in this sheet's state until close hands them to markSuspicious as one result. A phone or IP
 * that is already listed gets a plain row instead of a checkbox, so it can't be ticked a second
 * time.
 */
function MarkSuspiciousSheet({
  phone,
  contactIps,
  phoneInList,
  ipsInList,
  close,
}: {
  /**
   * An empty string means there is no phone: its row is left out, and markSuspiciousResult then
   * never includes it.
   */
  phone: string;
  contactIps: readonly string[];
  phoneInList: boolean;
  ipsInList: readonly string[];
  /**
   * Called without a result by "Отмена"; markSuspicious takes undefined as a cancel and sends
   * nothing.
   */
  close: (result?: PersonDetailMarkSuspiciousResult) => void;
}) {
  const tokens = useTokens();
  // Nothing is ticked at the start, so adding data to the base takes a deliberate choice.
  const [phoneTicked, setPhoneTicked] = useState(false);
  // Kept in the order of ticking, which is also the order sent. Ticking A, then B, then unticking
  // and ticking A again gives [B, A].
  const [ticked, setTicked] = useState<string[]>([]);
  const [reason, setReason] = useState('');
  const muted = {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    py: '6px',
    fontSize: 14,
    color: tokens.textSecondary,
  };
  // With nothing ticked the result is null and the sheet stays open, even if a reason was typed: a
  // reason alone isn't a record.
  const add = () => {
    const result = markSuspiciousResult({ phone, phoneInList, phoneTicked, tickedIps: ticked, reason });
    if (result) close(result);
  };
  return (
    <SmallSheet
      title="Добавить в базу подозрительных"
      avoidKeyboard
      buttons={
        <>
          <AppButton label="Отмена" variant="text" onPressed={() => close()} />
          <AppButton label="Добавить" onPressed={add} />
        </>
      }
    >
      <SheetText>Выберите, какие данные внести. Будущие заказы с этих данных будут попадать в карантин.</SheetText>
      {phone !== '' &&
        (phoneInList ? (
          <Box sx={muted}>
            <CheckCircleOutline sx={{ fontSize: 20 }} />
            Номер уже в базе подозрительных
          </Box>
        ) : (
          <CheckRow title={`Номер телефона: ${phone}`} value={phoneTicked} onChanged={setPhoneTicked} />
        ))}
      {contactIps.length > 0 && (
        <>
          <Box sx={{ fontSize: 14, color: tokens.textPrimary, mt: '8px' }}>IP-адреса с заявок контакта:</Box>
          {contactIps.map((ip) =>
            ipsInList.includes(ip) ? (
              <Box key={ip} sx={muted}>
                <CheckCircleOutline sx={{ fontSize: 18 }} />
                {`${ip} — уже в базе`}
              </Box>
            ) : (
              <CheckRow
                key={ip}
                title={ip}
                value={ticked.includes(ip)}
                onChanged={(v) => setTicked((list) => toggledIps(list, ip, v))}
              />
            ),
          )}
        </>
      )}
      {contactIps.length === 0 && phone !== '' && !phoneInList && (
        <Box sx={{ fontSize: 14, color: tokens.textSecondary, py: '6px' }}>Нет IP по заявкам контакта</Box>
      )}
      <Box sx={{ mt: '8px' }}>
        <AppTextArea
          label="Причина (необязательно)"
          hint="Например: добавлено вручную после жалоб"
          value={reason}
          onChanged={setReason}
          minLines={1}
          maxLines={2}
        />
      </Box>
    </SmallSheet>
  );
}

/**
 * Confirms a change of the account's access. The flag is the state now, so the texts name the
 * opposite action: blocked = true asks about unblocking. The caller goes on only when close gets
 * true.
 */
function ConfirmBlockSheet({ blocked, close }: { blocked: boolean; close: (yes?: boolean) => void }) {
  return (
    <SmallSheet
      title={blocked ? 'Разблокировать пользователя?' : 'Заблокировать пользователя?'}
      buttons={
        <>
          <AppButton label="Отмена" variant="text" onPressed={() => close(false)} />
          <AppButton
            label={blocked ? 'Разблокировать' : 'Заблокировать'}
            variant={blocked ? 'primary' : 'danger'}
            onPressed={() => close(true)}
          />
        </>
      }
    >
      <SheetText>
        {blocked ? 'Доступ в приложение будет восстановлен.' : 'Пользователь не сможет войти в приложение.'}
      </SheetText>
    </SmallSheet>
  );
}

export interface SanctionsBlockProps {
  readonly phone: string;
  /**
   * Null when there is no account: the block button is hidden, and a sanction is then posted by
   * phone with a null user id.
   */
  readonly userId: number | null;
  /**
   * Only the value 'blocked' matters here; null or another status shows the button that blocks.
   */
  readonly userStatus: string | null;
  /**
   * Used twice: the types present decide whether a button imposes or lifts a sanction, and the
   * entries themselves are listed with reason, author and date.
   */
  readonly staffActions: readonly ContactStaffActionItem[];
  /** A request of the card's sanctions runs: the buttons wait. */
  readonly busy: boolean;
  /** Runs one request as the card's operation; undefined when another one is running. */
  readonly runRequest: <R>(request: () => Promise<R>) => Promise<R | undefined>;
  /** After each request that ran: the card reads its data again. */
  readonly onFinished: () => void;
  readonly formatDate: (text: string | null) => string;
  /** None in the user view: the sheet then asks the suspicious status first. */
  readonly contactIps: readonly string[] | null;
  readonly phoneInSuspiciousList: boolean;
  /**
   * Null is treated as an empty list.
   */
  readonly ipsInSuspiciousList: readonly string[] | null;
}

const snackbar = (store: JotaiStore, message: string, kind: 'success' | 'error') =>
  showAppSnackbar(store, { message, kind, duration: 3000 });

/**
 * Shows the sanctions in force and the buttons that change them. No sanction is kept in local
 * state: what is shown comes from the props, so a change appears only when onFinished has made the
 * card read its data again. Simple requests go through run; markSuspicious also reads an answer
 * and so calls runRequest itself.
 */
export function PersonDetailSanctionsBlock(p: SanctionsBlockProps) {
  const store = useStore();
  const tokens = useTokens();
  // Asked again after each wait below, because the card may be closed while a sheet is open or a
  // request runs.
  const shown = useStillShown();
  const repo = () => store.get(adminUsersRepository);
  // One action of the type is enough to turn the button into the one that lifts it.
  const shadowBan = p.staffActions.some((a) => a.actionType === 'shadow_ban');
  const hidden = p.staffActions.some((a) => a.actionType === 'placement_hidden');
  const blocked = p.userStatus === 'blocked';
  // Blocking is a change to the account, which the service takes only with the right to change contractors.
  const blocks = useAtomValue(staffCapabilitiesAtom).canChangeContractors && p.userId !== null;
  // Shadow ban, hidden placement and the suspicious mark are all keyed by phone, so without one
  // their buttons aren't drawn.
  const phoneActions = p.phone !== '';
  const ipsInList = p.ipsInSuspiciousList ?? [];

  /** One request as the card's operation; a failure is reported while the card is shown, with `success` after success. */
  const run = async (request: () => Promise<unknown>, success: string | null) => {
    // Stays undefined when runRequest turned the request down because another one runs; then there
    // is no message and no reload.
    let ran;
    try {
      // The request's own answer may be undefined, which would look the same as a refusal.
      // Returning true tells the two apart.
      ran = await p.runRequest(async () => {
        await request();
        return true;
      });
      if (ran && success && shown()) snackbar(store, success, 'success');
    } catch (error) {
      // A failure counts as a run, so the card reloads after it as well and shows what the service
      // really holds.
      ran = true;
      if (shown()) snackbar(store, userMessage(error, 'Ошибка'), 'error');
    }
    // Doesn't depend on shown(): the reload is asked for even if the card was closed during the
    // request, while the messages above are held back.
    if (ran) p.onFinished();
  };

  // Lifts an active sanction at once; imposing one asks for a comment first. The title is used
  // only in the heading of that question.
  const toggleSanction = async (type: 'shadow_ban' | 'placement_hidden', active: boolean, title: string) => {
    if (active) return run(() => repo().deleteContactAction(type, p.phone), null);
    const reason = await askReason(store, {
      title: `Комментарий к действию «${title}»`,
      label: null,
      hint: 'Укажите причину или комментарий',
      confirm: 'Применить',
      required: false,
    });
    // Undefined and an empty string differ: undefined stops here, while '' is a confirmed empty
    // comment, allowed by required: false, and goes on as a null reason.
    if (reason === undefined || !shown()) return;
    return run(() => repo().postContactAction(type, p.phone, reason === '' ? null : reason, p.userId), null);
  };

  // Asks for confirmation, then sends the opposite status. The status is the one from the render
  // whose button was pressed, so the request matches the question the sheet asked.
  const toggleBlock = async () => {
    if (p.userId === null) return;
    // The constant keeps the type narrowed to number inside the request closure below.
    const userId = p.userId;
    const yes = await showAppBottomSheet<boolean>(store, (close) => (
      <ConfirmBlockSheet blocked={blocked} close={close} />
    ));
    // Compared with true because closing the sheet may also give false or undefined, and neither
    // may change the account.
    if (!shown() || yes !== true) return;
    return run(() => repo().patchUser(userId, blocked ? 'active' : 'blocked'), null);
  };

  // Opens the sheet with what is already in the base and posts the choice. In the user view
  // contactIps is null, so the status is read first; otherwise the props already hold the facts.
  const markSuspicious = async () => {
    let facts = { contactIps: p.contactIps ?? [], phoneInList: p.phoneInSuspiciousList, ipsInList };
    if (p.contactIps === null) {
      let status;
      try {
        // Goes past run because the answer itself is needed for the sheet.
        status = await p.runRequest(() => repo().getSuspiciousStatus(p.phone));
      } catch {
        p.onFinished();
        return;
      }
      // Another request was running, so nothing was read: no sheet opens and no reload is asked
      // for.
      if (status === undefined) return;
      // The card starts its reload before the sheet opens. The sheet doesn't depend on it, since
      // it takes its lists from this status answer.
      p.onFinished();
      facts = {
        contactIps: status.contactIps,
        phoneInList: status.phoneInSuspiciousList,
        ipsInList: status.ipsInSuspiciousList,
      };
      if (!shown()) return;
    }
    const result = await showAppBottomSheet<PersonDetailMarkSuspiciousResult>(store, (close) => (
      <MarkSuspiciousSheet
        phone={p.phone}
        contactIps={facts.contactIps}
        phoneInList={facts.phoneInList}
        ipsInList={facts.ipsInList}
        close={close}
      />
    ));
    if (!result || !shown()) return;
    // What wasn't chosen goes as null rather than as an empty value. With the phone already listed
    // and one IP ticked, normalizedPhone is null and ips holds that IP. Both can't be null, since
    // markSuspiciousResult gives no result for an empty choice.
    await run(
      () =>
        repo().postAddSuspicious(result.reason, {
          normalizedPhone: result.includePhone ? p.phone : null,
          ips: result.ips.length > 0 ? result.ips : null,
        }),
      'Данные добавлены в базу подозрительных',
    );
  };

  const small = { fontSize: 12, color: tokens.textSecondary } as const;
  // The label doubles as the key, which the sanction buttons need because they are rendered from
  // an array; labels in one row must therefore stay distinct. A null handler while busy keeps a
  // second request from being started.
  const button = (label: string, icon: React.ReactNode, onClick: () => void) => (
    <AppButton
      key={label}
      label={label}
      variant="outlinedNeutral"
      size="s"
      leadingIcon={icon}
      onPressed={p.busy ? null : onClick}
    />
  );
  // The visible text is the same on every row, so the aria label adds the phone or IP, for example
  // "Убрать 2001:db8::1".
  const remove = (label: string, request: () => Promise<unknown>, success: string) => (
    <AppButton
      label="Убрать"
      ariaLabel={`Убрать ${label}`}
      variant="text"
      size="s"
      onPressed={p.busy ? null : () => void run(request, success)}
    />
  );
  // Listed IPs open this block even when the contact has no phone; the phone flag counts only
  // together with a phone.
  const inBase = (phoneActions && p.phoneInSuspiciousList) || ipsInList.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {inBase && (
        <Box>
          <Box component="h3" sx={{ m: '0 0 4px', fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>
            В базе подозрительных
          </Box>
          {phoneActions && p.phoneInSuspiciousList && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14 }}>
              {`Номер: ${p.phone}`}
              {remove(p.phone, () => repo().deleteSuspiciousPhone(p.phone), 'Номер убран из базы подозрительных')}
            </Box>
          )}
          {ipsInList.map((ip) => (
            <Box key={ip} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 14 }}>
              {`IP: ${ip}`}
              {remove(ip, () => repo().deleteSuspiciousIp(ip), 'IP убран из базы подозрительных')}
            </Box>
          ))}
        </Box>
      )}
      {p.staffActions.map((a, i) => {
        const author = a.createdBy?.name;
        // The index keeps keys unique when the same action type occurs twice.
        return (
          <Box key={`${a.actionType}-${i}`} sx={{ fontSize: 14, color: tokens.textPrimary }}>
            <Box sx={{ fontWeight: 600 }}>{a.actionType === 'shadow_ban' ? 'Теневой бан' : 'Скрытие размещения'}</Box>
            {a.reason ? <Box>{a.reason}</Box> : null}
            {author !== undefined && author !== null && <Box sx={small}>{`Наложил: ${textForm(author)}`}</Box>}
            {a.createdAt !== null && <Box sx={small}>{p.formatDate(a.createdAt)}</Box>}
          </Box>
        );
      })}
      {blocked && <Box sx={small}>Пользователь заблокирован и не может войти в приложение</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {phoneActions && [
          shadowBan
            ? button(
                'Снять теневой бан',
                <Block sx={{ fontSize: 18 }} />,
                () => void toggleSanction('shadow_ban', true, 'Теневой бан'),
              )
            : button(
                'Теневой бан',
                <Block sx={{ fontSize: 18, opacity: 0.7 }} />,
                () => void toggleSanction('shadow_ban', false, 'Теневой бан'),
              ),
          hidden
            ? button(
                'Снять скрытие',
                <VisibilityOff sx={{ fontSize: 18 }} />,
                () => void toggleSanction('placement_hidden', true, 'Скрытие размещения'),
              )
            : button(
                'Скрытие размещения',
                <VisibilityOffOutlined sx={{ fontSize: 18 }} />,
                () => void toggleSanction('placement_hidden', false, 'Скрытие размещения'),
              ),
        ]}
        {blocks &&
          (blocked
            ? button('Разблокировать', <LockOpenOutlined sx={{ fontSize: 18 }} />, () => void toggleBlock())
            : button('Заблокировать', <LockOutlined sx={{ fontSize: 18 }} />, () => void toggleBlock()))}
        {phoneActions &&
          button('Пометить подозрительным', <WarningAmberRounded sx={{ fontSize: 18 }} />, () => void markSuspicious())}
      </Box>
    </Box>
  );
}
