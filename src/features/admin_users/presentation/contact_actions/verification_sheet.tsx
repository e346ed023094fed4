/** The staff review before confirming a contractor, and the reason asked when a verification is withdrawn. */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import { webSearchAddress } from '@/core/config/web_search';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener } from '@/platform/url_opener';
import type { UnifiedContactUser } from '../../domain/models/unified_contact';
import { askReason } from '../person_card/person_card_sheets';
import { CheckRow, SheetText, SmallSheet } from '../person_card/person_card_sheets';
import { isCompanyWorkType } from './contact_actions_rules';

/**
 * Fixed search text: neither this query nor the next contains the contact's details. Staff copy
 * those from the rows above and enter them on the page they choose.
 */
const debtsSearchQuery = 'проверка+задолженности+по+фио+и+дате+рождения';
const companiesSearchQuery = 'реестр+юридических+лиц+проверка+компании';

/**
 * A null `onCopy` removes the copy button, as for the birth date. The label is also part of the
 * button's accessible name, which tells the copy buttons apart.
 */
function CopyableRow({ label, value, onCopy }: { label: string; value: string; onCopy: (() => void) | null }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40, fontSize: 14 }}>
      {/* Wide enough for the longest word of a label ("рождения"), which wraps between words only. */}
      <Box sx={{ width: 72, flexShrink: 0, color: tokens.textSecondary, overflowWrap: 'normal' }}>{label}</Box>
      <Box sx={{ flex: 1, minWidth: 0, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>{value}</Box>
      {onCopy && (
        <AppIconButton look="standard" aria-label={`Копировать ${label}`} onClick={onCopy} sx={{ width: 40, height: 40 }}>
          <ContentCopyRounded sx={{ fontSize: 20, color: tokens.textSecondary }} />
        </AppIconButton>
      )}
    </Box>
  );
}

function LinkLine({ text, query }: { text: string; query: string }) {
  const tokens = useTokens();
  const opener = useAtomValue(urlOpener);
  return (
    <AppTappable
      onClick={() => void opener.open(webSearchAddress(query)).catch(() => false)}
      sx={{ display: 'flex', gap: '6px', justifyContent: 'flex-start', py: '6px', color: tokens.link, fontSize: 14 }}
    >
      <LinkRounded sx={{ fontSize: 18 }} />
      {text}
    </AppTappable>
  );
}

/**
 * The two buttons work differently. Confirming only closes with 'verify' and leaves the request to
 * the caller, while rejecting sends the request from a second dialog and closes this sheet after
 * it succeeded.
 */
