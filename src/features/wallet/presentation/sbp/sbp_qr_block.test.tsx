/*
 * Renders the QR block and reads the picture back from the image's data URI, so the tests judge
 * the SVG that is really drawn. For a code drawn from the link, two helpers reduce the drawn path
 * and a fresh encoding to the same form, a set of "column,row" cells, which can be compared
 * whatever the scale and frame. The rest covers the server's own picture, a link holding markup
 * and the inputs that give no code at all.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encode } from 'uqr';
import { renderWithRootStack } from '@test/overlay';
import { SbpQrBlock } from './sbp_qr_block';

const link = 'https://qr.nspk.ru/AD10006M8KH1B6QX8JF8V3ODS1C0A6UP?type=02&bank=100000000004&sum=500000&cur=RUB';
const hint = 'Отсканируйте QR-код в приложении банка, чтобы оплатить.';

function drawnSvg(): string | null {
  const src = screen.queryByAltText('QR-код для оплаты')?.getAttribute('src');
  if (!src) return null;
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(src.startsWith(prefix)).toBe(true);
  return decodeURIComponent(src.slice(prefix.length));
}

/** The dark modules of a drawn code, as "column,row" counted from its first dark module's corner. */
function modulesOfSvg(svg: string): Set<string> {
  // Reads the start point and width of each dark square. With squares 10 wide and the corner at
  // 20,20, "M30,20h10" becomes "1,0".
  const cells = [...svg.matchAll(/M(\d+),(\d+)h(\d+)/g)].map((m) => [Number(m[1]), Number(m[2]), Number(m[3])]);
  const size = cells[0]![2]!;
  // Taking off the smallest x and y removes the frame. A QR code has a dark finder pattern in its
  // top left corner, so both sets start at "0,0".
  const left = Math.min(...cells.map((c) => c[0]!));
  const top = Math.min(...cells.map((c) => c[1]!));
  return new Set(cells.map(([x, y]) => `${(x! - left) / size},${(y! - top) / size}`));
}

function modulesOfText(text: string, ecc: 'L' | 'M' | 'Q' | 'H'): Set<string> {
  const { data } = encode(text, { ecc, border: 0 });
  const out = new Set<string>();
  data.forEach((row, y) => row.forEach((dark, x) => dark && out.add(`${x},${y}`)));
  return out;
}

describe('SbpQrBlock', () => {
  it("shows the server's own picture as an image when there is one", () => {
    const own = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
    renderWithRootStack(<SbpQrBlock qrSvg={own} qrPayload={link} />);
    expect(drawnSvg()).toBe(own);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  // Null and the empty string are both falsy, so either falls through to the link.
  it.each([
    ['no picture', null],
    ['an empty picture', ''],
  ])('with %s, draws the code of the payment link', (_name, qrSvg) => {
    renderWithRootStack(<SbpQrBlock qrSvg={qrSvg} qrPayload={link} />);
    const svg = drawnSvg()!;
    // Only some correction level matches a given matrix: the drawn one encodes exactly this link.
    const levels = (['L', 'M', 'Q', 'H'] as const).filter((ecc) => {
      const expected = modulesOfText(link, ecc);
      const drawn = modulesOfSvg(svg);
      // Equal sizes plus every drawn cell being expected make the two sets equal.
      return drawn.size === expected.size && [...drawn].every((cell) => expected.has(cell));
    });
    expect(levels).toHaveLength(1);
    // The counter-check: one more character in the link must give another matrix.
    expect(modulesOfSvg(svg)).not.toEqual(modulesOfText(`${link}0`, levels[0]!));
  });

  it('keeps markup of the link out of the page: the code is an image, nothing of it is parsed as elements', () => {
    const hostile = 'https://pay.example/"><script>alert(1)</script><img src=x onerror=alert(2)>';
    const { container } = renderWithRootStack(<SbpQrBlock qrSvg={null} qrPayload={hostile} />);
    expect(drawnSvg()).toMatch(/^<svg /);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('svg path[fill="black"]')).toBeNull();
  });

  // The last link has 4020 characters, while the largest QR code holds 2953 bytes.
  it.each([
    ['neither a picture nor a link', null, null],
    ['an empty link', '', ''],
    ['a link too long for any code', null, `https://pay.example/${'x'.repeat(4000)}`],
  ])('with %s, shows only the hint', (_name, qrSvg, qrPayload) => {
    renderWithRootStack(<SbpQrBlock qrSvg={qrSvg} qrPayload={qrPayload} />);
    expect(screen.queryByAltText('QR-код для оплаты')).toBeNull();
    expect(screen.getByText(hint)).toBeInTheDocument();
  });
});
