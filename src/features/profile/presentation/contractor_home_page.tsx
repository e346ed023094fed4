/*
 * Shows a contractor their work profile and completes the onboarding by itself once the basics are
 * filled. The page admits a current user whose role is 'contractor', the body turns that user into
 * profile data, and the card derives one status from it that steers its texts, tiles and buttons.
 * Pull to refresh and the automatic completion both reload the current user before invalidating
 * the contractor profile query. The load stamp `loadedAt` travels down with the data, and a new
 * stamp is what lets a failed completion be tried again.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { authRepository } from '@/features/auth';
import { log } from '@/core/log';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { errorDetail } from '@/core/errors/error_detail';
import { AppButton } from '@/design_system/components/app_button';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { ContractorProfileInfo, currentUserNotifier, currentUserAtom, type User } from '@/features/auth';
import type { Contractor } from '../domain/contractor';
import { profileKeys } from './contractor_profile_queries';
import { showEditProfilePhotoSheet } from './sheets/edit_profile_photo_sheet';
import { showProfileStatusHelpSheet } from './sheets/profile_status_help_sheet';
import { useWorkProfileData } from './use_work_profile_data';
import {
  buildUnifiedChecklistItems,
  getStatusDisplayData,
  openItemsFirst,
  progressTotal,
  workProfileStatus,
} from './utils/profile_completion';
import {
  ContractorChecklistTile,
  ContractorDataSection,
  ContractorOrderReceivingSection,
} from './widgets/contractor_sections';
import { ProfilePicture } from './widgets/profile_picture';
import { ProgressBlock } from './widgets/progress_block';
import { useStatusColors } from './widgets/status_colors';
import { VerificationSubmitButton } from './widgets/verification_submit_button';

/** "Фамилия Имя" when both are there, else the account's name. */
function headerName(user: User): string {
  // An empty string counts as missing, so a last name without a first name gives `user.name`. That
  // may be empty as well, and the card then leaves the name line out.
  return user.lastName && user.firstName ? `${user.lastName} ${user.firstName}` : user.name;
}

/**
 * Waits for the user but not for the profile query, so the returned promise can settle while the
 * profile is still loading. If the user refresh rejects, the query is not invalidated and the
 * rejection reaches the caller.
 */
async function refreshAll(store: JotaiStore): Promise<void> {
  await store.get(currentUserNotifier).refresh();
  void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
}

/**
 * Marks the onboarding complete once the basics are filled, as an operation started by the page: one
 * attempt per account and per load of the profile (`loadedAt`). A failure is only logged; it is tried again
 * when the profile has been loaded afresh (the user's pull to refresh, a saved sheet), never by a render
 * alone, so a failing service is not asked again and again. Once it went through, the page asks no more.
 */
function useOnboardingAutoCompletion(due: boolean, userId: number, loadedAt: number): void {
  const store = useStore();
  const shown = useStillShown();
  /** The account and profile load already tried; cleared when the try never started. */
  const triedFor = useRef<string | null>(null);
  // Holds the account alone, without the load stamp, so a later load of the same profile does not
  // reopen a completion that went through.
  const completedFor = useRef<number | null>(null);
  const { run } = useOperation(async () => {
    await store.get(authRepository).completeOnboarding();
    // Set before the reloads below: if one of them fails, the completion itself still counts as
    // done and is not sent a second time for this account.
    completedFor.current = userId;
    // When the page has gone during the request, the completion stands and only the reloads are
    // skipped.
    if (!shown()) return true;
    await store.get(currentUserNotifier).refresh();
    await store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
    return true;
  });
  // User 7 with a profile loaded at 1000 gives "7@1000". After a failure the same key blocks
  // another try; a reload stamped 2000 gives "7@2000", which differs from `triedFor` and lets the
  // effect run again.
  const attempt = `${userId}@${loadedAt}`;
  useEffect(() => {
    if (!due || triedFor.current === attempt || completedFor.current === userId) return undefined;
    // Claimed before the frame is requested. The two ways out that send nothing, a page no longer
    // shown and a cleanup ahead of the frame, give the claim back.
    triedFor.current = attempt;
    let started = false;
    const frame = requestAnimationFrame(() => {
      if (!shown()) {
        triedFor.current = null;
        return;
      }
      // Must be set before `run()`: the operation can lead to renders that clean this effect up,
      // for instance when `due` turns false. With the flag still false, that cleanup would clear
      // the claim and the same load could be tried twice.
      started = true;
      run().catch((error: unknown) => log.debug(`Ошибка при автоматическом завершении визарда: ${errorDetail(error)}`));
    });
    return () => {
      // StrictMode's rehearsal (or the page leaving) before the frame: nothing was sent, the next run may try.
      cancelAnimationFrame(frame);
      if (!started) triedFor.current = null;
    };
  }, [due, attempt, userId, run, shown]);
}