function VerificationSheet({
  user,
  reject: sendRejection,
  close,
}: {
  user: UnifiedContactUser;
  /**
   * Must reject on failure, because that is how the reason dialog learns that it has to stay open.
   * Null stands for a rejection without a reason. It is renamed on the way in, since `reject`
   * below is the handler that opens the dialog.
   */
  reject: (reason: string | null) => Promise<void>;
  /**
   * Called with 'rejected' only after the rejection was sent, and with 'verify' before anything
   * was sent.
   */
  close: (decision?: 'verify' | 'rejected') => void;
}) {
  const store = useStore();
  const shown = useStillShown();
  const clipboard = useAtomValue(clipboardWriter);
  // The check marks exist only while the sheet is open and start unticked each time. They do not
  // gate the buttons: staff can confirm with none of them set.
  const [identity, setIdentity] = useState(false);
  const [debts, setDebts] = useState(false);
  const [company, setCompany] = useState(false);
  // Takes the raw value, not the displayed text. For a contact without a name the row shows a
  // dash, but the value is null, so tapping copy returns early and the dash never reaches the
  // clipboard.
  const copy = (value: string | null, label: string) => {
    if (!value) return;
    // The success message waits for the write to finish, and is skipped if the sheet has closed by
    // then.
    void clipboard.write(value).then(() => {
      if (shown())
        showAppSnackbarAboveOverlay(store, { message: `${label} скопировано`, kind: 'success', duration: 2000 });
    });
  };
  // Turns an empty name into null, so the region row and the wording of the identity check agree:
  // both mention the region or neither does.
  const region = user.contractorRegionName ? user.contractorRegionName : null;
  // Decides whether the company check and its search link are displayed. It has no effect on what
  // is sent.
  const isCompany = isCompanyWorkType(user.contractorWorkType);
  // Opens the reason dialog on top of this sheet. The sheet stays underneath, so a cancelled
  // rejection returns to the review with its ticks kept.
  const reject = async () => {
    const reason = await askReason(store, {
      title: 'Отклонить подтверждение',
      label: 'Причина (комментарий для подрядчика)',
      hint: 'Укажите причину отклонения',
      confirm: 'Отклонить',
      required: false,
      asDialog: true,
      // The reason is optional here, so an empty input is passed on as null: a typed "нет ИНН"
      // goes out as is, and '' becomes null.
      submit: (typed) => sendRejection(typed === '' ? null : typed),
    });
    // Compared with undefined rather than tested for truth: an empty string is a valid outcome of
    // a rejection without a reason, and a truth test would leave the sheet open after the request
    // had succeeded. Undefined means the dialog was cancelled.
    if (reason !== undefined && shown()) close('rejected');
  };
  return (
    <SmallSheet
      title="Подтверждение подрядчика"
      buttons={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' }}>
          <AppButton label="Отклонить подтверждение" variant="danger" fullWidth onPressed={() => void reject()} />
          <AppButton label="Подтвердить подрядчика" fullWidth onPressed={() => close('verify')} />
        </Box>
      }
    >
      <SheetText>Отметьте проведённые проверки. Рекомендуется проверить данные перед подтверждением.</SheetText>
      <CopyableRow label="ФИО" value={user.displayName ?? '—'} onCopy={() => copy(user.displayName, 'ФИО')} />
      {user.birthDate ? <CopyableRow label="Дата рождения" value={user.birthDate} onCopy={null} /> : null}
      {region && <CopyableRow label="Регион" value={region} onCopy={() => copy(region, 'Регион')} />}
      {user.contractorInn ? (
        <CopyableRow label="ИНН" value={user.contractorInn} onCopy={() => copy(user.contractorInn, 'ИНН')} />
      ) : null}
      <CheckRow
        title={
          region
            ? 'ФИО, дата рождения и регион соответствуют документам'
            : 'ФИО и дата рождения соответствуют документам'
        }
        value={identity}
        onChanged={setIdentity}
      />
      <CheckRow title="Проверка задолженностей выполнена" value={debts} onChanged={setDebts} />
      <LinkLine text="Проверка задолженности по ФИО и дате рождения" query={debtsSearchQuery} />
      {isCompany && (
        <>
          <CheckRow title="Реквизиты и данные компании проверены" value={company} onChanged={setCompany} />
          <LinkLine text="Реестр юридических лиц / проверка компании" query={companiesSearchQuery} />
        </>
      )}
    </SmallSheet>
  );
}

/**
 * Confirms or rejects: the checks are the staff's own guidance and are never sent. A rejection is sent
 * from its reason dialog by `reject`, so a refused one keeps the reason typed; 'verify' asks the caller
 * to confirm.
 */
export function showContractorVerificationSheet(
  store: JotaiStore,
  user: UnifiedContactUser,
  reject: (reason: string | null) => Promise<void>,
) {
  // A sheet dismissed without a decision resolves to undefined. For 'rejected' the caller must not
  // send anything more, because the change has already been made; for 'verify' the request is
  // still to come.
  return showAppBottomSheet<'verify' | 'rejected'>(store, (close) => (
    <VerificationSheet user={user} reject={reject} close={close} />
  ));
}

/**
 * Asks the mandatory reason of a withdrawal and sends it with `withdraw` from the dialog, which stays
 * open with the reason after a failure; the trimmed reason once sent, undefined when cancelled.
 */
export function askUnverifyReason(
  store: JotaiStore,
  withdraw: (reason: string) => Promise<void>,
): Promise<string | undefined> {
  // `withdraw` is handed over directly, without the mapping of empty text to null that the
  // rejection has, because `required` means a reason has to be given. The promise returned by
  // `withdraw` drives the dialog, so it must settle only when the change is done and reject when
  // it failed.
  return askReason(store, {
    title: 'Снять подтверждение',
    intro: 'Комментарий будет сохранён в заметках контакта.',
    label: 'Причина снятия (обязательно)',
    hint: 'Укажите причину снятия подтверждения',
    confirm: 'Снять подтверждение',
    required: true,
    asDialog: true,
    submit: withdraw,
  });
}
