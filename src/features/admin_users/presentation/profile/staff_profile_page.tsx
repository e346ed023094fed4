/*
 * Draws the staff profile tab from the signed-in user in the store. The page component shows a
 * spinner while there is no user and otherwise hands the user down, so the cards never deal with
 * null. Navigation is decided in the page and its list; the account card only receives a callback.
 * A refresh returns nothing to the page: the new account arrives through the user atom, which
 * redraws it.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppCard } from '@/design_system/components/app_card';
import { AppSettingsTile } from '@/design_system/components/app_settings_tile';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { readableTextColor } from '@/design_system/tokens/contrast';
import {
  currentUserNotifier,
  currentUserAtom,
  impersonationAtom,
  staffCapabilitiesAtom,
  type User,
} from '@/features/auth';
import {
  ImpersonationProfileBlock,
  nameInitials,
  NotificationsBell,
  ProfilePicture,
  reloadUnreadTotal,
  SignOutButton,
  useAccountAndBellReload,
  userFullName,
} from '@/features/profile';
import { permissionCountText, staffRoleLabel } from '../../domain/staff_profile_texts';
import { distributionRulesPath } from '../rules/distribution_rules_paths';

/**
 * The account is awaited first and the unread total is started after it, so the returned promise
 * settles with the account read and does not wait for the bell. If the account read rejects, the
 * second line is not reached and the caller gets the rejection.
 */
async function refreshStaffProfile(store: JotaiStore): Promise<void> {
  await store.get(currentUserNotifier).refresh();
  reloadUnreadTotal(store);
}

/**
 * Name and initials come from the same string, so they always agree: a user without names gets
 * "Без имени" and "БИ". Phone and email each take a line only when they are neither null nor
 * empty.
 */
function AccountCard({ user, onTap }: { user: User; onTap: () => void }) {
  const tokens = useTokens();
  const fullName = userFullName(user);
  // At 15% opacity the card shows through the tint, which is why the card colour is also passed
  // when the text colour is chosen.
  const tint = argbWithOpacity(tokens.primary, 0.15);
  // Built up front as the picture's fallback. Its 64 px side and 32 px radius repeat the values
  // given to ProfilePicture, so the circle keeps its size whichever is shown; change them
  // together.
  const initials = (
    <Box
      sx={{
        width: 64,
        height: 64,
        borderRadius: '32px',
        bgcolor: tint,
        color: readableTextColor(tokens.primary, tint, tokens.card),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 600,
        fontSize: 22,
        flexShrink: 0,
      }}
    >
      {nameInitials(fullName)}
    </Box>
  );
  // The label names the whole card for assistive technology, and the tests find it by that name.
  // Inside, minWidth 0 lets the text column shrink, so a long email is cut with an ellipsis
  // instead of pushing the chevron out.
  return (
    <AppCard onTap={onTap} ariaLabel="Аккаунт">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ProfilePicture url={user.avatarUrl} size={64} radius="32px" fallback={initials} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{fullName}</Typography>
          {user.phone ? (
            <Typography variant="body2" noWrap sx={{ color: tokens.textSecondary }}>
              {user.phone}
            </Typography>
          ) : null}
          {user.email ? (
            <Typography variant="body2" noWrap sx={{ color: tokens.textSecondary }}>
              {user.email}
            </Typography>
          ) : null}
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: tokens.textTertiary }} />
      </Box>
    </AppCard>
  );
}

/**
 * Shared by the role card and the permissions row. It takes all the free width, which keeps the
 * permissions arrow at the right edge.
 */
function LabelledValue({ label, value }: { label: string; value: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>{value}</Typography>
    </Box>
  );
}

/**
 * The count stays visible while collapsed; the chips exist only when the card is expanded and the
 * list is not empty, so with no permissions a tap just turns the arrow. Each permission is its own
 * React key, so the strings must be distinct.
 */
function PermissionsCard({ permissions }: { permissions: readonly string[] }) {
  const tokens = useTokens();
  // The state lives in the card: it starts collapsed, and does so again whenever the list is
  // unmounted, for example when the user becomes null.
  const [expanded, setExpanded] = useState(false);
  // The capital letter is needed: JSX would read a lowercase name as an HTML tag.
  const Arrow = expanded ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <AppCard>
      <AppTappable
        onClick={() => setExpanded((e) => !e)}
        aria-expanded={expanded}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', borderRadius: '8px' }}
      >
        <LabelledValue label="Разрешения" value={permissionCountText(permissions.length)} />
        <Arrow aria-hidden sx={{ color: tokens.textTertiary }} />
      </AppTappable>
      {expanded && permissions.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '12px' }}>
          {permissions.map((permission) => (
            <Chip key={permission} label={permission} size="small" sx={{ color: tokens.textPrimary }} />
          ))}
        </Box>
      ) : null}
    </AppCard>
  );
}

/**
 * The acting-as block comes first when present, and a user without a staff role gets no role card.
 * The rules tile depends on the capability, not on the permission strings shown above it, so an
 * operator may see permissions and still have no tile.
 */
function StaffProfileList({ user }: { user: User }) {
  const navigator = useAppNavigator();
  const acting = useAtomValue(impersonationAtom).isImpersonating;
  const caps = useAtomValue(staffCapabilitiesAtom);
  // Returns a handler instead of navigating, so go(path) can be called while rendering; the push
  // happens on the tap and its result is dropped.
  const go = (path: string) => () => void navigator.push(path);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      {acting ? <ImpersonationProfileBlock /> : null}
      <AccountCard user={user} onTap={go('/profile/account-settings')} />
      {user.staffRole ? (
        <AppCard>
          <LabelledValue label="Роль" value={staffRoleLabel(user.staffRole)} />
        </AppCard>
      ) : null}
      {/* eslint-disable-next-line rights/ask-the-policy -- the profile lists the strings the account holds, it decides nothing by them */}
      <PermissionsCard permissions={user.permissions} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {caps.canManageDistributionRules ? (
          <AppSettingsTile
            icon={<TuneOutlined />}
            title="Правила раздачи"
            subtitle="Настройка правил раздачи заказов подрядчикам и в очередь"
            onTap={go(distributionRulesPath)}
          />
        ) : null}
        <AppSettingsTile icon={<SettingsOutlined />} title="Настройки" onTap={go('/profile/settings')} />
      </Box>
      <Box sx={{ mt: '4px' }}>
        <SignOutButton />
      </Box>
    </Box>
  );
}

/** The staff console's profile tab: the account, role and rights, the rules for those allowed, sign-out. */
export default function StaffProfilePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const tokens = useTokens();
  const user = useAtomValue(currentUserAtom);

  // Has to stay above the early return, since hooks must run in the same order on every render;
  // this way it also runs while the spinner is shown.
  useAccountAndBellReload(store);

  // The waiting page keeps the title and tab shell, but has no bell and no pull-to-refresh.
  if (!user) {
    return (
      <AppPage title="Профиль" inTabShell>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <AppSpinner size={32} color={tokens.primary} label="Загрузка" />
        </Box>
      </AppPage>
    );
  }
  // The bell sits in the page's actions, outside the pull-to-refresh area, which wraps only the
  // list.
  return (
    <AppPage
      title="Профиль"
      inTabShell
      padding={16}
      actions={<NotificationsBell onTap={() => void navigator.push('/notifications')} />}
    >
      <AppPullToRefresh onRefresh={() => refreshStaffProfile(store)}>
        <StaffProfileList user={user} />
      </AppPullToRefresh>
    </AppPage>
  );
}
