/*
 * Checks the staff status sheet's rules without rendering anything: which rows a stage dictionary
 * and an order's position produce, and which action a tapped stage leads to. The row cases pass
 * through a helper that turns rows into short strings, so that order, section labels and the mark
 * are compared in one go. The tap cases reuse the same stage builder with two sets of caller
 * abilities, one for a single order and one for bulk mode. Reading the position from an order and
 * the bulk title are covered separately.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { LeadStageMeta } from '@/features/leads';
import {
  bulkStatusSheetTitle,
  staffStatusAction,
  staffStatusPosition,
  staffStatusRows,
  type StaffStatusRow,
} from './staff_status_rows';

/**
 * The label defaults to the value, so a case passes a label only where the text on screen matters.
 */
const stage = (status: string, value: string, label = value) => new LeadStageMeta({ status, value, label });

/**
 * Holds a quarantine stage to prove that it is left out, and no spam stage, so lists built from it
 * begin with the built-in "Действия" section.
 */
const dictionary = [
  stage('in_progress', 'new'),
  stage('in_progress', 'in_work'),
  stage('in_progress', 'quarantine'),
  stage('success', 'success'),
  stage('failure', 'no_contact'),
];

/** The rows as short texts: "# label" for a section, "* label" for the spam action, "label ✓" when marked. */
function picture(rows: StaffStatusRow[]): string[] {
  return rows.map((row) => {
    switch (row.kind) {
      case 'section':
        return `# ${row.label}`;
      case 'spam':
        return `* ${row.label}`;
      case 'loading':
        return '…';
      case 'stage':
        // Prints the stage's value, not its label, so a changed label of an ordinary stage would
        // not show up in these cases.
        return `${row.stage.value}${row.selected ? ' ✓' : ''}`;
    }
  });
}

describe('the staff status list', () => {
  // In the case of status "failure" with stage "success" nothing is marked: the "success" stage
  // sits under another status, and the fallback to "new" needs an empty stage.
  it.each<[string, readonly LeadStageMeta[] | null, { status: string; stage: string }, string[]]>([
    [
      'loading or failed: the spam action, then the loading line',
      null,
      { status: '', stage: '' },
      ['# Действия', '* Спам', '…'],
    ],
    ['an empty dictionary keeps loading', [], { status: 'in_progress', stage: 'new' }, ['# Действия', '* Спам', '…']],
    [
      'no stage on an in-progress order marks "new"; quarantine never listed',
      dictionary,
      { status: 'in_progress', stage: '' },
      [
        '# Действия',
        '* Спам',
        '# В работе',
        'new ✓',
        'in_work',
        '# Успех',
        'success',
        '# Провал / отмена',
        'no_contact',
      ],
    ],
    [
      'the stage marks only under its own status',
      dictionary,
      { status: 'failure', stage: 'success' },
      ['# Действия', '* Спам', '# В работе', 'new', 'in_work', '# Успех', 'success', '# Провал / отмена', 'no_contact'],
    ],
    [
      'a dictionary spam stage replaces the action and is never marked',
      [stage('failure', 'spam', 'Спам!'), stage('failure', 'other')],
      { status: 'failure', stage: 'spam' },
      ['# Провал / отмена', '* Спам!', 'other'],
    ],
    [
      'bulk mode marks nothing',
      dictionary,
      { status: '', stage: '' },
      ['# Действия', '* Спам', '# В работе', 'new', 'in_work', '# Успех', 'success', '# Провал / отмена', 'no_contact'],
    ],
  ])('%s', (_name, stages, position, expected) => {
    expect(picture(staffStatusRows(stages, position))).toEqual(expected);
  });

  it('reads the position from the stage code, else the processing stage', () => {
    // With stageCode null the processing stage "in_work" fills in; a stage code that is set would
    // win over it.
    expect(
      staffStatusPosition(fakeLead({ status: 'in_progress', stageCode: null, processingStage: 'in_work' })),
    ).toEqual({ status: 'in_progress', stage: 'in_work' });
    // The empty status matches no dictionary entry, which is why the empty stage does not mark
    // "new" in bulk mode.
    expect(staffStatusPosition(null)).toEqual({ status: '', stage: '' });
  });
});

describe('what a stage tap leads to', () => {
  // The order's own page supplies both abilities, bulk mode neither. The same "in_work" and
  // success stages are tapped with each, so only the abilities change the outcome.
  const detail = { hasSetInWork: true, canComplete: true };
  const bulk = { hasSetInWork: false, canComplete: false };
  it.each<[string, LeadStageMeta, typeof detail, string]>([
    ['the dictionary spam', stage('failure', 'spam'), detail, 'spam'],
    ['in work from the detail', stage('in_progress', 'in_work'), detail, 'setInWork'],
    ['in work in bulk', stage('in_progress', 'in_work'), bulk, 'bulkInWork'],
    ['a success stage from the detail', stage('success', 'success'), detail, 'complete'],
    ['a success stage in bulk', stage('success', 'success'), bulk, 'comment'],
    ['any other stage', stage('failure', 'no_contact'), detail, 'comment'],
  ])('%s', (_name, tapped, callers, kind) => {
    expect(staffStatusAction(tapped, callers).kind).toBe(kind);
  });

  it.each([
    [1, 'Сменить стадию (1 заказа)'],
    [2, 'Сменить стадию (2 заказов)'],
    [21, 'Сменить стадию (21 заказов)'],
  ])('bulk title for %i', (count, title) => {
    expect(bulkStatusSheetTitle(count)).toBe(title);
  });
});
