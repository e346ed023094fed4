/*
 * Pins the rules behind the staff order and contact screens as plain function calls: what a search
 * sends, how a refreshed order changes the loaded pages, how lists are merged and filtered, and
 * which texts rows, cards and summaries show. Nothing is rendered; values go in and the returned
 * value is compared. Small builders make the orders, users and contractors, filling in the fields
 * a case does not care about. The current time is passed in where a text depends on it, so "today"
 * and "yesterday" do not change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { City } from '@/features/leads/domain/models/lead_city';
import { LeadMetaResponse } from '@/features/leads/domain/models/lead_meta';
import { Contractor } from '@/features/profile';
import { ContractorSearchItem, PagedLeadsResponse, PaginationMeta } from '../data/admin_leads_models';
import { AdminUserListItem, LeadCustomerListItem } from '../domain/models/admin_user_models';
import { StaffLeadsFilters, StaffLeadsQueryState } from '../domain/models/staff_leads_query_state';
import { UsersListFilters } from '../domain/models/users_list_query_state';
import { loadInBatches } from './contact_orders/contact_orders_rules';
import { filterLeadsBySearch, filterLeadsByStaffFilters } from './contact_orders/contact_orders_queries';
import {
  contractorCardTarget,
  customerCardTarget,
  isPersonCardTarget,
  userCardTarget,
} from './contact_orders/person_card_targets';
import { staffLeadsFilterPhrases, usersFilterPhrases } from './orders/staff_filter_summaries';
import { stageLabelsOf } from './filters/staff_leads_filters_sheet';
import {
  bulkDeleteReason,
  bulkStageChange,
  bulkStageSheetTitle,
  compactRowDetails,
  staffLeadsStatsText,
  staffRowSummary,
} from './orders/staff_orders_rules';
import { isHiddenFromStaffFeed, staffLeadsRequest, withRefreshedLead } from './providers/staff_leads_list_rules';
import { mergeContacts } from './providers/staff_users_queries';
import { leadCustomerCardTexts, staffCardDate, userCardTexts, usersStatsText } from './users/staff_user_card_texts';

/**
 * `Date` counts months from 0, so 2 is March. The date is in local time, and it falls at noon
 * unless a case needs an exact moment.
 */
const march = (d: number, h = 12, m = 0, s = 0) => new Date(2025, 2, d, h, m, s);

describe('staff orders request', () => {
  // Length is judged after trimming: `'  а '` is one letter and sends null, while `' ab '` is sent
  // as `'ab'`. A search that is too short is left out, not sent as typed.
  it.each([
    ['one letter', 'а', null],
    ['one letter in blanks', '  а ', null],
    ['blanks', '   ', null],
    ['two letters in blanks', ' ab ', 'ab'],
  ])('search of %s sends q %s', (_name, q, sent) => {
    expect(staffLeadsRequest(new StaffLeadsQueryState(q), 1).q).toBe(sent);
  });

  it('maps filters, sort and page; no filters and no sort send none of their keys', () => {
    const filters = new StaffLeadsFilters({
      stageCodes: ['in_work'],
      cityIds: [1],
      serviceIds: [12],
      leadQualities: ['confirmed'],
      contractorId: 2001,
      dateFrom: march(1),
      dateTo: march(31),
    });
    // The page comes from the second argument, 3 here, although the state was built without one.
    // The sort changes its spelling on the way, from `createdAsc` to `created_asc`.
    expect(staffLeadsRequest(new StaffLeadsQueryState('ремонт', filters, 'createdAsc'), 3)).toMatchObject({
      q: 'ремонт',
      stageCodes: ['in_work'],
      cityIds: [1],
      serviceIds: [12],
      leadQualities: ['confirmed'],
      contractorId: 2001,
      dateFrom: march(1),
      dateTo: march(31),
      sort: 'created_asc',
      page: 3,
    });
    // An unset filter or sort is an explicit null in the request object. `toMatchObject` would not
    // accept a missing property in its place.
    expect(staffLeadsRequest(new StaffLeadsQueryState(), 1)).toMatchObject({
      stageCodes: null,
      cityIds: null,
      contractorId: null,
      dateFrom: null,
      sort: null,
    });
  });
});

