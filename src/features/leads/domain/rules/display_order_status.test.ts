/*
 * Checks the reduction of raw order fields to one display state, along with the stage labels,
 * classifying getters and description text derived from the same order. Hand-written tables fix
 * the expected result for named cases, first on the mapper with bare inputs and then through an
 * order object. A second, order-free definition of the states is then compared with the mapper,
 * over the fixture orders and over generated field combinations. A change to a mapping rule
 * therefore has to be made in the tables and in `partition` as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { leadsState, orderJson } from '@fake/areas/leads';
import { FakeState } from '@fake/state';
import { Lead, type LeadInit } from '../models/lead';
import {
  type DisplayStatusInputs,
  AcceptedOrderLabel,
  DisplayOrderStatus,
  DisplayOrderStatusMapper,
  LeadDisplayStatus,
} from './display_order_status';
import { fakeLead } from '@test/fixtures';

const lead = (f: Omit<LeadInit, 'id'> = {}) => fakeLead(f);

/**
 * The neutral base leaves `stageCode` and `archivedAt` absent and the other texts null, so a row
 * names just the fields it is about. Unchanged, it has no status and maps to `searching`.
 */
const inputs = (f: Partial<DisplayStatusInputs>): DisplayStatusInputs => ({
  isContractorViewer: false,
  isInNewLeadsFeed: false,
  processingStage: null,
  refundStatus: null,
  returnReason: null,
  status: null,
  ...f,
});

/**
 * Shared by the table rows, the order test and the generated inputs. The mapper tests only for
 * presence, so the date itself has no effect, and a text value archives as well.
 */
const archivedAt = new Date('2026-01-02T10:00:00Z');

describe('DisplayOrderStatusMapper.computeDisplayStatus', () => {
  // Rows that set competing fields fix the precedence. For example, failure with stage `returned`,
  // refund `pending` and reason `back_to_pool` gives `returnedReview`, because the refund is
  // tested before the reason; with refund `approved` the same order gives `searching`. The
  // processing stage counts only under status `accepted`, hence the `in_progress` row that carries
  // `in_work` there and still expects `accepted`.
  it.each<[string, Partial<DisplayStatusInputs>, string]>([
    ['an archive time beats in_progress', { status: 'in_progress', stageCode: 'in_work', archivedAt }, 'archived'],
    ['an archive time beats success', { status: 'success', archivedAt }, 'archived'],
    ['an archive time given as text', { status: 'failure', archivedAt: '2026-01-02' }, 'archived'],
    ['success', { status: 'success', stageCode: 'returned' }, 'done'],
    ['failure without a stage code', { status: 'failure' }, 'closed'],
    ['failure, cancelled', { status: 'failure', stageCode: 'cancelled', refundStatus: null }, 'closed'],
    ['returned, refund absent', { status: 'failure', stageCode: 'returned' }, 'returnedReview'],
    [
      'returned, refund pending',
      { status: 'failure', stageCode: 'returned', refundStatus: 'pending' },
      'returnedReview',
    ],
    [
      'returned, settled, other reason',
      { status: 'failure', stageCode: 'returned', refundStatus: 'approved', returnReason: 'wrong_contacts' },
      'closed',
    ],
    [
      'returned, settled, back to the pool',
      { status: 'failure', stageCode: 'returned', refundStatus: 'approved', returnReason: 'back_to_pool' },
      'searching',
    ],
    [
      'pending refund wins over back to the pool',
      { status: 'failure', stageCode: 'returned', refundStatus: 'pending', returnReason: 'back_to_pool' },
      'returnedReview',
    ],
    ['in_progress, needs mapping', { status: 'in_progress', stageCode: 'needs_mapping' }, 'needsMapping'],
    [
      'in_progress, new, contractor in the feed',
      { status: 'in_progress', stageCode: 'new', isContractorViewer: true, isInNewLeadsFeed: true },
      'available',
    ],
    [
      'in_progress, no stage, contractor in the feed',
      { status: 'in_progress', isContractorViewer: true, isInNewLeadsFeed: true },
      'available',
    ],
    [
      'in_progress, new, contractor on the detail page',
      { status: 'in_progress', stageCode: 'new', isContractorViewer: true },
      'searching',
    ],
    [
      'in_progress, new, in the feed but not a contractor',
      { status: 'in_progress', stageCode: 'new', isInNewLeadsFeed: true },
      'searching',
    ],
    ['in_progress, in work', { status: 'in_progress', stageCode: 'in_work' }, 'inWork'],
    ['in_progress, before contact', { status: 'in_progress', stageCode: 'before_contact' }, 'accepted'],
    ['in_progress, unknown stage', { status: 'in_progress', stageCode: 'proposal_review' }, 'accepted'],
    [
      'in_progress, processing stage in_work is not consulted',
      { status: 'in_progress', stageCode: 'before_contact', processingStage: 'in_work' },
      'accepted',
    ],
    ['status archived', { status: 'archived' }, 'archived'],
    ['status needs_mapping', { status: 'needs_mapping' }, 'needsMapping'],
    ['status completed', { status: 'completed' }, 'done'],
    ['status done', { status: 'done' }, 'done'],
    ['status cancelled', { status: 'cancelled' }, 'closed'],
    ['status closed', { status: 'closed' }, 'closed'],
    ['status spam', { status: 'spam' }, 'closed'],
    ['status returned, no stage test', { status: 'returned', stageCode: 'anything' }, 'returnedReview'],
    [
      'status returned, settled, back to the pool',
      { status: 'returned', refundStatus: 'rejected', returnReason: 'back_to_pool' },
      'searching',
    ],
    ['status returned, settled', { status: 'returned', refundStatus: 'approved' }, 'closed'],
    [
      'status new, contractor in the feed',
      { status: 'new', isContractorViewer: true, isInNewLeadsFeed: true },
      'available',
    ],
    ['status new elsewhere', { status: 'new', isContractorViewer: true }, 'searching'],
    ['status accepted, processing in work', { status: 'accepted', processingStage: 'in_work' }, 'inWork'],
    ['status accepted, stage code in work', { status: 'accepted', stageCode: 'in_work' }, 'inWork'],
    ['status accepted, before contact', { status: 'accepted', processingStage: 'before_contact' }, 'accepted'],
    ['status in_work', { status: 'in_work' }, 'inWork'],
    ['no status', {}, 'searching'],
    ['an unknown status', { status: 'paused' }, 'searching'],
    ['letter case matters: Success', { status: 'Success' }, 'searching'],
    ['letter case matters: IN_PROGRESS', { status: 'IN_PROGRESS', stageCode: 'in_work' }, 'searching'],
    ['letter case matters in the stage code', { status: 'in_progress', stageCode: 'In_Work' }, 'accepted'],
  ])('%s', (_, given, expected) => {
    expect(DisplayOrderStatusMapper.computeDisplayStatus(inputs(given))).toBe(expected);
  });
});

