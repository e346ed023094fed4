/*
 * Lists an order's photos and files and lets permitted users upload, delete, describe and open
 * them. The list comes from a shared query hook, with descriptions saved on this card laid over it
 * before drawing. Uploads and deletions run as tracked operations: the server call comes first,
 * then the result is published into the shared list, then a message appears. Since the card can
 * disappear or receive newer data during any wait, handlers ask whether it is still mounted and
 * read the latest values through a ref. Permission checks, naming and sorting come from the rules
 * module.
 */
import { useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { format } from 'date-fns';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { Env } from '@/core/config/env';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import type { User } from '@/features/auth';
import { mediaPicker, type PickedDocument } from '@/platform/media_picker';
import { urlOpener } from '@/platform/url_opener';
import type { Lead } from '../../domain/models/lead';
import { LeadMedia } from '../../domain/models/lead_media';
import { AttachmentIcon } from '../create/attachment_icon';
import { storedFileIcon } from '../create/attachment_format';
import { LeadSectionCard } from '../detail/lead_section_card';
import { safeWebAddress } from '../lead_detail_helpers';
import { publishLeadMedia, useLeadMedia } from '../providers/lead_detail_queries';
import { showEditFileDescriptionSheet } from './edit_file_description_sheet';
import {
  canAddLeadFiles,
  canDeleteLeadFile,
  canEditLeadFile,
  extensionFromUrl,
  filesCountText,
  isPreviewableImage,
  mediaName,
  sortMedia,
} from './lead_files_rules';
import { AppButton } from '@/design_system/components/app_button';
import { useLatest } from '@/core/state/use_latest';

export interface LeadFilesCardProps {
  /**
   * Supplies the id for requests, the media to list and the subject of the permission checks.
   */
  lead: Lead;
  /**
   * Null fails the add, edit and delete checks alike, which leaves a list that can only be viewed.
   */
  currentUser: User | null;
  /** Opens the images in the gallery at `index`. */
  onOpenGallery: (images: readonly LeadMedia[], index: number) => void;
}

/**
 * Shows the small picture of an image item, or a file icon when there is no usable address or the
 * picture fails to load.
 */
function Thumb({ media, onTap }: { media: LeadMedia; onTap: () => void }) {
  // One load error switches to the icon for as long as this thumb stays mounted, so a broken
  // address is not requested again on later renders.
  const [failed, setFailed] = useState(false);
  // The thumbnail address is preferred; the full-size one stands in when it is null or undefined.
  const src = safeWebAddress(Env.resolveImageUrl(media.thumbUrl ?? media.url));
  if (failed || !src) return <AttachmentIcon kind={storedFileIcon(extensionFromUrl(media.url))} />;
  return (
    <Box
      component="img"
      src={src}
      alt={mediaName(media)}
      onError={() => setFailed(true)}
      onClick={onTap}
      sx={{ width: 40, height: 40, objectFit: 'cover', borderRadius: '6px', cursor: 'pointer' }}
    />
  );
}

/** "Файлы": every photo and file of the order, with who uploaded it and its description. */
export function LeadFilesCard({ lead, currentUser, onOpenGallery }: LeadFilesCardProps) {
  const store = useStore();
  const tokens = useTokens();
  const opener = useAtomValue(urlOpener);
  const media = useLeadMedia(lead);
  // Descriptions written here stay with the card: they are not published to the order's other screens.
  const [described, setDescribed] = useState<ReadonlyMap<number, string | null>>(() => new Map());
  // Lays the local descriptions over the shared list. `has` is tested instead of the value because
  // null is a real entry: if item 7 had a text and the map holds 7 → null, the item is rebuilt
  // without a description. Items with no entry keep their identity, and an empty map returns the
  // shared list itself.
  const items = useMemo(
    () =>
      described.size === 0
        ? media
        : media.map((item) =>
            described.has(item.id) ? new LeadMedia({ ...item, description: described.get(item.id) ?? null }) : item,
          ),
    [media, described],
  );
  // Asked after the waits below, so that a card no longer on screen neither publishes nor shows
  // messages.
  const mounted = useStillShown();
  // Handlers that wait keep the values of the render they started in; this ref lets them reach the
  // items and order of the latest one.
  const latestRef = useLatest({ items, lead });

  /** Applies a finished upload or deletion to the list as it is when the write ends. */
  const publish = (change: (current: readonly LeadMedia[]) => readonly LeadMedia[]) =>
    publishLeadMedia(store, latestRef.current.lead, change);

  // `uploading` is declared further down, which works because this function runs only on a press,
  // after the render has initialised it.
  const pickAndUpload = async () => {
    // The right to add is checked again at the press, and a second batch cannot start while one is
    // uploading.
    if (!canAddLeadFiles(lead, currentUser) || uploading.running) return;
    let picked;
    try {
      picked = await store.get(mediaPicker).pickDocuments();
    } catch (error) {
      if (mounted())
        showFailureSnackbar(store, error, { prefix: 'Ошибка загрузки файлов: ' });
      return;
    }
    // An empty pick ends quietly, with no request and no message.
    if (picked.length === 0 || !mounted()) return;
    await uploading.run(picked);
  };
  // While this runs, the add button is disabled and a spinner stands above the list. A rejected
  // upload becomes a message here instead of rejecting the operation.
  const uploading = useOperation(async (picked: readonly PickedDocument[]) => {
    try {
      const added = await store.get(leadsRepository).uploadLeadFiles(lead.id, picked);
      if (!mounted()) return;
      // New items are appended and the whole list sorted again, because their positions may fall
      // between existing ones: positions 1 and 3 plus an added 2 come out as 1, 2, 3.
      publish((current) => sortMedia([...current, ...added]));
      showAppSnackbar(store, { message: 'Файлы загружены', kind: 'success', duration: 3000 });
    } catch (error) {
      if (mounted())
        showFailureSnackbar(store, error, { prefix: 'Ошибка загрузки файлов: ' });
    }
  });

  // Checks the right, asks for confirmation, then hands the item to `removing`, so no request
  // leaves before the user agrees.
  const remove = async (media: LeadMedia) => {
    // One deletion at a time: a press on another row is ignored while one is running.
    if (!canDeleteLeadFile(currentUser, media) || removing.running) return;
    const confirmed = await showAlertDialog(store, {
      title: 'Удалить файл?',
      content: 'Это действие нельзя отменить.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Удалить', result: true, filled: true },
      ],
    });
    // Only an explicit true goes on; the cancel button's false and any other dialog result leave
    // the file in place.
    if (confirmed !== true || !mounted()) return;
    await removing.run(media);
  };
  const removing = useOperation(async (media: LeadMedia) => {
    try {
      await store.get(leadsRepository).deleteLeadMedia(lead.id, media.id);
      if (!mounted()) return;
      // Filters the list as it stands when the deletion ends, so files added during the request
      // are kept.
      publish((current) => current.filter((item) => item.id !== media.id));
      showAppSnackbar(store, { message: 'Файл удален', kind: 'success', duration: 3000 });
    } catch (error) {
      if (mounted())
        showFailureSnackbar(store, error, { prefix: 'Ошибка удаления файла: ' });
    }
  });

  // The sheet receives the item as drawn, including a description saved here earlier, so a second
  // edit starts from the newest text.
  const editDescription = (media: LeadMedia) =>
    void showEditFileDescriptionSheet(store, {
      leadId: lead.id,
      media,
      onSaved: (id, description) => {
        // A new Map is made for each save because React and `useMemo` compare by reference;
        // changing the old one in place would leave the list undrawn.
        if (mounted()) setDescribed((map) => new Map(map).set(id, description));
      },
    });

  const openFile = async (media: LeadMedia) => {
    // Only an absolute web address of the stored file is handed to the system.
    const address = safeWebAddress(Env.resolveImageUrl(media.url));
    // A null address short-circuits to false without calling the opener, so an unusable address
    // and a failed opening end in the same message.
    const opened = address !== null && (await opener.open(address));
    if (!opened && mounted())
      showAppSnackbar(store, { message: 'Не удалось открыть файл', kind: 'error', duration: 3000 });
  };

  // Gives the gallery images only, with an index counted among them and not in the full list. For
  // a PDF, photo A and photo B, a tap on B passes [A, B] and index 1.
  const openViewer = (media: LeadMedia) => {
    const images = latestRef.current.items.filter(isPreviewableImage);
    if (images.length === 0) return;
    // If the tapped image has left the latest list, `findIndex` gives -1 and `Math.max` turns it
    // into 0, so the gallery opens at the first image.
    onOpenGallery(
      images,
      Math.max(
        0,
        images.findIndex((item) => item.id === media.id),
      ),
    );
  };

  const open = (media: LeadMedia) => (isPreviewableImage(media) ? openViewer(media) : void openFile(media));

  const canAdd = canAddLeadFiles(lead, currentUser);
  // An empty card is kept for viewers who may add files, since it holds the add button; for others
  // it would offer nothing. The return must stay below the hooks so that each render calls the
  // same ones.
  if (items.length === 0 && !canAdd) return null;

  return (
    <LeadSectionCard
      title="Файлы"
      subtitle={filesCountText(items.length)}
      trailing={
        canAdd && (
          <AppButton
            label="+ Добавить"
            variant="text"
            stopPropagation
            onPressed={uploading.running ? null : () => void pickAndUpload()}
          />
        )
      }
    >
      {uploading.running && (
        <AppSpinner look="standard" size={24} sx={{ display: 'block', mx: 'auto', mb: '8px' }} label="Загрузка файлов" />
      )}
      {items.length === 0 && !uploading.running && (
        <Box sx={{ textAlign: 'center', color: tokens.textTertiary, fontSize: 14 }}>Нет загруженных файлов</Box>
      )}
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {items.map((media) => {
          // Compares the row with the item being deleted; with no deletion running the left side
          // is undefined and matches no row. The busy row trades its picture for a spinner and
          // loses its buttons, while other rows keep theirs.
          const busy = removing.runningArgs?.[0].id === media.id;
          // One answer drives the picture, the label and the icon of the last button, in step with
          // `open`, which applies the same test.
          const image = isPreviewableImage(media);
          return (
            <Box key={media.id} role="listitem" aria-label={mediaName(media)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    display: 'grid',
                    placeItems: 'center',
                    flexShrink: 0,
                    color: tokens.textSecondary,
                  }}
                >
                  {busy ? (
                    <AppSpinner look="standard" size={18} label="Удаление" />
                  ) : image ? (
                    <Thumb media={media} onTap={() => openViewer(media)} />
                  ) : (
                    <AttachmentIcon kind={storedFileIcon(extensionFromUrl(media.url))} />
                  )}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box
                    component="button"
                    type="button"
                    onClick={() => open(media)}
                    sx={{
                      all: 'unset',
                      display: 'block',
                      maxWidth: '100%',
                      cursor: 'pointer',
                      fontSize: 14,
                      color: tokens.textPrimary,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {mediaName(media)}
                  </Box>
                  {media.createdAt && (
                    <Box sx={{ fontSize: 12, color: tokens.textTertiary }}>
                      {format(media.createdAt, 'dd.MM.yyyy, HH:mm')}
                    </Box>
                  )}
                  {media.createdByDisplayName && (
                    <Box
                      sx={{ fontSize: 12, color: tokens.textTertiary }}
                    >{`Загрузил: ${media.createdByDisplayName}`}</Box>
                  )}
                </Box>
                {!busy && (
                  <Box sx={{ display: 'flex', flexShrink: 0 }}>
                    {canEditLeadFile(lead, currentUser, media) && (
                      <AppIconButton look="standard"
                        size="small"
                        aria-label="Редактировать описание"
                        onClick={() => editDescription(media)}
                      >
                        <EditOutlined sx={{ fontSize: 20 }} />
                      </AppIconButton>
                    )}
                    {canDeleteLeadFile(currentUser, media) && (
                      <AppIconButton look="standard"
                        size="small"
                        aria-label="Удалить файл"
                        onClick={() => void remove(media)}
                        sx={{ color: tokens.error }}
                      >
                        <DeleteOutlineRounded sx={{ fontSize: 20 }} />
                      </AppIconButton>
                    )}
                    <AppIconButton look="standard"
                      size="small"
                      aria-label={image ? 'Просмотреть' : 'Скачать файл'}
                      onClick={() => open(media)}
                    >
                      {image ? <VisibilityOutlined sx={{ fontSize: 20 }} /> : <DownloadRounded sx={{ fontSize: 20 }} />}
                    </AppIconButton>
                  </Box>
                )}
              </Box>
              {media.description && (
                <Box
                  sx={{
                    display: 'flex',
                    gap: '6px',
                    mt: '4px',
                    p: '8px',
                    borderRadius: '8px',
                    bgcolor: tokens.infoSoft,
                    fontSize: 13,
                    color: tokens.textSecondary,
                  }}
                >
                  <InfoOutlined sx={{ fontSize: 16, color: tokens.info }} />
                  {media.description}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
    </LeadSectionCard>
  );
}
