import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { LeadMetaResponse } from '@/features/leads/domain/models/lead_meta';
import { ContractorDetailItem } from '../../data/admin_leads_models';
import { ContractorPatchResult } from '../../domain/models/account_action_results';
import { LeadCustomerLeadItem, UnifiedContactData, UnifiedContactUser } from '../../domain/models/unified_contact';
import {
  applyPatchResult,
  draggedShare,
  hostCloseShare,
  initialPhoneCountry,
  isCompanyWorkType,
  validateStaffPhone,
} from '../contact_actions/contact_actions_rules';
import { customerItemStage, markSuspiciousResult, mergedOrdersView, stageLabel, toggledIps } from './person_card_rules';

const contact = (json: Record<string, unknown>, record = false) =>
  UnifiedContactData.fromJson({ normalized_phone: '+7', ...json }).withContractor(
    record ? ContractorDetailItem.fromJson({ id: 5 }) : null,
  );

describe('the orders view', () => {
  const customer = { lead_customer: { normalized_phone: '+7', leads_count: 1 } };
  it.each([
    [{}, false, 'none'],
    [{ user: { id: 1 } }, false, 'user'],
    [{ user: { id: 1 }, ...customer }, true, 'user'],
    [customer, false, 'customer'],
    [customer, true, 'record'],
    [{}, true, 'record'],
  ])('%j with record %s: %s', (json, record, view) => expect(mergedOrdersView(contact(json, record))).toBe(view));
});

describe('stage labels', () => {
  const item = (json: Record<string, unknown>) =>
    LeadCustomerLeadItem.fromJson({ id: 3, created_at: '2025-01-01 10:00:00', ...json });
  const meta = LeadMetaResponse.fromJson({
    statuses: [],
    stages_by_status: { in_progress: [{ value: 'agreed', label: 'Договорились', color_hex: '#112233' }] },
  });
  const tokens = AppTokens.of('light');

  it.each([
    [{ status: 'in_progress', stage_code: 'agreed' }, 'Договорились'],
    // An empty code wins over the processing stage: the status text.
    [{ status: 'new', stage_code: '', processing_stage: 'agreed' }, 'Новый'],
    [{ status: 'in_progress', processing_stage: 'agreed' }, 'Договорились'],
    [{ status: 'archived', stage_code: 'unknown' }, 'Архивирован'],
    [{}, ''],
  ])('%j → %j', (json, text) => expect(stageLabel(meta, customerItemStage(item(json)), tokens).text).toBe(text));

  it('without the dictionary the status text in the muted colour', () => {
    expect(stageLabel(undefined, ['in_progress', 'agreed'], tokens)).toEqual({
      text: 'in_progress',
      color: tokens.textSecondary,
    });
  });
});

describe('the mark-suspicious result', () => {
  const base = { phone: '+79990001122', phoneInList: false, phoneTicked: false, tickedIps: [], reason: '' };
  it.each([
    ['nothing chosen keeps the sheet', base, null],
    ['phone already in the base counts not', { ...base, phoneInList: true, phoneTicked: true }, null],
    ['no phone counts not', { ...base, phone: '', phoneTicked: true }, null],
    ['ticked phone', { ...base, phoneTicked: true }, { includePhone: true, ips: [], reason: null }],
    [
      'IPs in order, reason trimmed',
      { ...base, tickedIps: ['2001:db8::1', '10.0.0.1'], reason: '  жалобы ' },
      { includePhone: false, ips: ['2001:db8::1', '10.0.0.1'], reason: 'жалобы' },
    ],
  ])('%s', (_, input, result) => expect(markSuspiciousResult(input)).toEqual(result));

  it('an IP ticked, unticked and ticked again moves to the end', () => {
    let ips: string[] = [];
    for (const [ip, on] of [
      ['a', true],
      ['b', true],
      ['a', false],
      ['a', true],
    ] as const)
      ips = toggledIps(ips, ip, on);
    expect(ips).toEqual(['b', 'a']);
  });
});

describe('contact actions rules', () => {
  it('a thin answer keeps what it leaves out; a full one replaces every setting', () => {
    const user = UnifiedContactUser.fromJson({
      id: 1,
      contractor_verification_status: 'verified',
      contractor_distribution_priority: 150,
      contractor_allow_trusted_credit: true,
    });
    const thin = applyPatchResult(user, ContractorPatchResult.fromJson({}));
    expect([thin.contractorVerificationStatus, thin.contractorDistributionPriority]).toEqual(['verified', 150]);
    // The service took the change but answered without the settings: the sent values are the ones it holds.
    const taken = applyPatchResult(user, ContractorPatchResult.fromJson({}), {
      allowTrustedCredit: false,
      distributionPriority: 200,
    });
    expect([
      taken.contractorVerificationStatus,
      taken.contractorDistributionPriority,
      taken.contractorAllowTrustedCredit,
    ]).toEqual(['verified', 200, false]);
    const full = applyPatchResult(
      user,
      ContractorPatchResult.fromJson({
        verification_status: 'unverified',
        distribution_priority: 0,
        allow_trusted_credit: false,
      }),
    );
    expect([
      full.contractorVerificationStatus,
      full.contractorDistributionPriority,
      full.contractorAllowTrustedCredit,
    ]).toEqual(['unverified', 0, false]);
  });

  it('the host closes at 0.22 of its height or lower, never below 0.2', () => {
    expect(draggedShare(1, 780, 1000)).toBeCloseTo(0.22);
    expect(draggedShare(1, 780, 1000) <= hostCloseShare).toBe(true);
    expect(draggedShare(1, 700, 1000) <= hostCloseShare).toBe(false);
    expect(draggedShare(1, 5000, 1000)).toBe(0.2);
  });

  it.each([
    ['SOLE_PROPRIETOR', true],
    ['Company', true],
    ['self_employed', true],
    ['individual', false],
    [null, false],
  ])('work type %s is a company: %s', (type, company) => expect(isCompanyWorkType(type)).toBe(company));

  const countries = [
    { phoneCode: '+375', code2: 'BY' },
    { phoneCode: '+7', code2: 'RU' },
    { phoneCode: null, code2: 'XX' },
  ];
  it.each([
    ['+375291112233', 'BY'],
    ['+79991112233', 'RU'],
    [null, 'RU'],
  ])('phone %s starts with %s', (phone, code) => expect(initialPhoneCountry(countries, phone)?.code2).toBe(code));

  it('without "RU" the first country; an empty list none', () => {
    expect(initialPhoneCountry([{ phoneCode: '+375', code2: 'BY' }], null)?.code2).toBe('BY');
    expect(initialPhoneCountry([], null)).toBeNull();
  });

  it.each([
    ['', 'Введите номер телефона'],
    [null, 'Введите номер телефона'],
    ['+7999123456', null],
    ['+799912345', 'Введите полный номер'],
  ])('phone %j: %j', (e164, problem) => expect(validateStaffPhone(e164)).toBe(problem));
});
