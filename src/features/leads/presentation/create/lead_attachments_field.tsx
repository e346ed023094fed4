/*
 * Draws the attachment block of an order and runs its picking and deleting. A tap on the tile
 * opens a sheet that returns the chosen source; the picker is then opened, its result is cut to
 * the free places and handed to the list callbacks, and for an existing order also to the upload
 * callback. The parent owns the lists, so nothing changes on screen until it passes new props.
 * Because pickers, sheets and dialogs take time, the steps after them read the latest props and
 * check that the field is still shown. Deleting a stored item goes through a confirmation and then
 * through one running operation per kind.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Env } from '@/core/config/env';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { userMessage } from '@/core/errors/user_message';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { usePickedImageUrl } from '@/design_system/widgets/use_picked_image_url';
import { mediaPicker, type ImagePickOptions, type PickedDocument, type PickedImage } from '@/platform/media_picker';
import type { LeadMedia } from '../../domain/models/lead_media';
import { extensionFromUrl, mediaName } from '../cards/lead_files_rules';
import { formatAttachmentSize, pickedFileIcon, storedFileIcon, type AttachmentIconKind } from './attachment_format';
import { AttachmentIcon } from './attachment_icon';
import { useLatest } from '@/core/state/use_latest';

/** Pictures for an order are picked within 2000 x 2000 at quality 85. */
const leadPhotoPickOptions: ImagePickOptions = Object.freeze({
  maxWidth: 2000,
  maxHeight: 2000,
  imageQuality: 85,
});

const snackbarMs = 3000;

type AddAction = 'gallery' | 'camera' | 'files';

/** The words of the field that differ between the new order and the stored one. */
export interface LeadAttachmentsTexts {
  /**
   * Used as the title of the sheet with the three sources.
   */
  readonly sheetTitle: string;
  /** The files row's counter, before the count. */
  readonly filesCounter: string;
  /** Whether the camera row repeats the photo counter. */
  readonly cameraCounter: boolean;
  readonly removePickedPhoto: string;
  readonly removePickedFile: (name: string) => string;
}

/**
 * Stands in whenever the `texts` prop is left out. The camera row then has no counter, as the
 * gallery row above it already shows the same one.
 */
const newLeadAttachmentsTexts: LeadAttachmentsTexts = {
  sheetTitle: 'Добавить',
  filesCounter: 'Документы и др.',
  cameraCounter: false,
  removePickedPhoto: 'Удалить фото',
  removePickedFile: (name) => `Удалить ${name}`,
};

/** The items an existing order has stored, and what the page does with them on the server. */
interface StoredLeadAttachments {
  readonly photos: readonly LeadMedia[];
  readonly files: readonly LeadMedia[];
  /**
   * The page raises these flags while it stores items. Either one locks the add tile, and a pick
   * of the same kind checks its flag again before the picker opens.
   */
  readonly uploadingPhotos: boolean;
  readonly uploadingFiles: boolean;
  /** Stores picked items; reports its own outcome and settles in both cases. */
  readonly onUploadPhotos: (images: readonly PickedImage[]) => Promise<void>;
  /**
   * Gets only the files that fitted the limit, not the whole list. The field waits for it before
   * it warns about dropped picks, so a promise that never settles would also hold that warning
   * back.
   */
  readonly onUploadFiles: (docs: readonly PickedDocument[]) => Promise<void>;
  /** Deletes a stored item once the field has had it confirmed. */
  readonly onDeletePhoto: (media: LeadMedia) => Promise<void>;
  /**
   * May reject: the field catches the error and shows it with its own prefix. Taking the item out
   * of `files` is the page's part, since the field draws what it is given.
   */
  readonly onDeleteFile: (media: LeadMedia) => Promise<void>;
}