/**
 * A dictionary just large enough for both outcomes: `qualification` carries the hide flag, and
 * `in_work` leaves it out, which counts as shown.
 */
const meta = LeadMetaResponse.fromJson({
  stages_by_status: {
    in_progress: [
      { value: 'qualification', label: 'На квалификации', hide_from_feed: true },
      { value: 'in_work', label: 'В работе' },
    ],
  },
});

describe('stages hidden from the staff feed', () => {
  // An order is hidden only when its stage is found under its status with the flag set. An unknown
  // code or a missing status leaves it in the feed, so a gap in the data does not make orders
  // disappear.
  it.each([
    ['a hidden stage code', { status: 'in_progress', stageCode: 'qualification' }, true],
    ['a processing stage when the code is missing', { status: 'in_progress', processingStage: 'qualification' }, true],
    ['a shown stage', { status: 'in_progress', stageCode: 'in_work' }, false],
    ['a code the dictionary lacks', { status: 'in_progress', stageCode: 'nowhere' }, false],
    ['no status', { stageCode: 'qualification' }, false],
  ])('%s', (_name, fields, hidden) => {
    expect(isHiddenFromStaffFeed(fakeLead(fields), meta)).toBe(hidden);
  });

  // Builds one loaded page per list of ids, with page params from 1. The orders start with 4
  // unread messages and 2 notes, so that a counter kept from the list can be told from a fresh
  // one.
  const pages = (...lists: number[][]) => ({
    pages: lists.map(
      (ids) =>
        new PagedLeadsResponse(
          ids.map((id) => fakeLead({ id, unreadMessagesCount: 4, notesCount: 2 })),
          new PaginationMeta(1, 2, 40),
        ),
    ),
    pageParams: lists.map((_, i) => i + 1),
  });

  it('a refreshed order keeps its place and the old list counters; one now hidden leaves every page', () => {
    // This order lacks one counter and brings the other: the null unread count falls back to the
    // list's 4, while 5 notes replace the list's 2.
    const fresh = fakeLead({ id: 2, title: 'Новое', unreadMessagesCount: null, notesCount: 5 });
    const kept = withRefreshedLead(pages([1, 2], [2, 3]), fresh, false);
    expect(kept.pages.map((p) => p.data.map((l) => l.id))).toEqual([
      [1, 2],
      [2, 3],
    ]);
    expect(kept.pages[0]!.data[1]).toMatchObject({ title: 'Новое', unreadMessagesCount: 4, notesCount: 5 });
    // Order 2 is on both pages, but only the first copy takes the fresh data; this one keeps its
    // null title. Hiding works differently and removes both copies, which leaves `[1]` and `[3]`.
    expect(kept.pages[1]!.data[0]!.title).toBeNull();
    const gone = withRefreshedLead(pages([1, 2], [2, 3]), fresh, true);
    expect(gone.pages.map((p) => p.data.map((l) => l.id))).toEqual([[1], [3]]);
    // Taking rows out does not touch the total that came with the page: it is still 40 after order
    // 2 has gone.
    expect(gone.pages[0]!.meta.total).toBe(40);
  });
});

/**
 * The name defaults to `U` and the id. An explicit null gives a user without a name, because a
 * default value replaces only undefined.
 */
const user = (id: number, accepted: number | null, displayName: string | null = `U${id}`) =>
  new AdminUserListItem({
    id,
    displayName,
    phone: null,
    email: null,
    role: null,
    filterRole: null,
    status: null,
    createdAt: null,
    lastSeenAt: null,
    baseCityName: null,
    verificationRequested: false,
    acceptedOrdersCount: accepted,
    createdOrdersCount: null,
  });
const contractor = (id: number, accepted: number, name = `C${id}`) =>
  new ContractorSearchItem(id, name, null, true, accepted);
/**
 * The prefix keeps the two kinds apart in one list: `u9` would be a user and `c9` a contractor
 * with the same number.
 */
const mergedIds = (list: ReturnType<typeof mergeContacts>) =>
  list.map((c) => (c.isUser ? `u${c.user.id}` : `c${c.contractor.id}`));

