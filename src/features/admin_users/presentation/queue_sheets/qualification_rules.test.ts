/*
 * Pins down how an order's raw fields turn into what the work sheet shows: which contact wins,
 * which number is copied, which quality letter appears and where the price begins. The functions
 * are pure, so each test builds a lead with fakeLead, changes just the fields in question and
 * compares the result.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { LeadContacts } from '@/features/leads/domain/models/lead_contacts';
import { customerContacts, hasAnyContact, phoneToCopy, priceSheetStart, qualityClass } from './qualification_rules';

describe("the work sheet's rules", () => {
  it("each contact from the customer set, else the order's own field; empty is none", () => {
    // Every way a value can be missing is covered: Telegram is empty in the set and VK null there,
    // so both fall back to the own field, while Viber is absent from the set and empty on the
    // order, so it ends as null.
    const lead = fakeLead({
      phone: '+7 900',
      customerTelegram: '@own',
      customerViber: '',
      customerVk: 'vk.com/own',
      customerContacts: new LeadContacts({ phone: '+7 901', telegram: '', whatsapp: '+7 902', vk: null }),
    });
    expect(customerContacts(lead)).toEqual({
      phone: '+7 901',
      phoneAdditional: null,
      telegram: '@own',
      whatsapp: '+7 902',
      viber: null,
      vk: 'vk.com/own',
      max: null,
    });
    expect(hasAnyContact(customerContacts(fakeLead({ phone: '', customerContacts: new LeadContacts({}) })))).toBe(
      false,
    );
    // The additional phone alone still shows the block (it has no row of its own).
    expect(hasAnyContact(customerContacts(fakeLead({ customerPhoneAdditional: '+7 903' })))).toBe(true);
  });

  // A normalised phone of blanks counts as missing, so the shown one is stripped of spaces,
  // hyphens and brackets; a usable one is copied unchanged, its own spaces included.
  it.each<[string | null, string, string]>([
    [null, '+7 (927) 000-34-61', '+79270003461'],
    ['  ', '+7 927 000 34 61', '+79270003461'],
    ['+7 927 0003461', '+7 (927) 000-34-61', '+7 927 0003461'],
  ])('normalised %j, shown %j: copies %j', (normalizedPhone, shown, copied) => {
    expect(phoneToCopy(fakeLead({ normalizedPhone }), shown)).toBe(copied);
  });

  it.each<[string | null, string]>([
    ['confirmed', 'A'],
    ['with_description', 'B'],
    ['unverified', 'C'],
    [null, 'C'],
  ])('quality %j is class %s', (quality, letter) => {
    expect(qualityClass(quality).letter).toBe(letter);
  });

  it('the price sheet starts at the resolved price, else the price, else 100', () => {
    // The 0 is not null, so it passes both ?? steps and only the check for above 0 turns it into
    // 100.
    expect([
      priceSheetStart(fakeLead({ resolvedLeadPrice: 2500, leadPrice: 900 })),
      priceSheetStart(fakeLead({ leadPrice: 900 })),
      priceSheetStart(fakeLead({ leadPrice: 0 })),
      priceSheetStart(fakeLead()),
    ]).toEqual([2500, 900, 100, 100]);
  });
});