describe('LeadDisplayStatus.computeDisplayStatus', () => {
  // This status and stage lead to the feed rule, so the outcome depends on just the role and the
  // feed flag. `available` needs both the exact role `contractor` and the feed.
  const newOrder = { status: 'in_progress', stageCode: 'new' };

  it.each<[string, string | null, boolean, string]>([
    ['the contractor in the feed', 'contractor', true, 'available'],
    ['the contractor on the detail page', 'contractor', false, 'searching'],
    ['a customer in the feed', 'customer', true, 'searching'],
    ['a manager in the feed', 'manager', true, 'searching'],
    ['no stated role in the feed', null, true, 'searching'],
    ['a role in another letter case', 'Contractor', true, 'searching'],
  ])('a new order for %s', (_, role, inFeed, expected) => {
    const order = lead({ ...newOrder, actorRoleForLead: role });
    expect(LeadDisplayStatus.computeDisplayStatus(order, { isInNewLeadsFeed: inFeed })).toBe(expected);
  });

  it('passes every status field of the order, the archive time included', () => {
    // No stage of an `in_progress` order maps to `archived`, so this result proves that the
    // archive time reached the mapper.
    expect(LeadDisplayStatus.computeDisplayStatus(lead({ status: 'in_progress', archivedAt }))).toBe('archived');
    // `searching` comes out only if three fields arrive together. Losing the stage code or the
    // return reason would give `closed`, and losing the refund status would give `returnedReview`.
    expect(
      LeadDisplayStatus.computeDisplayStatus(
        lead({ status: 'failure', stageCode: 'returned', refundStatus: 'approved', returnReason: 'back_to_pool' }),
      ),
    ).toBe('searching');
    // Status `accepted` is the one case in which the mapper reads the processing stage, so this
    // order is what shows that the field is passed on.
    expect(LeadDisplayStatus.computeDisplayStatus(lead({ status: 'accepted', processingStage: 'in_work' }))).toBe(
      'inWork',
    );
  });
});

