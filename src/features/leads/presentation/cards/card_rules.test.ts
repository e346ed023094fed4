import { describe, expect, it } from 'vitest';
import { fakeLead, fakeUser } from '@test/fixtures';
import { Contractor } from '@/features/profile';
import { LeadContacts } from '../../domain/models/lead_contacts';
import { LeadEventUser, LeadHistoryDisplayItem } from '../../domain/models/lead_event';
import { LeadMedia } from '../../domain/models/lead_media';
import { LeadOffer } from '../../domain/models/lead_offer';
import { contactCardsFor } from './contact_cards';
import { historyAuthor, historyBulletColor } from './lead_history_rules';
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
import { workAmount, workInfoSubtitle } from './work_info_rules';

const customer = fakeUser({ id: 1, role: 'customer', phone: '+79990000001' });
const contractor = fakeUser({ id: 2, role: 'contractor', phone: '+79990000002' });
const otherContractor = fakeUser({ id: 5, role: 'contractor', phone: '+79990000005' });
const manager = fakeUser({ id: 3, role: 'manager', isStaff: true });
const staffContractor = fakeUser({ id: 9, role: 'contractor', isStaff: true });

const newOrder = fakeLead({
  id: 7,
  status: 'in_progress',
  stageCode: 'new',
  name: 'Анна',
  phone: '+79990000001',
  createdByUserId: 1,
});
const takenOrder = fakeLead({
  id: 7,
  status: 'in_progress',
  stageCode: 'before_contact',
  name: 'Анна',
  phone: '+79990000001',
  customerTelegram: '@anna',
  createdByUserId: 1,
  contractorId: 20,
  acceptedByUserId: 2,
  contractorContacts: new LeadContacts({ name: 'Игорь Петров', phone: '+79990000002' }),
});

const titles = (cards: ReturnType<typeof contactCardsFor>) =>
  cards.map((c) => (c.kind === 'locked' ? 'locked' : c.title));

describe('contactCardsFor', () => {
  it.each([
    ['nobody signed in', takenOrder, null, false, []],
    ['a contractor on a new order', newOrder, otherContractor, false, ['locked']],
    ['the assigned contractor', takenOrder, contractor, false, ['Заказчик']],
    ['the owner', takenOrder, customer, false, ['Исполнитель']],
    ['the owner of a new order', newOrder, customer, false, []],
    ['a manager', takenOrder, manager, true, ['Заказчик', 'Исполнитель']],
    ['a staff contractor on a new order', newOrder, staffContractor, true, ['locked', 'Заказчик']],
    ['another contractor on a taken order', takenOrder, otherContractor, false, []],
  ] as const)('%s', (_, lead, user, staff, expected) => {
    expect(titles(contactCardsFor(lead, user, staff))).toEqual(expected);
  });

  it('takes each contact from the contact record when it has it, else from the order', () => {
    const lead = fakeLead({
      ...takenOrder,
      customerContacts: new LeadContacts({ phone: '+79991112233', telegram: null }),
    });
    const [card] = contactCardsFor(lead, contractor, false);
    expect(card).toMatchObject({ kind: 'card', contacts: { phone: '+79991112233', telegram: '@anna' } });
  });

  it.each([
    ['only an empty additional phone', { customerPhoneAdditional: '' }, true],
    ['only a name', { name: 'Анна' }, true],
    ['nothing at all', {}, false],
  ])('a customer card with %s is shown: %s', (_, fields, shown) => {
    const lead = fakeLead({
      id: 8,
      status: 'in_progress',
      stageCode: 'before_contact',
      contractorId: 20,
      acceptedByUserId: 2,
      ...fields,
    });
    expect(titles(contactCardsFor(lead, contractor, false))).toEqual(shown ? ['Заказчик'] : []);
  });

  it('names the contractor by its record, else by the contact record, "Не указано" at worst', () => {
    const named = (contractorRecord: Contractor | null, contacts: LeadContacts | null) => {
      const [card] = contactCardsFor(
        fakeLead({ ...takenOrder, contractor: contractorRecord, contractorContacts: contacts }),
        customer,
        false,
      );
      return card?.kind === 'card' ? card.name : null;
    };
    expect(named(null, new LeadContacts({ name: 'Бригада' }))).toBe('Бригада');
    expect(named(new Contractor({}), null)).toBe('Не указано');
  });
});

const media = (f: Partial<ConstructorParameters<typeof LeadMedia>[0]> & { id: number }) =>
  new LeadMedia({ url: '', ...f });

