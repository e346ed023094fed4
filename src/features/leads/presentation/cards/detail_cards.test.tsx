/*
 * Exercises the files card, the history section and the contact card of an order through the
 * rendered page, with requests answered by mock handlers. Most cases push a page as a demo user,
 * open the collapsed section by its header button and then check rows, snackbars, recorded
 * requests or the fake platform ports. Order 304 is the shared subject, since its files and events
 * are addressed by that id. Answers arrive asynchronously, so the checks that depend on them wait,
 * and recorders start just before the actions whose requests are counted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { atom, useAtomValue } from 'jotai';
import { demoTokens } from '@fake/state';
import { currentUserAtom } from '@/features/auth';
import { clipboardWriter } from '@/platform/clipboard';
import { fakePickedDocument } from '@test/picked_files';
import { mswServer } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { shownSnackbar } from '@test/snackbar';
import { fakeLead } from '@test/fixtures';
import type { Lead } from '../../domain/models/lead';
import { LeadMedia } from '../../domain/models/lead_media';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { createTestStore } from '@test/store';
import { leadDetailMediaCacheAtom } from '../providers/lead_detail_queries';
import { LeadFilesCard } from './lead_files_card';
import { LeadHistorySection } from './lead_history_section';
import { contactNotesKey, type ContactCardData } from './contact_cards';
import { LeadContactCard } from './lead_contact_card';
import { heldGate } from '@test/held_answer';
import { FakeClipboardWriter } from '@test/platform_fakes';

/**
 * Gives a repository signed in with the token from a store of its own, so a test can read stored
 * data without touching the store of the page under test.
 */
const as = (token: string) => createTestStore({ secure: { auth_token: token } }).store.get(leadsRepository);

/**
 * The card needs a user, so nothing is rendered until the current user is known; this is why the
 * tests look for its header with an awaiting query.
 */
function Files({ lead }: { lead: Lead }) {
  const user = useAtomValue(currentUserAtom);
  return user ? <LeadFilesCard lead={lead} currentUser={user} onOpenGallery={() => undefined} /> : null;
}

/**
 * The extra fields are spread last, so a test can replace the default url as well as add a name,
 * an owner or a position.
 */
const media = (id: number, f: Partial<ConstructorParameters<typeof LeadMedia>[0]>) =>
  new LeadMedia({ id, url: `/storage/leads/304/${id}.bin`, ...f });

/** Order 304 in work for the seeded contractor (user 2), created by the seeded customer (user 1). */
const order = (photos: LeadMedia[]) =>
  fakeLead({
    id: 304,
    status: 'in_progress',
    stageCode: 'in_work',
    phone: '+79990000001',
    createdByUserId: 1,
    contractorId: 20,
    acceptedByUserId: 2,
    photos,
  });

/**
 * The rows exist only after the section is expanded, so the header is pressed here and each test
 * starts with the list open.
 */
async function openFiles(lead: Lead, token: string) {
  const app = await pushPage('/card', <Files lead={lead} />, token);
  await app.user.click(await screen.findByRole('button', { name: /^Файлы/ }));
  return app;
}