describe('declaration order', () => {
  it('keeps the display states and the accepted stages in their order', () => {
    // Both objects are built from their value arrays with `Object.fromEntries`, and string keys
    // like these keep insertion order. Reordering or adding a value in the array changes what
    // `Object.keys` and `Object.values` give, and this comparison fails.
    expect(Object.keys(DisplayOrderStatus)).toEqual([
      'searching',
      'needsMapping',
      'available',
      'accepted',
      'inWork',
      'done',
      'returnedReview',
      'closed',
      'archived',
    ]);
    expect(Object.keys(AcceptedOrderLabel)).toEqual([
      'beforeContact',
      'agreedMeasurement',
      'sentProposal',
      'clientThinking',
      'consultation',
    ]);
  });
});

describe('stage labels', () => {
  // Only the exact text `proposal_sent` is rewritten. Any other value, a different letter case or
  // null included, comes back as it went in.
  it.each<[string | null, string | null]>([
    ['proposal_sent', 'proposal_preparation'],
    ['proposal_preparation', 'proposal_preparation'],
    ['Proposal_sent', 'Proposal_sent'],
    [null, null],
  ])('normalizeProcessingStage(%s) is %s', (stage, expected) => {
    expect(DisplayOrderStatusMapper.normalizeProcessingStage(stage)).toBe(expected);
  });

  // The stage is normalised before it is matched, so `proposal_sent` becomes
  // `proposal_preparation` and then `agreedMeasurement`. Stages of the job itself, unknown texts
  // and null have no label.
  it.each<[string | null, string | null]>([
    ['before_contact', 'beforeContact'],
    ['proposal_preparation', 'agreedMeasurement'],
    ['agreed_meeting', 'agreedMeasurement'],
    ['proposal_sent', 'agreedMeasurement'],
    ['proposal_review', 'clientThinking'],
    ['client_thinking', 'clientThinking'],
    ['consultation', 'consultation'],
    ['in_work', null],
    ['Consultation', null],
    [null, null],
  ])('mapProcessingStageToLabel(%s) is %s', (stage, expected) => {
    expect(DisplayOrderStatusMapper.mapProcessingStageToLabel(stage)).toBe(expected);
  });

  // The label is looked up only after the order passes `isAccepted`, which needs status
  // `in_progress` and one of the accepted stage codes. That is why stage code `in_work` gives null
  // even though the processing stage `before_contact` has a label of its own.
  it.each<[string, Omit<LeadInit, 'id'>, string | null]>([
    [
      'the stage code wins over the processing stage',
      { status: 'in_progress', stageCode: 'client_thinking', processingStage: 'consultation' },
      'clientThinking',
    ],
    [
      'an order that is not accepted has none',
      { status: 'in_progress', stageCode: 'in_work', processingStage: 'before_contact' },
      null,
    ],
    ['a new order has none', { status: 'in_progress', processingStage: 'consultation' }, null],
    [
      'an accepted order by its stage code',
      { status: 'in_progress', stageCode: 'agreed_meeting' },
      'agreedMeasurement',
    ],
  ])('getAcceptedLabel: %s', (_, fields, expected) => {
    expect(LeadDisplayStatus.getAcceptedLabel(lead(fields))).toBe(expected);
  });
});

describe('classifying getters', () => {
  // `as const` keeps the names as literal types, so the table can only name a listed getter and
  // `LeadDisplayStatus[getter]` type-checks as a call on an order.
  const getters = [
    'isNew',
    'isAccepted',
    'isInWork',
    'isNeedsMapping',
    'isCompleted',
    'isCancelled',
    'isReturned',
  ] as const;

  // Null in the last column means that no listed getter holds. Failure without a stage code is one
  // such row, since `isCancelled` requires a code; status `accepted` is another, since the
  // accepted getter looks for `in_progress`.
  it.each<[string | null, string | null, (typeof getters)[number] | null]>([
    ['in_progress', null, 'isNew'],
    ['in_progress', 'new', 'isNew'],
    ['in_progress', 'before_contact', 'isAccepted'],
    ['in_progress', 'agreed_meeting', 'isAccepted'],
    ['in_progress', 'client_thinking', 'isAccepted'],
    ['in_progress', 'consultation', 'isAccepted'],
    // Drawn as accepted, but not one of the accepted stage codes.
    ['in_progress', 'proposal_review', null],
    ['in_progress', 'in_work', 'isInWork'],
    ['in_progress', 'needs_mapping', 'isNeedsMapping'],
    ['success', 'success', 'isCompleted'],
    ['failure', 'cancelled', 'isCancelled'],
    ['failure', null, null],
    ['failure', 'returned', 'isReturned'],
    ['accepted', 'before_contact', null],
    ['In_progress', 'new', null],
  ])('status %s, stage %s: only %s holds', (status, stageCode, expected) => {
    const order = lead({ status, stageCode });
    // Runs all getters on each order, so a row fails when a second getter also answers true, not
    // just when the expected one is false. The second argument to `expect` names the getter in the
    // failure message.
    for (const getter of getters) expect(LeadDisplayStatus[getter](order), getter).toBe(getter === expected);
  });
});

