import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { JotaiStore } from '@/core/state/store_atom';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  mediaPickerProvider,
  type ImagePickOptions,
  type PickedDocument,
  type PickedImage,
} from '@/platform/media_picker';
import { formatAttachmentSize, pickedFileIcon } from './attachment_format';
import { AttachmentIcon } from './attachment_icon';

/** Pictures for an order are picked within 2000 x 2000 at quality 85. */
export const leadPhotoPickOptions: ImagePickOptions = Object.freeze({
  maxWidth: 2000,
  maxHeight: 2000,
  imageQuality: 85,
});

const snackbarMs = 3000;

type AddAction = 'gallery' | 'camera' | 'files';

export interface LeadAttachmentsFieldProps {
  photos: readonly PickedImage[];
  onPhotosChanged: (photos: readonly PickedImage[]) => void;
  files: readonly PickedDocument[];
  onFilesChanged: (files: readonly PickedDocument[]) => void;
  maxPhotos: number;
  maxFiles: number;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The picks cut to the free places, with the warning when some were left out. */
export function takeFreePlaces<T>(
  present: readonly T[],
  picked: readonly T[],
  max: number,
): { list: T[]; dropped: { free: number; picked: number } | null } {
  const free = Math.max(0, max - present.length);
  const kept = picked.slice(0, free);
  return { list: [...present, ...kept], dropped: picked.length > kept.length ? { free, picked: picked.length } : null };
}

function AddOptionsSheet({
  photos,
  files,
  maxPhotos,
  maxFiles,
  close,
}: {
  photos: number;
  files: number;
  maxPhotos: number;
  maxFiles: number;
  close: (action?: AddAction) => void;
}) {
  const tokens = useTokens();
  const canPhotos = photos < maxPhotos;
  const rows: { action: AddAction; label: string; subtitle: string | null; icon: ReactNode; enabled: boolean }[] = [
    {
      action: 'gallery',
      label: 'Из галереи',
      subtitle: `Фото: ${photos}/${maxPhotos}`,
      icon: <PhotoLibraryOutlined />,
      enabled: canPhotos,
    },
    { action: 'camera', label: 'Сделать фото', subtitle: null, icon: <CameraAltOutlined />, enabled: canPhotos },
    {
      action: 'files',
      label: 'Выбрать файлы',
      subtitle: `Документы и др.: ${files}/${maxFiles}`,
      icon: <FolderOutlined />,
      enabled: files < maxFiles,
    },
  ];
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Добавить" />
      <AppBottomSheetBody>
        {rows.map((row) => (
          <ButtonBase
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
          </ButtonBase>
        ))}
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/** A picked picture drawn from an object address that lives as long as the thumbnail. */
function PhotoThumb({ photo, onRemove }: { photo: PickedImage; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    photo.read().then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [photo]);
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
      {url && (
        <Box component="img" src={url} alt={photo.path} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <IconButton
        aria-label="Удалить фото"
        onClick={onRemove}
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
      </IconButton>
    </Box>
  );
}

/** Stable keys for picked items, which carry no id of their own. */
function useItemKeys() {
  const keys = useRef(new WeakMap<object, number>());
  const next = useRef(1);
  return (item: object) => {
    let key = keys.current.get(item);
    if (key === undefined) {
      key = next.current++;
      keys.current.set(item, key);
    }
    return key;
  };
}

async function pickInto(
  store: JotaiStore,
  action: AddAction,
  props: LeadAttachmentsFieldProps,
  isMounted: () => boolean,
): Promise<void> {
  const picker = store.get(mediaPickerProvider);
  const { photos, files, maxPhotos, maxFiles } = props;
  if (action === 'gallery') {
    let picked: PickedImage[];
    try {
      picked = await picker.pickImages(leadPhotoPickOptions);
    } catch (error) {
      if (isMounted())
        showAppSnackbar(store, {
          message: `Ошибка при выборе фото: ${failureText(error)}`,
          kind: 'error',
          duration: snackbarMs,
        });
      return;
    }
    if (picked.length === 0) return;
    const { list, dropped } = takeFreePlaces(photos, picked, maxPhotos);
    props.onPhotosChanged(list);
    if (dropped && isMounted())
      showAppSnackbar(store, {
        message: `Добавлено ${dropped.free} из ${dropped.picked}. Максимум фото: ${maxPhotos}`,
        kind: 'warning',
        duration: snackbarMs,
      });
    return;
  }
  if (action === 'camera') {
    let photo: PickedImage | null;
    try {
      photo = await picker.takePhoto(leadPhotoPickOptions);
    } catch (error) {
      if (isMounted())
        showAppSnackbar(store, {
          message: `Ошибка при съёмке: ${failureText(error)}`,
          kind: 'error',
          duration: snackbarMs,
        });
      return;
    }
    if (!photo) return;
    if (photos.length >= maxPhotos) {
      if (isMounted())
        showAppSnackbar(store, { message: `Максимум фото: ${maxPhotos}`, kind: 'error', duration: snackbarMs });
      return;
    }
    props.onPhotosChanged([...photos, photo]);
    return;
  }
  let picked: PickedDocument[];
  try {
    picked = await picker.pickDocuments();
  } catch (error) {
    if (isMounted())
      showAppSnackbar(store, {
        message: `Ошибка при выборе файлов: ${failureText(error)}`,
        kind: 'error',
        duration: snackbarMs,
      });
    return;
  }
  if (picked.length === 0) return;
  const { list, dropped } = takeFreePlaces(files, picked, maxFiles);
  props.onFilesChanged(list);
  if (dropped && isMounted())
    showAppSnackbar(store, {
      message: `Добавлено ${dropped.free} из ${dropped.picked}. Максимум файлов: ${maxFiles}`,
      kind: 'warning',
      duration: snackbarMs,
    });
}

/**
 * "Файлы и фото" of a new order: holds no list of its own; each change hands the complete new list to
 * its callback, and the form above draws it again.
 */
export function LeadAttachmentsField(props: LeadAttachmentsFieldProps) {
  const { photos, files, maxPhotos, maxFiles, onPhotosChanged, onFilesChanged } = props;
  const store = useStore();
  const tokens = useTokens();
  const keyOf = useItemKeys();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The pick continues with the lists as they are when it ends, read through the latest props.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const canAdd = photos.length < maxPhotos || files.length < maxFiles;

  const showAddOptions = async () => {
    const action = await showAppBottomSheet<AddAction>(store, (close) => (
      <AddOptionsSheet
        photos={photos.length}
        files={files.length}
        maxPhotos={maxPhotos}
        maxFiles={maxFiles}
        close={close}
      />
    ));
    if (!action || !mounted.current) return;
    await pickInto(store, action, latest.current, () => mounted.current);
  };

  return (
    <Box>
      <Box component="h3" sx={{ m: 0, mb: '8px', fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>
        Файлы и фото
      </Box>
      <ButtonBase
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
          <Box sx={{ fontSize: 15 }}>{canAdd ? 'Добавить файлы или фото' : 'Достигнут лимит вложений'}</Box>
          <Box sx={{ fontSize: 12, color: tokens.textSecondary }}>
            {`Фото: ${photos.length}/${maxPhotos} · Файлы: ${files.length}/${maxFiles}`}
          </Box>
        </Box>
        {canAdd && <ChevronRightRounded data-testid="attachments-chevron" />}
      </ButtonBase>
      {(photos.length > 0 || files.length > 0) && (
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {photos.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {photos.map((photo, index) => (
                <PhotoThumb
                  key={keyOf(photo)}
                  photo={photo}
                  onRemove={() => onPhotosChanged(photos.filter((_, i) => i !== index))}
                />
              ))}
            </Box>
          )}
          {files.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {files.map((file, index) => (
                <Box
                  key={keyOf(file)}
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
                  <AttachmentIcon kind={pickedFileIcon(file.name)} sx={{ color: tokens.textSecondary }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {file.name}
                    </Box>
                    {(file.size ?? 0) > 0 && (
                      <Box sx={{ fontSize: 11, color: tokens.textSecondary }}>
                        {formatAttachmentSize(file.size ?? 0)}
                      </Box>
                    )}
                  </Box>
                  <IconButton
                    aria-label={`Удалить ${file.name}`}
                    size="small"
                    onClick={() => onFilesChanged(files.filter((_, i) => i !== index))}
                  >
                    <CloseRounded sx={{ fontSize: 16 }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