export interface LeadAttachmentsFieldProps {
  /** Picked and not stored, in picking order. */
  photos: readonly PickedImage[];
  onPhotosChanged: (photos: readonly PickedImage[]) => void;
  files: readonly PickedDocument[];
  onFilesChanged: (files: readonly PickedDocument[]) => void;
  /**
   * The limit covers stored and picked photos together; files have their own below.
   */
  maxPhotos: number;
  maxFiles: number;
  /** An existing order's items: shown first, counted in the limits; every pick is handed on to be stored. */
  stored?: StoredLeadAttachments;
  texts?: LeadAttachmentsTexts;
}

/** The picks cut to the free places, with the warning when some were left out. */
function takeFreePlaces<T>(
  present: readonly T[],
  picked: readonly T[],
  max: number,
  alsoTaken = 0,
): { list: T[]; kept: T[]; dropped: { free: number; picked: number } | null } {
  // With max 10, nothing picked yet and 7 stored, 3 places are free. The floor of zero matters
  // when the lists already exceed the limit: a negative end would make `slice` count from the back
  // and keep picks that have no place.
  const free = Math.max(0, max - present.length - alsoTaken);
  // The first picks win: 5 picks for 3 places keep the first 3, and no free place gives an empty
  // list.
  const kept = picked.slice(0, free);
  // `list` is the complete new list for the change callback, `kept` only the additions for the
  // upload. `dropped` is null when everything fitted, which callers read as no warning needed.
  return {
    list: [...present, ...kept],
    kept,
    dropped: picked.length > kept.length ? { free, picked: picked.length } : null,
  };
}

/**
 * Both counts hold stored and picked items together, so the rows and the tile judge the limit
 * alike.
 */
interface Counts {
  photos: number;
  files: number;
  maxPhotos: number;
  maxFiles: number;
}

/**
 * Closes itself with the tapped row's action and leaves the picking to the caller. The counts are
 * those from the moment it was opened; they only enable rows and fill counters, and the free
 * places are worked out again after the pick.
 */
function AddOptionsSheet({
  counts,
  texts,
  close,
}: {
  counts: Counts;
  texts: LeadAttachmentsTexts;
  close: (action?: AddAction) => void;
}) {
  const tokens = useTokens();
  const { photos, files, maxPhotos, maxFiles } = counts;
  // Gallery and camera share the photo limit, so at 10/10 both rows are disabled while the files
  // row may stay open.
  const canPhotos = photos < maxPhotos;
  const photoCounter = `Фото: ${photos}/${maxPhotos}`;
  // A null subtitle draws no second line.
  const rows: { action: AddAction; label: string; subtitle: string | null; icon: ReactNode; enabled: boolean }[] = [
    {
      action: 'gallery',
      label: 'Из галереи',
      subtitle: photoCounter,
      icon: <PhotoLibraryOutlined />,
      enabled: canPhotos,
    },
    {
      action: 'camera',
      label: 'Сделать фото',
      subtitle: texts.cameraCounter ? photoCounter : null,
      icon: <CameraAltOutlined />,
      enabled: canPhotos,
    },
    {
      action: 'files',
      label: 'Выбрать файлы',
      subtitle: `${texts.filesCounter}: ${files}/${maxFiles}`,
      icon: <FolderOutlined />,
      enabled: files < maxFiles,
    },
  ];
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title={texts.sheetTitle} />
      <AppBottomSheetBody>
        {rows.map((row) => (
          <AppTappable
            key={row.action}
            disabled={!row.enabled}
            onClick={() => close(row.action)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '16px',
              py: '12px',
              px: '4px',
              textAlign: 'left',
              color: row.enabled ? tokens.textPrimary : tokens.disabled,
              borderRadius: '8px',
            }}
          >
            {row.icon}
            <Box>
              <Box sx={{ fontSize: 16 }}>{row.label}</Box>
              {row.subtitle && <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>{row.subtitle}</Box>}
            </Box>
          </AppTappable>
        ))}
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/** The small dark cross at the top-right corner of a thumbnail. */
function RemoveBadge({ label, onTap }: { label: string; onTap: () => void }) {
  // Positioned absolutely, so it needs a positioned parent, which `ThumbFrame` provides. The icon
  // has no text, so `label` is the only name a screen reader or a test can find it by.
  return (
    <AppIconButton
      look="standard"
      aria-label={label}
      onClick={onTap}
      size="small"
      sx={{
        position: 'absolute',
        top: 2,
        right: 2,
        width: 22,
        height: 22,
        bgcolor: 'rgba(0,0,0,0.6)',
        color: '#fff',
        '&:hover': { bgcolor: 'rgba(0,0,0,0.75)' },
      }}
    >
      <CloseRounded sx={{ fontSize: 14 }} />
    </AppIconButton>
  );
}

