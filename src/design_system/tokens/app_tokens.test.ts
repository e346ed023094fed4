/*
 * Checks the light and dark colour sets for size, CSS spelling and blending. The CSS sets are
 * matched by pattern and by a few exact values, while blending runs on the ARGB sets, since
 * channels are mixed as integers. The role names are read from the light set itself, so its key
 * order decides which role counts as first and last.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens, type AppTokenRole } from './app_tokens';

/**
 * The support colours are a list, not a single colour, so their key is dropped before the rest are
 * treated as roles.
 */
const appTokenRoles = Object.keys(AppTokens.light).filter((k) => k !== 'supportColors') as AppTokenRole[];
const lerpAppTokens = AppTokens.lerp;

describe('AppTokens', () => {
  it('has the 59 roles and 21 support colours in both variants', () => {
    expect(appTokenRoles).toHaveLength(59);
    expect(appTokenRoles[0]).toBe('surface');
    expect(appTokenRoles[58]).toBe('scrim');
    for (const v of [AppTokens.light, AppTokens.dark]) {
      for (const role of appTokenRoles) expect(v[role]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
      expect(v.supportColors).toHaveLength(21);
    }
    expect(AppTokens.dark.supportColors).toEqual(AppTokens.light.supportColors);
  });

  it.each([
    ['light', 'textPrimary', '#191C30E6'],
    ['light', 'overlay', '#0000000A'],
    ['dark', 'secondary', '#6488B433'],
    ['dark', 'surface', '#121212'],
    ['light', 'background', '#F6F6F6'],
    ['dark', 'link', '#7C99FF'],
  ] as const)('%s %s is %s in CSS', (brightness, role, css) => {
    expect(AppTokens.of(brightness)[role]).toBe(css);
  });

  it('lerps role by role and support colours index by index', () => {
    const { light, dark } = AppTokens.argb;
    expect(lerpAppTokens(light, dark, 0)).toEqual(light);
    expect(lerpAppTokens(light, dark, 1)).toEqual(dark);
    // Each surface channel runs from 255 to 18; halfway is 136.5, which rounds to 137, or 0x89.
    const half = lerpAppTokens(light, dark, 0.5);
    // surface: FFFFFFFF -> FF121212
    expect(half.surface).toBe(0xff898989);
    expect(half.supportColors).toEqual(light.supportColors);
  });

  it('fades support colours the other set lacks, and ignores a value that is not a set of roles', () => {
    const { light } = AppTokens.argb;
    const short = { ...light, supportColors: [] };
    // With no partner colour the target is the same RGB at zero opacity, so #FFA8CEF1 ends as
    // 0x00A8CEF1.
    expect(lerpAppTokens(light, short, 1).supportColors[0]).toBe(light.supportColors[0]! & 0x00ffffff);
    // An object with only some of the roles counts as no set at all, and the very same `from`
    // object comes back.
    expect(lerpAppTokens(light, { primary: 1 }, 0.5)).toBe(light);
    expect(lerpAppTokens(light, null, 0.5)).toBe(light);
  });
});
