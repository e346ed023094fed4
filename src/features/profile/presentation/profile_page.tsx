/*
 * Draws the profile tab from the signed-in user, the staff flag, the countries list and the
 * contractor profile. ProfilePage decides between a skeleton and the live page, and both draw the
 * same ProfileList, the skeleton with a placeholder user when nobody is loaded yet. The list shows
 * the account card and, for a contractor who is not staff, the work-profile tile, whose data comes
 * from useWorkProfileData. Pulling to refresh renews the account first and then marks the
 * contractor profile stale; the refetch that follows brings the skeleton back until the answer
 * arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { formatPhoneForDisplayWithCountries } from '@/core/utils/phone/phone_display';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { AppSettingsTile } from '@/design_system/components/app_settings_tile';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import {
  currentUserNotifier,
  currentUserAtom,
  impersonationAtom,
  staffCapabilitiesAtom,
  User,
  type ContractorProfileInfo,
} from '@/features/auth';
import type { Contractor } from '../domain/contractor';
import type { Country } from '@/features/locations';
import { contractorProfileQuery, profileKeys } from './contractor_profile_queries';
import { countriesQuery } from '@/features/locations';
import { useWorkProfileData } from './use_work_profile_data';
import { getStatusDisplayData, progressTotal, workProfileStatus } from './utils/profile_completion';
import { nameInitials, userFullName } from './utils/user_full_name';
import { readableTextColor } from '@/design_system/tokens/contrast';
import { showVerificationBenefitsSheet } from './verification_benefits_sheet';
import { NotificationsBell, useAccountAndBellReload } from './widgets/notifications_bell';
import { ImpersonationProfileBlock } from './widgets/impersonation_profile_block';
import { SignOutButton } from './widgets/sign_out_button';
import { ProfilePicture } from './widgets/profile_picture';
import { ProgressBlock } from './widgets/progress_block';
import { useStatusColors } from './widgets/status_colors';

/** The main button of the work-profile tile, for a state other than verified. */
function mainActionButtonText(completed: number, info: ContractorProfileInfo): string {
  // Missing steps win over approval: with progressTotal at 6, a count of 3 gives the continue text
  // even when info.isApproved is set. Approval decides the text once the count is full.
  if (completed < progressTotal) return 'Продолжить заполнение';
  return info.isApproved ? 'Открыть рабочий профиль' : 'Подтвердить профиль';
}

/**
 * The account is awaited and the contractor profile is not, so the pull gesture's promise settles
 * with the account. If the account refresh throws, the invalidation is not reached. For a user who
 * is no contractor the page's query is disabled, and invalidating it sends no request.
 */
async function refreshProfile(store: JotaiStore): Promise<void> {
  await store.get(currentUserNotifier).refresh();
  void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
}

function AccountTile({
  user,
  countries,
  onTap,
}: {
  user: User;
  countries: readonly Country[] | null;
  /**
   * Left out, it reaches the card as null.
   */
  onTap?: () => void;
}) {
  const tokens = useTokens();
  const fullName = userFullName(user);
  // An empty result from the formatter falls back to the stored number, so a stored phone is not
  // mistaken for a missing one. The value is '' just when the user has no phone, and the card
  // below relies on that to choose between the number and the prompt to add one.
  const phone = user.phone ? formatPhoneForDisplayWithCountries(user.phone, countries) || user.phone : '';
  // Handed to ProfilePicture as its fallback. The circle repeats the picture's size of 56 and
  // radius of 28px, so the row keeps its layout whichever of the two is shown.
  const initials = (
    <Box
      sx={{
        width: 56,
        height: 56,
        borderRadius: '28px',
        bgcolor: argbWithOpacity(tokens.primary, 0.15),
        color: readableTextColor(tokens.primary, argbWithOpacity(tokens.primary, 0.15), tokens.card),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 600,
        fontSize: 20,
        flexShrink: 0,
      }}
    >
      {nameInitials(fullName)}
    </Box>
  );
  // The phone row has three states: a check for a verified number, a warning for an unverified
  // one, and an info icon with the prompt when there is none. That last icon is hidden from screen
  // readers because the text beside it already says what is needed.
  return (
    <AppCard onTap={onTap ?? null} ariaLabel="Аккаунт">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ProfilePicture url={user.avatarUrl} size={56} radius="28px" fallback={initials} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }} noWrap>
            {fullName}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            {phone ? (
              user.phoneVerifiedAt ? (
                <CheckCircleRounded aria-label="Телефон подтвержден" sx={{ fontSize: 16, color: tokens.success }} />
              ) : (
                <WarningAmberRounded aria-label="Телефон не подтвержден" sx={{ fontSize: 16, color: tokens.warning }} />
              )
            ) : (
              <InfoOutlined aria-hidden sx={{ fontSize: 16, color: tokens.warning }} />
            )}
            <Typography variant="body2" noWrap sx={{ color: phone ? tokens.textPrimary : tokens.textSecondary }}>
              {phone || 'Добавьте номер телефона'}
            </Typography>
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: tokens.textTertiary }} />
      </Box>
    </AppCard>
  );
}