/**
 * `position: relative` anchors the cross and the deletion veil to this square; without it they
 * would be placed against some outer element. `overflow: hidden` clips the picture to the rounded
 * corners.
 */
function ThumbFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: 72,
        height: 72,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      {children}
    </Box>
  );
}

/** A picked picture drawn from an object address that lives as long as the thumbnail. */
function PickedPhotoThumb({
  photo,
  removeLabel,
  onRemove,
}: {
  photo: PickedImage;
  removeLabel: string;
  onRemove: () => void;
}) {
  // While there is no address, the frame shows its background and the cross, so the photo can be
  // removed even before it is drawn.
  const url = usePickedImageUrl(photo);
  return (
    <ThumbFrame>
      {url && (
        <Box component="img" src={url} alt={photo.path} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <RemoveBadge label={removeLabel} onTap={onRemove} />
    </ThumbFrame>
  );
}

/** A stored picture; while it is being deleted a veil with a spinner covers it and it has no cross. */
function StoredPhotoThumb({
  media,
  deleting,
  onDelete,
}: {
  media: LeadMedia;
  deleting: boolean;
  onDelete: () => void;
}) {
  // Set when the picture fails to load; the icon then replaces the image for as long as this
  // thumbnail is mounted. The source is the small version if the item has one, else the full
  // address.
  const [broken, setBroken] = useState(false);
  return (
    <ThumbFrame>
      {broken ? (
        <BrokenImageOutlined sx={{ width: '100%', height: '100%', p: '16px', boxSizing: 'border-box' }} />
      ) : (
        <Box
          component="img"
          alt=""
          src={Env.resolveImageUrl(media.thumbUrl ?? media.url)}
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {deleting ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.5)', display: 'grid', placeItems: 'center' }}>
          <AppSpinner look="standard" size={20} sx={{ color: '#fff' }} label="Удаление фото" />
        </Box>
      ) : (
        <RemoveBadge label="Удалить фото" onTap={onDelete} />
      )}
    </ThumbFrame>
  );
}

/** One file: its type icon (or the spinner of its deletion), name, size and a cross; the chip opens nothing. */
function FileChip({
  icon,
  name,
  size,
  busyLabel,
  removeLabel,
  onRemove,
}: {
  icon: AttachmentIconKind;
  name: string;
  /**
   * Null, undefined and 0 all draw no size line.
   */
  size: number | null | undefined;
  /** Set while the file is being deleted: the spinner's name, and no cross. */
  busyLabel: string | null;
  removeLabel: string;
  onRemove: () => void;
}) {
  const tokens = useTokens();
  // The width is fixed at 160, so a long name has to be cut. `minWidth: 0` on the text column
  // allows that: a flex item would otherwise refuse to shrink below its content and push the cross
  // out.
  return (
    <Box
      data-testid="attachment-file"
      sx={{
        width: 160,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px',
        borderRadius: '10px',
        border: `1px solid ${tokens.border}`,
        boxSizing: 'border-box',
      }}
    >
      {busyLabel ? (
        <AppSpinner look="standard" size={20} label={busyLabel} />
      ) : (
        <AttachmentIcon kind={icon} sx={{ color: tokens.textSecondary }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        {(size ?? 0) > 0 && (
          <Box sx={{ fontSize: 11, color: tokens.textSecondary }}>{formatAttachmentSize(size ?? 0)}</Box>
        )}
      </Box>
      {!busyLabel && (
        <AppIconButton look="standard" aria-label={removeLabel} size="small" onClick={onRemove}>
          <CloseRounded sx={{ fontSize: 16 }} />
        </AppIconButton>
      )}
    </Box>
  );
}

/** Stable keys for picked items, which carry no id of their own. */
function useItemKeys() {
  // Keys follow the identity of the object, so an item keeps its key when others are removed. With
  // indexes as keys, removing the first of three would make React reuse its thumbnail, with its
  // state, for the second. The weak map lets removed items be freed.
  const keys = useRef(new WeakMap<object, number>());
  const next = useRef(1);
  return (item: object) => {
    let key = keys.current.get(item);
    if (key === undefined) {
      // The first item seen gets 1, the next 2; a number is not given out again while the field is
      // mounted.
      key = next.current++;
      keys.current.set(item, key);
    }
    return key;
  };
}

/**
 * Runs one pick. `current` gives the props as they are now: a pick ends after other changes may have
 * been drawn, and the free places are counted from what is there when it ends.
 */
async function pickInto(
  store: JotaiStore,
  action: AddAction,
  current: () => LeadAttachmentsFieldProps,
  isMounted: () => boolean,
): Promise<void> {
  const picker = store.get(mediaPicker);
  // The pick may outlast the field, for instance when the user leaves during an upload. Its
  // messages are then dropped.
  const report = (message: string, kind: 'error' | 'warning') => {
    if (isMounted()) showAppSnackbar(store, { message, kind, duration: snackbarMs });
  };
  // Keyed by action, so the catch below can name the step that failed without knowing where the
  // error arose.
  const failed = {
    gallery: 'Ошибка при выборе фото: ',
    camera: 'Ошибка при съёмке: ',
    files: 'Ошибка при выборе файлов: ',
  };
  try {
    if (action === 'files') {
      // The sheet was opened when nothing was uploading, but that may have changed while it was
      // open. Asked through `current()`, this check sees the newest flag and keeps the picker
      // closed.
      if (current().stored?.uploadingFiles) return;
      const picked = await picker.pickDocuments();
      // An empty result, such as a cancelled picker, ends here without a message or a list change.
      if (picked.length === 0) return;
      // Read again after the wait. With the props from before the picker opened, a file removed in
      // the meantime would come back, and the free places would be counted wrongly.
      const now = current();
      // Without stored items the last argument is undefined, so `alsoTaken` falls back to 0.
      const { list, kept, dropped } = takeFreePlaces(now.files, picked, now.maxFiles, now.stored?.files.length);
      // The list goes out first, so the parent can draw the new files before their upload begins.
      now.onFilesChanged(list);
      // For a new order there is nothing to upload and the code goes straight on.
      await now.stored?.onUploadFiles(kept);
      // Something is dropped only when the picks outnumber the free places, so `free` is also the
      // number added: 2 picks for 1 place read "Добавлено 1 из 2".
      if (dropped)
        report(`Добавлено ${dropped.free} из ${dropped.picked}. Максимум файлов: ${now.maxFiles}`, 'warning');
      return;
    }
    if (current().stored?.uploadingPhotos) return;
    // The camera gives a single photo, so there is nothing to cut: it either fits or is refused.
    if (action === 'camera') {
      const photo = await picker.takePhoto(leadPhotoPickOptions);
      if (!photo) return;
      const now = current();
      // The rows were enabled by older counts, so the limit is checked again after the shot. 3
      // picked and 7 stored make 10, and an eleventh photo is turned down with an error, not a
      // warning.
      if (now.photos.length + (now.stored?.photos.length ?? 0) >= now.maxPhotos) {
        report(`Максимум фото: ${now.maxPhotos}`, 'error');
        return;
      }
      now.onPhotosChanged([...now.photos, photo]);
      await now.stored?.onUploadPhotos([photo]);
      return;
    }
    const picked = await picker.pickImages(leadPhotoPickOptions);
    if (picked.length === 0) return;
    const now = current();
    // Same path as for documents, with the photo lists and the photo limit.
    const { list, kept, dropped } = takeFreePlaces(now.photos, picked, now.maxPhotos, now.stored?.photos.length);
    now.onPhotosChanged(list);
    await now.stored?.onUploadPhotos(kept);
    if (dropped) report(`Добавлено ${dropped.free} из ${dropped.picked}. Максимум фото: ${now.maxPhotos}`, 'warning');
  } catch (error) {
    // Catches a failing picker as well as a throwing callback, so the promise of `pickInto` does
    // not reject for them. The prefix names the chosen source and `userMessage` supplies the rest.
    report(failed[action] + userMessage(error), 'error');
  }
}

/**
 * "Файлы и фото" of an order: holds no list of its own; each change hands the complete new list of picked
 * items to its callback, and the form above draws it again. With `stored` it is the block of an existing
 * order: its stored items come first and count in the limits, each pick is handed on to be stored, and a
 * stored item is deleted once its deletion is confirmed here.
 */
export function LeadAttachmentsField(props: LeadAttachmentsFieldProps) {
  const { photos, files, maxPhotos, maxFiles, onPhotosChanged, onFilesChanged, stored } = props;
  const texts = props.texts ?? newLeadAttachmentsTexts;
  const store = useStore();
  const tokens = useTokens();
  // One numbering serves photos and files alike, as the keys depend only on the object.
  const keyOf = useItemKeys();
  const mounted = useStillShown();
  // Called with a kind, it returns the function that deletes one item of that kind, so both
  // operations below share the same error handling.
  const deletion = (kind: 'photo' | 'file') => async (media: LeadMedia) => {
    const remove = kind === 'photo' ? stored?.onDeletePhoto : stored?.onDeleteFile;
    try {
      await remove?.(media);
    } catch (error) {
      // A failure that comes after the user has left is not shown.
      if (mounted())
        showFailureSnackbar(store, error, {
          prefix: kind === 'photo' ? 'Ошибка при удалении фото: ' : 'Ошибка при удалении файла: ',
          duration: snackbarMs,
        });
    }
    // Reached after a failure too: the error has been reported here, so the operation ends
    // normally and the next deletion can start.
    return true;
  };
  // One deletion of each kind at a time.
  const deletions = { photo: useOperation(deletion('photo')), file: useOperation(deletion('file')) };
  // The running operation's first argument is the item being deleted. Its id picks the thumbnail
  // or chip that shows the spinner; null means that no deletion of this kind is running.
  const deletingId = (kind: 'photo' | 'file') => deletions[kind].runningArgs?.[0].id ?? null;
  // The pick continues with the lists as they are when it ends, read through the latest props.
  const latestRef = useLatest(props);

  const counts: Counts = {
    photos: photos.length + (stored?.photos.length ?? 0),
    files: files.length + (stored?.files.length ?? 0),
    maxPhotos,
    maxFiles,
  };
  // An upload of either kind locks the whole tile, even if the other list has room.
  const uploading = (stored?.uploadingPhotos ?? false) || (stored?.uploadingFiles ?? false);
  // Room in one list is enough: with photos at 10/10 and files at 3/10 the tile stays open and the
  // sheet disables the photo rows.
  const canAdd = !uploading && (counts.photos < maxPhotos || counts.files < maxFiles);
  // Uploading is tested before the limit, so full lists still read "Загрузка..." until the upload
  // ends.
  const tileLine = canAdd ? 'Добавить файлы или фото' : uploading ? 'Загрузка...' : 'Достигнут лимит вложений';

  const showAddOptions = async () => {
    if (uploading) return;
    const action = await showAppBottomSheet<AddAction>(store, (close) => (
      <AddOptionsSheet counts={counts} texts={texts} close={close} />
    ));
    // No action means the sheet was closed without a choice. The field may also have gone while
    // the sheet was open, and then no picker should appear.
    if (!action || !mounted()) return;
    // Passes a getter, not the props themselves, so that each `current()` call inside sees the
    // newest render.
    await pickInto(store, action, () => latestRef.current, mounted);
  };

  const confirmDelete = async (kind: 'photo' | 'file', media: LeadMedia) => {
    const remove = kind === 'photo' ? stored?.onDeletePhoto : stored?.onDeleteFile;
    // Checked before the dialog opens, so the user is not asked about a deletion that could not
    // start. Only the same kind blocks: a photo being deleted does not hold up a file.
    if (!remove || deletions[kind].running) return;
    const yes = await showAlertDialog(store, {
      title: kind === 'photo' ? 'Удалить фото?' : 'Удалить файл?',
      content: 'Это действие нельзя отменить.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Удалить', result: true, filled: true },
      ],
    });
    // Only an explicit `true` goes on; the cancel button or a dialog closed without an answer
    // deletes nothing.
    if (yes !== true || !mounted()) return;
    await deletions[kind].run(media);
  };

  // Stored and picked items both count, so a row appears as soon as either source has one, and an
  // empty field shows the tile alone.
  const hasPhotos = counts.photos > 0;
  const hasFiles = counts.files > 0;
  // Stored items are drawn before picked ones. A picked item is filtered out by its index, so
  // exactly one entry leaves the list even when two files share a name, and it goes without a
  // question because it exists only in the form. A stored item goes through `confirmDelete`.
  return (
    <Box>
      <Box component="h3" sx={{ m: 0, mb: '8px', fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>
        Файлы и фото
      </Box>
      <AppTappable
        disabled={!canAdd}
        onClick={() => void showAddOptions()}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '12px',
          border: `1px solid ${canAdd ? tokens.borderStrong : tokens.border}`,
          borderRadius: '12px',
          textAlign: 'left',
          color: canAdd ? tokens.textPrimary : tokens.textTertiary,
        }}
      >
        <AddPhotoAlternateOutlined sx={{ color: canAdd ? tokens.primary : tokens.textTertiary }} />
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontSize: 15 }}>{tileLine}</Box>
          <Box sx={{ fontSize: 12, color: tokens.textSecondary, display: 'flex', alignItems: 'center', gap: '6px' }}>
            {`Фото: ${counts.photos}/${maxPhotos} · Файлы: ${counts.files}/${maxFiles}`}
            {uploading && <AppSpinner look="standard" size={12} label="Загрузка вложений" />}
          </Box>
        </Box>
        {canAdd && <ChevronRightRounded data-testid="attachments-chevron" />}
      </AppTappable>
      {(hasPhotos || hasFiles) && (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {hasPhotos && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {stored?.photos.map((media) => (
                <StoredPhotoThumb
                  key={`stored-${media.id}`}
                  media={media}
                  deleting={deletingId('photo') === media.id}
                  onDelete={() => void confirmDelete('photo', media)}
                />
              ))}
              {photos.map((photo, index) => (
                <PickedPhotoThumb
                  key={keyOf(photo)}
                  photo={photo}
                  removeLabel={texts.removePickedPhoto}
                  onRemove={() => onPhotosChanged(photos.filter((_, i) => i !== index))}
                />
              ))}
            </Box>
          )}
          {hasFiles && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {stored?.files.map((media) => (
                <FileChip
                  key={`stored-${media.id}`}
                  icon={storedFileIcon(extensionFromUrl(media.url))}
                  name={mediaName(media)}
                  size={media.size}
                  busyLabel={deletingId('file') === media.id ? 'Удаление файла' : null}
                  removeLabel={`Удалить файл ${mediaName(media)}`}
                  onRemove={() => void confirmDelete('file', media)}
                />
              ))}
              {files.map((file, index) => (
                <FileChip
                  key={keyOf(file)}
                  icon={pickedFileIcon(file.name)}
                  name={file.name}
                  size={file.size}
                  busyLabel={null}
                  removeLabel={texts.removePickedFile(file.name)}
                  onRemove={() => onFilesChanged(files.filter((_, i) => i !== index))}
                />
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
