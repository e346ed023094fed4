/*
 * Pins how colours from the server's status and stage entries become CSS colours, and how a pill
 * background is derived from them. A hex colour is tried first; when it does not parse, the named
 * token is looked up in the current theme. Opacity is then written into the hex text as a trailing
 * alpha pair.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { LeadProcessingStageMeta, LeadStageMeta, LeadStatusMeta } from '../models/lead_meta';
import {
  colorAtPillOpacity,
  colorWithOpacity,
  getColorFromStageMeta,
  getColorFromStageToken,
  parseMetaColorHex,
  pillOpacity,
} from './lead_status_colors';

describe('parseMetaColorHex', () => {
  // Eight digits are read with the alpha first and written with it last, so #804AC99B becomes
  // #4AC99B80, and a full FF alpha is dropped. A single # is accepted even in the middle, but two
  // are not. Other lengths, non-hex digits and a leading blank give null, which lets the caller
  // fall back to the token.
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
  // Tokens match by exact case, and an unknown or absent one gets the muted text colour; "danger"
  // shares the error colour.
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
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'info', '#123456'), t)).toBe('#123456');
    expect(getColorFromStageMeta(new LeadProcessingStageMeta('x', 'X', 'info', 'FF123456'), t)).toBe('#123456');
    expect(getColorFromStageMeta(new LeadStageMeta({ color: 'info', colorHex: '#80123456' }), t)).toBe('#12345680');
  });

  it('falls back to the token when the hex colour is absent or broken', () => {
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'warning', null), t)).toBe(t.warning);
    expect(getColorFromStageMeta(new LeadStatusMeta('new', 'Новый', 'success', 'green'), t)).toBe(t.success);
    // An entry with neither a hex colour nor a token still gets a colour, the muted one.
    expect(getColorFromStageMeta(new LeadStageMeta(), t)).toBe(t.textTertiary);
  });
});

describe('pill opacity', () => {
  it('is 0.22 in the dark theme and 0.14 in the light one', () => {
    expect(pillOpacity('dark')).toBe(0.22);
    expect(pillOpacity('light')).toBe(0.14);
    // The alpha is the opacity times 255, rounded, in hex: 0.14 * 255 = 35.7 gives 36, which is
    // 24, and 0.22 * 255 = 56.1 gives 56, which is 38.
    expect(colorAtPillOpacity('#70B6F6', 'light')).toBe('#70B6F624');
    expect(colorAtPillOpacity('#70B6F6', 'dark')).toBe('#70B6F638');
  });

  it('reads translucent CSS colours with the alpha last', () => {
    // The light muted text is #661B1F3B in ARGB, "#1B1F3B66" in CSS.
    expect(colorWithOpacity(AppTokens.light.textTertiary, 0.14)).toBe('#1B1F3B24');
    // The given opacity replaces the alpha a colour already has instead of multiplying it, so 1
    // turns a translucent colour opaque and its alpha pair is dropped.
    expect(colorWithOpacity(AppTokens.dark.textTertiary, 1)).toBe('#FFFFFF');
  });

  it('leaves a colour of another form unchanged', () => {
    expect(colorWithOpacity('rgb(1, 2, 3)', 0.5)).toBe('rgb(1, 2, 3)');
  });
});