describe('file rights', () => {
  const own = media({ id: 1, createdByUserId: 2 });
  const customers = media({ id: 2, createdByUserId: 1 });
  it.each([
    ['the assigned contractor', contractor, [true, true, false], [true, false]],
    ['the owner customer', customer, [true, true, true], [false, true]],
    ['a manager', manager, [true, true, true], [true, true]],
    ['another contractor', otherContractor, [false, false, false], [false, false]],
  ] as const)(
    '%s: add, describe own/theirs, delete own/theirs',
    (_, user, [add, editOwn, editTheirs], [deleteOwn, deleteTheirs]) => {
      expect(canAddLeadFiles(takenOrder, user)).toBe(add);
      expect([canEditLeadFile(takenOrder, user, own), canEditLeadFile(takenOrder, user, customers)]).toEqual([
        editOwn,
        editTheirs,
      ]);
      expect([canDeleteLeadFile(user, own), canDeleteLeadFile(user, customers)]).toEqual([deleteOwn, deleteTheirs]);
    },
  );

  it('a manager without the staff flag describes everything but deletes only its own', () => {
    const plainManager = fakeUser({ id: 4, role: 'manager' });
    expect(canEditLeadFile(takenOrder, plainManager, own)).toBe(true);
    expect(canDeleteLeadFile(plainManager, own)).toBe(false);
    expect(canDeleteLeadFile(null, own)).toBe(false);
  });

  it.each([
    [{ mimeType: 'IMAGE/PNG', kind: 'file', url: '/a.bin' }, true],
    [{ kind: 'photo', url: '/a.bin' }, true],
    [{ kind: 'file', url: '/files/scan.HEIC' }, true],
    [{ kind: 'file', url: '/files/plan.pdf' }, false],
    [{ kind: 'file', url: '/files/readme' }, false],
  ])('%j is an image: %s', (fields, image) => {
    expect(isPreviewableImage(media({ id: 1, ...fields }))).toBe(image);
  });

  it('names a file by its upload name, else by the last segment of its address', () => {
    expect(mediaName(media({ id: 1, originalName: 'смета.pdf', url: '/x/y.pdf' }))).toBe('смета.pdf');
    expect(mediaName(media({ id: 1, url: '/storage/leads/7/y.pdf' }))).toBe('y.pdf');
    expect(extensionFromUrl('https://h/a.b/file.DOCX?x=1')).toBe('docx');
  });

  it.each([
    [0, 'Нет файлов'],
    [1, '1 файл'],
    [21, '21 файл'],
    [2, '2 файла'],
    [22, '22 файла'],
    [5, '5 файлов'],
    [11, '11 файлов'],
    [112, '112 файлов'],
  ])('%i reads %j', (count, text) => {
    expect(filesCountText(count)).toBe(text);
  });

  it('places items by position then id', () => {
    const a = media({ id: 5, sortOrder: 1 });
    const b = media({ id: 3, sortOrder: 1 });
    const c = media({ id: 9, sortOrder: 0 });
    expect(sortMedia([a, b, c]).map((m) => m.id)).toEqual([9, 3, 5]);
  });
});

describe('history rows', () => {
  it.each([
    ['#4AC99B', '#4ac99b'],
    ['4AC99B', '#4ac99b'],
    ['#FF4AC99B', '#4ac99b'],
    ['#zzz', null],
    [null, null],
  ])('the dot of %j is %j', (hex, colour) => {
    expect(historyBulletColor(hex)).toBe(colour);
  });

  it.each([
    [null, 'Система'],
    [new LeadEventUser(1, null, null, null, 'Анна', 'Смирнова'), 'Смирнова Анна'],
    [new LeadEventUser(1, 'anna', null, 'Анна С.'), 'Анна С.'],
    [new LeadEventUser(1, null, 'a@b.c'), 'a@b.c'],
    [new LeadEventUser(1), 'Система'],
  ])('the author of %j reads %j', (user, author) => {
    expect(historyAuthor(new LeadHistoryDisplayItem('x', new Date(), null, user))).toBe(author);
  });
});

describe('work information', () => {
  const offer = (f: Partial<ConstructorParameters<typeof LeadOffer>[0]>) =>
    new LeadOffer({ id: 1, leadId: 7, contractorId: 20, ...f });
  it('takes the final price only for a completed order', () => {
    const o = offer({ price: 9000, estimatedJobAmount: 8000 });
    expect(workAmount(fakeLead({ status: 'success' }), o)).toBe(9000);
    expect(workAmount(fakeLead({ status: 'success' }), offer({ estimatedJobAmount: 8000 }))).toBe(8000);
    expect(workAmount(fakeLead({ status: 'in_progress' }), o)).toBe(8000);
  });

  it('sums up amount, fee and start in the header', () => {
    const start = new Date(2026, 2, 7);
    expect(workInfoSubtitle(fakeLead({ status: 'in_progress' }), offer({ plannedStartAt: start }))).toBe(
      'Старт: 7 марта 2026',
    );
    expect(workInfoSubtitle(fakeLead({ status: 'in_progress' }), offer({}))).toBeNull();
    expect(
      workInfoSubtitle(
        fakeLead({ status: 'success', commissionAmount: 1235, currency: 'RUB' }),
        offer({ price: 12345, estimatedMaterialAmount: 655 }),
      )?.replace(/\u00a0/g, ' '),
    ).toBe('13 000 ₽ • Комиссия: 1 235 ₽');
  });
});
