/**
 * "Файлы и фото" of the order edit page. Every pick is stored on the server at once and every deletion
 * (confirmed by the field, once) is carried out at once; picked items show until their upload answers. The
 * limits count stored and picked items together.
 */
import { useMemo, useState } from 'react';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { userMessage } from '@/core/errors/user_message';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import type { PickedDocument, PickedImage } from '@/platform/media_picker';
import type { Lead } from '../../domain/models/lead';
import type { LeadMedia } from '../../domain/models/lead_media';
import { orderMedia, sortMedia } from '../cards/lead_files_rules';
import { publishLeadMedia, useLeadMedia } from '../providers/lead_detail_queries';
import { LeadAttachmentsField, type LeadAttachmentsTexts } from '../create/lead_attachments_field';
import { invalidateLeadDetail, refetchLeadDetail } from './lead_edit_refresh';

const maxEditPhotos = 10;
const maxEditFiles = 10;

const editTexts: LeadAttachmentsTexts = {
  sheetTitle: 'Добавить вложения',
  filesCounter: 'Файлы',
  cameraCounter: true,
  removePickedPhoto: 'Убрать фото',
  removePickedFile: (name) => `Убрать файл ${name}`,
};

/**
 * Null or undefined media count as no photos, so the result can be spread or memoised without a
 * check. The files' counterpart takes only a real list.
 */
const photosOf = (media: readonly LeadMedia[] | null | undefined) => (media ?? []).filter((m) => m.kind === 'photo');
const filesOf = (media: readonly LeadMedia[]) => media.filter((m) => m.kind === 'file');

interface Props {
  /** The order as the page opened it. */
  lead: Lead;
}

