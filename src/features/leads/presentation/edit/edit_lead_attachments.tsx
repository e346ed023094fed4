/**
 * "Файлы и фото" of the order edit page. Every pick is stored on the server at once and every deletion
 * (confirmed here, once) is carried out at once; picked items show until their upload answers. The limits
 * count stored and picked items together.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import AttachFile from '@mui/icons-material/AttachFile';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import { leadsRepositoryProvider } from '@/app/dependencies/leads';
import { Env } from '@/core/config/env';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { mediaPickerProvider, type PickedDocument, type PickedImage } from '@/platform/media_picker';
import type { LeadMedia } from '../../domain/models/lead_media';
import { invalidateLeadDetail, refetchLeadDetail } from './lead_edit_refresh';

export const maxEditPhotos = 10;
export const maxEditFiles = 10;
const pickSettings = { maxWidth: 2000, maxHeight: 2000, imageQuality: 85 };

type AddChoice = 'gallery' | 'camera' | 'files';

function showAddSheet(store: JotaiStore, counts: { photos: number; files: number }): Promise<AddChoice | undefined> {
  const rows: { choice: AddChoice; title: string; subtitle: string; enabled: boolean }[] = [
    {
      choice: 'gallery',
      title: 'Из галереи',
      subtitle: `Фото: ${counts.photos}/${maxEditPhotos}`,
      enabled: counts.photos < maxEditPhotos,
    },
    {
      choice: 'camera',
      title: 'Сделать фото',
      subtitle: `Фото: ${counts.photos}/${maxEditPhotos}`,
      enabled: counts.photos < maxEditPhotos,
    },
    {
      choice: 'files',
      title: 'Выбрать файлы',
      subtitle: `Файлы: ${counts.files}/${maxEditFiles}`,
      enabled: counts.files < maxEditFiles,
    },
  ];
  return showAppBottomSheet<AddChoice>(store, (close) => (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Добавить вложения" />
      <Box sx={{ pb: '16px' }}>
        {rows.map((row) => (
          <ButtonBase
            key={row.choice}
            disabled={!row.enabled}
            onClick={() => close(row.choice)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'left',
              px: '16px',
              py: '10px',
              opacity: row.enabled ? 1 : 0.5,
            }}
          >
            <Box sx={{ fontSize: 15 }}>{row.title}</Box>
            <Box sx={{ fontSize: 13, opacity: 0.7 }}>{row.subtitle}</Box>
          </ButtonBase>
        ))}
      </Box>
    </AppBottomSheetWrapper>
  ));
}

const photosOf = (media: readonly LeadMedia[] | null | undefined) => (media ?? []).filter((m) => m.kind === 'photo');

function fileNameOf(media: LeadMedia): string {
  if (media.originalName) return media.originalName;
  const segments = media.url.split('/');
  return segments[segments.length - 1] ?? media.url;
}

function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} Б`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} КБ`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} МБ`;
}

interface Props {
  leadId: number;
  initialPhotos: readonly LeadMedia[];
  initialFiles: readonly LeadMedia[];
}

export function EditLeadAttachments({ leadId, initialPhotos, initialFiles }: Props) {
  const store = useStore();
  const tokens = useTokens();
  const [storedPhotos, setStoredPhotos] = useState<readonly LeadMedia[]>(initialPhotos);
  const [storedFiles, setStoredFiles] = useState<readonly LeadMedia[]>(initialFiles);
  const [pickedPhotos, setPickedPhotos] = useState<readonly PickedImage[]>([]);
  const [pickedFiles, setPickedFiles] = useState<readonly PickedDocument[]>([]);
  const [uploadingPhotos, setUploadingPhotos] = useState(false);
  const [uploadingFiles, setUploadingFiles] = useState(false);
  const [deletingPhoto, setDeletingPhoto] = useState<number | null>(null);
  const [deletingFile, setDeletingFile] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A pick and its upload may outlive a render: counts read the latest lists.
  const latest = useRef({ storedPhotos, storedFiles, pickedPhotos, pickedFiles });
  useEffect(() => {
    latest.current = { storedPhotos, storedFiles, pickedPhotos, pickedFiles };
  });

  const photoCount = storedPhotos.length + pickedPhotos.length;
  const fileCount = storedFiles.length + pickedFiles.length;
  const uploading = uploadingPhotos || uploadingFiles;
  const canAdd = !uploading && (photoCount < maxEditPhotos || fileCount < maxEditFiles);
  /** A failed upload or deletion, with "Повторить" running it again on the same items. */
  const failWithRetry = (prefix: string, error: unknown, again: () => Promise<void>) =>
    showAppSnackbar(store, {
      message: prefix + userMessage(error),
      kind: 'error',
      duration: 5000,
      actionLabel: 'Повторить',
      onAction: () => void again(),
    });

  const uploadPhotos = async (images: readonly PickedImage[]): Promise<void> => {
    if (images.length === 0) return;
    setUploadingPhotos(true);
    try {
      const created = await store.get(leadsRepositoryProvider).uploadLeadMedia(leadId, images);
      setPickedPhotos((p) => p.filter((i) => !images.includes(i)));
      setStoredPhotos((s) => [...s, ...created]);
      const fresh = await refetchLeadDetail(store, leadId);
      if (!mounted.current) return;
      setStoredPhotos(photosOf(fresh.photos));
      showAppSnackbar(store, { message: 'Фото успешно загружены', kind: 'success', duration: 3000 });
    } catch (error) {
      if (!mounted.current) return;
      failWithRetry('Ошибка загрузки фото: ', error, () => uploadPhotos(images));
    } finally {
      if (mounted.current) setUploadingPhotos(false);
    }
  };

  const uploadFiles = async (docs: readonly PickedDocument[]): Promise<void> => {
    if (docs.length === 0) return;
    setUploadingFiles(true);
    try {
      const created = await store.get(leadsRepositoryProvider).uploadLeadFiles(leadId, docs);
      setPickedFiles((p) => p.filter((d) => !docs.includes(d)));
      setStoredFiles((s) => [...s, ...created]);
      setUploadingFiles(false);
      void invalidateLeadDetail(store, leadId);
      if (mounted.current) showAppSnackbar(store, { message: 'Файлы загружены', kind: 'success', duration: 3000 });
    } catch (error) {
      setUploadingFiles(false);
      if (!mounted.current) return;
      failWithRetry('Ошибка загрузки файлов: ', error, () => uploadFiles(docs));
    }
  };

  const deletePhoto = async (media: LeadMedia): Promise<void> => {
    try {
      await store.get(leadsRepositoryProvider).deleteLeadMedia(leadId, media.id);
      setStoredPhotos((s) => s.filter((m) => m.id !== media.id));
      const fresh = await refetchLeadDetail(store, leadId).catch(() => null);
      if (!mounted.current) return;
      if (fresh) setStoredPhotos(photosOf(fresh.photos));
      showAppSnackbar(store, { message: 'Фото удалено', kind: 'success', duration: 2000 });
    } catch (error) {
      if (!mounted.current) return;
      failWithRetry('Ошибка удаления фото: ', error, () => deletePhoto(media));
    }
  };

  const deleteFile = async (media: LeadMedia): Promise<void> => {
    try {
      await store.get(leadsRepositoryProvider).deleteLeadMedia(leadId, media.id);
      setStoredFiles((s) => s.filter((m) => m.id !== media.id));
      void invalidateLeadDetail(store, leadId);
      if (mounted.current) showAppSnackbar(store, { message: 'Файл удален', kind: 'success', duration: 3000 });
    } catch (error) {
      if (!mounted.current) return;
      failWithRetry('Ошибка удаления файла: ', error, () => deleteFile(media));
    }
  };

  const confirmDelete = async (kind: 'photo' | 'file', media: LeadMedia) => {
    if ((kind === 'photo' ? deletingPhoto : deletingFile) !== null) return;
    const yes = await showAlertDialog(store, {
      title: kind === 'photo' ? 'Удалить фото?' : 'Удалить файл?',
      content: 'Это действие нельзя отменить.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Удалить', result: true, filled: true },
      ],
    });
    if (yes !== true) return;
    const setFlag = kind === 'photo' ? setDeletingPhoto : setDeletingFile;
    setFlag(media.id);
    await (kind === 'photo' ? deletePhoto(media) : deleteFile(media));
    if (mounted.current) setFlag(null);
  };

  const pick = async (choice: AddChoice) => {
    const picker = store.get(mediaPickerProvider);
    const now = latest.current;
    try {
      if (choice === 'files') {
        if (uploadingFiles) return;
        const docs = await picker.pickDocuments();
        if (docs.length === 0) return;
        const free = maxEditFiles - (now.storedFiles.length + now.pickedFiles.length);
        const kept = docs.slice(0, Math.max(0, free));
        setPickedFiles((p) => [...p, ...kept]);
        await uploadFiles(kept);
        if (docs.length > kept.length && mounted.current) {
          showAppSnackbar(store, {
            message: `Добавлено ${free} из ${docs.length}. Максимум файлов: ${maxEditFiles}`,
            kind: 'warning',
            duration: 3000,
          });
        }
        return;
      }
      if (uploadingPhotos) return;
      const count = now.storedPhotos.length + now.pickedPhotos.length;
      if (choice === 'camera') {
        const photo = await picker.takePhoto(pickSettings);
        if (!photo) return;
        if (count >= maxEditPhotos) {
          showAppSnackbar(store, { message: `Максимум фото: ${maxEditPhotos}`, kind: 'error', duration: 3000 });
          return;
        }
        setPickedPhotos((p) => [...p, photo]);
        await uploadPhotos([photo]);
        return;
      }
      const images = await picker.pickImages(pickSettings);
      if (images.length === 0) return;
      const free = maxEditPhotos - count;
      const kept = images.slice(0, Math.max(0, free));
      setPickedPhotos((p) => [...p, ...kept]);
      await uploadPhotos(kept);
      if (images.length > kept.length && mounted.current) {
        showAppSnackbar(store, {
          message: `Добавлено ${free} из ${images.length}. Максимум фото: ${maxEditPhotos}`,
          kind: 'warning',
          duration: 3000,
        });
      }
    } catch (error) {
      if (!mounted.current) return;
      const prefix = {
        gallery: 'Ошибка при выборе фото: ',
        camera: 'Ошибка при съёмке: ',
        files: 'Ошибка при выборе файлов: ',
      };
      showAppSnackbar(store, { message: prefix[choice] + userMessage(error), kind: 'error', duration: 3000 });
    }
  };

  const openAdd = async () => {
    if (uploading) return;
    const choice = await showAddSheet(store, { photos: photoCount, files: fileCount });
    if (choice && mounted.current) await pick(choice);
  };

  const tileLine = canAdd ? 'Добавить файлы или фото' : uploading ? 'Загрузка...' : 'Достигнут лимит вложений';

  return (
    <Box>
      <Box component="h3" sx={{ m: '0 0 8px', fontSize: 15, fontWeight: 600 }}>
        Файлы и фото
      </Box>
      <ButtonBase
        disabled={!canAdd}
        onClick={() => void openAdd()}
        sx={{
          display: 'flex',
          width: '100%',
          gap: '12px',
          justifyContent: 'flex-start',
          p: '12px',
          borderRadius: '12px',
          border: `1px dashed ${tokens.borderStrong}`,
          textAlign: 'left',
        }}
      >
        <AttachFile sx={{ color: tokens.textSecondary }} />
        <Box>
          <Box sx={{ fontSize: 15 }}>{tileLine}</Box>
          <Box sx={{ fontSize: 13, color: tokens.textTertiary, display: 'flex', alignItems: 'center', gap: '6px' }}>
            {`Фото: ${photoCount}/${maxEditPhotos} · Файлы: ${fileCount}/${maxEditFiles}`}
            {uploading && <CircularProgress size={12} aria-label="Загрузка вложений" />}
          </Box>
        </Box>
      </ButtonBase>
      {photoCount > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
          {storedPhotos.map((m) => (
            <Box
              key={m.id}
              sx={{ position: 'relative', width: 72, height: 72, borderRadius: '8px', overflow: 'hidden' }}
            >
              <StoredThumb media={m} />
              {deletingPhoto === m.id ? (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    bgcolor: 'rgba(0,0,0,0.5)',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Удаление фото" />
                </Box>
              ) : (
                <RemoveBadge label="Удалить фото" onTap={() => void confirmDelete('photo', m)} />
              )}
            </Box>
          ))}
          {pickedPhotos.map((p, i) => (
            <Box
              key={`picked-${i}`}
              sx={{ position: 'relative', width: 72, height: 72, borderRadius: '8px', bgcolor: tokens.surfaceMuted }}
            >
              <Box sx={{ fontSize: 10, p: '4px', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.path}</Box>
              <RemoveBadge
                label="Убрать фото"
                onTap={() => setPickedPhotos((list) => list.filter((_, j) => j !== i))}
              />
            </Box>
          ))}
        </Box>
      )}
      {fileCount > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
          {storedFiles.map((m) => (
            <Box
              key={m.id}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                px: '8px',
                py: '4px',
                borderRadius: '8px',
                bgcolor: tokens.surfaceMuted,
                maxWidth: '100%',
              }}
            >
              {deletingFile === m.id ? (
                <CircularProgress size={16} aria-label="Удаление файла" />
              ) : (
                <InsertDriveFileOutlined sx={{ fontSize: 18 }} />
              )}
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13 }}>
                {fileNameOf(m)}
              </Box>
              {m.size != null && m.size > 0 && (
                <Box sx={{ fontSize: 12, color: tokens.textTertiary }}>{formatSize(m.size)}</Box>
              )}
              {deletingFile !== m.id && (
                <ButtonBase aria-label={`Удалить файл ${fileNameOf(m)}`} onClick={() => void confirmDelete('file', m)}>
                  <CloseRounded sx={{ fontSize: 16 }} />
                </ButtonBase>
              )}
            </Box>
          ))}
          {pickedFiles.map((d, i) => (
            <Box
              key={`picked-file-${i}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '6px',
                px: '8px',
                py: '4px',
                borderRadius: '8px',
                bgcolor: tokens.surfaceMuted,
              }}
            >
              <InsertDriveFileOutlined sx={{ fontSize: 18 }} />
              <Box sx={{ fontSize: 13 }}>{d.name}</Box>
              <ButtonBase
                aria-label={`Убрать файл ${d.name}`}
                onClick={() => setPickedFiles((l) => l.filter((_, j) => j !== i))}
              >
                <CloseRounded sx={{ fontSize: 16 }} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function RemoveBadge({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'absolute', top: 2, right: 2, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }}
    >
      <CloseRounded sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

function StoredThumb({ media }: { media: LeadMedia }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <BrokenImageOutlined sx={{ width: '100%', height: '100%', p: '16px', boxSizing: 'border-box' }} />;
  return (
    <Box
      component="img"
      alt=""
      src={Env.resolveImageUrl(media.thumbUrl ?? media.url)}
      onError={() => setBroken(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
