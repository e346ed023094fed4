/*
 * Checks which label and colour an order gets in three places: the viewer's status pill, the
 * header badge and the staff pill. The look functions are pure, so the tests call them directly
 * with fixture orders, a light theme and dictionaries parsed from the fake server's data, without
 * rendering. Most cases are table rows that switch the dictionaries on or off, which shows both
 * the dictionary's wording and the built-in fallback. Separate tests cover the rules that need a
 * specially built dictionary or a comparison of two looks.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { buildLeadMeta } from '@fake/areas/lead_meta';
import { fakeLead } from '@test/fixtures';
import { LeadMetaResponse } from '../../domain/models/lead_meta';
import type { ViewerRole } from '../../domain/rules/viewer_role';
import { headerBadgeLook } from '../detail/lead_header_badge';
import { leadStatusPillLook, staffLeadStatusPillLook } from './lead_status_pill_look';

const theme = { tokens: AppTokens.of('light'), brightness: 'light' as const };
/**
 * The fake JSON goes through the model's own `fromJson`, so the lookups run on a parsed response
 * and not on a hand-made object.
 */
const meta = (audience: 'staff' | 'contractor' | 'customer' | 'general') =>
  LeadMetaResponse.fromJson(buildLeadMeta(audience));

const searching = fakeLead({ status: 'in_progress', stageCode: 'new' });
const accepted = fakeLead({ status: 'in_progress', stageCode: 'agreed_meeting', processingStage: 'proposal_preparation' });
/**
 * Used without dictionaries, where neither stage can find an entry and the label has to come from
 * the formatter.
 */
const unknownStage = fakeLead({ status: 'in_progress', stageCode: 'agreed_meeting', processingStage: 'unknown' });
const done = fakeLead({ status: 'success', stageCode: 'success' });

describe('the status pill', () => {
  // The columns after the name are the order, the role, whether it is shown in the new-leads feed,
  // whether dictionaries are loaded, and the expected label. Null in the last column means no
  // pill.
  it.each<[string, ReturnType<typeof fakeLead>, ViewerRole, boolean, boolean, string | null]>([
    ['an available order in the feed draws nothing', fakeLead({ status: 'in_progress', stageCode: 'new', actorRoleForLead: 'contractor' }), 'contractor', true, true, null],
    ['built-in customer text without dictionaries', searching, 'customer', false, false, 'Ищем исполнителя'],
    ['the customer dictionary’s own stage label', searching, 'customer', false, true, 'Ищем исполнителя'],
    ['the contractor dictionary’s stage label', done, 'contractor', false, true, 'Выполнен'],
    ['an accepted order reads the stage dictionary for a contractor', accepted, 'contractor', false, true, 'Договорились о встрече'],
    ['an accepted order without any entry: the built-in label', unknownStage, 'contractor', false, false, 'Принят'],
  ])('%s', (_name, lead, role, inFeed, loaded, label) => {
    // The fake has no "manager" audience, so that role maps to "staff". An unloaded row passes an
    // empty object, which leaves each dictionary absent.
    const dictionaries = loaded
      ? { audienceMeta: meta(role === 'manager' ? 'staff' : role), stages: meta('general').stages }
      : {};
    // Folds a missing look into null, so one comparison serves both the rows with a label and the
    // row that draws nothing.
    expect(leadStatusPillLook(lead, role, inFeed, dictionaries, theme)?.label ?? null).toBe(label);
  });

  it('colours an accepted order by its processing stage for contractor and customer alike', () => {
    const stages = meta('general').stages;
    // Holds the stage list but no entries by status, so the first lookup finds nothing and the
    // accepted branch has to pick the colour.
    const noStageEntries = new LeadMetaResponse({ stages });
    const lead = fakeLead({ status: 'in_progress', stageCode: 'consultation' });
    const contractor = leadStatusPillLook(lead, 'contractor', false, { audienceMeta: noStageEntries, stages }, theme)!;
    const customer = leadStatusPillLook(lead, 'customer', false, { audienceMeta: noStageEntries, stages }, theme)!;
    expect(contractor.label).toBe('Консультация');
    // Only the wording may differ between the two viewers. The contractor reads the entry's
    // "Консультация", the customer the formatter's text, while the colour is the same entry's for
    // both.
    expect(customer.label).not.toBe(contractor.label);
    expect(customer.color).toBe(contractor.color);
  });

  it('skips a stage entry with an empty label', () => {
    const json = buildLeadMeta('contractor') as { stages_by_status: Record<string, { value: string; label: string }[]> };
    // The label is blanked before parsing. With it the same order reads "Выполнен", as in the
    // table above; without it the built-in "Завершен" must appear, not an empty pill.
    json.stages_by_status.success![0]!.label = '';
    const look = leadStatusPillLook(done, 'contractor', false, { audienceMeta: LeadMetaResponse.fromJson(json) }, theme);
    expect(look?.label).toBe('Завершен');
  });
});

