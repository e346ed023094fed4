/*
 * Fixes the exact CSS texts that the order state colours come out as, in both themes. The first
 * groups cover the steps: parsing a dictionary's hex colour, looking up a colour token, choosing
 * between the two, and applying the pill opacity. The later groups run `OrderStatusColors`, which
 * joins these steps with the colour role that the status rules pick from the state, the order and
 * the viewer. Dictionary hex carries its alpha first and CSS carries it last, so many expected
 * values differ from their input only in where those two digits stand.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens, type Brightness } from '@/design_system/tokens/app_tokens';
import { Lead, type LeadInit } from '../domain/models/lead';
import { LeadProcessingStageMeta, LeadStageMeta, LeadStatusMeta } from '../domain/models/lead_meta';
import { DisplayOrderStatus } from '../domain/rules/display_order_status';
import type { ViewerRole } from '../domain/rules/viewer_role';
import {
  colorAtPillOpacity,
  colorWithOpacity,
  getColorFromStageMeta,
  getColorFromStageToken,
  OrderStatusColors,
  parseMetaColorHex,
} from './lead_status_colors';

describe('parseMetaColorHex', () => {
  // Eight digits are read alpha first: in "#804AC99B" the 80 moves to the end, giving "#4AC99B80",
  // and an alpha of FF is dropped. Just the first "#" is removed, wherever it stands, so "4AC#99B"
  // parses while "##4AC99B" keeps one and fails. Spaces are not trimmed, and the three-digit short
  // form is refused.
  it.each<[string | null, string | null]>([
    ['#4AC99B', '#4AC99B'],
    ['4ac99b', '#4AC99B'],
    ['#804AC99B', '#4AC99B80'],
    ['#FF4AC99B', '#4AC99B'],
    ['#FFF', null],
    ['#4AC99', null],
    ['#4AC99B0', null],
    ['#GGC99B', null],
    ['##4AC99B', null],
    ['4AC#99B', '#4AC99B'],
    [' #4AC99B', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseMetaColorHex(text)).toBe(expected);
  });
});

describe('getColorFromStageToken', () => {
  const t = AppTokens.light;
  // Tokens are matched exactly, so "Info" with a capital falls to the muted colour just as an
  // unknown token or null does. "danger" is a second name for the error colour.
  it.each<[string | null, string]>([
    ['info', t.info],
    ['warning', t.warning],
    ['success', t.success],
    ['primary', t.primary],
    ['error', t.error],
    ['danger', t.error],
    ['gray', t.textTertiary],
    ['purple', t.textTertiary],
    ['Info', t.textTertiary],
    [null, t.textTertiary],
  ])('%s', (token, expected) => {
    expect(getColorFromStageToken(token, t)).toBe(expected);
  });

  it('follows the theme', () => {
    expect(getColorFromStageToken('error', AppTokens.dark)).toBe('#FF8C67');
  });
});

describe('getColorFromStageMeta', () => {
  const t = AppTokens.dark;
  it('prefers a hex colour that parses, for every kind of entry', () => {
    // Each entry also carries the token "info", so getting the hex value back proves that the
    // token was not consulted.
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'info', '#123456'), t)).toBe('#123456');
    expect(getColorFromStageMeta(new LeadProcessingStageMeta('x', 'X', 'info', 'FF123456'), t)).toBe('#123456');
    expect(getColorFromStageMeta(new LeadStageMeta({ color: 'info', colorHex: '#80123456' }), t)).toBe('#12345680');
  });

  it('falls back to the token when the hex colour is absent or broken', () => {
    // An absent hex colour and an unreadable one such as "green" both parse to null, which hands
    // the choice to the token. An entry built with no values ends at the muted colour.
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'warning', null), t)).toBe(t.warning);
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'success', 'green'), t)).toBe(t.success);
    expect(getColorFromStageMeta(new LeadStageMeta(), t)).toBe(t.textTertiary);
  });
});

describe('pill opacity', () => {
  it('is 0.22 in the dark theme and 0.14 in the light one', () => {
    // The opacity becomes the last two hex digits: 0.14 × 255 = 35.7, rounded to 36, is 24 in hex;
    // 0.22 × 255 = 56.1, rounded to 56, is 38.
    expect(colorAtPillOpacity('#70B6F6', 'light')).toBe('#70B6F624');
    expect(colorAtPillOpacity('#70B6F6', 'dark')).toBe('#70B6F638');
  });

  it('reads translucent CSS colours with the alpha last', () => {
    // The light muted text is #661B1F3B in ARGB, "#1B1F3B66" in CSS.
    expect(colorWithOpacity(AppTokens.light.textTertiary, 0.14)).toBe('#1B1F3B24');
    // The colour's own alpha is replaced, not multiplied, so opacity 1 makes a translucent colour
    // fully opaque, and an opaque colour is written without alpha digits.
    expect(colorWithOpacity(AppTokens.dark.textTertiary, 1)).toBe('#FFFFFF');
  });

  it('leaves a colour of another form unchanged', () => {
    // Only "#" with six or eight hex digits is taken apart; other CSS forms come back as they were
    // given, with the opacity ignored.
    expect(colorWithOpacity('rgb(1, 2, 3)', 0.5)).toBe('rgb(1, 2, 3)');
  });
});

/**
 * Gives each order the same id, so a test states just the fields its colour depends on.
 */
const lead = (f: Omit<LeadInit, 'id'> = {}) => new Lead({ id: 1, ...f });

