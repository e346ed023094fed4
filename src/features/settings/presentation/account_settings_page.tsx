/*
 * Renders the account settings of the current user and itself carries out three changes: country,
 * display currency and account deletion. E-mail, phone, login, names, password and photo are
 * handed to sheets or other pages, so their tiles only open something. What is shown comes from
 * the current-user atom; after a change the handlers refresh the user instead of keeping a copy,
 * and the tiles follow. Country and currency take the same path: choose in a sheet, agree to the
 * balance conversion, send the update, refresh, report. These steps wait, so isShown is asked
 * again between them and a page already left opens no further dialog.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PublicRounded from '@mui/icons-material/PublicRounded';
import { authRepository } from '@/features/auth';
import { profileRepository } from '@/features/profile';
import { Env } from '@/core/config/env';
import { failureText, userMessage } from '@/core/errors/user_message';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { currencyDisplayName } from '@/core/utils/format/currency';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import { AppSettingsTile } from '@/design_system/components/app_settings_tile';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier, currentUserAtom, type User } from '@/features/auth';
import { profileKeys, showEditProfilePhotoSheet } from '@/features/profile';
import { refreshMoneyViews } from '@/core/state/money_views';
import { AccountAvatar } from './account_avatar';
import { showCountrySheet, showCurrencySheet } from './account_choice_sheets';
import { confirmAccountDeletion, confirmBalanceConversion, withRateLoader } from './account_settings_dialogs';
import {
  accountFullName,
  accountInitials,
  countryChangeConversion,
  currencyChangeConversion,
  emailConfirmAddress,
  phoneConfirmAddress,
  type BalanceConversion,
} from '../domain/account_settings_rules';
import { showCreateUsernameSheet } from './create_username_sheet';
import { showEmailSheet } from './email_sheet';
import { showPasswordSheet } from './password_sheet';
import { AppButton } from '@/design_system/components/app_button';

/**
 * In milliseconds; shared by report and by the deletion message, which does not go through report.
 */
const snackbarMs = 3000;

/**
 * The small text button at the end of a tile. A tile whose trailing slot holds one gets no onTap
 * here, so only the button reacts, not the whole row.
 */
function TextAction({ label, onTap }: { label: string; onTap: () => void }) {
  return <AppButton label={label} variant="text" size="s" onPressed={onTap} />;
}

/**
 * Takes the place of TextAction where nothing is left to do: a confirmed phone or a login that
 * already exists.
 */
function Done({ text }: { text: string }) {
  const tokens = useTokens();
  return <Typography sx={{ fontSize: 14, color: tokens.textSuccess, fontWeight: 600 }}>{text}</Typography>;
}

/**
 * Both the avatar and the text button under it run onPhoto and carry the same label, so the two
 * must be changed together.
 */
function Header({ user, onPhoto }: { user: User; onPhoto: () => void }) {
  const tokens = useTokens();
  // An empty avatarUrl means no photo. The null then drives the rest: initials without a source,
  // the "add" badge and the "add" label instead of "change".
  const photo = user.avatarUrl !== '' ? Env.resolveImageUrl(user.avatarUrl) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '8px' }}>
      <AccountAvatar
        src={photo}
        initials={accountInitials(user)}
        size={128}
        badge={photo ? <EditRounded /> : <AddAPhotoRounded />}
        label={photo ? 'Изменить фото' : 'Добавить фото'}
        onTap={onPhoto}
        twinned
      />
      <TextAction label={photo ? 'Изменить фото' : 'Добавить фото'} onTap={onPhoto} />
      <Typography sx={{ fontWeight: 600, fontSize: 20, color: tokens.textPrimary, textAlign: 'center' }}>
        {accountFullName(user)}
      </Typography>
    </Box>
  );
}