describe('merged users and contractors without an account', () => {
  // The accepted counts 5, 0, 2 and 3 all differ, so each count sort has one right answer. The
  // contractor falls between the users: 5, 3, 2, 0 reads u1, c9, u3, u2.
  const users = [user(1, 5), user(2, 0), user(3, 2)];
  const contractors = [contractor(9, 3)];
  it.each([
    ['acceptedOrdersDesc', ['u1', 'c9', 'u3', 'u2']],
    ['acceptedOrdersAsc', ['u2', 'u3', 'c9', 'u1']],
    // Any other sort keeps the server's order of the users, then the contractors.
    ['createdDesc', ['u1', 'u2', 'u3', 'c9']],
    ['lastSeenAsc', ['u1', 'u2', 'u3', 'c9']],
  ] as const)('%s', (sort, expected) => {
    expect(mergedIds(mergeContacts(users, contractors, sort))).toEqual(expected);
  });

  it('ties by name in character-code order; a user without a name comes first', () => {
    // All four have 2 accepted orders, so the name alone decides. `А`, `Б`, `В` follow their
    // character codes and the missing name goes ahead of them, giving u2, u3, u1, c9.
    const tied = [user(1, 2, 'Борис'), user(2, 2, null), user(3, 2, 'Анна')];
    expect(mergedIds(mergeContacts(tied, [contractor(9, 2, 'Вера')], 'acceptedOrdersDesc'))).toEqual([
      'u2',
      'u3',
      'u1',
      'c9',
    ]);
  });
});

const city = (name: string) => City.fromJson({ id: 1, city: name });

describe('filters of one contact orders, on the device', () => {
  // Orders 1 and 2 lie 40 seconds apart on either side of midnight, so a day bound that is
  // slightly off picks the wrong one. Order 3 has no creation date and drops out as soon as a date
  // bound is set.
  const leads = [
    fakeLead({ id: 1, title: 'Ремонт АБВ кухни', createdAt: march(10, 23, 59, 30), stageCode: 'in_work', cityId: 1 }),
    fakeLead({ id: 2, number: 'N-77', createdAt: march(11, 0, 0, 10), processingStage: 'in_work', contractorId: 5 }),
    fakeLead({ id: 3, city: city('Казань'), createdAt: null, leadQuality: 'confirmed', serviceId: 12 }),
  ];
  const ids = (list: readonly { id: number }[]) => list.map((l) => l.id);

  // The search trims, ignores case and matches part of a text, as `n-7` does in `N-77`. The three
  // hits come from the title, the number and the city name; a blank search keeps the whole list,
  // as null does.
  it.each([
    ['  АБВ  ', [1]],
    ['n-7', [2]],
    ['казань', [3]],
    ['   ', [1, 2, 3]],
    [null, [1, 2, 3]],
  ])('search %j', (search, expected) => {
    expect(ids(filterLeadsBySearch(leads, search))).toEqual(expected);
  });

  // `dateTo` at midnight on 10 March still lets in order 1, created at 23:59:30 that day. The city
  // filter goes by `cityId`: order 3 has a city object with id 1 but no `cityId` of its own, and
  // is left out.
  it.each([
    ['only dateTo: both bounds include their day', { dateTo: march(10, 0, 0) }, [1]],
    ['dateFrom', { dateFrom: march(11, 0, 0) }, [2]],
    ['stage by code, else processing stage', { stageCodes: ['in_work'] }, [1, 2]],
    ['contractor drops orders without one', { contractorId: 5 }, [2]],
    ['city', { cityIds: [1] }, [1]],
    ['service and quality', { serviceIds: [12], leadQualities: ['confirmed'] }, [3]],
    ['nothing active', {}, [1, 2, 3]],
  ])('%s', (_name, f, expected) => {
    expect(ids(filterLeadsByStaffFilters(leads, new StaffLeadsFilters(f)))).toEqual(expected);
  });

  it('loads the customer orders at most six at a time, in the ids order', async () => {
    // `running` counts the calls in progress and `most` keeps the peak. The await inside the
    // loader matters: without it a call would finish before the next one began, and the peak would
    // be 1.
    let running = 0;
    let most = 0;
    const ids = Array.from({ length: 40 }, (_, i) => i + 1);
    const out = await loadInBatches(ids, async (id) => {
      running++;
      most = Math.max(most, running);
      await Promise.resolve();
      running--;
      return id * 10;
    });
    // The peak must be exactly 6: more would break the limit, and less would mean that the loader
    // waits longer than it has to.
    expect(most).toBe(6);
    expect(out).toEqual(ids.map((id) => id * 10));
    // One failed id rejects the whole load, so the caller gets an error and not a list with an
    // order missing.
    await expect(
      loadInBatches([1, 2], (id) => (id === 2 ? Promise.reject(new Error('x')) : Promise.resolve(id))),
    ).rejects.toThrow('x');
  });
});