describe('status colours', () => {
  const light = AppTokens.light;
  const dark = AppTokens.dark;

  // The order has no status or stage here, so the state alone picks the colour. In `done` the
  // roles swap: the success colour becomes the solid background and the text is white.
  it.each<[DisplayOrderStatus, string, string]>([
    ['searching', '#70B6F6', '#70B6F624'],
    ['needsMapping', '#FF8A00', '#FF8A0024'],
    ['available', '#70B6F6', '#70B6F624'],
    ['accepted', '#FF8A00', '#FF8A0024'],
    ['inWork', '#4AC99B', '#4AC99B24'],
    ['done', '#FFFFFF', '#4AC99B'],
    ['returnedReview', '#79818C', '#79818C24'],
    ['closed', '#79818C', '#79818C24'],
    ['archived', '#79818C', '#79818C24'],
  ])('%s in the light theme: text %s on %s', (state, text, background) => {
    const order = lead();
    expect(OrderStatusColors.getStatusTextColor(state, light, order, 'contractor')).toBe(text);
    expect(OrderStatusColors.getStatusBackgroundColor(state, light, 'light', order, 'contractor')).toBe(background);
  });

  it('uses the dark values and the dark pill opacity', () => {
    const order = lead();
    // The token set supplies the base colour and the brightness supplies the opacity: "#FFC700"
    // with 38 appended. `done` skips the opacity step in this theme too.
    expect(OrderStatusColors.getStatusTextColor('needsMapping', dark, order, 'manager')).toBe('#FFC700');
    expect(OrderStatusColors.getStatusBackgroundColor('needsMapping', dark, 'dark', order, 'manager')).toBe(
      '#FFC70038',
    );
    expect(OrderStatusColors.getStatusBackgroundColor('done', dark, 'dark', order, 'manager')).toBe('#4AC99B');
  });

  // The two stage fields are set separately so that the rows below can make them disagree and show
  // which one the colour follows.
  const accepted = (stageCode: string, processingStage: string | null) =>
    lead({ status: 'in_progress', stageCode, processingStage });

  // For a customer the colour follows the processing stage, not the stage code: "before_contact"
  // with "proposal_review" gives #4B64C0, whereas "consultation" with "in_work" stays at the
  // warning colour. The same order that gives a customer #4B64C0 gives a manager #FF8A00.
  it.each<[string, Lead, ViewerRole, Brightness, string, string]>([
    ['stage code wins the text, processing stage the colour', accepted('before_contact', 'proposal_review'), 'customer', 'light', '#4B64C0', '#4B64C024'],
    ['proposal preparation is info', accepted('agreed_meeting', 'proposal_preparation'), 'customer', 'light', '#70B6F6', '#70B6F624'],
    ['the older proposal_sent is info', accepted('agreed_meeting', 'proposal_sent'), 'customer', 'dark', '#70B6F6', '#70B6F638'],
    ['consultation is the error colour', accepted('consultation', 'consultation'), 'customer', 'dark', '#FF8C67', '#FF8C6738'],
    ['before contact is warning', accepted('client_thinking', 'before_contact'), 'customer', 'light', '#FF8A00', '#FF8A0024'],
    ['the stage code alone gives no stage colour', accepted('client_thinking', null), 'customer', 'light', '#FF8A00', '#FF8A0024'],
    ['a processing stage without a label is warning', accepted('consultation', 'in_work'), 'customer', 'light', '#FF8A00', '#FF8A0024'],
    ['a manager never gets the stage colour', accepted('before_contact', 'proposal_review'), 'manager', 'light', '#FF8A00', '#FF8A0024'],
    ['a contractor never gets the stage colour', accepted('before_contact', 'consultation'), 'contractor', 'light', '#FF8A00', '#FF8A0024'],
  ])('accepted: %s', (_, order, role, brightness, text, background) => {
    // Tokens and brightness are separate arguments and have to name the same theme, or a light
    // colour would get the dark opacity.
    const tokens = AppTokens.of(brightness);
    expect(OrderStatusColors.getStatusTextColor('accepted', tokens, order, role)).toBe(text);
    expect(OrderStatusColors.getStatusBackgroundColor('accepted', tokens, brightness, order, role)).toBe(background);
  }); // prettier-ignore

  it('without a role the stated role decides the stage colour', () => {
    // With no viewer role passed, the role stated on the order is used; an order that states none
    // still gets the stage colour.
    const order = lead({ status: 'in_progress', stageCode: 'before_contact', processingStage: 'proposal_review' });
    expect(OrderStatusColors.getStatusTextColor('accepted', light, order)).toBe('#4B64C0');
    // Spreading the first order keeps its stage fields, so the role is the one thing that differs
    // between the two checks.
    const forContractor = new Lead({ ...order, actorRoleForLead: 'contractor' });
    expect(OrderStatusColors.getStatusTextColor('accepted', light, forContractor)).toBe('#FF8A00');
  });

  it('only done is opaque', () => {
    const order = lead();
    // Going through the values of `DisplayOrderStatus` brings a newly added state under this check
    // without an edit here. An opaque colour is seven characters long and a translucent one nine;
    // the state is passed as the message so that a failure names it.
    for (const state of Object.values(DisplayOrderStatus)) {
      const background = OrderStatusColors.getStatusBackgroundColor(state, light, 'light', order, 'customer');
      expect(background.length === 7, state).toBe(state === 'done');
    }
  });

  it.each<[Brightness, string]>([
    ['light', '#4B64C024'],
    ['dark', '#889BE138'],
  ])('getLabelBackgroundColor in the %s theme', (brightness, expected) => {
    // The label alone picks the colour role, with no order or viewer involved; the theme then
    // changes both the base colour and the last two digits.
    expect(OrderStatusColors.getLabelBackgroundColor('clientThinking', AppTokens.of(brightness), brightness)).toBe(
      expected,
    );
  });
});
