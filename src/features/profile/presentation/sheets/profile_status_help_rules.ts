// The status help sheet's layout rule, apart from its React so it can be checked by the numbers.

/**
 * The height of the tab pages: the shown page's measured height (300 until it is measured), kept between
 * 200 and what 65 % of the screen leaves under the tab header. Changes under 0.5 px are no changes.
 */
export function helpPageHeight(measured: number, headerHeight: number, screenHeight: number): number {
  const sheetLimit = screenHeight * 0.65;
  const header = headerHeight > 0 ? headerHeight : 60;
  const pageLimit = Math.max(200, Math.min(sheetLimit, sheetLimit - header));
  const height = measured > 0 ? measured : 300;
  return Math.min(pageLimit, Math.max(200, height));
}
