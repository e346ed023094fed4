/*
 * Checks the rules behind the stage sheet without rendering anything. Table cases cover which
 * source supplies the rows, which row is marked as current and when the step into work is offered.
 * Where both lists are null the built-in rows are used, which also gives the marking cases a fixed
 * set of codes to search.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { LeadProcessingStageMeta, LeadStageMeta } from '../../domain/models/lead_meta';
import { isSelectedStage, offersSetInWork, stageRows } from './stage_rows';

/**
 * The label defaults to the value, so cases that compare codes alone need no more than one
 * argument.
 */
const meta = (value: string, label = value, colorHex: string | null = null) =>
  new LeadStageMeta({ value, label, color: 'info', colorHex });
/**
 * Takes positional arguments, unlike the object given to LeadStageMeta above. The prefixed label
 * differs from the value, so the two can't be mistaken for each other.
 */
const processing = (value: string) => new LeadProcessingStageMeta(value, `p:${value}`, 'warning');
/**
 * Reduces rows to codes, so the table checks membership and order but not labels or colours.
 */
const codes = (rows: readonly { code: string }[]) => rows.map((row) => row.code);

describe('stageRows', () => {
  // Columns are the case name, the stage list, the processing stages and the expected codes. The
  // "in_work"-only case pins the order of steps: the source is chosen by its length before
  // filtering, so one entry wins, is then filtered out, and leaves no rows instead of falling
  // through to "consultation".
  it.each([
    [
      'the stage-change list first, without in_work',
      [meta('before_contact'), meta('in_work'), meta('agreed_meeting')],
      [processing('x')],
      ['before_contact', 'agreed_meeting'],
    ],
    ['an in_work-only list stays empty', [meta('in_work')], [processing('consultation')], []],
    [
      'the processing stages when the list is empty',
      [],
      [processing('in_work'), processing('consultation')],
      ['consultation'],
    ],
    ['the processing stages when the list is absent', null, [processing('consultation')], ['consultation']],
    [
      'the built-in four without either',
      null,
      null,
      ['before_contact', 'proposal_preparation', 'proposal_review', 'consultation'],
    ],
  ] as const)('%s', (_, metas, stages, expected) => {
    expect(codes(stageRows(metas, stages))).toEqual(expected);
  });

  it('carries the label and the colour of its entry', () => {
    // The entry's value becomes the row's code, and its two colour fields move together into a
    // nested object.
    const [row] = stageRows([meta('consultation', 'Консультация', '#FF0000')], null);
    expect(row).toEqual({ code: 'consultation', label: 'Консультация', color: { color: 'info', colorHex: '#FF0000' } });
    expect(stageRows(null, null)[0]).toEqual({
      code: 'before_contact',
      label: 'Еще не связывался',
      color: { color: 'warning', colorHex: null },
    });
  });

  // Columns are the current stage, the row's code and whether it is marked. The first two cases
  // mark the same row because "proposal_sent" normalises to "proposal_preparation"; a null stage
  // marks nothing.
  it.each([
    ['proposal_sent', 'proposal_preparation', true],
    ['proposal_preparation', 'proposal_preparation', true],
    ['consultation', 'proposal_preparation', false],
    [null, 'before_contact', false],
  ])('current %s marks %s: %s', (current, code, selected) => {
    // The assertion holds because every code in the table is one of the built-in rows.
    const row = stageRows(null, null).find((r) => r.code === code)!;
    expect(isSelectedStage(row, current)).toBe(selected);
  });
});

describe('offersSetInWork', () => {
  // Each refusal has its own cause. In the second case the processing stage alone blocks the
  // offer; in the last neither field is "in_work", so it is the accepted check that must fail.
  it.each([
    [
      'an accepted order',
      { status: 'in_progress', stageCode: 'agreed_meeting', processingStage: 'proposal_preparation' },
      true,
    ],
    [
      'processing stage already in work',
      { status: 'in_progress', stageCode: 'agreed_meeting', processingStage: 'in_work' },
      false,
    ],
    ['an order in work', { status: 'in_progress', stageCode: 'in_work', processingStage: 'in_work' }, false],
    ['a new order', { status: 'in_progress', stageCode: 'new', processingStage: null }, false],
  ])('%s: %s', (_, fields, offered) => {
    expect(offersSetInWork(fakeLead(fields))).toBe(offered);
  });
});
