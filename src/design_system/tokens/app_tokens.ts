import { argbToCss, lerpArgb, parseArgb, type Argb } from './argb';

/**
 * The colour roles of the app, in their fixed order, with the light and the dark value written as in the
 * design (#AARRGGBB). Every colour a view draws comes from one of these, except black shadows and scrims.
 */
const roleTable = {
  surface: ['#FFFFFFFF', '#FF121212'],
  background: ['#FFF6F6F6', '#FF202020'],
  surfaceMuted: ['#FFEDEDED', '#FF232325'],
  border: ['#FFE0E0E0', '#FF2C2C2E'],
  borderStrong: ['#FFB0B0B0', '#FF5C636B'],
  disabled: ['#FF959595', '#FFC7C9CC'],
  neutralSolid: ['#FF808080', '#FFDDDFE0'],
  contrastHigh: ['#FF333333', '#FFF6F7F8'],
  foreground: ['#FF000000', '#FFFFFFFF'],
  primary: ['#FF4B64C0', '#FF889BE1'],
  primaryHover: ['#FF6C86E2', '#FFA0B0EA'],
  primaryPressed: ['#FF314692', '#FF7489D6'],
  secondary: ['#FFF4F4F4', '#336488B4'],
  secondaryHover: ['#FFECECEC', '#526488B4'],
  secondaryPressed: ['#FFE0E0E0', '#666488B4'],
  accent: ['#FFFF7043', '#FFFF7043'],
  accentHover: ['#FFFF8D69', '#FFFF9A94'],
  accentPressed: ['#FFED5A2B', '#FFE7716A'],
  overlay: ['#0A000000', '#29FFFFFF'],
  overlayHover: ['#14000000', '#3DFFFFFF'],
  overlayPressed: ['#1F000000', '#66FFFFFF'],
  textPrimary: ['#E6191C30', '#FFFFFFFF'],
  textSecondary: ['#BF1B1F3B', '#B8FFFFFF'],
  textTertiary: ['#AE1B1F3B', '#99FFFFFF'],
  textInverse: ['#FFFFFFFF', '#FF1B1F3B'],
  onAccent: ['#FF1B1F3B', '#FF1B1F3B'],
  textAccent: ['#FFAA4A2D', '#FFFF7043'],
  link: ['#FF4B64C0', '#FF7C99FF'],
  linkHover: ['#FF6C86E2', '#FFA0B0EA'],
  textSuccess: ['#FF29775B', '#FF44C596'],
  textSuccessHover: ['#FF7AC5AA', '#FF3AA981'],
  textError: ['#FFBB4019', '#FFFF8C67'],
  textErrorHover: ['#FFE38163', '#FFBB593A'],
  success: ['#FF4AC99B', '#FF4AC99B'],
  successSoft: ['#1F4AC99B', '#524AC99B'],
  successSoftStrong: ['#3D4AC99B', '#664AC99B'],
  error: ['#FFC9451B', '#FFFF8C67'],
  errorSoft: ['#1FF45725', '#52F45725'],
  errorSoftStrong: ['#3DF45725', '#66F45725'],
  warning: ['#FFFF8A00', '#FFFFC700'],
  warningSoft: ['#1FFF8A00', '#52FFC700'],
  warningSoftStrong: ['#3DFF8A00', '#66FFC700'],
  info: ['#FF70B6F6', '#FF70B6F6'],
  infoSoft: ['#1F70B6F6', '#5270B6F6'],
  infoSoftStrong: ['#3D70B6F6', '#6670B6F6'],
  neutral: ['#FF79818C', '#FF959BA4'],
  neutralSoft: ['#1F79818C', '#52959BA4'],
  neutralSoftStrong: ['#3D79818C', '#66959BA4'],
  canvas: ['#FFFFFFFF', '#FF000000'],
  subtle: ['#FF959595', '#FF2C2C2E'],
  card: ['#FFFFFFFF', '#FF202020'],
  surfaceRaised: ['#FFFFFFFF', '#FF313131'],
  snackbarBackground: ['#FF2C2C2E', '#FF2C2C2E'],
  snackbarText: ['#FFFFFFFF', '#FFFFFFFF'],
  snackbarTextSecondary: ['#B8FFFFFF', '#B8FFFFFF'],
  snackbarAction: ['#FFFF8A00', '#FFFFC700'],
  highlight: ['#1F70B6F6', '#1F70B6F6'],
  shade: ['#A3333333', '#A3333333'],
  scrim: ['#BF000000', '#BF000000'],
} as const satisfies Record<string, readonly [string, string]>;

