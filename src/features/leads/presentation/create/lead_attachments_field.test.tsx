import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { networkException } from '@/core/network/api_exception';
import { renderWithRootStack } from '@test/overlay';
import { type PickedDocument, type PickedImage } from '@/platform/media_picker';
import { fakePickedDocument, fakePickedImage } from '@test/picked_files';
import { shownSnackbar } from '@test/snackbar';
import { formatAttachmentSize, pickedFileIcon, storedFileIcon } from './attachment_format';
import { LeadMedia } from '../../domain/models/lead_media';
import { LeadAttachmentsField, type LeadAttachmentsFieldProps } from './lead_attachments_field';

type StoredLeadAttachments = NonNullable<LeadAttachmentsFieldProps['stored']>;

describe('attachment sizes and icons', () => {
  // The rows sit on the unit borders. 1048575 bytes is one short of a megabyte, so it stays in KB
  // and 1023.999 rounds up to "1024.0 KB"; 1572864 / 1048576 gives "1.5 MB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatAttachmentSize(bytes)).toBe(text);
  });

  // Letter case is ignored and only the part after the last dot counts. A bare "pdf" still gets
  // the pdf icon, while "README" falls back to the plain file, as does a picked pptx.
  it.each([
    ['смета.PDF', 'pdf'],
    ['договор.docx', 'document'],
    ['table.XLS', 'table'],
    ['photo.final.webp', 'image'],
    ['README', 'file'],
    ['pdf', 'pdf'],
    ['slides.pptx', 'file'],
  ])('a picked %s gets the %s icon', (name, icon) => {
    expect(pickedFileIcon(name)).toBe(icon);
  });

  // Stored files know more kinds than picked ones: pptx gives slides here and 7z an archive. A
  // missing or unknown extension gives the plain file icon.
  it.each([
    [null, 'file'],
    ['pptx', 'slides'],
    ['7z', 'archive'],
    ['docx', 'document'],
    ['exe', 'file'],
  ])('a stored file with extension %s gets the %s icon', (extension, icon) => {
    expect(storedFileIcon(extension)).toBe(icon);
  });
});

function Harness({
  photos: initialPhotos = [],
  files: initialFiles = [],
  stored,
}: {
  photos?: PickedImage[];
  files?: PickedDocument[];
  stored?: StoredLeadAttachments;
}) {
  // The props only seed the state; from then on the lists change through the field's callbacks
  // alone, as they would in a form.
  const [photos, setPhotos] = useState<readonly PickedImage[]>(initialPhotos);
  const [files, setFiles] = useState<readonly PickedDocument[]>(initialFiles);
  return (
    <>
      <LeadAttachmentsField
        photos={photos}
        onPhotosChanged={setPhotos}
        files={files}
        onFilesChanged={setFiles}
        maxPhotos={10}
        maxFiles={10}
        stored={stored}
      />
      <output data-testid="lists">
        {[photos.map((p) => p.path).join(','), files.map((f) => f.name).join(',')].join('|')}
      </output>
    </>
  );
}

/**
 * `images(2)` gives p1.jpg and p2.jpg. Another prefix keeps new picks apart from the photos
 * already present.
 */
const images = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => fakePickedImage(`${prefix}${i + 1}.jpg`));
const documents = (n: number) => Array.from({ length: n }, (_, i) => fakePickedDocument(`f${i + 1}.pdf`, 10));

function mount(options: { photos?: PickedImage[]; files?: PickedDocument[] } = {}) {
  const view = renderWithRootStack(<Harness {...options} />);
  return { ...view, user: userEvent.setup() };
}

/**
 * Photo paths, a bar, then file names: one photo and no files read "p1.jpg|".
 */
const lists = () => screen.getByTestId('lists').textContent;

