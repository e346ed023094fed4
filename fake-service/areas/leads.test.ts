// @vitest-environment jsdom
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import {
  ConflictException,
  ForbiddenException,
  NotFoundException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api_exception';
import { adminLeadsRepository } from '@/features/admin_users';
import { fakeService } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { leadOrderSeeds } from '../fixtures/leads';
import { demoTokens } from '../state';
import { displayKey, leadsState } from './leads';

/**
 * Builds a fresh client store for the given token and takes the three data sources from it. A null
 * token gives a store with no stored token, which is how a signed-out request is made. The stores
 * share nothing but the fake service, so anything one call leaves for the next must have gone
 * through that service's state.
 */
function as(token: string | null) {
  const { store } = createTestStore(token ? { secure: { auth_token: token } } : {});
  return { repo: store.get(leadsRepository), lists: store.get(leadListsApi), staff: store.get(adminLeadsRepository) };
}

const contractor = () => as(demoTokens.contractor).repo;
const customer = () => as(demoTokens.customer).repo;
const staff = () => as(demoTokens.staff).repo;
const contractorLists = () => as(demoTokens.contractor).lists;
const customerLists = () => as(demoTokens.customer).lists;
/**
 * Reaches into the fake service's own order area and skips the network layer. Tests use it to
 * arrange contractor records or to check balances and complaints. The numbers expected below, such
 * as a starting balance of 5000, hold only while a test begins from the seeded state.
 */
const area = () => leadsState(fakeService.state);

describe('seeded orders', () => {
  it('cover every display state', () => {
    const orders = [...area().orders.values()];
    // With the second argument false an untaken order reads "searching", so this pass cannot
    // produce "available". That key exists only from a contractor's point of view in the feed.
    const keys = new Set(orders.map((o) => displayKey(o.f, false)));
    // Adds the missing "available" key by projecting the first seed as a feed order. The first
    // seed must therefore remain an open, untaken order. If it were taken or archived, the set
    // would lack that key and the comparison would fail.
    keys.add(displayKey(area().orders.get(leadOrderSeeds[0]!.id)!.f, true));
    expect([...keys].sort()).toEqual(
      [
        'accepted',
        'archived',
        'available',
        'closed',
        'done',
        'in_work',
        'needs_mapping',
        'returned_review',
        'searching',
      ].sort(),
    );
  });
});

describe('viewers', () => {
  it('refuses a request without a valid token', async () => {
    await expect(as(null).lists.getCustomerLeads(1)).rejects.toBeInstanceOf(UnauthorizedException);
    // A token that is present but unknown must fail just like a missing one, so both cases expect
    // the same exception.
    await expect(as('stolen').lists.getContractorLeads('new', 1)).rejects.toBeInstanceOf(UnauthorizedException);
  });

  it('withholds the customer contacts of a feed order from a contractor', async () => {
    const page = await contractorLists().getContractorLeads('new', 1);
    const order = page.data.find((l) => l.id === 101)!;
    // Nobody has taken order 101, so the contractor gets the masked projection: contact columns
    // are null and the name is cut at its first space.
    expect(order).toMatchObject({ phone: null, customerContacts: null, actorRoleForLead: 'contractor', name: 'Анна' });
    // Order 118 is hidden by this contractor, so the plain feed leaves it out. The facet test
    // further down asks for it again with includeHidden.
    expect(page.data.map((l) => l.id)).not.toContain(118);
  });

  it('shows the assigned contractor everything, with his offer', async () => {
    // Order 110 is assigned to this contractor, which switches the masking off. Phone, offer,
    // photos and files all come through the same projection that withholds the contacts of order
    // 101.
    const order = await contractor().getContractorLeadById(110);
    expect(order.phone).toBe('+7 (999) 000-00-01');
    expect(order.offer?.plannedStartAt).toBeInstanceOf(Date);
    expect(order.photos?.length).toBe(1);
    expect(order.files?.length).toBe(1);
  });

  it('shows the customer his own orders without the acceptance price', async () => {
    const own = await customerLists().getCustomerLeads(1);
    const archive = await customerLists().getCustomerLeads(1, 'archived');
    expect(own.data.every((l) => l.createdByUserId === 1)).toBe(true);
    // The service drops the price columns from a customer's view altogether, and the client model
    // turns the absent key into null.
    expect(own.data.find((l) => l.id === 101)?.leadPrice).toBeNull();
    // The default sort compares numbers as text. That is harmless here because the ids all have
    // three digits.
    expect(archive.data.map((l) => l.id).sort()).toEqual([111, 113, 115]);
  });

  it('refuses another customer’s order and reports a deleted one as deleted', async () => {
    await expect(customer().getCustomerLeadById(102)).rejects.toBeInstanceOf(ForbiddenException);
    // Staff delete the order first, so the contractor's next read takes the 404 path. The store's
    // own 404 body has a different wording, so the expected Russian text has to come from the
    // client's handling of it.
    await staff().softDeleteLead(102, 'spam');
    await expect(contractor().getContractorLeadById(102)).rejects.toMatchObject({
      constructor: NotFoundException,
      message: 'Заказ удалён или помечен на удаление.',
    });
  });

  it('reads an order for staff under "data"', async () => {
    const order = await as(demoTokens.staff).staff.getLead(106);
    expect(order.offer?.contractorId).toBe(20);
    expect(order.actorRoleForLead).toBe('manager');
  });

  it('filters the contractor feed and counts its facets', async () => {
    const lists = contractorLists();
    const withPhotos = await lists.getContractorLeads('new', 1, { onlyWithPhotos: true, includeHidden: true });
    // The comparison includes the order of the ids: newest first, with the lower id first when
    // creation times are equal.
    expect(withPhotos.data.map((l) => l.id)).toEqual([101, 200, 201, 202]);
    const hidden = await lists.getContractorLeads('new', 1, { includeHidden: true, cityIds: [3] });
    expect(hidden.data.map((l) => l.id)).toEqual([118]);
    const facets = await lists.getFacets({ tab: 'accepted' });
    // The "accepted" tab covers orders in progress and returns still under check, which is why
    // "returned_review" appears beside the two working states.
    expect((facets.statuses as { key: string }[]).map((s) => s.key).sort()).toEqual([
      'accepted',
      'in_work',
      'returned_review',
    ]);
  });
});

describe('taking and working an order', () => {
  // The rows depend on the order of the checks in the accept handler. Order 103 costs more than
  // the seeded balance of 5000, so it fails on funds for an approved contractor. Once the
  // contractor is pending, the 1000 limit is tested earlier and gives "contractor_not_approved"
  // instead.
  it.each<[string, number, () => void, string]>([
    ['not enough balance', 103, () => undefined, 'insufficient_funds'],
    ['the contractor’s own order', 104, () => undefined, 'creator_cannot_accept'],
    ['taken by someone else', 117, () => undefined, 'lead_not_available'],
    ['already his', 106, () => undefined, 'invalid_status'],
    [
      'not yet approved and too dear',
      103,
      () => (area().contractors[0]!.status = 'pending'),
      'contractor_not_approved',
    ],
    ['work areas not set up', 102, () => (area().contractors[0]!.ready = false), 'contractor_not_ready'],
    ['a blocked contractor', 102, () => (area().contractors[0]!.status = 'blocked'), 'contractor_not_allowed'],
  ])('refuses to accept: %s', async (_name, id, arrange, code) => {
    // The change goes into the service's state before the request, so the handler already sees the
    // altered contractor record.
    arrange();
    await expect(contractor().acceptLead(id)).rejects.toMatchObject({ errorCode: code });
  });

  it('accepts, starts, records work information and completes with a commission', async () => {
    const repo = contractor();
    const accepted = await repo.acceptLead(102);
    // The phone is readable in the very answer to the acceptance, because the order is projected
    // after the contractor has been assigned.
    expect(accepted).toMatchObject({ contractorId: 20, stageCode: 'before_contact', phone: '+79161234567' });
    // The acceptance price of 250 is charged at once: 5000 - 250 = 4750. The completion check
    // below starts from this reduced balance.
    expect(area().contractors[0]!.balance).toBe(5000 - 250);

    const started = await repo.setInWork(102);
    expect(started.lead?.stageCode).toBe('in_work');
    // Month index 2 is March. The service accepts plain calendar dates in the form YYYY-MM-DD, so
    // the time of day given here must not reach it. The null material amount likewise has to
    // travel as a present key, since the contractor's call demands all five.
    const info = await repo.updateWorkInfo(102, 12000, null, { plannedStartAt: new Date(2025, 2, 5, 18, 30) });
    expect(info.offer?.estimatedJobAmount).toBe(12000);
    expect(info.offer?.workComment).toBeNull();

    const done = await repo.completeWork(102, 12000);
    expect(done.lead?.status).toBe('success');
    // Eight percent of 12000 is 960, taken from the 4750 left after acceptance, which leaves 3790.
    // The service sends these amounts as texts, so the numbers also prove that the client parses
    // them.
    expect(done.commission).toMatchObject({
      percent: 8,
      amount: 960,
      balanceAfter: 4750 - 960,
      insufficientBalance: false,
    });
  });

  it('moves the stage, hides and brings back, declines and reports', async () => {
    const repo = contractor();
    // The processing stage and the order's stage use different vocabularies: "proposal_review" is
    // stored on the order as "client_thinking".
    expect((await repo.updateProcessingStage(106, 'proposal_review')).stageCode).toBe('client_thinking');
    await repo.hideLead(101);
    expect((await contractorLists().getHiddenLeads(1)).data.map((l) => l.id)).toEqual(
      expect.arrayContaining([101, 118]),
    );
    await repo.unhideLead(101);
    expect((await contractorLists().getHiddenLeads(1)).data.map((l) => l.id)).not.toContain(101);
    // Declining leaves the contractor assigned while the refund is pending. That is why he can
    // still read order 107 afterwards.
    await repo.declineLead(107, 'wrong_contacts', 'Не дозвонился');
    expect(await repo.getContractorLeadById(107)).toMatchObject({ stageCode: 'returned', refundStatus: 'pending' });
    await repo.reportLead(101, '', 'spam');
    expect(area().complaints).toHaveLength(1);
  });

  it('clears an address the contractor emptied', async () => {
    expect((await contractor().updateContractorLeadAddress(106, '')).address).toBeNull();
  });
});

describe('customers and staff', () => {
  it('refuses a duplicate order with the existing one in the error body', async () => {
    // Turning the rejection into a value lets one request be checked twice, for its class and for
    // the existing order carried in its body.
    const failure = await customer()
      .createLead({ name: 'Анна', phone: '+79990000001', cityId: 1, serviceId: 12 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConflictException);
    expect(failure).toMatchObject({ errorCode: 'duplicate_lead', data: { lead: { id: 101 } } });
  });

  it('gives the history to the owner and staff, newest first, and to nobody else', async () => {
    const own = await customer().getLeadEvents(101, { role: 'customer', isStaff: false, permissions: [] });
    expect(own.at(-1)?.type).toBe('lead_created');
    const times = own.map((e) => e.createdAt.getTime());
    // Sorting a copy in descending order and comparing it with the original proves the order
    // without fixing exact times, which depend on when the seeds were built.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(
      (await staff().getLeadEvents(101, { role: 'manager', isStaff: true, permissions: [] })).map((e) => e.id),
    ).toEqual(own.map((e) => e.id));
    // Picks a seed created by somebody else. The history answers "not found" here, while reading
    // such an order directly gives "forbidden".
    const foreign = leadOrderSeeds.find((o) => o.fields.created_by_user_id !== 1)!;
    await expect(customer().getLeadEvents(foreign.id, null)).rejects.toBeInstanceOf(NotFoundException);
  });

  it('creates an order; an unknown order cannot be updated', async () => {
    const created = await customer().createLead({
      name: 'Анна',
      phone: '+79990000001',
      cityId: 2,
      serviceText: 'Шкаф',
    });
    expect(created).toMatchObject({ stageCode: 'needs_mapping', serviceText: 'Шкаф', createdByUserId: 1 });
    // The empty name and the short phone would both fail validation. The lookup of the order comes
    // first, so the result must be "not found" and not a list of field errors.
    const bad = await customer()
      .updateCustomerLead({ leadId: 999999, name: '', phone: '1', cityId: 1 })
      .catch((e: unknown) => e);
    expect(bad).toBeInstanceOf(NotFoundException);
  });

  it('clears the description the customer emptied and lists duplicates', async () => {
    // The title is sent because the service requires that key on editing. The empty description
    // must be sent too, as an absent key would leave the old text in place.
    const result = await customer().updateCustomerLead({
      leadId: 101,
      name: 'Анна Смирнова',
      phone: '+79990000001',
      cityId: 1,
      serviceId: 12,
      title: 'Замена смесителя',
      description: '',
      address: 'ул. Тверская, 12, кв. 5',
    });
    expect(result.lead).toMatchObject({
      description: null,
      title: 'Замена смесителя',
      address: 'ул. Тверская, 12, кв. 5',
    });
    // The edited order matches its own phone, city and service, so the empty list also shows that
    // it is not reported as its own duplicate.
    expect(result.duplicateLeads).toEqual([]);
  });

  it('cancels only a new order', async () => {
    expect((await customer().cancelCustomerLead(101, 'changed_mind')).stageCode).toBe('cancelled');
    // Order 110 already has a contractor, so it is neither open nor waiting for mapping, and the
    // cancellation is refused.
    await expect(customer().cancelCustomerLead(110, 'changed_mind')).rejects.toMatchObject({
      errorCode: 'invalid_status',
    });
  });

  it('lets staff change status, work and mapping, and act in bulk', async () => {
    const repo = staff();
    expect(
      (await repo.updateLeadStatus(113, 'in_progress', 'new', { comment: 'Вернули', showInDescription: true }))
        .technicalComment,
    ).toBe('Вернули');
    expect((await repo.staffSetInWork(109)).lead?.stageCode).toBe('in_work');
    expect((await repo.staffUpdateWorkInfo(109, { workComment: 'Созвон в 10' })).offer?.workComment).toBe(
      'Созвон в 10',
    );
    const completed = await repo.completeLeadWithSuccessForStaff(109, {
      finalJobAmount: 1000,
      deductCommissionFromBalance: false,
    });
    // Ten percent of 1000. The commission is worked out and reported even though it is not
    // deducted from the balance here.
    expect(completed.commission?.amount).toBe(100);
    // Order 105 lacks its mapping. With both city and service set it leaves "needs_mapping" and
    // becomes a normal new order.
    expect(
      (
        await repo.updateLeadMapping(105, {
          cityId: 1,
          serviceId: 15,
          saveCitySynonym: true,
          saveServiceSynonym: false,
        })
      ).stageCode,
    ).toBe('new');
    expect((await repo.staffSendLeadToStaffQueue(102)).id).toBe(102);
    expect((await repo.staffSendLeadToQuarantine(102)).id).toBe(102);
    expect((await repo.mergeLeadInto(116, 101)).id).toBe(101);
    // An unknown id does not stop the batch: 102 is processed, while 424242 is counted as skipped
    // and named in the errors.
    const bulk = await repo.bulkUpdateLeadStatus({ leadIds: [102, 424242], status: 'failure', stageCode: 'spam' });
    expect(bulk).toMatchObject({ processed: 1, skipped: 1, errors: ['Заказ 424242 не найден'] });
    expect((await repo.bulkSoftDeleteLeads([103], 'duplicate')).processed).toBe(1);
  });

  it('keeps staff calls from customers and contractors', async () => {
    await expect(contractor().softDeleteLead(101, 'x')).rejects.toBeInstanceOf(ForbiddenException);
    await expect(customer().staffSetInWork(110)).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('rejects a mapping to an unknown city with field errors', async () => {
    await expect(
      staff().updateLeadMapping(105, { cityId: 999, saveCitySynonym: false, saveServiceSynonym: false }),
    ).rejects.toBeInstanceOf(ValidationException);
  });
});

describe('attachments', () => {
  // Runs even when a test fails, so the replaced globals do not leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('stores uploaded photos and files, changes a description and deletes a file', async () => {
    // Node's FormData and Blob, as in the upload tests: jsdom's are not serialised by the interceptor.
    const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    // Both globals must be replaced before the blobs below are created and before the repository
    // builds its form.
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
    const repo = customer();
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]);
    const [stored] = await repo.uploadLeadMedia(101, [{ path: 'x/kitchen.png', read: () => Promise.resolve(jpeg) }]);
    // The test store's encoder re-encodes every picture, so the photo goes up renamed to ".jpg".
    expect(stored).toMatchObject({ kind: 'photo', mimeType: 'image/jpeg', originalName: 'kitchen.jpg' });
    // The file's type is derived from its ".pdf" ending. The service compares leading bytes for
    // JPEG and PNG alone, so these four bytes do not influence the result.
    const files = await repo.uploadLeadFiles(101, [
      { name: 'Смета.pdf', path: '/f/1', read: () => Promise.resolve(new Blob([new Uint8Array([37, 80, 68, 70])])) },
    ]);
    expect(files[0]).toMatchObject({ kind: 'file', mimeType: 'application/pdf' });

    const described = await repo.updateLeadMediaDescription(101, files[0]!.id, 'Смета на материалы');
    expect(described.description).toBe('Смета на материалы');
    await repo.deleteLeadMedia(101, stored!.id);
    const order = await repo.getCustomerLeadById(101);
    expect(order.photos?.map((p) => p.id)).not.toContain(stored!.id);
    expect(order.files?.map((f) => f.description)).toEqual(['Смета на материалы']);
  });

  it('refuses attachments of an order the user has nothing to do with', async () => {
    // Access is checked before the attachment is looked up, so the answer is "forbidden" whether
    // or not attachment 1 exists.
    await expect(customer().deleteLeadMedia(102, 1)).rejects.toBeInstanceOf(ForbiddenException);
  });
});