describe('displayDescription', () => {
  // Each part is trimmed before it is tested for emptiness, so a comment of spaces adds no line
  // break after the description, and a blank description leaves the comment alone on the first
  // line. Two empty parts give null, not an empty string.
  it.each<[string | null, string | null, string | null]>([
    ['  Протекает кран ', null, 'Протекает кран'],
    ['Протекает кран', '   ', 'Протекает кран'],
    [' Протекает кран', ' звонить после 18 ', 'Протекает кран\nзвонить после 18'],
    ['   ', ' x ', 'x'],
    [null, 'комментарий', 'комментарий'],
    ['', '', null],
    [null, null, null],
  ])('description %j with comment %j', (description, technicalComment, expected) => {
    expect(LeadDisplayStatus.displayDescription(lead({ description, technicalComment }))).toBe(expected);
  });
});

/**
 * The display states as a partition: one membership test per state, written without any rule order.
 * Exactly one must hold for any input, and it must be the state the mapper gives.
 */
const knownStatuses = new Set([
  'success', 'failure', 'in_progress', 'archived', 'needs_mapping', 'completed', 'done', 'cancelled', 'closed',
  'spam', 'returned', 'new', 'accepted', 'in_work',
]); // prettier-ignore

function partition(i: DisplayStatusInputs): Record<DisplayOrderStatus, boolean> {
  const s = i.status;
  // Turns an absent stage into null so that the strict comparisons below treat absent and null
  // alike, as the mapper does with `== null`.
  const stage = i.stageCode ?? null;
  // Every state except `archived` is guarded by this flag, so an archive time switches all the
  // others off whatever the status says.
  const live = i.archivedAt == null;
  // The two spellings differ: `failure` needs the stage code `returned`, while status `returned`
  // ignores the stage.
  const returned = (s === 'failure' && stage === 'returned') || s === 'returned';
  // A missing refund status counts as under review. Any other text, `Pending` with a capital
  // included, counts as settled.
  const underReview = i.refundStatus == null || i.refundStatus === 'pending';
  const backToPool = i.returnReason === 'back_to_pool';
  const fresh = (s === 'in_progress' && (stage === null || stage === 'new')) || s === 'new';
  const takeable = i.isInNewLeadsFeed && i.isContractorViewer;
  const acceptedInWork = s === 'accepted' && (i.processingStage === 'in_work' || stage === 'in_work');
  // Covers every remaining stage text, known or not. The empty string and `In_work` also land
  // here, because only null and the three exact codes are excluded.
  const progressStage = s === 'in_progress' && stage !== null && !['needs_mapping', 'new', 'in_work'].includes(stage);
  // The record type demands an entry for each display state, so a newly declared state does not
  // compile until it has a test here. Traced for status `returned`, refund `approved`, reason
  // `back_to_pool`: `closed` fails on the reason, `returnedReview` fails on the refund, and only
  // `searching` holds.
  return {
    archived: !live || s === 'archived',
    done: live && (s === 'success' || s === 'completed' || s === 'done'),
    closed:
      live &&
      ((s === 'failure' && stage !== 'returned') ||
        s === 'cancelled' ||
        s === 'closed' ||
        s === 'spam' ||
        (returned && !underReview && !backToPool)),
    returnedReview: live && returned && underReview,
    needsMapping: live && ((s === 'in_progress' && stage === 'needs_mapping') || s === 'needs_mapping'),
    available: live && fresh && takeable,
    searching:
      live && ((fresh && !takeable) || (returned && !underReview && backToPool) || s == null || !knownStatuses.has(s)),
    inWork: live && ((s === 'in_progress' && stage === 'in_work') || acceptedInWork || s === 'in_work'),
    accepted: live && (progressStage || (s === 'accepted' && !acceptedInWork)),
  };
}

