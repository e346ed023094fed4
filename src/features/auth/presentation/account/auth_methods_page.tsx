/*
 * Draws four cards, for the phone, email, login and password, from the signed-in user in
 * `currentUserAtom`, each offering the next step its state allows. The page component owns the
 * navigation and hands it down as callbacks, so the phone and email cards only choose which
 * callback to attach. The cards share one layout and one colour hook, which keeps the same state
 * looking the same on each. The login is created by a form embedded in its card, while the other
 * steps open routes of their own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { readableTextColor } from '@/design_system/tokens/contrast';
import type { User } from '@/features/auth/domain/user';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { countriesQuery } from '@/features/locations';
import { UsernameCreateForm } from './username_create_form';

const title = 'Способы входа';

/**
 * Green marks a method that is confirmed or set, orange an unconfirmed one or a missing password,
 * and grey an absent value or a hint.
 */
type Tone = 'green' | 'orange' | 'grey';

/**
 * Gives back a function instead of a colour: the hook itself runs once at the top of a component,
 * and the tone can then be picked inside a condition.
 */
function useToneColor(): (tone: Tone) => string {
  const tokens = useTokens();
  const orange = readableTextColor(tokens.warning, tokens.card, tokens.card);
  return (tone) => (tone === 'green' ? tokens.textSuccess : tone === 'orange' ? orange : tokens.textSecondary);
}

interface MethodCardProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out by the password card, which has nothing to display but its status.
   */
  value?: ReactNode;
  status?: ReactNode;
  /**
   * Draws the check mark and is decided by the caller: phone and email must be confirmed, while a
   * login or password only has to exist.
   */
  done: boolean;
  /**
   * Undefined when no step is left, as with a confirmed phone or a login already created.
   */
  action?: ReactNode;
}

/**
 * The `title` prop is renamed on the way in because the module-level `title` already holds the
 * page heading.
 */