export type AppTokenRole = keyof typeof roleTable;

/** The 59 roles in their design order. */
const appTokenRoles = Object.keys(roleTable) as readonly AppTokenRole[];

/** The same list in both variants. The first colours promotional wallet operations. */
const supportColorTable = [
  '#FFA8CEF1',
  '#FF3682DB',
  '#FF8DDA71',
  '#FF34B41F',
  '#FFE29398',
  '#FFB8474E',
  '#FFFCC068',
  '#FFFF8A00',
  '#FFDAB3F9',
  '#FF7B439E',
  '#FFFEE797',
  '#FFFCBB14',
  '#FFEA97C4',
  '#FFBD65A4',
  '#FF7FD7CC',
  '#FF2FAD96',
  '#FFD4ACA2',
  '#FF9D6F64',
  '#FFD2E9A2',
  '#FFAADC42',
  '#FFA0C5DF',
] as const;

/** Colour roles as CSS colours, ready for styles. This is what `useTokens()` returns. */
export type AppTokens = { readonly [K in AppTokenRole]: string } & { readonly supportColors: readonly string[] };

/** Colour roles as ARGB integers: the form colours are blended in. */
type AppTokensArgb = { readonly [K in AppTokenRole]: Argb } & { readonly supportColors: readonly Argb[] };

export type Brightness = 'light' | 'dark';

function buildArgb(brightness: Brightness): AppTokensArgb {
  const index = brightness === 'light' ? 0 : 1;
  const out: Record<string, unknown> = {};
  for (const role of appTokenRoles) out[role] = parseArgb(roleTable[role][index]);
  out.supportColors = supportColorTable.map(parseArgb);
  return Object.freeze(out) as AppTokensArgb;
}

/** CSS form of a set of roles. */
function tokensToCss(tokens: AppTokensArgb): AppTokens {
  const out: Record<string, unknown> = {};
  for (const role of appTokenRoles) out[role] = argbToCss(tokens[role]);
  out.supportColors = Object.freeze(tokens.supportColors.map(argbToCss));
  return Object.freeze(out) as AppTokens;
}

function isAppTokensArgb(value: unknown): value is AppTokensArgb {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return appTokenRoles.every((role) => typeof v[role] === 'number') && Array.isArray(v.supportColors);
}

/**
 * Blends `from` towards `to` at fraction t, role by role. Support colours are blended index by index over
 * `from`'s list; where `to` has no colour at an index, the colour fades out. A `to` that is not a set of
 * roles leaves `from` unchanged.
 */
function lerpAppTokens(from: AppTokensArgb, to: unknown, t: number): AppTokensArgb {
  if (!isAppTokensArgb(to)) return from;
  const out: Record<string, unknown> = {};
  for (const role of appTokenRoles) out[role] = lerpArgb(from[role], to[role], t);
  out.supportColors = from.supportColors.map((c, i) => lerpArgb(c, to.supportColors[i] ?? (c & 0x00ffffff) >>> 0, t));
  return Object.freeze(out) as AppTokensArgb;
}

const lightArgb = buildArgb('light');
const darkArgb = buildArgb('dark');

/** The two variants, in CSS form (`light`, `dark`) and as ARGB (`argb`). */
export const AppTokens = Object.freeze({
  light: tokensToCss(lightArgb),
  dark: tokensToCss(darkArgb),
  argb: Object.freeze({ light: lightArgb, dark: darkArgb }),
  of(brightness: Brightness): AppTokens {
    return brightness === 'dark' ? AppTokens.dark : AppTokens.light;
  },
  lerp: lerpAppTokens,
});