function expectOneState(i: DisplayStatusInputs): void {
  const holding = Object.entries(partition(i))
    .filter(([, holds]) => holds)
    .map(([state]) => state);
  // Comparing the whole list with a one-element array catches three faults at once: no state
  // holds, several hold, or the one that holds is not the mapper's.
  expect(holding).toEqual([DisplayOrderStatusMapper.computeDisplayStatus(i)]);
}

describe('every order gets exactly one display state', () => {
  const viewers = [
    ['customer', 1],
    ['contractor', 2],
    ['staff', 3],
  ] as const;
  // Built once while the tests are collected and shared by the three viewer runs, so a case that
  // altered the stored orders would affect the runs after it.
  const fake = new FakeState();
  const area = leadsState(fake);

  it.each(viewers)('for the %s of every fixture order, inside and outside the feed', (viewer, userId) => {
    // The ids in `viewers` must exist among the users of `FakeState`. The `!` silences only the
    // type checker; an unknown id would pass undefined on to `orderJson`.
    const user = fake.users.get(userId)!;
    const seen = new Set<DisplayOrderStatus>();
    // Without this check an empty order map would skip the loop, and the customer and staff runs
    // would still pass, because an empty `seen` has no `available` either.
    expect(area.orders.size).toBeGreaterThan(0);
    for (const stored of area.orders.values()) {
      // Goes through the JSON form and `Lead.fromJson` instead of building the order directly, so
      // the way the fields are read from a response is exercised too.
      const order = Lead.fromJson(orderJson(area, stored, user, viewer));
      for (const isInNewLeadsFeed of [false, true]) {
        const state = LeadDisplayStatus.computeDisplayStatus(order, { isInNewLeadsFeed });
        expect(Object.values(DisplayOrderStatus)).toContain(state);
        // Repeats the field mapping of `LeadDisplayStatus.computeDisplayStatus`, because
        // `expectOneState` works on raw inputs. A new status input has to be added here as well,
        // or the partition is checked without it.
        expectOneState({
          isContractorViewer: order.actorRoleForLead === 'contractor',
          isInNewLeadsFeed,
          processingStage: order.processingStage,
          refundStatus: order.refundStatus,
          returnReason: order.returnReason,
          status: order.status,
          stageCode: order.stageCode,
          archivedAt: order.archivedAt,
        });
        seen.add(state);
      }
    }
    // The fixtures are meant to show every state a viewer can meet; "available" only to the contractor.
    expect(seen.has('available')).toBe(viewer === 'contractor');
  });

  it('holds for arbitrary combinations of the status fields', () => {
    // Draws one of the listed texts or null. The lists mix in near misses such as `NEW`, `In_work`
    // and `Pending`, which must be treated as unknown text and not as the lower-case value.
    const text = (values: string[]) => fc.option(fc.constantFrom(...values), { nil: null });
    // Any expectation that throws fails the property, and fast-check then shrinks the input to a
    // simpler failing one. Status and stage code also draw arbitrary strings, which reach the
    // fallbacks: an unknown status gives `searching`, an unknown stage of an `in_progress` order
    // gives `accepted`, as long as no archive time is set.
    fc.assert(
      fc.property(
        fc.record({
          isContractorViewer: fc.boolean(),
          isInNewLeadsFeed: fc.boolean(),
          status: fc.oneof(text([...knownStatuses, 'Success', 'NEW', 'paused', '']), fc.string()),
          stageCode: fc.oneof(
            text(['new', 'needs_mapping', 'in_work', 'returned', 'before_contact', 'proposal_review', 'In_work', '']),
            fc.string(),
          ),
          processingStage: text(['in_work', 'before_contact', 'proposal_sent']),
          refundStatus: text(['pending', 'approved', 'rejected', 'Pending']),
          returnReason: text(['back_to_pool', 'spam', 'Back_to_pool']),
          archivedAt: fc.option(fc.constant(archivedAt), { nil: null }),
        }),
        (i) => expectOneState(i),
      ),
      { numRuns: 2000 },
    );
  });
});