function MethodCard({ icon, title: cardTitle, value, status, done, action }: MethodCardProps) {
  const tokens = useTokens();
  return (
    <Box
      component="section"
      aria-label={cardTitle}
      sx={{
        bgcolor: tokens.surfaceRaised,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box aria-hidden sx={{ color: tokens.primary, display: 'flex', pt: '2px' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="body1" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            {cardTitle}
          </Typography>
          {value}
          {status}
        </Box>
        {done && <CheckCircle aria-label="Настроено" sx={{ color: tokens.success }} />}
      </Box>
      {action}
    </Box>
  );
}

/**
 * Without a tone the text takes the primary colour, which the cards use for real values such as
 * the phone or login. Wrapping is allowed anywhere so that a long email without blanks stays
 * inside the card.
 */
function Line({ tone, size = 14, children }: { tone?: Tone; size?: number; children: ReactNode }) {
  const tokens = useTokens();
  const color = useToneColor();
  return (
    <Typography sx={{ fontSize: size, color: tone ? color(tone) : tokens.textPrimary, overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/**
 * The icon is hidden from screen readers because the text beside it says the same; the check mark
 * in `MethodCard` stands alone and so carries a label.
 */
function EmailStatus({ verified }: { verified: boolean }) {
  const color = useToneColor();
  const tone: Tone = verified ? 'green' : 'orange';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {verified ? (
        <CheckCircle aria-hidden sx={{ fontSize: 16, color: color(tone) }} />
      ) : (
        <Cancel aria-hidden sx={{ fontSize: 16, color: color(tone) }} />
      )}
      <Line tone={tone}>{verified ? 'Подтвержден' : 'Не подтвержден'}</Line>
    </Box>
  );
}

/** The ways the signed-in account can be reached, whether each is set and confirmed, and what to do next. */
export default function AuthMethodsPage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  const user = useAtomValue(currentUserAtom);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, with or without a user.
  const countries = useQuery(countriesQuery(store));

  // Back uses `popBack` here because `leave`, defined further down, needs the role of an existing
  // user.
  if (!user) {
    return (
      <AppPage title={title} onBack={popBack}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Пользователь не найден</Typography>
        </Box>
      </AppPage>
    );
  }

  // Back goes to a fixed route instead of popping: an account with a non-empty role lands on
  // "/leads", one with an empty role on "/profile".
  const leave = () => navigator.replace(user.role !== '' ? '/leads' : '/profile');

  // Opening the confirmation is a navigation, not a write: nothing is sent here, so nothing is busy.
  const confirmPhone = () => {
    // Read from the store at the press, not taken from the render, so the address carries the
    // phone held at that moment. With no user or an empty phone the press does nothing.
    const phone = store.get(currentUserAtom)?.phone ?? '';
    if (phone === '') return;
    try {
      // Encoding matters for the leading plus: "+7" becomes "%2B7", whereas a bare plus in a query
      // is commonly decoded as a blank.
      navigator.replace(`/phone-verify?phone=${encodeURIComponent(phone)}`);
    } catch (error) {
      showFailureSnackbar(store, error, { fallback: 'не удалось открыть страницу' });
    }
  };

  // The phone steps and the email confirmation replace this page. The email and password forms are
  // pushed on top of it instead, because the setup and password pages can end with `pop()` and
  // need this page beneath them.
  return (
    <AppPage title={title} onBack={leave} padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <PhoneCard
          user={user}
          countries={countries.data ?? null}
          onConfirm={confirmPhone}
          onAdd={() => navigator.replace('/phone-bind')}
        />
        <EmailCard
          user={user}
          onAdd={() => void navigator.push('/profile/email-password')}
          onChange={() => void navigator.push('/profile/email-change')}
          onConfirm={() => navigator.replace(`/verify-email-code?email=${encodeURIComponent(user.email)}`)}
        />
        <MethodCard
          icon={<Person />}
          title="Логин"
          done={user.username !== ''}
          value={
            user.username !== '' ? (
              <Line>{user.username}</Line>
            ) : (
              <>
                <Line tone="grey">Логин не установлен</Line>
                <Line tone="grey" size={12}>
                  Логин используется для входа по паролю. Изменить после создания нельзя.
                </Line>
              </>
            )
          }
          action={user.username === '' ? <UsernameCreateForm /> : undefined}
        />
        <MethodCard
          icon={<Lock />}
          title="Пароль"
          done={user.hasPassword}
          status={
            user.hasPassword ? (
              <Line tone="green">Пароль установлен</Line>
            ) : (
              <>
                <Line tone="orange">Пароль не установлен</Line>
                <Line tone="grey" size={12}>
                  Установите пароль для входа по email, логину или телефону
                </Line>
              </>
            )
          }
          action={
            <AppButton
              label={user.hasPassword ? 'Изменить пароль' : 'Установить пароль'}
              variant={user.hasPassword ? 'outlinedPrimary' : 'primary'}
              onPressed={() => void navigator.push('/profile/password-change')}
            />
          }
        />
      </Box>
    </AppPage>
  );
}

/**
 * Tells three states apart: absent, unconfirmed and confirmed. Absence is tested first for both
 * status and action, so an empty phone leads to the add button even if a confirmation time is
 * present.
 */
function PhoneCard({
  user,
  countries,
  onConfirm,
  onAdd,
}: {
  user: User;
  /**
   * Taken from the formatter's own signature so the two cannot drift apart; the page passes null
   * until the countries have loaded.
   */
  countries: Parameters<typeof formatPhoneForDisplayWithCountries>[1];
  onConfirm: () => void;
  onAdd: () => void;
}) {
  // The account record keeps an absent phone as an empty text, so "no phone" and "" are one state here.
  const hasPhone = user.phone !== '';
  const confirmed = user.phoneVerifiedAt !== '';
  // `||` and not `??`, because an empty result from the formatter must also fall back to the phone
  // as stored.
  const formatted = hasPhone ? formatPhoneForDisplayWithCountries(user.phone, countries) || user.phone : '';
  return (
    <MethodCard
      icon={<Phone />}
      title="Телефон"
      done={hasPhone && confirmed}
      value={hasPhone ? <Line>{formatted}</Line> : <Line tone="grey">Телефон: не указан</Line>}
      status={
        !hasPhone ? (
          <Line tone="grey">Добавьте телефон для безопасности</Line>
        ) : confirmed ? (
          <Line tone="green">Подтвержден</Line>
        ) : (
          <Line tone="orange">Не подтвержден</Line>
        )
      }
      action={
        !hasPhone ? (
          <AppButton label="Добавить телефон" onPressed={onAdd} />
        ) : !confirmed ? (
          <AppButton label="Подтвердить телефон" onPressed={onConfirm} />
        ) : undefined
      }
    />
  );
}

/**
 * An absent email can be added, an unconfirmed one confirmed, and only a confirmed one changed, so
 * the change page is not offered here before confirmation.
 */
function EmailCard({
  user,
  onAdd,
  onChange,
  onConfirm,
}: {
  user: User;
  onAdd: () => void;
  onChange: () => void;
  onConfirm: () => void;
}) {
  const hasEmail = user.email !== '';
  return (
    <MethodCard
      icon={<Email />}
      title="Email"
      done={hasEmail && user.isEmailVerified}
      value={hasEmail ? <Line>{user.email}</Line> : <Line tone="grey">Email не указан</Line>}
      status={
        hasEmail ? <EmailStatus verified={user.isEmailVerified} /> : <Line tone="grey">Добавьте email для входа</Line>
      }
      action={
        !hasEmail ? (
          <AppButton label="Добавить email" onPressed={onAdd} />
        ) : user.isEmailVerified ? (
          <AppButton label="Изменить email" variant="outlinedPrimary" onPressed={onChange} />
        ) : (
          <AppButton label="Подтвердить email" onPressed={onConfirm} />
        )
      }
    />
  );
}