/**
 * The fields are in the JSON's snake case, `user_id` and not `userId`. A status is filled in so
 * that cases can leave it out, and one given by a case would replace it.
 */
const contractorRecord = (f: Record<string, unknown>) => Contractor.fromJson({ status: 'approved', ...f });

describe('person card targets', () => {
  it.each([
    ['the creating account wins over the phone', { createdByUserId: 8, normalizedPhone: '+7900' }, { userId: 8 }],
    ['else the phone', { normalizedPhone: '+7900' }, { phone: '+7900' }],
    ['a blank phone names nobody', { normalizedPhone: '  ' }, null],
  ])('customer: %s', (_name, fields, target) => {
    expect(customerCardTarget(fakeLead(fields))).toEqual(target);
  });

  // The record's own `id` is used only when no `user_id` is present, and it then goes under
  // `contractorId`, so the two kinds of number are not mixed up.
  it.each([
    ['user id first', { id: 4, user_id: 9 }, { userId: 9 }],
    ['else contractor id', { id: 4 }, { contractorId: 4 }],
    ['neither', {}, null],
  ])('contractor: %s', (_name, json, target) => {
    expect(contractorCardTarget(fakeLead({ contractor: contractorRecord(json) }))).toEqual(target);
  });

  it('ids below 1 and blank phones open no card; user rows open by trimmed phone, else id', () => {
    // The check looks at the value and not just at which key is there: 0, -1 and a blank phone are
    // refused, user 3 passes.
    expect([{ contractorId: 0 }, { userId: -1 }, { phone: ' ' }, { userId: 3 }].map(isPersonCardTarget)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // User rows prefer the phone, the reverse of the customer rule above. User 42 is opened by
    // `+7900` when that phone is filled in, and by id only when it is blank.
    expect(userCardTarget({ ...user(42, 0), phone: '   ' } as AdminUserListItem)).toEqual({ userId: 42 });
    expect(userCardTarget({ ...user(42, 0), phone: ' +7900 ' } as AdminUserListItem)).toEqual({ phone: '+7900' });
  });
});

describe('order rows', () => {
  const now = march(20, 12);
  it('summary and compact lines: "—" without city or time, the executor as last name and initials', () => {
    expect(staffRowSummary(fakeLead({ id: 5 }), now)).toBe('№5 • — • —');
    // The number wins over the id: `№77` is shown for order 5, and the id serves only when there
    // is no number.
    expect(staffRowSummary(fakeLead({ id: 5, number: '77', city: city('Казань') }), now)).toMatch(/^№77 • Казань • /);
    const lead = fakeLead({
      contractor: contractorRecord({ id: 1, user_last_name: ' Орлов ', user_first_name: 'Иван', user_middle_name: '' }),
    });
    // The last name is trimmed and the empty middle name adds no initial, hence `Орлов И.`. With
    // no personal names the display name is printed whole. An order without a contractor loses the
    // third part altogether instead of showing a dash for it.
    expect(compactRowDetails(lead, now)).toBe('— · — · Орлов И.');
    expect(compactRowDetails(fakeLead({ contractor: contractorRecord({ id: 1, display_name: 'Бригада' }) }), now)).toBe(
      '— · — · Бригада',
    );
    expect(compactRowDetails(fakeLead({}), now)).toBe('— · —');
  });

  // With a known total the noun agrees with the total, not with the count: 153 ends in 3 and takes
  // `заказа`, while 20 alone takes `заказов`.
  it.each([
    [20, null, '20 заказов'],
    [20, 153, '20 из 153 заказа'],
    [1, 1, '1 из 1 заказ'],
  ])('stats %i of %s', (count, total, text) => {
    expect(staffLeadsStatsText(count, total)).toBe(text);
  });
});

describe('bulk bodies', () => {
  it('stage choice: the stage as return reason on failure, the comment as archive comment when shown', () => {
    expect(
      bulkStageChange([1, 2, 3], {
        status: 'failure',
        stageCode: 'no_contact',
        comment: 'нет',
        showInDescription: true,
      }),
    ).toEqual({
      leadIds: [1, 2, 3],
      status: 'failure',
      stageCode: 'no_contact',
      comment: 'нет',
      returnReason: 'no_contact',
      archiveComment: 'нет',
    });
    // Both conditions are off here: the status is not a failure, so the stage does not become a
    // return reason, and the comment is not to be shown, so `archiveComment` is null although `x`
    // was typed.
    expect(
      bulkStageChange([1], { status: 'in_progress', stageCode: 'in_work', comment: 'x', showInDescription: false }),
    ).toMatchObject({ returnReason: null, archiveComment: null });
  });

  // The typed text is trimmed before it is judged, so three blanks count as empty and get the
  // default reason.
  it.each([
    ['', 'Массовое удаление'],
    ['   ', 'Массовое удаление'],
    ['  дубли ', 'дубли'],
  ])('delete reason %j', (typed, sent) => {
    expect(bulkDeleteReason(typed)).toBe(sent);
  });

  it('stage sheet title', () => {
    expect([1, 3].map(bulkStageSheetTitle)).toEqual(['Сменить стадию (1 заказа)', 'Сменить стадию (3 заказов)']);
  });
});

/**
 * A lookup returns null for a name it does not know. The summary then falls back to the id, as in
 * `№7`, or to the raw stage code, as in `odd`, so a chosen filter still shows.
 */
const names = {
  stageLabel: (code: string) => stageLabelsOf(undefined).get(code) ?? null,
  cityName: (id: number) => ({ 1: 'Москва', 2: 'Казань' })[id] ?? null,
  serviceName: (id: number) => (id === 12 ? 'Сантехника' : null),
};

describe('filter summaries', () => {
  // A single city stands bare and two get the heading `Города:`, while stages have their heading
  // even for one. The order of the phrases is fixed: in the last case the qualities are given
  // first but printed third.
  it.each([
    ['stages before the dictionary', { stageCodes: ['in_work', 'cancelled', 'odd'] }, 'Стадии: В работе, Отменен, odd'],
    ['an unknown city', { cityIds: [7] }, '№7'],
    ['two cities', { cityIds: [1, 2] }, 'Города: Москва, Казань'],
    ['services', { serviceIds: [12, 99] }, 'Услуги: Сантехника, №99'],
    ['a lower bound', { dateFrom: march(1) }, 'с 01.03.2025'],
    ['an upper bound', { dateTo: march(31) }, 'по 31.03.2025'],
    ['both bounds', { dateFrom: march(1), dateTo: march(31) }, '01.03.2025 – 31.03.2025'],
    [
      'everything in order',
      { leadQualities: ['confirmed', 'unverified', 'x'], contractorId: 3, cityIds: [1], stageCodes: ['new'] },
      'Стадии: Новый • Москва • Качество: A, C, x • Подрядчик',
    ],
  ])('orders: %s', (_name, f, text) => {
    expect(staffLeadsFilterPhrases(new StaffLeadsFilters(f), names).join(' • ')).toBe(text);
  });

  it.each([
    ['a lower period bound alone is not active', { ordersDateFrom: march(1) }, ''],
    [
      'with a role it prints the bound',
      { ordersDateFrom: march(1), roles: ['admin'] },
      'Роли: Админ • Принимал заказы: с 01.03.2025',
    ],
    [
      'in order',
      {
        verificationRequested: true,
        statuses: ['blocked', 'x'],
        roles: ['user'],
        workCityIds: [1, 2],
        serviceIds: [12],
        baseCityId: 9,
      },
      'Запрос на подтверждение • Роли: Обычные • Статусы: Заблокирован, x • Сантехника • Города работы: Москва, Казань • Основной город: №9',
    ],
  ])('users: %s', (_name, f, text) => {
    expect(usersFilterPhrases(new UsersListFilters(f), names).join(' • ')).toBe(text);
  });
});

describe('user cards', () => {
  const now = march(20, 12);
  // Stands in for the phone formatter with a visible mark, so the expected texts show whether a
  // number was formatted and which one.
  const phone = (p: string) => `fmt(${p})`;
  // Spreading a class instance copies its own fields but not its prototype, so the result needs
  // the cast.
  const full = (f: Partial<AdminUserListItem>) => ({ ...user(42, null, null), ...f }) as AdminUserListItem;

  // The title is the name, else the phone, else the user's number. A phone that has moved up into
  // the title is not repeated in the subtitle.
  it.each([
    ['name, phone and e-mail', { displayName: 'Анна', phone: '+7900', email: 'a@x.ru' }, 'Анна', 'fmt(+7900) • a@x.ru'],
    ['no name', { phone: '+7900', email: 'a@x.ru' }, 'fmt(+7900)', 'a@x.ru'],
    ['neither name nor phone', {}, 'Пользователь #42', null],
  ])('%s', (_name, f, title, subtitle) => {
    const t = userCardTexts(full(f), phone, now);
    expect([t.title, t.subtitle]).toEqual([title, subtitle]);
  });

  it('badges, counts and activity', () => {
    const t = userCardTexts(
      full({
        verificationRequested: true,
        role: 'customer',
        filterRole: 'contractor',
        status: 'pending',
        acceptedOrdersCount: 3,
        createdOrdersCount: 0,
        lastSeenAt: march(20, 0, 5),
        baseCityName: 'Казань',
      }),
      phone,
      now,
    );
    // The two roles differ on purpose: the badge follows `filterRole`, so a `customer` with the
    // filter role `contractor` reads `Подрядчик`.
    expect(t.badges.map((b) => b.text)).toEqual(['На проверке', 'Подрядчик', 'Ожидает']);
    expect(t.counts).toBe('Принятые: 3 · Созданные: 0');
    expect(t.activity).toBe('Активен: Сегодня • Казань');
    // Only 13 hours separate 19 March 23:00 from `now`, yet this reads yesterday, because calendar
    // days are compared and not spans of 24 hours. With no last visit, the creation date is used
    // under its own label.
    expect(userCardTexts(full({ createdAt: march(19, 23) }), phone, now).activity).toBe('Создан: Вчера');
    expect(userCardTexts(full({ baseCityName: '' }), phone, now).activity).toBeNull();
    expect(staffCardDate(march(5), now)).toBe('5 марта');
  });

  // A blank name counts as none, and the normalized phone becomes the title; when `phone` is that
  // same number, no second line repeats it. Beside a real name the line formats `phone` as it
  // stands, `8 900`, and not the normalized one.
  it.each([
    ['a blank name, phone as normalized', { name: '  ', phone: '+7900', normalizedPhone: '+7900' }, 'fmt(+7900)', null],
    ['neither name nor phone', { name: null, phone: null, normalizedPhone: '+7900' }, 'fmt(+7900)', 'fmt(+7900)'],
    ['a phone unlike the normalized', { name: 'Олег', phone: '8 900', normalizedPhone: '+7900' }, 'Олег', 'fmt(8 900)'],
  ])('customer without an account: %s', (_name, f, title, line) => {
    const item = new LeadCustomerListItem({ leadsCount: 1, lastLeadAt: null, ...f });
    expect(leadCustomerCardTexts(item, phone)).toEqual({ title, phoneLine: line });
  });

  // An unknown total drops the `из` part, and the noun then agrees with the number shown. The last
  // two cases differ only in the loading flag, which gives null in place of a count.
  it.each([
    [20, 135, false, '20 из 135 контактов'],
    [20, null, false, '20 контактов'],
    [1, null, false, '1 контакт'],
    [3, null, false, '3 контакта'],
    [3, null, true, null],
  ])('stats %i of %s', (shown, total, loading, text) => {
    expect(usersStatsText(shown, total, loading)).toBe(text);
  });
});