export function EditLeadAttachments({ lead }: Props) {
  const store = useStore();
  const leadId = lead.id;
  // The stored items are the order's media as every screen of the order reads it, and each write
  // publishes there, so the detail below shows what this page stored or deleted.
  const stored = useLeadMedia(lead);
  // Filtering builds a new array on each call; the memo keeps the same array until the stored
  // media change.
  const storedPhotos = useMemo(() => photosOf(stored), [stored]);
  const storedFiles = useMemo(() => filesOf(stored), [stored]);
  // The two picked lists hold what has no successful answer yet. A successful upload removes its
  // items, while a failed one leaves them in place for the retry.
  const [pickedPhotos, setPickedPhotos] = useState<readonly PickedImage[]>([]);
  const [pickedFiles, setPickedFiles] = useState<readonly PickedDocument[]>([]);
  // Asked after the awaits below: a request goes on when the page is left, but its messages must
  // not appear on another screen.
  const mounted = useStillShown();
  // Takes a function of the current list, not a finished list, so a change is worked out from what
  // is stored when the answer arrives, not from what this render saw when the request began.
  const publish = (change: (current: readonly LeadMedia[]) => readonly LeadMedia[]) =>
    publishLeadMedia(store, lead, change);
  /** The stored photos become those of the order read afresh; the files stay as this page has them. */
  const takeFreshPhotos = (fresh: Lead) =>
    publish((current) => sortMedia([...photosOf(orderMedia(fresh)), ...filesOf(current)]));

  /** A failed upload or deletion, with "Повторить" running it again on the same items. */
  const failWithRetry = (prefix: string, error: unknown, again: () => Promise<void>) =>
    showAppSnackbar(store, {
      message: prefix + userMessage(error),
      kind: 'error',
      duration: 5000,
      actionLabel: 'Повторить',
      // The promise can be dropped because each function passed as the retry catches its own
      // errors and ends in this same snackbar when it fails again.
      onAction: () => void again(),
    });

  // Carries out one photo upload in a fixed order: store, take the picks away, publish the answer,
  // then read the order again. It returns true so that the caller can tell a completed run from an
  // undefined one.
  const photoUpload = useOperation(async (images: readonly PickedImage[]) => {
    const created = await store.get(leadsRepository).uploadLeadMedia(leadId, images);
    // Compares by object identity, so only the items of this upload go. With a and b uploading and
    // c picked meanwhile, the list becomes just c.
    setPickedPhotos((p) => p.filter((i) => !images.includes(i)));
    // Published before the order is read again, so the photos don't vanish between losing their
    // picked entry and the fresh list arriving.
    publish((current) => [...current, ...created]);
    const fresh = await refetchLeadDetail(store, leadId);
    if (mounted()) takeFreshPhotos(fresh);
    return true;
  });
  // Wraps the upload with its messages. An empty list sends no request, and the retry calls this
  // function again with the same images.
  const uploadPhotos = async (images: readonly PickedImage[]): Promise<void> => {
    if (images.length === 0) return;
    try {
      // Undefined means the run gave no result, so no success may be reported.
      if ((await photoUpload.run(images)) === undefined || !mounted()) return;
      showAppSnackbar(store, { message: 'Фото успешно загружены', kind: 'success', duration: 3000 });
    } catch (error) {
      if (!mounted()) return;
      failWithRetry('Ошибка загрузки фото: ', error, () => uploadPhotos(images));
    }
  };

  // Unlike photos, files are not replaced from a fresh order: the server's answer appended to the
  // current list is what the page goes on showing.
  const fileUpload = useOperation(async (docs: readonly PickedDocument[]) => {
    const created = await store.get(leadsRepository).uploadLeadFiles(leadId, docs);
    setPickedFiles((p) => p.filter((d) => !docs.includes(d)));
    publish((current) => [...current, ...created]);
    return true;
  });
  const uploadFiles = async (docs: readonly PickedDocument[]): Promise<void> => {
    if (docs.length === 0) return;
    try {
      if ((await fileUpload.run(docs)) === undefined) return;
    } catch (error) {
      if (!mounted()) return;
      failWithRetry('Ошибка загрузки файлов: ', error, () => uploadFiles(docs));
      return;
    }
    // Runs even when the page has gone, so the order's detail is not left with old data. It is not
    // awaited, so the success message doesn't wait for it.
    void invalidateLeadDetail(store, leadId);
    if (mounted()) showAppSnackbar(store, { message: 'Файлы загружены', kind: 'success', duration: 3000 });
  };

  // The photo leaves the list only after the server has deleted it; a failed deletion therefore
  // leaves it visible, and the retry repeats the request for the same photo.
  const deletePhoto = async (media: LeadMedia): Promise<void> => {
    try {
      await store.get(leadsRepository).deleteLeadMedia(leadId, media.id);
      publish((current) => current.filter((m) => m.id !== media.id));
      // A failed reread becomes null instead of reaching the catch below: the photo is already
      // deleted by then, and an error there would offer to delete it a second time.
      const fresh = await refetchLeadDetail(store, leadId).catch(() => null);
      if (!mounted()) return;
      if (fresh) takeFreshPhotos(fresh);
      showAppSnackbar(store, { message: 'Фото удалено', kind: 'success', duration: 2000 });
    } catch (error) {
      if (!mounted()) return;
      failWithRetry('Ошибка удаления фото: ', error, () => deletePhoto(media));
    }
  };

  // Works as the photo deletion does, but only marks the detail as outdated instead of waiting for
  // a fresh order.
  const deleteFile = async (media: LeadMedia): Promise<void> => {
    try {
      await store.get(leadsRepository).deleteLeadMedia(leadId, media.id);
      // Matches by id, since the published list may hold other objects for the same item than the
      // one passed in.
      publish((current) => current.filter((m) => m.id !== media.id));
      void invalidateLeadDetail(store, leadId);
      if (mounted()) showAppSnackbar(store, { message: 'Файл удален', kind: 'success', duration: 3000 });
    } catch (error) {
      if (!mounted()) return;
      failWithRetry('Ошибка удаления файла: ', error, () => deleteFile(media));
    }
  };

  return (
    <LeadAttachmentsField
      photos={pickedPhotos}
      onPhotosChanged={setPickedPhotos}
      files={pickedFiles}
      onFilesChanged={setPickedFiles}
      maxPhotos={maxEditPhotos}
      maxFiles={maxEditFiles}
      texts={editTexts}
      stored={{
        photos: storedPhotos,
        files: storedFiles,
        uploadingPhotos: photoUpload.running,
        uploadingFiles: fileUpload.running,
        onUploadPhotos: uploadPhotos,
        onUploadFiles: uploadFiles,
        onDeletePhoto: deletePhoto,
        onDeleteFile: deleteFile,
      }}
    />
  );
}
