/**
 * Colours of order states: the translucent pill background and the colour of a server dictionary entry
 * (its hex colour when that parses, else its colour token). Colours are CSS texts as `AppTokens` holds them.
 */
import type { AppTokens, Brightness } from '@/design_system/tokens/app_tokens';
import { argbFromChannels, argbToCss, argbWithOpacity } from '@/design_system/tokens/argb';
import {
  type AcceptedOrderLabel,
  type DisplayOrderStatus,
  acceptedOrderLabelInfo,
} from '../domain/rules/display_order_status';
import { OrderStatusFormatter } from '../domain/rules/lead_status_labels';
import type { ViewerRole } from '../domain/rules/viewer_role';

/** Opacity of a status pill's background over its text colour. */
function pillOpacity(brightness: Brightness): number {
  return brightness === 'dark' ? 0.22 : 0.14;
}

const cssHex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A CSS colour of the tokens ("#RRGGBB" or "#RRGGBBAA", the alpha last) with its opacity replaced. The
 * tokens' translucent roles (the muted text) are CSS texts with the alpha last, which the ARGB readers
 * would take for the opacity, so they are read here channel by channel. A text in any other form is
 * returned unchanged.
 */
export function colorWithOpacity(cssColor: string, opacity: number): string {
  const digits = cssHex.exec(cssColor)?.[1];
  // Not a colour of the tokens: drawn as given rather than failing the view.
  if (digits === undefined) return cssColor;
  const channel = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  return argbWithOpacity(argbFromChannels({ a: 255, r: channel(0), g: channel(2), b: channel(4) }), opacity);
}

/** The colour at the pill opacity of the theme's brightness. */
export function colorAtPillOpacity(cssColor: string, brightness: Brightness): string {
  return colorWithOpacity(cssColor, pillOpacity(brightness));
}

/**
 * A dictionary colour written in hex, as CSS: the first "#" is dropped; six digits are an opaque colour,
 * eight are alpha, red, green and blue. Anything else gives null.
 */
export function parseMetaColorHex(text: string | null | undefined): string | null {
  if (text == null) return null;
  const digits = text.replace('#', '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return null;
  const argb = Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16) >>> 0;
  return argbToCss(argb);
}

/** The theme colour of a dictionary colour token; unknown tokens and "gray" are the muted text colour. */
export function getColorFromStageToken(token: string | null | undefined, tokens: AppTokens): string {
  switch (token) {
    case 'info':
      return tokens.info;
    case 'warning':
      return tokens.warning;
    case 'success':
      return tokens.success;
    case 'primary':
      return tokens.primary;
    case 'error':
    case 'danger':
      return tokens.error;
    default:
      return tokens.textTertiary;
  }
}

/** The colour fields every dictionary entry (status, return reason, stage, processing stage) has. */
export interface MetaColorEntry {
  readonly color: string;
  readonly colorHex: string | null;
}

/** The entry's hex colour when it parses, else the colour of its token. */
export function getColorFromStageMeta(entry: MetaColorEntry, tokens: AppTokens): string {
  return parseMetaColorHex(entry.colorHex) ?? getColorFromStageToken(entry.color, tokens);
}

type StatusLead = Parameters<typeof OrderStatusFormatter.getStatusColorRole>[1];

const white = '#FFFFFF';

/** The theme colours of an order state's pill, from the colour roles of the status rules. */
export const OrderStatusColors = Object.freeze({
  getStatusTextColor(
    state: DisplayOrderStatus,
    tokens: AppTokens,
    lead: StatusLead,
    viewerRole?: ViewerRole | null,
  ): string {
    if (state === 'done') return white;
    return tokens[OrderStatusFormatter.getStatusColorRole(state, lead, viewerRole)];
  },

  /** Translucent in every state but `done`, whose badge is white on solid success. */
  getStatusBackgroundColor(
    state: DisplayOrderStatus,
    tokens: AppTokens,
    brightness: Brightness,
    lead: StatusLead,
    viewerRole?: ViewerRole | null,
  ): string {
    const role = OrderStatusFormatter.getStatusColorRole(state, lead, viewerRole);
    if (state === 'done') return tokens[role];
    return colorAtPillOpacity(tokens[role], brightness);
  },

  getLabelBackgroundColor(label: AcceptedOrderLabel, tokens: AppTokens, brightness: Brightness): string {
    return colorAtPillOpacity(tokens[acceptedOrderLabelInfo[label].colorRole], brightness);
  },
});