interface TileContentProps {
  user: User;
  /**
   * May be null; the tile then uses placeholder data under the skeleton and draws nothing
   * otherwise.
   */
  info: ContractorProfileInfo | null;
  /**
   * Goes into the status calculation next to info; null when there is no loaded profile to use.
   */
  fetched: Contractor | null;
  skeleton: boolean;
}

function ContractorTileContent({ user, info: given, fetched, skeleton }: TileContentProps) {
  const tokens = useTokens();
  const colors = useStatusColors();
  const store = useStore();
  const navigator = useAppNavigator();
  // Real data wins even under the skeleton. The placeholder steps in just while loading, so
  // made-up values do not reach a finished page.
  const info = given ?? (skeleton ? User.skeleton.contractor : null);
  // This return has to stay below the hooks above: info can turn from null to a value between
  // renders, and React needs the same hooks in the same order each time.
  if (!info) return null;
  // One status feeds the whole tile: its state picks the title, color and access text, and its
  // progress fills the progress block and chooses the main button's text.
  const status = workProfileStatus(user, info, fetched);
  const display = getStatusDisplayData(status.state, colors);
  const { completed, total } = status.progress;
  // A verified profile loses the progress block, the main button and the benefits link, but the
  // card itself and the statistics button stay.
  const verified = status.state === 'verified';
  // Shared by the card and the main button inside it. The box around the lower buttons stops their
  // clicks from reaching the card; otherwise one press of the main button would push this page
  // twice.
  const open = () => void navigator.push('/profile/contractor');
  return (
    <AppCard onTap={open} ariaLabel="Рабочий профиль">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <BadgeOutlined aria-hidden sx={{ color: tokens.primary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>Рабочий профиль</Typography>
            <Typography variant="body2" sx={{ color: display.color }} data-testid="work-profile-state">
              {display.title}
            </Typography>
          </Box>
          <ChevronRightRounded aria-hidden sx={{ color: tokens.textTertiary }} />
        </Box>
        {verified ? null : (
          <Box>
            <ProgressBlock completed={completed} total={total} accessText={display.accessText} />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', overflowWrap: 'normal' }}>
            {['Принято', 'Конверсия'].map((label) => (
              <Box key={label}>
                <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>—</Typography>
                <Typography variant="caption" sx={{ color: tokens.textSecondary }}>
                  {label}
                </Typography>
              </Box>
            ))}
          </Box>
          <AppTappable
            onClick={(event) => {
              // The button lies inside the tappable card, so without this the click would bubble
              // up and open the work profile as well as the statistics.
              event.stopPropagation();
              void navigator.push('/contractor/stats');
            }}
            sx={{ gap: '4px', px: '8px', py: '4px', borderRadius: '8px', color: tokens.primary }}
          >
            <BarChartRounded aria-hidden sx={{ fontSize: 18 }} />
            <Typography variant="body2" sx={{ color: tokens.primary }}>
              Статистика
            </Typography>
          </AppTappable>
        </Box>
        {verified ? null : (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
            onClick={(event) => event.stopPropagation()}
          >
            <AppButton label={mainActionButtonText(completed, info)} fullWidth onPressed={open} />
            <AppTappable
              onClick={() => void showVerificationBenefitsSheet(store, navigator)}
              sx={{ alignSelf: 'center', px: '8px', py: '4px', borderRadius: '8px' }}
            >
              <Typography variant="body2" sx={{ color: tokens.primary }}>
                Что дает подтверждение?
              </Typography>
            </AppTappable>
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/**
 * Puts a skeleton over this one tile, apart from the page-wide one. The shimmer flag goes both to
 * the skeleton and to the content, so placeholder data and skeleton come and go together. The
 * content is given the hook's user and not the prop, which keeps user, info and fetched from one
 * source.
 */
function ContractorTile({ user, load }: { user: User; load: boolean }) {
  const data = useWorkProfileData(user, load);
  return (
    <AppSkeletonizer enabled={data.shimmer}>
      <ContractorTileContent user={data.user} info={data.info} fetched={data.fetched} skeleton={data.shimmer} />
    </AppSkeletonizer>
  );
}

interface ListProps {
  user: User;
  countries: readonly Country[] | null;
  /**
   * Whether the tile is drawn. It is kept apart from loadProfile because a placeholder user may
   * show the tile while there is nobody whose profile could be loaded.
   */
  contractorTile: boolean;
  /** The contractor profile may be loaded (a signed-in contractor who is not staff). */
  loadProfile: boolean;
  /**
   * False under the page skeleton: the list's own navigation does nothing and the impersonation
   * block is left out.
   */
  interactive: boolean;
}

function ProfileList({ user, countries, contractorTile, loadProfile, interactive }: ListProps) {
  const navigator = useAppNavigator();
  // Gives a function in both cases, so cards and tiles receive a tap handler under the skeleton
  // too and are built the same way; there the handler simply does nothing.
  const go = (path: string) => (interactive ? () => void navigator.push(path) : () => undefined);
  const acting = useAtomValue(impersonationAtom).isImpersonating;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {acting && interactive ? <ImpersonationProfileBlock /> : null}
      <AccountTile user={user} countries={countries} onTap={go('/profile/account-settings')} />
      {contractorTile ? <ContractorTile user={user} load={loadProfile} /> : null}
      <AppCard padding={0}>
        <AppSettingsTile icon={<SettingsOutlined />} title="Настройки" onTap={go('/profile/settings')} />
        <AppSettingsTile
          icon={<FeedbackOutlined />}
          title="Ошибки и идеи"
          subtitle="Нашли ошибку или есть идея"
          onTap={go('/profile/feedback')}
        />
      </AppCard>
      <SignOutButton />
    </Box>
  );
}

/** The profile tab: the account, a contractor's work profile, settings, feedback and sign-out. */
export default function ProfilePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserAtom);
  const staff = useAtomValue(staffCapabilitiesAtom).isStaff;
  // The page does not wait for the countries: while they load, or after a failure without data,
  // null is passed on and the account card is drawn anyway.
  const countries = useQuery(countriesQuery(store)).data ?? null;
  // Needs a loaded user, the contractor role and no staff rights. A staff member whose role is
  // contractor gives false, which also keeps the query below from running.
  const contractor = user !== null && user.role === 'contractor' && !staff;
  // The hook runs for every user because hooks may not be called conditionally; enabled is what
  // holds the request back.
  const profile = useQuery({ ...contractorProfileQuery(store), enabled: contractor });

  useAccountAndBellReload(store);

  // Uses isFetching and not the first-load state, so a refetch with data already in the cache also
  // swaps the page for the skeleton. A load that fails ends the fetching too, so the live page
  // then appears. Users who are no contractors wait just for their account.
  const skeleton = user === null || (contractor && profile.isFetching);
  const shown = user ?? User.skeleton;
  // Judged by the shown user, so the placeholder can have the tile as well. While user is null,
  // contractor is false, and that is the value passed as loadProfile, so drawing the tile then
  // starts no load.
  const shownContractor = shown.role === 'contractor' && !staff;

  // The two branches have different root components, so React mounts the list anew at each switch
  // and local state inside it does not outlive a reload. The live branch can pass loadProfile as
  // plain true because the list reads it just for the contractor tile, which is drawn there when
  // contractor is true.
  return (
    <AppPage
      title="Профиль"
      inTabShell
      padding={16}
      actions={<NotificationsBell onTap={() => void navigator.push('/notifications')} />}
    >
      {skeleton ? (
        <AppSkeletonizer enabled>
          <ProfileList
            user={shown}
            countries={countries}
            contractorTile={shownContractor}
            loadProfile={contractor}
            interactive={false}
          />
        </AppSkeletonizer>
      ) : (
        <AppPullToRefresh onRefresh={() => refreshProfile(store)}>
          <ProfileList user={shown} countries={countries} contractorTile={contractor} loadProfile interactive />
        </AppPullToRefresh>
      )}
    </AppPage>
  );
}