describe('the header badge', () => {
  // The fourth column names the one dictionary to load, or null for none. An empty role stands for
  // a viewer without one.
  it.each<[string, ReturnType<typeof fakeLead>, string, 'customer' | 'contractor' | 'staff' | null, string | null]>([
    ['customer, no dictionary: the built-in text', searching, 'customer', null, 'Ищем исполнителя'],
    ['customer with the dictionary: its stage label', fakeLead({ status: 'in_progress', stageCode: 'qualification' }), 'customer', 'customer', 'На проверке'],
    ['contractor: an available order has no badge', fakeLead({ status: 'in_progress', stageCode: 'new', actorRoleForLead: 'contractor' }), 'contractor', null, null],
    ['customer: an accepted order by the customer table', fakeLead({ status: 'in_progress', stageCode: 'before_contact', processingStage: 'before_contact' }), 'customer', null, 'Исполнитель назначен'],
    ['no role: the customer rules', fakeLead({ status: 'in_progress', stageCode: 'in_work' }), '', null, 'В работе'],
    ['manager: a return reason of the staff dictionary', fakeLead({ status: 'failure', stageCode: 'nothing', returnReason: 'spam' }), 'manager', 'staff', 'Спам'],
  ])('%s', (_name, lead, role, loaded, label) => {
    // The name doubles as the key: "staff" gives an object with only a `staff` dictionary, and
    // null gives an empty one.
    const dictionaries = loaded ? { [loaded]: meta(loaded) } : {};
    // An empty role is replaced by "customer" before the call, so that row runs by the customer
    // rules.
    const badge = headerBadgeLook(lead, role || 'customer', dictionaries, theme);
    expect(badge?.label ?? null).toBe(label);
  });
});

describe('the staff pill', () => {
  const staff = meta('staff');
  // The last two columns are the expected label and colour token. The suspicious phone row loads
  // the staff dictionary to show that the warning colour also overrides an entry's own colour.
  it.each<[string, ReturnType<typeof fakeLead>, boolean, string, string]>([
    ['a new order without a city needs mapping', fakeLead({ status: 'in_progress', stageCode: 'new', serviceId: 1 }), false, 'Требует мэппинга', theme.tokens.warning],
    ['a new order with city and service is new', fakeLead({ status: 'in_progress', stageCode: null, serviceId: 1, cityId: 1 }), false, 'Новый', theme.tokens.info],
    ['a suspicious phone is warned of, whatever the dictionary says', fakeLead({ status: 'in_progress', stageCode: 'new', serviceId: 1, cityId: 1, phoneSuspicious: true }), true, 'Новый', theme.tokens.warning],
    ['an accepted stage without an entry', fakeLead({ status: 'in_progress', stageCode: 'agreed_meeting' }), false, 'Договорились о встрече', theme.tokens.textTertiary],
  ])('%s', (_name, lead, loaded, label, color) => {
    // Each row expects a pill, hence the non-null assertion; a null look would fail the test at
    // the label check.
    const look = staffLeadStatusPillLook(lead, loaded ? { staffMeta: staff } : {}, theme)!;
    expect(look.label).toBe(label);
    // Compared in lower case, so a difference in the letter case of hex digits does not fail a
    // row.
    expect(look.color.toLowerCase()).toBe(color.toLowerCase());
  });

  it('colours a closed order by its return reason when the staff dictionary has it', () => {
    const lead = fakeLead({ status: 'failure', stageCode: 'unknown', returnReason: 'spam' });
    // Only the return reasons are passed. A staff stage or status entry for this order would be
    // used first, and the reason's colour would never be reached.
    const withReason = staffLeadStatusPillLook(lead, { staffReturnReasons: staff.returnReasons }, theme)!;
    const without = staffLeadStatusPillLook(lead, { staffReturnReasons: [] }, theme)!;
    expect(withReason.color).toBe(theme.tokens.error);
    // With an empty list the colour falls back to the one for the closed state, so the error
    // colour above can only have come from the reason's entry.
    expect(without.color).not.toBe(withReason.color);
  });
});