/** The account itself: photo, e-mail, phone, country, login, names, display currency, password, deletion. */
export default function AccountSettingsPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // Handlers call this after an await to learn whether the page is still there; the value must be
  // asked anew each time, not stored before the wait.
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const back = usePopBack();

  // Drops the message when the page is no longer shown, so callers may report after any wait
  // without a check of their own.
  const report = (message: string, kind: 'success' | 'error') => {
    if (isShown()) showAppSnackbar(store, { message, kind, duration: snackbarMs });
  };

  /** The preview and the question; true when the change may go on (also when nothing converts). */
  const agreeToConversion = async (conversion: BalanceConversion | null): Promise<boolean> => {
    // The domain rules give null when the change converts no money; no rate is asked for and no
    // dialog appears.
    if (!conversion) return true;
    // The loader is an overlay of its own, so it must not start over a page the user has left.
    if (!isShown()) return false;
    // The loader covers only the rate request and is finished before the question below is asked.
    const preview = await withRateLoader(store, () =>
      store.get(profileRepository).getCurrencyConvertPreview(conversion.from, conversion.to, conversion.amount),
    );
    // Without a rate the user could not see what they agree to, so the change stops here and the
    // caller sends no update.
    if (!preview) {
      report('Не удалось получить курс конвертации', 'error');
      return false;
    }
    // Leaving during the rate request counts as a refusal, without a message.
    if (!isShown()) return false;
    // Amounts in the preview win over the one asked for, but only if they are real numbers: a
    // from_amount of "100" as a string is passed over and conversion.amount is shown.
    const agreed = await confirmBalanceConversion(store, {
      from: conversion.from,
      to: conversion.to,
      fromAmount: typeof preview.from_amount === 'number' ? preview.from_amount : conversion.amount,
      toAmount: typeof preview.to_amount === 'number' ? preview.to_amount : 0,
    });
    // The dialog is one more wait, so a yes counts only while the page is still shown. Callers can
    // therefore send the update straight after a true.
    return agreed && isShown();
  };

  // Takes the account as it was when the tile was tapped; the conversion is worked out from that
  // user and the currency of the chosen country.
  const changeCountry = async (account: User) => {
    const repository = store.get(profileRepository);
    const country = await showCountrySheet(store, account.countryId);
    // A sheet closed without a choice ends the flow silently.
    if (!country || !isShown()) return;
    // Must come before updateMe: the agreement is about the balance as it stands before the
    // country changes.
    if (!(await agreeToConversion(countryChangeConversion(account, country.currencyCode)))) return;
    try {
      // The country already set is sent again all the same.
      await repository.updateMe({ countryId: country.id });
    } catch (error) {
      // Nothing was refreshed yet, so the tile still shows the old country beside the error.
      report(failureText(error), 'error');
      return;
    }
    if (!isShown()) return;
    // Awaited, so that the user is read again before success is reported.
    await store.get(currentUserNotifier).refresh();
    const client = store.get(queryClient);
    // The work areas and the contractor profile are marked stale because the country has changed.
    // Neither is awaited; the success message does not depend on their reload.
    void client.invalidateQueries({ queryKey: profileKeys.workAreas() });
    void client.invalidateQueries({ queryKey: profileKeys.contractor() });
    report('Страна изменена', 'success');
  };

  // Same order as changeCountry, but the code is sent as preferredCurrency and the refresh covers
  // the money views rather than the profile queries.
  const changeCurrency = async (account: User) => {
    const code = await showCurrencySheet(store, account.displayCurrency);
    // Compared with null, not tested for truth: the choice is a string, and only null ends the
    // flow.
    if (code === null || !isShown()) return;
    if (!(await agreeToConversion(currencyChangeConversion(account, code)))) return;
    try {
      // Once this succeeds the currency has changed on the server, so the money views are
      // refreshed even if the page has been left meanwhile; only the message is then dropped.
      await store.get(profileRepository).updateMe({ preferredCurrency: code });
    } catch {
      report('Не удалось изменить валюту', 'error');
      return;
    }
    // The money refresh reads the user again, and with it the currency now in force.
    await refreshMoneyViews(store);
    report('Валюта изменена', 'success');
  };

  // The order matters: question, request, sign-out. A refused request returns before the sign-out,
  // so the user stays signed in and sees the reason.
  const deleteAccount = async () => {
    if (!(await confirmAccountDeletion(store)) || !isShown()) return;
    try {
      await store.get(authRepository).requestDeleteAccount();
    } catch (error) {
      report(`Не удалось удалить аккаунт: ${userMessage(error)}`, 'error');
      return;
    }
    if (!isShown()) return;
    await store.get(currentUserNotifier).logout();
    // Signing out takes the signed-in pages away; the sign-in page and the message follow regardless.
    navigator.go('/login');
    // Shown directly, not through report, which would drop the message once this page is gone.
    showAppSnackbar(store, {
      message: 'Аккаунт помечен для удаления. В течение 30 дней вы можете восстановить его, войдя по телефону.',
      kind: 'success',
      duration: snackbarMs,
    });
  };

  // Gives the page with a user and the one without the same title and back button; only the first
  // passes actions.
  const frame = (content: ReactNode, actions?: ReactNode) => (
    <AppPage title="Настройка учетной записи" onBack={back} actions={actions} padding={16} gap={12}>
      {content}
    </AppPage>
  );
  // Stays below the hooks: React needs them called in the same order on every render, with or
  // without a user. Past this point user is not null, which the tiles rely on.
  if (!user) {
    return frame(
      <Typography sx={{ textAlign: 'center', mt: '40vh', color: tokens.textSecondary }}>
        Пользователь не найден
      </Typography>,
    );
  }

  const editAccount = () => void navigator.push('/profile/account');
  // Picks among three e-mail states: no address opens the sheet in add mode, a verified one opens
  // it in change mode with the current address, an unverified one leads to the confirmation page.
  const verified = user.isEmailVerified;
  // The country may be missing. Without a flag the tile falls back to the globe icon, so leading
  // and icon are never both set.
  const flag = countryFlagEmoji(user.country?.code2);
  // The new photo shows through the watch of the current user.
  const photo = () => void showEditProfilePhotoSheet(store, user.avatarUrl);

  return frame(
    <>
      <Header user={user} onPhoto={photo} />
      <AppSettingsTile
        icon={<EmailOutlined />}
        title="Электронная почта"
        subtitle={user.email === '' ? 'Email не указан' : `${user.email}${verified ? '' : ' • Не подтвержден'}`}
        trailing={
          user.email === '' ? (
            <TextAction label="Добавить" onTap={() => void showEmailSheet(store, true)} />
          ) : verified ? (
            <TextAction
              label="Изменить"
              onTap={() => void showEmailSheet(store, false, { currentEmail: user.email })}
            />
          ) : (
            <TextAction label="Подтвердить" onTap={() => navigator.go(emailConfirmAddress(user.email))} />
          )
        }
      />
      <AppSettingsTile
        icon={<PhoneOutlined />}
        title="Номер телефона"
        subtitle={
          user.phone === '' ? 'Телефон не указан' : `${user.phone}${user.phoneVerifiedAt ? '' : ' • Не подтвержден'}`
        }
        trailing={
          user.phone === '' ? (
            <TextAction label="Добавить" onTap={() => navigator.go('/phone-bind')} />
          ) : user.phoneVerifiedAt ? (
            <Done text="Подтвержден" />
          ) : (
            <TextAction label="Подтвердить" onTap={() => navigator.go(phoneConfirmAddress(user.phone))} />
          )
        }
      />
      <AppSettingsTile
        leading={flag ? <Box sx={{ fontSize: 24, lineHeight: 1 }}>{flag}</Box> : undefined}
        icon={flag ? undefined : <PublicRounded />}
        title="Страна"
        subtitle={user.country?.name || 'Не указана — укажите для выбора города работы'}
        onTap={() => void changeCountry(user)}
      />
      <AppSettingsTile
        icon={<PersonOutline />}
        title="Логин"
        subtitle={user.username !== '' ? user.username : 'Логин не установлен'}
        trailing={
          user.username !== '' ? (
            <Done text="Создан" />
          ) : (
            <TextAction label="Создать" onTap={() => void showCreateUsernameSheet(store)} />
          )
        }
      />
      <AppSettingsTile
        icon={<EditOutlined />}
        title="Редактировать учетную запись"
        subtitle="ФИО, дата рождения, пол"
        onTap={editAccount}
      />
      <AppSettingsTile
        icon={<PaymentsOutlined />}
        title="Основная валюта"
        subtitle={currencyDisplayName(user.displayCurrency)}
        onTap={() => void changeCurrency(user)}
      />
      <Box sx={{ height: '8px' }} />
      <AppSettingsTile
        icon={<LockOutlined />}
        title={user.hasPassword ? 'Сменить пароль' : 'Установить пароль'}
        subtitle={user.hasPassword ? null : 'Создайте пароль для входа'}
        onTap={() => void showPasswordSheet(store, user.hasPassword)}
      />
      <AppSettingsTile
        icon={<DeleteForeverOutlined />}
        title="Удалить аккаунт"
        isDestructive
        onTap={() => void deleteAccount()}
      />
    </>,
    <AppIconButton look="standard" aria-label="Редактировать учетную запись" title="Редактировать учетную запись" onClick={editAccount}>
      <EditOutlined />
    </AppIconButton>,
  );
}
