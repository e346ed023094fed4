/*
 * Checks the chat page's rules as plain functions, with no rendering. Tables of cases feed each
 * rule an address, user, message or date and compare the result; one shared file and a small
 * message builder supply the inputs. The cases sit at the edges where a rule changes its answer,
 * such as midnight, blank text or a full set of pending files.
 */
import { describe, expect, it } from 'vitest';
import { LeadMedia } from '@/features/leads';
import { fakePickedDocument } from '@test/picked_files';
import { fakeUser } from '@test/fixtures';
import { Message } from '@/features/leads/domain/models/message';

import {
  canDeleteFile,
  canEditDescription,
  fileIconOf,
  fileNameOf,
  formatDateSeparator,
  openableFileAddress,
  showsTextRow,
} from './chat_page_rules';
import { takePickedFiles } from './chat_page_rules';

/**
 * User 1 is the uploader that the deletion cases turn on: customer 7 is refused, while staff user
 * 3 is allowed without having uploaded it.
 */
const file = new LeadMedia({ id: 1, url: '/files/chats/смета.PDF', createdByUserId: 1 });
const message = (text: string, files: LeadMedia[] = []) =>
  new Message({ id: 1, chatId: 1, senderId: 2, senderName: 'Игорь', text, createdAt: new Date(), attachments: files });

describe('file chips', () => {
  // The last two rows reach the plain icon by different ways: "jpg" has a dot but no entry in the
  // table, and "/a/b" has no dot at all.
  it.each<[string, string]>([
    ['/a/b.PDF', 'pdf'],
    ['/a/b.docx', 'text'],
    ['/a/b.xls', 'table'],
    ['/a/b.pptx', 'slides'],
    ['/a/b.7z', 'archive'],
    ['/a/b.jpg', 'file'],
    ['/a/b', 'file'],
  ])('%s has the %s icon', (url, icon) => {
    expect(fileIconOf(url)).toBe(icon);
  });

  it('names a file by its original name, else the last part of its address', () => {
    expect(fileNameOf(new LeadMedia({ id: 1, url: '/files/x/scan.png', originalName: 'Скан.png' }))).toBe('Скан.png');
    expect(fileNameOf(new LeadMedia({ id: 1, url: '/files/x/scan.png' }))).toBe('scan.png');
  });

  it.each<[string, ReturnType<typeof fakeUser> | null, boolean]>([
    ['the uploader', fakeUser({ id: 1 }), true],
    ['another customer', fakeUser({ id: 7 }), false],
    ['staff', fakeUser({ id: 3, isStaff: true }), true],
    ['nobody', null, false],
  ])('%s may delete it: %s', (_case, user, allowed) => {
    expect(canDeleteFile(file, user)).toBe(allowed);
  });

  // The relative path fails because URL parsing throws without a base; the "javascript:" and
  // "file:" addresses parse but are refused by their protocol.
  it.each<[string, string | null]>([
    ['https://dorvi.ru/files/a.pdf', 'https://dorvi.ru/files/a.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/files/a.pdf', null],
  ])('opens %s as %s', (address, opened) => {
    expect(openableFileAddress(address)).toBe(opened);
  });
});

describe('text row and pencil', () => {
  // The booleans are: mine, viewer is staff, then the expected row and pencil. A text of " " trims
  // to nothing, so only the files can earn a row. The second and third cases differ only in the
  // chat id, which decides the pencil but not the row.
  it.each<[string, Message, boolean, boolean, number | null, boolean, boolean]>([
    [
      'another\u2019s file with a blank text, seen by a customer',
      message(' ', [file]),
      false,
      false,
      null,
      false,
      false,
    ],
    ['the same seen by staff', message(' ', [file]), false, true, null, true, false],
    ['the same seen by staff who may delete', message(' ', [file]), false, true, 5, true, true],
    ['an own file message, no chat id', message(' ', [file]), true, false, null, true, false],
    ['a text without files', message('Привет'), true, true, 5, true, false],
  ])('%s', (_case, m, mine, staff, chatId, row, pencil) => {
    expect([showsTextRow(m, mine, staff), canEditDescription(m, mine, staff, chatId)]).toEqual([row, pencil]);
  });
});

describe('formatDateSeparator', () => {
  // Months count from zero, so 2 is March. At one minute past midnight, 23:59 is only two minutes
  // old yet already "Вчера": calendar days decide, not elapsed hours.
  const now = new Date(2026, 2, 11, 0, 1);
  it.each<[string, Date, string]>([
    ['today', new Date(2026, 2, 11, 0, 0), 'Сегодня'],
    ['yesterday a minute before midnight', new Date(2026, 2, 10, 23, 59), 'Вчера'],
    ['the day before yesterday', new Date(2026, 2, 9, 12, 0), '9 марта 2026'],
  ])('%s', (_case, time, label) => {
    expect(formatDateSeparator(time, now)).toBe(label);
  });
});

describe('takePickedFiles', () => {
  it('takes named files in order up to ten pending', () => {
    // The nameless file must be dropped before the limit is applied. With 3 pending, 10 - 3 = 7
    // places remain, giving 0 to 6; cutting first would spend a place on it and end at 5.
    const picked = [fakePickedDocument(''), ...Array.from({ length: 12 }, (_, i) => fakePickedDocument(`${i}.pdf`))];
    expect(takePickedFiles(picked, 3).map((f) => f.name)).toEqual([
      '0.pdf',
      '1.pdf',
      '2.pdf',
      '3.pdf',
      '4.pdf',
      '5.pdf',
      '6.pdf',
    ]);
    expect(takePickedFiles(picked, 10)).toEqual([]);
  });
});
