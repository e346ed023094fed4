/*
 * Shows a bottom sheet with the choices for the profile photo, then runs the chosen one: pick,
 * crop, convert and upload, or confirm and delete. The sheet only closes with an action name; the
 * work starts once its promise resolves, in a flow that gets the Jotai store as an argument and
 * holds no React state. In both flows a cancelled step stops silently, a failed step shows an
 * error snackbar and stops, and a success renews the contractor data before the success snackbar
 * appears.
 */
import { visuallyHidden } from '@/design_system/components/visually_hidden';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { ReactNode } from 'react';
import { profileApi } from '@/features/profile/data/profile_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { mediaPicker } from '@/platform/media_picker';
import { openAvatarCrop } from '../pages/avatar_crop_page';
import { renewContractorData } from '../profile_operations';
import { deleteFailureText, imageBytesToJpeg, uploadFailureText } from '../widgets/photo_rules';
import { ProfilePicture } from '../widgets/profile_picture';

type ProfilePhotoAction = 'pickCamera' | 'pickGallery' | 'delete';

const snackbarMs = 3000;
/**
 * The bounds are far above the size of a usual photo, so the final size is left to the crop and
 * JPEG steps of pickFlow.
 */
const pickAny = { maxWidth: 100_000, maxHeight: 100_000, imageQuality: 100 };

function Row({ icon, label, danger, onTap }: { icon: ReactNode; label: string; danger?: boolean; onTap: () => void }) {
  const tokens = useTokens();
  const color = danger ? tokens.error : tokens.textPrimary;
  return (
    <AppTappable
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: '24px', py: '14px', color }}
    >
      {icon}
      <Typography sx={{ color }}>{label}</Typography>
    </AppTappable>
  );
}

function PhotoSheet({ avatarUrl, close }: { avatarUrl: string; close: (action?: ProfilePhotoAction) => void }) {
  const tokens = useTokens();
  // A null address arrives here as an empty string, and a blank one such as '  ' counts as no
  // photo too. The preview and the delete row then both disappear, leaving the two ways to add a
  // photo.
  const hasPhoto = avatarUrl.trim() !== '';
  const placeholder = (
    <Box
      sx={{
        width: '100%',
        aspectRatio: '1',
        borderRadius: '12px',
        bgcolor: tokens.surfaceMuted,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonRounded sx={{ fontSize: 64, color: tokens.textTertiary }} />
    </Box>
  );
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      {/* The sheet shows no title; this one names it for assistive technology. */}
      <Box component="h2" sx={visuallyHidden}>
        Фото профиля
      </Box>
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
        {hasPhoto ? (
          <Box sx={{ px: '24px', pt: '20px', pb: '16px', borderBottom: `1px solid ${tokens.surfaceMuted}` }}>
            <Box sx={{ maxWidth: 400, mx: 'auto' }}>
              <ProfilePicture url={avatarUrl} size="100%" radius="12px" fallback={placeholder} />
            </Box>
          </Box>
        ) : null}
        <Row icon={<PhotoCameraOutlined />} label="Сделать фото" onTap={() => close('pickCamera')} />
        <Row icon={<PhotoLibraryOutlined />} label="Выбрать из галереи" onTap={() => close('pickGallery')} />
        {hasPhoto ? (
          <Row icon={<DeleteOutlineRounded />} label="Удалить фото" danger onTap={() => close('delete')} />
        ) : null}
      </Box>
    </AppBottomSheetWrapper>
  );
}

const fail = (store: JotaiStore, message: string) =>
  showAppSnackbar(store, { message, kind: 'error', duration: snackbarMs });

/**
 * The steps depend on each other: the crop page needs the picked bytes, the conversion needs the
 * crop, and the upload takes the JPEG. Each null before the conversion means nothing was chosen
 * and ends the flow without a message.
 */
async function pickFlow(store: JotaiStore, camera: boolean): Promise<void> {
  let jpeg: Blob | null;
  try {
    const picker = store.get(mediaPicker);
    // The gallery gives a list, of which the first picture is used. An empty list gives undefined,
    // turned into null so that the check below covers both sources.
    const picked = camera ? await picker.takePhoto(pickAny) : ((await picker.pickImages(pickAny))[0] ?? null);
    if (!picked) return;
    const cropped = await openAvatarCrop(store, await picked.read());
    if (!cropped) return;
    jpeg = await imageBytesToJpeg(store, cropped);
  } catch {
    fail(store, 'Ошибка при выборе фото');
    return;
  }
  // A null from the conversion is told apart from an exception above, so the user reads that
  // processing failed, not picking.
  if (!jpeg) {
    fail(store, 'Не удалось обработать фото');
    return;
  }
  // The upload has its own try, because its errors carry a cause that uploadFailureText turns into
  // a message.
  try {
    await store.get(profileApi).uploadAvatarBytes(jpeg);
  } catch (error) {
    fail(store, uploadFailureText(error));
    return;
  }
  await renewContractorData(store);
  showAppSnackbar(store, { message: 'Фото профиля обновлено', kind: 'success', duration: snackbarMs });
}

async function deleteFlow(store: JotaiStore): Promise<void> {
  const yes = await showAlertDialog(store, {
    title: 'Удалить фото?',
    content: 'Вы уверены, что хотите удалить фото профиля?',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Удалить', result: true },
    ],
  });
  // Anything but true, such as the false of the cancel button, ends the flow before a request is
  // sent.
  if (yes !== true) return;
  try {
    await store.get(profileApi).deleteAvatar();
  } catch (error) {
    fail(store, deleteFailureText(error));
    return;
  }
  await renewContractorData(store);
  showAppSnackbar(store, { message: 'Фото профиля удалено', kind: 'success', duration: snackbarMs });
}

/** Take, choose, crop and upload a profile photo, or delete it; completes when the chosen action is over. */
export async function showEditProfilePhotoSheet(
  store: JotaiStore,
  avatarUrl: string | null | undefined,
): Promise<void> {
  const action = await showAppBottomSheet<ProfilePhotoAction>(store, (close) => (
    <PhotoSheet avatarUrl={avatarUrl ?? ''} close={close} />
  ));
  // A sheet closed without a choice gives undefined, which passes both branches and does nothing.
  if (action === 'delete') await deleteFlow(store);
  else if (action) await pickFlow(store, action === 'pickCamera');
}