/**
 * `info` is what the card displays, and null means there is none yet or none at all, which
 * `loading` tells apart. `fetched` only feeds the status calculation, and `loadedAt` only keys the
 * completion attempt.
 */
interface StatusCardProps {
  user: User;
  info: ContractorProfileInfo | null;
  fetched: Contractor | null;
  loading: boolean;
  loadedAt: number;
}

/**
 * Works out `info` and `status` first and hands them to the completion hook, then returns early if
 * there is nothing to show. Hooks have to stay above that return, since React needs the same hooks
 * in the same order on each render.
 */
function StatusCard({ user, info: given, fetched, loading, loadedAt }: StatusCardProps) {
  const tokens = useTokens();
  const colors = useStatusColors();
  const store = useStore();
  const navigator = useAppNavigator();
  // Kept here and not in the checklist section, because that section exists only while
  // verification is pending. If it is mounted again, it starts from the last choice through
  // `initiallyExpanded`.
  const [checklistOpen, setChecklistOpen] = useState(true);
  // Given data wins even during a reload, so the card keeps its content. The skeleton stands in
  // only while loading with no data; with neither, `info` is null and the card asks for the basic
  // information.
  const info = given ?? (loading ? ContractorProfileInfo.skeleton : null);
  const status = info ? workProfileStatus(user, info, fetched) : null;
  // The `!loading` test matters because the skeleton yields a status too, and placeholder data
  // must not complete anyone's onboarding.
  useOnboardingAutoCompletion(!loading && !!status && status.basicDone && !status.onboardingDone, user.id, loadedAt);

  // `status` is null exactly when `info` is; both are tested so that TypeScript narrows both for
  // the code below.
  if (!info || !status) {
    return (
      <AppSectionCard title="Профиль">
        <Typography sx={{ color: tokens.textSecondary }}>Заполните базовую информацию для начала работы</Typography>
      </AppSectionCard>
    );
  }
  const display = getStatusDisplayData(status.state, colors);
  const { completed, total } = status.progress;
  // Tiles can change places as items get done, so the key comes from the item and not from its
  // index. A tile then keeps its own React state when it moves.
  const tiles = openItemsFirst(buildUnifiedChecklistItems(user, info)).map((item) => (
    <ContractorChecklistTile key={item.key} item={item} user={user} info={info} />
  ));
  const name = headerName(user);
  const openPhoto = () => void showEditProfilePhotoSheet(store, user.avatarUrl);
  // The radius of 28 is half of 56, which makes a circle, and `border-box` keeps the border inside
  // that size. The camera icon appears when there is no photo address, a blank one included; the
  // person icon means an address exists but the fallback is shown.
  const placeholder = (
    <Box
      sx={{
        width: 56,
        height: 56,
        borderRadius: '28px',
        bgcolor: tokens.surfaceMuted,
        border: `1px solid ${argbWithOpacity(tokens.textTertiary, 0.3)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {user.avatarUrl.trim() ? (
        <PersonRounded sx={{ color: tokens.textTertiary }} />
      ) : (
        <AddAPhotoOutlined sx={{ color: tokens.textTertiary }} />
      )}
    </Box>
  );

  // Two fields steer the layout: `status.state` picks the hint, the onboarding button and the
  // warning, while `verificationStatus` decides whether the checklist can be collapsed. The count
  // of remaining items is `progressTotal - completed`, so two open items show 2, and submission is
  // allowed only when that difference is 0.
  return (
    <AppSectionCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <AppIconButton look="standard" aria-label="Фото профиля" onClick={openPhoto} sx={{ p: 0 }}>
            <ProfilePicture url={user.avatarUrl} size={56} radius="28px" fallback={placeholder} />
          </AppIconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {name ? (
              <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }} noWrap>
                {name}
              </Typography>
            ) : null}
            <Typography variant="body2" sx={{ color: display.color }} data-testid="work-profile-state">
              {display.title}
            </Typography>
          </Box>
          <AppIconButton
            look="standard"
            aria-label="О статусе профиля"
            title="О статусе профиля"
            onClick={() => void showProfileStatusHelpSheet(store, navigator, status.state)}
          >
            <HelpOutlineRounded sx={{ color: tokens.textSecondary }} />
          </AppIconButton>
        </Box>
        <Box>
          <ProgressBlock completed={completed} total={total} accessText={display.accessText} />
          {status.state === 'registrationIncomplete' ? (
            <Typography variant="body2" sx={{ color: tokens.textSecondary, mt: '6px' }}>
              Для доступа нужны: личные данные, услуги и города.
            </Typography>
          ) : status.state === 'basic' ? (
            <Typography variant="body2" sx={{ color: tokens.textSecondary, mt: '6px' }}>
              {`Для подтверждения осталось пунктов: ${progressTotal - completed}`}
            </Typography>
          ) : null}
        </Box>
        {status.verificationStatus === 'pending' ? (
          <AppSectionCard
            title="Чеклист"
            collapsible
            initiallyExpanded={checklistOpen}
            onExpansionChanged={setChecklistOpen}
            backgroundColor={tokens.background}
          >
            {tiles}
          </AppSectionCard>
        ) : (
          <Box>{tiles}</Box>
        )}
        {status.state === 'registrationIncomplete' ? (
          <AppButton
            label={display.actionLabel}
            fullWidth
            onPressed={() => navigator.go('/onboarding?role=contractor')}
          />
        ) : null}
        {status.state === 'verified' ? null : (
          <Typography variant="body2" sx={{ color: tokens.textSecondary }}>
            При указании ложных данных аккаунт будет заблокирован.
          </Typography>
        )}
        <VerificationSubmitButton
          verificationStatus={status.verificationStatus}
          canSubmit={completed === progressTotal}
        />
      </Box>
    </AppSectionCard>
  );
}

/**
 * Passes on `data.user` and not the `user` prop, so the sections agree with the data the hook
 * returned. `shimmer` controls the skeleton look, whereas `fetching` reaches the card as `loading`
 * and holds back the completion.
 */
function WorkProfileBody({ user }: { user: User }) {
  const data = useWorkProfileData(user);
  return (
    <AppSkeletonizer enabled={data.shimmer}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <StatusCard
          user={data.user}
          info={data.info}
          fetched={data.fetched}
          loading={data.fetching}
          loadedAt={data.loadedAt}
        />
        <ContractorOrderReceivingSection servicesCount={data.user.servicesCount} citiesCount={data.user.citiesCount} />
        <ContractorDataSection info={data.info} />
      </Box>
    </AppSkeletonizer>
  );
}

/** The contractor's work profile: status, progress, checklist, data and the submission for verification. */
export default function ContractorHomePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserAtom);
  // Covers a missing user as well as another role. The body is not mounted in this branch, so its
  // profile hook does not run for such users. Without a page to pop, the back action is null.
  if (!user || user.role !== 'contractor') {
    return (
      <AppPage
        title="Профиль подрядчика"
        onBack={navigator.canPop() ? () => navigator.pop() : null}
        background="surface"
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
          <Typography>Только для исполнителей</Typography>
        </Box>
      </AppPage>
    );
  }
  // Here the back action works even with no page to pop, as after opening the address directly: it
  // then goes to '/profile'.
  return (
    <AppPage
      title="Профиль исполнителя"
      backLabel="Назад к профилю"
      onBack={() => (navigator.canPop() ? navigator.pop() : navigator.go('/profile'))}
      padding={16}
    >
      <AppPullToRefresh onRefresh={() => refreshAll(store)}>
        <WorkProfileBody user={user} />
      </AppPullToRefresh>
    </AppPage>
  );
}