describe('LeadFilesCard', () => {
  it('the assigned contractor describes and deletes only its own uploads', async () => {
    await openFiles(
      order([
        media(1, { originalName: 'wall.jpg', kind: 'photo', createdByUserId: 1 }),
        media(2, { originalName: 'смета.pdf', kind: 'file', createdByUserId: 2, description: 'Смета' }),
      ]),
      demoTokens.contractor,
    );
    // The first row is the customer's photo and the second the contractor's file, in the order
    // they were passed; the checks below depend on that order.
    const [customers, own] = screen.getAllByRole('listitem');
    // The contractor is user 2 and this photo was uploaded by user 1, so viewing remains but
    // neither deletion nor editing is offered.
    expect(within(customers!).queryByRole('button', { name: 'Удалить файл' })).toBeNull();
    expect(within(customers!).queryByRole('button', { name: 'Редактировать описание' })).toBeNull();
    expect(within(customers!).getByRole('button', { name: 'Просмотреть' })).toBeInTheDocument();
    expect(within(own!).getByRole('button', { name: 'Удалить файл' })).toBeInTheDocument();
    expect(within(own!).getByRole('button', { name: 'Скачать файл' })).toBeInTheDocument();
    expect(within(own!).getByText('Смета')).toBeInTheDocument();
  });

  it('uploads picked files, places them by position and publishes the list for the header', async () => {
    const app = await openFiles(
      order([media(1, { originalName: 'wall.jpg', kind: 'photo', sortOrder: 5 })]),
      demoTokens.customer,
    );
    // The fake picker hands out this list when asked, so it must be filled before the add button
    // is pressed.
    app.platform.mediaPicker.documents = [fakePickedDocument('plan.pdf', 4)];
    await app.user.click(screen.getByRole('button', { name: '+ Добавить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Файлы загружены'));
    // The upload comes back with a position before the photo's.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const rows = screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
    // The photo holds position 5 and started alone, so finding it second shows that the upload was
    // placed by position and not just appended.
    expect(rows[1]).toBe('wall.jpg');
    const published = app.store.get(leadDetailMediaCacheAtom).get(304) ?? [];
    // The id of the upload is given by the server side and not known here, so it is read back from
    // the list itself. The comparison still proves that there are exactly two entries and that
    // photo 1 is the last.
    expect(published.map((m) => m.id)).toEqual([published[0]!.id, 1]);
  });

  it('a deletion and a later upload keep each other, also when a stale read of the order arrives between', async () => {
    // The file is taken from stored data rather than invented, so the deletion request addresses a
    // file that the server side knows.
    const stored = await as(demoTokens.customer).getCustomerLeadById(304);
    // The uploader is set to the signed-in customer, which makes the file deletable, and position
    // 1 puts it after the photo at 0.
    const file = new LeadMedia({ ...stored.files![0]!, createdByUserId: 1, sortOrder: 1 });
    const photo = media(1, { originalName: 'wall.jpg', kind: 'photo', sortOrder: 0 });
    // The order lives in an atom so the test can later hand the mounted card a new order object,
    // as a repeated read would, without remounting it.
    const shown = atom(order([photo, file]));
    function Shown() {
      return <Files lead={useAtomValue(shown)} />;
    }
    const app = await pushPage('/card', <Shown />, demoTokens.customer);
    await app.user.click(await screen.findByRole('button', { name: /^Файлы/ }));
    const rows = () => screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
    // The name comes from the second row because the stored file brings its own; it is kept to
    // prove later that this row stays away.
    const fileName = rows()[1]!;

    // This query fails on more than one match, so it also shows that the photo, which has no
    // uploader recorded, offers no deletion.
    await app.user.click(screen.getByRole('button', { name: 'Удалить файл' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Удалить файл?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Файл удален'));
    // The photo alone remains, which is the state the stale order below must not undo.
    expect(rows()).toEqual(['wall.jpg']);
    // The order read again from before the deletion: the deleted file does not come back.
    app.store.set(shown, order([photo, file]));
    await waitFor(() => expect(rows()).toEqual(['wall.jpg']));

    app.platform.mediaPicker.documents = [fakePickedDocument('plan.pdf', 4)];
    await app.user.click(screen.getByRole('button', { name: '+ Добавить' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Файлы загружены'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The photo keeps the first place at position 0 and the upload follows it, so the two rows are
    // the photo and the new file, not the deleted one.
    expect(rows()[0]).toBe('wall.jpg');
    expect(rows()).not.toContain(fileName);
    // The header reads the same list.
    const published = app.store.get(leadDetailMediaCacheAtom).get(304) ?? [];
    expect(published.map((m) => m.id)).toEqual([1, expect.any(Number)]);
    // Any number would satisfy the check above, so this one rules out that the second entry is the
    // deleted file under its old id.
    expect(published[1]!.id).not.toBe(file.id);
  });

  it('a cleared description sends null and says it was updated', async () => {
    const stored = await as(demoTokens.customer).getCustomerLeadById(304);
    const file = stored.files![0]!;
    const app = await openFiles(order([new LeadMedia({ ...file, createdByUserId: 1 })]), demoTokens.customer);
    // Recording starts after the card is open, so the requests of loading the page stay out of the
    // record.
    const requests = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Редактировать описание' }));
    const sheet = await screen.findByRole('dialog', { name: 'Описание файла' });
    // An emptied field is what turns into null on saving; an empty string in the request would
    // fail the body check below.
    await app.user.clear(within(sheet).getByLabelText('Описание'));
    await app.user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The message says updated rather than added because the file had a description before, even
    // though none is left now.
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Описание обновлено'));
    await waitFor(() => expect(requests.bodyOf(`PUT /leads/304/media/${file.id}`)).toEqual({ description: null }));
    // The row must drop the old text as well, which shows that the saved value reached the list
    // and not just the server.
    expect(screen.queryByText('Смета работ')).toBeNull();
  });

  it('an unchanged description, or one changed only at its ends, closes without a request', async () => {
    const app = await openFiles(
      order([media(2, { originalName: 'смета.pdf', kind: 'file', createdByUserId: 1, description: 'Смета' })]),
      demoTokens.customer,
    );
    const requests = recordRequests();
    await app.user.click(screen.getByRole('button', { name: 'Редактировать описание' }));
    const sheet = await screen.findByRole('dialog', { name: 'Описание файла' });
    // Two spaces make the text "Смета  ", which trims back to the saved "Смета" and so counts as
    // unchanged.
    await app.user.type(within(sheet).getByLabelText('Описание'), '  ');
    await app.user.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The sheet must be gone before the count is read; a count of zero taken earlier could simply
    // mean that saving had not got that far.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests.count('PUT /leads/304/media/2')).toBe(0);
  });

  it('opens a stored file only as an absolute web address, and says so when it cannot', async () => {
    // The url is a script address instead of a web one, so the test sees what the card passes on
    // for a stored value with another scheme.
    const app = await openFiles(
      order([media(3, { originalName: 'act.pdf', kind: 'file', url: 'javascript:alert(1)' })]),
      demoTokens.customer,
    );
    await app.user.click(screen.getByRole('button', { name: 'Скачать файл' }));
    await waitFor(() => expect(app.platform.urlOpener.opened).toHaveLength(1));
    // The opener is still called once, and what it received must parse as an absolute address with
    // http or https.
    expect(new URL(app.platform.urlOpener.opened[0]!).protocol).toMatch(/^https?:$/);
    // From here the fake opener refuses every address, so the second press takes the failure path
    // and must end in a message.
    app.platform.urlOpener.canOpen = () => false;
    await app.user.click(screen.getByRole('button', { name: 'Скачать файл' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Не удалось открыть файл'));
  });
});

describe('LeadHistorySection', () => {
  it('loads on the first opening only, one request at a time, and keeps what it loaded', async () => {
    // The gate keeps the first answer back until release is called, so the presses below happen
    // while that request is still running.
    const { released: held, release } = heldGate();
    mswServer.use(
      http.get('*/api/contractor/leads/:id/events', async () => {
        await held;
        return HttpResponse.json({
          data: [
            { id: 1, lead_id: 304, type: 'lead_created', data: {}, user: null, created_at: '2026-12-01T10:00:00Z' },
          ],
        });
      }),
    );
    const app = await pushPage(
      '/history',
      <LeadHistorySection lead={order([])} viewerRole="contractor" />,
      demoTokens.contractor,
    );
    // The recorder is in place before the first press, so it sees the very first load; started
    // later, it could miss it and the count would mean nothing.
    const requests = recordRequests();
    const header = await screen.findByRole('button', { name: /^История/ });
    // Three presses open, close and open the section again while the answer is held; the second
    // opening must not start another request.
    await app.user.click(header);
    await app.user.click(header);
    await app.user.click(header);
    release();
    // The event has no user, and the row then names the system as its author. Seeing it also
    // proves that the held answer was shown after the reopening.
    expect(await screen.findByText('Система', { exact: false })).toBeInTheDocument();
    // Closing and opening once more, now with the events loaded, must show them again without a
    // new request, so the total stays at one.
    await app.user.click(header);
    await app.user.click(header);
    expect(requests.count('GET /contractor/leads/304/events')).toBe(1);
  });

  it('shows the failure with a retry, and an empty history as such', async () => {
    // The handler reads this flag on each request, so changing it switches the same route from a
    // 500 to an empty list without registering a new handler.
    let fail = true;
    mswServer.use(
      http.get('*/api/contractor/leads/:id/events', () =>
        fail ? HttpResponse.json({ message: 'Сбой' }, { status: 500 }) : HttpResponse.json({ data: [] }),
      ),
    );
    const app = await pushPage(
      '/history',
      <LeadHistorySection lead={order([])} viewerRole="contractor" />,
      demoTokens.contractor,
    );
    await app.user.click(await screen.findByRole('button', { name: /^История/ }));
    expect(await screen.findByText('Не удалось загрузить историю')).toBeInTheDocument();
    // The flag must change before the retry is pressed, or the second request would fail like the
    // first.
    fail = false;
    await app.user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Нет событий')).toBeInTheDocument();
  });
});

describe('LeadContactCard', () => {
  // The values are chosen for their edges: a name with spaces around it, an additional phone equal
  // to the main one, an empty VK, a Max contact written as a formatted phone, and two messengers
  // that are null. All note and person keys are null, so each test adds the ones it needs.
  const card = (isStaffViewer: boolean): ContactCardData => ({
    title: 'Заказчик',
    name: ' Анна ',
    contacts: {
      phone: '+79990000001',
      additionalPhone: '+79990000001',
      telegram: '@anna',
      whatsapp: null,
      vk: '',
      max: '+7 999 000-00-09',
      viber: null,
    },
    isStaffViewer,
    copyPhone: '+79990000001',
    notesUserId: null,
    notesPhone: null,
    personContractorId: null,
    personUserId: null,
    personPhone: null,
  });

  // The fake clipboard is put into the store after the page is mounted but before the card is
  // opened, so every copy press in a test lands in the returned object.
  async function openCard(isStaffViewer: boolean) {
    const clipboard = new FakeClipboardWriter();
    const app = await pushPage('/card', <LeadContactCard card={card(isStaffViewer)} />, demoTokens.customer);
    app.store.set(clipboardWriter, () => clipboard);
    await app.user.click(await screen.findByRole('button', { name: /^Заказчик/ }));
    return { app, clipboard };
  }

  it('offers the phone once, the messengers with a value, and opens them by their links', async () => {
    const { app } = await openCard(false);
    // The additional phone repeats the main one and so gets no row of its own. The copy buttons
    // are missing because this viewer is not staff, and VK is missing because its value is an
    // empty text.
    expect(screen.queryByText(/Доп\. телефон/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Копировать/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'VK' })).toBeNull();
    await app.user.click(screen.getByRole('button', { name: 'Max' }));
    await app.user.click(screen.getByRole('button', { name: 'Telegram' }));
    await waitFor(() => expect(app.platform.urlOpener.opened).toEqual(['tel:79990000009', 'https://t.me/anna']));
  });

  it('lets staff copy the trimmed name and the normalised phone', async () => {
    const { app, clipboard } = await openCard(true);
    await app.user.click(screen.getByRole('button', { name: 'Копировать имя' }));
    // Each message is awaited before the next press, so the two copies are written in a known
    // order.
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Имя скопировано'));
    await app.user.click(screen.getByRole('button', { name: 'Копировать телефон' }));
    await waitFor(() => expect(shownSnackbar(app.store)?.message).toBe('Телефон скопирован'));
    // The name " Анна " arrives without its outer spaces, while the phone is the prepared
    // copyPhone value and not the text shown in the row.
    expect(clipboard.written).toEqual(['Анна', '+79990000001']);
  });

  // Each row gives the fields to change on the base card and the key expected from them. The rows
  // with two candidates check precedence: an account wins over a phone, and a contractor wins over
  // an account.
  it.each<[string, Partial<ContactCardData>, string | null]>([
    ['an account', { notesUserId: 2, notesPhone: '+79990000001' }, '{"scope":"customer","customerUserId":2}'],
    ['a phone only', { notesPhone: '+7 (999) 000-00-01' }, '{"scope":"customer","customerPhone":"+79990000001"}'],
    [
      'a contractor without account, for staff',
      { personContractorId: 20, notesUserId: 2 },
      '{"scope":"contractor","contractorId":20}',
    ],
    ['neither', {}, null],
  ])('keys the notes by %s', (_name, patch, key) => {
    // The patch is spread over a card whose keys are all null, so just the named fields can
    // produce a key.
    const value = contactNotesKey({ ...card(false), ...patch });
    // Null fields are dropped before the comparison, leaving the scope and the one identifier. The
    // result is compared as text, so the order of the fields counts too.
    const fields = value && Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null));
    expect(fields ? JSON.stringify(fields) : null).toBe(key);
  });

  it('shows the notes badge while collapsed, the notes about the person while open, and the text without a key', async () => {
    // The two cards differ in what matters here: the first can key notes by account 2, the second
    // has neither an account nor a phone for notes.
    const keyed = { ...card(false), notesUserId: 2 };
    const app = await pushPage(
      '/card',
      <>
        <LeadContactCard card={keyed} />
        <LeadContactCard card={{ ...card(false), title: 'Исполнитель' }} />
      </>,
      demoTokens.customer,
    );
    const header = await screen.findByRole('button', { name: /^Заказчик/ });
    // The badge sits in the header row beside its toggle, not inside it.
    const headerRow = header.parentElement!;
    expect(await within(headerRow).findByLabelText('Заметок: 1')).toBeInTheDocument();
    await app.user.click(header);
    // Opening the card removes the badge, since the notes themselves are then on screen; closing
    // it below must bring the badge back.
    await waitFor(() => expect(within(headerRow).queryByLabelText('Заметок: 1')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Заметка: Приходит вовремя, аккуратный' })).toBeInTheDocument();
    await app.user.click(header);
    expect(await within(headerRow).findByLabelText('Заметок: 1')).toBeInTheDocument();
    // The second card has a phone among its contacts, yet the notice appears, because notes are
    // keyed by notesPhone and that is null here.
    await app.user.click(screen.getByRole('button', { name: /^Исполнитель/ }));
    expect(await screen.findByText('Нет телефона — заметки недоступны')).toBeInTheDocument();
  });
});
