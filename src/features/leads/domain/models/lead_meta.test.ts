/*
 * Pins down how a reply object becomes a LeadMetaResponse and how the stage lists derived from it
 * are filtered and ordered. Small builders make plain wire objects, send them through fromJson and
 * reduce the resulting stages to their wire values, so order can be compared as a list of strings.
 * The cases separate two kinds of bad input: a container of the wrong kind reads as absent, while
 * a flag or label of the wrong kind inside a stage fails the whole reply with RecordReadError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/utils/json_read';
import {
  LeadMetaResponse,
  LeadStageMeta,
  declineReasonsForContractor,
  stagesForContractorStageChange,
  stagesForStaff,
} from './lead_meta';

/**
 * The extra fields are spread last so they can replace the built ones: stage('a', { label: 5 })
 * carries the label 5, not 'A'.
 */
const stage = (value: string, extra: Record<string, unknown> = {}) => ({ value, label: value.toUpperCase(), ...extra });
const meta = (stagesByStatus: Record<string, unknown>) =>
  LeadMetaResponse.fromJson({ stages_by_status: stagesByStatus });
const values = (stages: LeadStageMeta[]) => stages.map((s) => s.value);

describe('LeadMetaResponse.fromJson', () => {
  it('reads lists only from arrays and stage maps only from arrays, keeping key order', () => {
    // "broken" holds a text and gets no map entry at all, while "in_progress" holds an empty array
    // and keeps its key with an empty list.
    const m = LeadMetaResponse.fromJson({
      statuses: { value: 'x' },
      return_reasons: [{ value: 'spam', label: 'Спам' }],
      stages: 'нет',
      stages_by_status: { success: [stage('done')], broken: 'текст', in_progress: [] },
    });
    expect(m.statuses).toEqual([]);
    expect(m.returnReasons.map((r) => [r.value, r.label, r.color, r.colorHex])).toEqual([
      ['spam', 'Спам', 'gray', null],
    ]);
    expect(m.stages).toEqual([]);
    expect([...m.stagesByStatus.keys()]).toEqual(['success', 'in_progress']);
  });

  it('gives stage defaults', () => {
    // No stage field is required. The two nullable flags stay null when absent, so "not stated"
    // remains distinct from false.
    const s = LeadStageMeta.fromJson({});
    expect(s).toMatchObject({
      status: '',
      value: '',
      label: '',
      color: 'gray',
      colorHex: null,
      sort: 0,
      hideFromFeed: false,
      requiresComment: null,
      eligibleForRefund: null,
      contractorCanSelect: true,
      displayConfig: null,
    });
  });

  // A bad position falls back to 0 instead of failing: '3' is not parsed and 2.5 is not rounded.
  it.each([
    [{ sort: 3 }, 3],
    [{ sort: '3' }, 0],
    [{ sort: 2.5 }, 0],
    [{}, 0],
  ])('reads %j as position %d', (extra, sort) => {
    expect(LeadStageMeta.fromJson(extra).sort).toBe(sort);
  });

  it('keeps display switches only when they are an object', () => {
    expect(LeadStageMeta.fromJson({ display_config: { contractor: ['show_refund_actions'] } }).displayConfig).toEqual({
      contractor: ['show_refund_actions'],
    });
    expect(LeadStageMeta.fromJson({ display_config: ['x'] }).displayConfig).toBeNull();
  });

  it.each([
    ['a flag as the number 1', { in_progress: [stage('a', { hide_from_feed: 1 })] }],
    ['a flag as a text', { in_progress: [stage('a', { contractor_can_select: 'true' })] }],
    ['a label as a number', { in_progress: [stage('a', { label: 5 })] }],
    ['a stage that is not an object', { in_progress: ['a'] }],
  ])('fails as a whole with %s', (_n, byStatus) => {
    // One bad stage is enough: the error leaves fromJson, so the caller gets no partly read
    // dictionary.
    expect(() => meta(byStatus)).toThrow(RecordReadError);
  });

  it('fails on a status list element that is not an object', () => {
    expect(() => LeadMetaResponse.fromJson({ statuses: [1] })).toThrow(RecordReadError);
  });

  it('reads any object or fails with a record error', () => {
    // Known keys with arbitrary JSON values let the generator reach the field readers, which
    // wholly random objects would seldom do.
    const stageArb = fc.dictionary(
      fc.constantFrom('value', 'label', 'sort', 'hide_from_feed', 'eligible_for_refund', 'display_config'),
      fc.jsonValue(),
    );
    const body = fc.record(
      {
        statuses: fc.oneof(fc.jsonValue(), fc.array(stageArb)),
        stages_by_status: fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.array(stageArb))),
        ),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(body, (json) => {
        // A successful read is accepted as it is; only the class of a thrown error is checked, so
        // a stray TypeError fails the property.
        try {
          LeadMetaResponse.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
    );
  });
});

describe('getStageMeta', () => {
  // Two stages share the code 'a' to show that the first one wins, and 'B' shows that codes are
  // compared with their case.
  const m = meta({ in_progress: [stage('a', { label: 'first' }), stage('a', { label: 'second' }), stage('B')] });
  it.each([
    ['in_progress', 'a', 'first'],
    ['in_progress', '', null],
    ['in_progress', null, null],
    ['in_progress', 'b', null],
    ['failure', 'a', null],
    [null, 'a', null],
  ])('for status %j and code %j gives %j', (status, code, label) => {
    expect(m.getStageMeta(status, code)?.label ?? null).toBe(label);
  });
});

describe('derived stage lists', () => {
  it('lists staff stages by status in the fixed order, each sorted stably by position', () => {
    // "failure" comes first in the reply but last in the result, and "custom" is dropped because
    // the fixed order does not name it. "two" and "alsoTwo" both have position 2 and keep their
    // reply order.
    const m = meta({
      failure: [stage('f')],
      custom: [stage('x')],
      in_progress: [stage('two', { sort: 2 }), stage('one', { sort: 1 }), stage('alsoTwo', { sort: 2 })],
    });
    expect(values(stagesForStaff(m))).toEqual(['one', 'two', 'alsoTwo', 'f']);
  });

  it('offers the contractor the selectable in-progress and success stages, never failure ones', () => {
    // Both statuses are sorted as one list: call 0, done 1, meet 2, so a success stage lands
    // between two in-progress ones. "declined" at -1 would come first if failure stages were let
    // in.
    const m = meta({
      failure: [stage('declined', { sort: -1 })],
      success: [stage('done', { sort: 1 }), stage('closed', { sort: 0, contractor_can_select: false })],
      in_progress: [stage('meet', { sort: 2 }), stage('call'), stage('hidden', { contractor_can_select: false })],
    });
    expect(values(stagesForContractorStageChange(m))).toEqual(['call', 'done', 'meet']);
  });

  it('takes the refund-eligible failure stages as decline reasons, in reply order', () => {
    // "spam" with position 9 stays ahead of "other" with position 1, since this list is not
    // sorted. "unknown" has a null flag, which does not count as eligible.
    const m = meta({
      failure: [
        stage('spam', { eligible_for_refund: true, sort: 9 }),
        stage('cancelled', { eligible_for_refund: false }),
        stage('unknown'),
        stage('other', { eligible_for_refund: true, sort: 1 }),
      ],
      in_progress: [stage('x', { eligible_for_refund: true })],
    });
    expect(values(declineReasonsForContractor(m))).toEqual(['spam', 'other']);
  });

  it('gives empty lists for a dictionary without those statuses', () => {
    const m = meta({});
    expect([stagesForStaff(m), stagesForContractorStageChange(m), declineReasonsForContractor(m)]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
