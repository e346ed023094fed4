/*
 * Pins the step from opacity-first text to CSS order, the rejection of malformed text, and the
 * rounding of channels. Each conversion runs on the text and on its parsed integer, so both input
 * forms must agree.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, argbWithOpacity, lerpArgb, parseArgb } from './argb';

describe('ARGB colours', () => {
  it.each([
    ['#FF526ED3', '#526ED3'],
    ['#E6191C30', '#191C30E6'],
    ['#0A000000', '#0000000A'],
    ['#00FFFFFF', '#FFFFFF00'],
    ['#336488B4', '#6488B433'],
    ['#ff526ed3', '#526ED3'],
    ['#526ED3', '#526ED3'],
  ])('%s becomes CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
    expect(argbToCss(parseArgb(argb))).toBe(css);
  });

  it.each(['', '#12345', 'FF52 6ED3', '#GG526ED3', 'rgba(0,0,0,1)'])('rejects %j', (text) => {
    expect(() => parseArgb(text)).toThrow();
  });

  it('keeps the top byte unsigned', () => {
    // A signed 32-bit reading of the same bits would be -1.
    expect(parseArgb('#FFFFFFFF')).toBe(0xffffffff);
  });

  it('replaces the opacity', () => {
    // 0.6 of 255 is 153, or 99 in hex; 0.04 gives 10.2, rounded to 0A.
    expect(argbWithOpacity('#FFF6F6F6', 0.6)).toBe('#F6F6F699');
    expect(argbWithOpacity('#FF000000', 0.04)).toBe('#0000000A');
  });

  it('blends every channel', () => {
    // Opacity falls and the colours rise to the same 127.5, rounded to 128, or 0x80.
    expect(lerpArgb(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xff102030, 0xff405060, 0)).toBe(0xff102030);
    expect(lerpArgb(0xff102030, 0xff405060, 1)).toBe(0xff405060);
  });
});