/**
 * Both buttons are matched by pattern, because their accessible names also carry the counters,
 * such as "Фото: 8/10", drawn under the label.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, row: string) {
  await user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
  await user.click(
    within(await screen.findByRole('dialog', { name: 'Добавить' })).getByRole('button', { name: new RegExp(row) }),
  );
}

describe('LeadAttachmentsField', () => {
  it('cuts a gallery pick to the free places and says how many were added', async () => {
    // 8 of 10 places are taken, so only the first 2 of the 5 picks fit, in picking order.
    const view = mount({ photos: images(8) });
    view.platform.mediaPicker.images = images(5, 'new');
    await choose(view.user, 'Из галереи');
    // The pick goes on after the sheet has closed, so the list has to be waited for.
    await waitFor(() =>
      expect(lists()).toBe(
        `${images(8)
          .map((p) => p.path)
          .join(',')},new1.jpg,new2.jpg|`,
      ),
    );
    expect(shownSnackbar(view.store)).toEqual({
      message: 'Добавлено 2 из 5. Максимум фото: 10',
      kind: 'warning',
      duration: 3000,
    });
    // The picker must be given the size and quality limits for order photos, and be opened once.
    expect(view.platform.mediaPicker.calls).toEqual([
      { kind: 'gallery', options: { maxWidth: 2000, maxHeight: 2000, imageQuality: 85 } },
    ]);
  });

  it('with the photos full, disables the photo rows and keeps the files row', async () => {
    // Photos stand at 10/10 and files at 3/10: the tile must still open, since one list has room.
    const view = mount({ photos: images(10), files: documents(3) });
    await view.user.click(screen.getByRole('button', { name: /Добавить файлы или фото/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Добавить' });
    expect(within(sheet).getByRole('button', { name: /Из галереи/ })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: /Сделать фото/ })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: /Выбрать файлы/ })).toBeEnabled();
    expect(within(sheet).getByText('Документы и др.: 3/10')).toBeInTheDocument();
  });

  it('with both lists full, the tile reads the limit, has no chevron and ignores taps', () => {
    mount({ photos: images(10), files: documents(10) });
    const tile = screen.getByRole('button', { name: /Достигнут лимит вложений/ });
    expect(tile).toBeDisabled();
    expect(screen.getByText('Фото: 10/10 · Файлы: 10/10')).toBeInTheDocument();
    // The chevron is drawn only while something can be added, so its absence goes with the
    // disabled tile.
    expect(screen.queryByTestId('attachments-chevron')).toBeNull();
  });

  it('adds a camera photo after the others', async () => {
    // 9 photos leave exactly one place: the camera branch refuses from 10 on, so this shot is the
    // last one accepted.
    const view = mount({ photos: images(9) });
    view.platform.mediaPicker.photo = fakePickedImage('shot.jpg');
    await choose(view.user, 'Сделать фото');
    await waitFor(() => expect(lists()).toMatch(/p9\.jpg,shot\.jpg\|$/));
  });

  it('cuts a document pick and removes the chosen photo only', async () => {
    // 9 files leave one place for two picks: a.pdf is kept and b.pdf is dropped.
    const view = mount({ photos: images(3), files: documents(9) });
    view.platform.mediaPicker.documents = [fakePickedDocument('a.pdf', 1024), fakePickedDocument('b.pdf')];
    await choose(view.user, 'Выбрать файлы');
    await waitFor(() => expect(lists()).toMatch(/f9\.pdf,a\.pdf$/));
    expect(shownSnackbar(view.store)?.message).toBe('Добавлено 1 из 2. Максимум файлов: 10');
    // Picks are appended, so the last chip is a.pdf, whose 1024 bytes read "1.0 KB".
    const chip = screen.getAllByTestId('attachment-file').at(-1)!;
    expect(within(chip).getByText('1.0 KB')).toBeInTheDocument();
    // The second cross belongs to p2.jpg; p1.jpg and p3.jpg must stay in their order.
    await view.user.click(screen.getAllByRole('button', { name: 'Удалить фото' })[1]!);
    expect(lists()).toMatch(/^p1\.jpg,p3\.jpg\|/);
  });

  it.each([
    // A failure of the device, not the service: its own text is not shown.
    ['Из галереи', 'images', 'Ошибка при выборе фото: Произошла ошибка'],
    ['Сделать фото', 'photo', 'Ошибка при съёмке: Произошла ошибка'],
    ['Выбрать файлы', 'documents', 'Ошибка при выборе файлов: Произошла ошибка'],
  ] as const)('a failing picker behind %s leaves the lists and reports', async (row, slot, message) => {
    const view = mount({ photos: images(1) });
    // An Error put in a picker's slot makes that pick fail. The wording of this one must not reach
    // the snackbar.
    view.platform.mediaPicker[slot] = new Error('нет доступа');
    await choose(view.user, row);
    await waitFor(() => expect(shownSnackbar(view.store)).toEqual({ message, kind: 'error', duration: 3000 }));
    // The failure comes before any list callback is called, so the one photo is still there.
    expect(lists()).toBe('p1.jpg|');
  });

  it('a cancelled picker changes nothing and shows nothing', async () => {
    const view = mount({ photos: images(1) });
    await choose(view.user, 'Из галереи');
    // Waits until the picker has really been asked. Without this the two checks below could pass
    // before the pick had run.
    await waitFor(() => expect(view.platform.mediaPicker.calls).toHaveLength(1));
    expect(lists()).toBe('p1.jpg|');
    expect(shownSnackbar(view.store)).toBeNull();
  });

  it('revokes the preview address when a photo goes and when the field unmounts', async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // The two functions are shared by the whole test environment, so the originals are kept here
    // and put back in `finally`, even when a check fails.
    const create = URL.createObjectURL;
    const revoke = URL.revokeObjectURL;
    let n = 0;
    URL.createObjectURL = () => {
      // A counter makes each address unique, so a revoked one can be traced to its own photo.
      const url = `blob:preview-${++n}`;
      made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    try {
      const view = mount({ photos: images(2) });
      await waitFor(() => expect(made).toHaveLength(2));
      const firstSrc = screen.getByAltText('p1.jpg').getAttribute('src');
      await view.user.click(screen.getAllByRole('button', { name: 'Удалить фото' })[0]!);
      // Only the removed photo's address may go now: the other thumbnail is still drawing from its
      // own.
      expect(revoked).toEqual([firstSrc]);
      view.unmount();
      // Both lists are sorted because the order of revoking does not matter. Equal lists mean that
      // each address was revoked exactly once, with none left over.
      expect([...revoked].sort()).toEqual([...made].sort());
    } finally {
      URL.createObjectURL = create;
      URL.revokeObjectURL = revoke;
    }
  });
});

/** A promise the test settles itself, to hold the field inside an upload or a deletion. */
function deferred() {
  // A promise runs its executor at once, so `settle` is set before `deferred` returns; the `!`
  // tells TypeScript so.
  let settle!: (error?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    // `settle()` resolves the promise and `settle(error)` rejects it.
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}
type Deferred = ReturnType<typeof deferred>;

/**
 * Ids start at 1, so deleting the first photo is recorded as "delete photo 1".
 */
const storedPhotos = (n: number) =>
  Array.from({ length: n }, (_, i) => new LeadMedia({ id: i + 1, kind: 'photo', url: `/media/s${i + 1}.jpg` }));

interface StoredItems {
  photos?: LeadMedia[];
  files?: LeadMedia[];
  uploadingFiles?: boolean;
}

/**
 * The field over stored items; every callback is recorded in `calls` and waits for the next of `gates`
 * (settles at once when none is left).
 */
function mountStored({ photos = [], files = [], uploadingFiles = false }: StoredItems, gates: Deferred[] = []) {
  const calls: string[] = [];
  const gate = (call: string) => {
    // Recorded before the wait, so a test can see the call while it is still pending.
    calls.push(call);
    // Gates are used up in call order. With a single gate the first call is held and the second
    // settles at once, which lets a file deletion finish while a photo deletion hangs.
    return gates.shift()?.promise ?? Promise.resolve();
  };
  // This object is fixed for the whole test: an upload neither raises `uploadingPhotos` nor moves
  // picks into `photos`, and a deletion does not take its item away.
  const stored: StoredLeadAttachments = {
    photos,
    files,
    uploadingPhotos: false,
    uploadingFiles,
    onUploadPhotos: (picked) => gate(`upload ${picked.map((p) => p.path).join(',')}`),
    onUploadFiles: (docs) => gate(`upload ${docs.map((d) => d.name).join(',')}`),
    onDeletePhoto: (media) => gate(`delete photo ${media.id}`),
    onDeleteFile: (media) => gate(`delete file ${media.id}`),
  };
  const view = renderWithRootStack(<Harness stored={stored} />);
  return { ...view, calls, user: userEvent.setup() };
}

async function answerDialog(user: ReturnType<typeof userEvent.setup>, title: string, button: string) {
  const dialog = await screen.findByRole('alertdialog', { name: title });
  await user.click(within(dialog).getByRole('button', { name: button }));
  // The dialog must be gone before the test goes on, or a later check that no dialog is open would
  // find this one.
  await waitFor(() => expect(screen.queryByRole('alertdialog', { name: title })).toBeNull());
}

describe('LeadAttachmentsField with the stored items of an order', () => {
  it('counts stored photos in the limit, hands the kept picks on and warns once they are stored', async () => {
    const upload = deferred();
    // 7 stored photos leave 3 of 10 places, so 3 of the 5 picks are handed on.
    const view = mountStored({ photos: storedPhotos(7) }, [upload]);
    view.platform.mediaPicker.images = images(5, 'new');
    await choose(view.user, 'Из галереи');
    await waitFor(() => expect(view.calls).toEqual(['upload new1.jpg,new2.jpg,new3.jpg']));
    // The picks are drawn before their upload has ended, and the counter already adds them to the
    // stored ones: 7 + 3 = 10.
    expect(lists()).toBe('new1.jpg,new2.jpg,new3.jpg|');
    expect(screen.getByText('Фото: 10/10 · Файлы: 0/10')).toBeInTheDocument();
    // The upload is still held, so the warning about the dropped picks must not be out yet.
    expect(shownSnackbar(view.store)).toBeNull();
    upload.settle();
    await waitFor(() =>
      expect(shownSnackbar(view.store)).toEqual({
        message: 'Добавлено 3 из 5. Максимум фото: 10',
        kind: 'warning',
        duration: 3000,
      }),
    );
  });

  it('while files upload, the tile reads "Загрузка..." with a spinner and ignores taps', () => {
    mountStored({ uploadingFiles: true });
    const tile = screen.getByRole('button', { name: /Загрузка\.\.\./ });
    expect(tile).toBeDisabled();
    expect(within(tile).getByLabelText('Загрузка вложений')).toBeInTheDocument();
    expect(screen.queryByTestId('attachments-chevron')).toBeNull();
  });

  it('draws a stored file by its name, its address type and size', () => {
    mountStored({
      files: [
        new LeadMedia({ id: 5, kind: 'file', url: '/media/x/plan.pptx', originalName: 'План.pptx', size: 2048 }),
        new LeadMedia({ id: 6, kind: 'file', url: '/media/x/scan.zip' }),
      ],
    });
    // The second file has neither a name nor a size of its own: its name and icon both come from
    // the end of its address.
    const [named, bare] = screen.getAllByTestId('attachment-file');
    expect(within(named!).getByText('План.pptx')).toBeInTheDocument();
    expect(within(named!).getByText('2.0 KB')).toBeInTheDocument();
    expect(named!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('slides');
    expect(within(bare!).getByText('scan.zip')).toBeInTheDocument();
    expect(bare!.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('archive');
    expect(screen.getByRole('button', { name: 'Удалить файл scan.zip' })).toBeInTheDocument();
  });

  it('a cancelled deletion sends nothing; a confirmed one veils its photo until done and blocks another photo, not a file', async () => {
    const deletion = deferred();
    const view = mountStored(
      { photos: storedPhotos(2), files: [new LeadMedia({ id: 9, kind: 'file', url: '/media/a.pdf' })] },
      [deletion],
    );
    await view.user.click(screen.getAllByRole('button', { name: 'Удалить фото' })[0]!);
    await answerDialog(view.user, 'Удалить фото?', 'Отмена');
    // Asking alone must not call the server; only the confirming button does.
    expect(view.calls).toEqual([]);

    await view.user.click(screen.getAllByRole('button', { name: 'Удалить фото' })[0]!);
    await answerDialog(view.user, 'Удалить фото?', 'Удалить');
    expect(view.calls).toEqual(['delete photo 1']);
    expect(screen.getByLabelText('Удаление фото')).toBeInTheDocument();
    // Two photos, but the one under the veil has lost its cross, so a single button is left.
    expect(screen.getAllByRole('button', { name: 'Удалить фото' })).toHaveLength(1);

    // This is the second photo's cross. While a photo deletion runs, the field returns before it
    // opens a dialog.
    await view.user.click(screen.getByRole('button', { name: 'Удалить фото' }));
    expect(screen.queryByRole('alertdialog', { name: 'Удалить фото?' })).toBeNull();
    // Files have a deletion slot of their own, so this one goes through while the photo is still
    // being deleted.
    await view.user.click(screen.getByRole('button', { name: 'Удалить файл a.pdf' }));
    await answerDialog(view.user, 'Удалить файл?', 'Удалить');
    expect(view.calls).toEqual(['delete photo 1', 'delete file 9']);

    deletion.settle();
    await waitFor(() => expect(screen.queryByLabelText('Удаление фото')).toBeNull());
    // The stored list is fixed in this test, so the first photo is drawn again with its cross once
    // the veil is lifted.
    expect(screen.getAllByRole('button', { name: 'Удалить фото' })).toHaveLength(2);
  });

  it('a deletion that fails is reported and the item stays', async () => {
    const deletion = deferred();
    const view = mountStored({ photos: storedPhotos(1) }, [deletion]);
    await view.user.click(screen.getByRole('button', { name: 'Удалить фото' }));
    await answerDialog(view.user, 'Удалить фото?', 'Удалить');
    // Rejects the held deletion: the field has to catch it, add its own prefix and leave the item
    // usable.
    deletion.settle(networkException);
    await waitFor(() =>
      expect(shownSnackbar(view.store)).toEqual({
        message: 'Ошибка при удалении фото: Ошибка сети. Проверьте подключение к интернету.',
        kind: 'error',
        duration: 3000,
      }),
    );
    expect(screen.getByRole('button', { name: 'Удалить фото' })).toBeInTheDocument();
  });
});
