/*
 * Picks screenshots from the gallery and draws each as a removable thumbnail. The functions hold
 * no list of their own: the caller keeps the pictures, passes in how many it has, and removes one
 * when the thumbnail asks for it.
 */
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/core/state/store_atom';
import { mediaPicker, type PickedImage } from '@/platform/media_picker';
import { usePickedImageUrl } from '@/design_system/widgets/use_picked_image_url';

/**
 * Exported so that forms can hide their add button and cap their own list by the same limit.
 */
export const maxScreenshots = 3;
const screenshotPick = { maxWidth: 1920, maxHeight: 1920, imageQuality: 85 };

/** Pictures from the gallery up to the three a ticket or a message carries; a failed picker says so. */
export async function pickScreenshots(store: JotaiStore, held: number): Promise<PickedImage[]> {
  // With no place left the gallery is not opened at all.
  if (held >= maxScreenshots) return [];
  try {
    const picked = await store.get(mediaPicker).pickImages(screenshotPick);
    // The picker is given no count, so the surplus is cut here: with 2 held and 4 picked, one is
    // returned.
    return picked.slice(0, maxScreenshots - held);
  } catch {
    showAppSnackbar(store, { message: 'Не удалось выбрать изображения', kind: 'error', duration: 3000 });
    // A failure looks like an empty pick to the caller, which then adds nothing and needs no error
    // handling.
    return [];
  }
}

/** A picked picture drawn from its bytes, with a button that removes it. */
export function PickedThumb({
  image,
  onRemove,
  size = 56,
}: {
  image: PickedImage;
  onRemove: () => void;
  size?: number;
}) {
  // While there is no URL for the picture, an icon takes its place in a box of the same size, so
  // the layout does not shift.
  const src = usePickedImageUrl(image);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: 2, overflow: 'hidden' }}>
      {src ? (
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <AddPhotoAlternateRounded />
      )}
      <AppIconButton
        look="standard"
        size="small"
        aria-label="Убрать скриншот"
        onClick={onRemove}
        sx={{ position: 'absolute', top: -4, right: -4, p: 0.25 }}
      >
        <CancelRounded fontSize="small" />
      </AppIconButton>
    </Box>
  );
}
