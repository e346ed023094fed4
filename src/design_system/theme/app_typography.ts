import type { CSSProperties } from 'react';
import type { AppTokens } from '@/design_system/tokens/app_tokens';

declare module '@mui/material/styles' {
  interface Palette {
    tokens: AppTokens;
  }
  interface PaletteOptions {
    tokens?: AppTokens;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the augmentation adds the app's variants
  interface TypographyVariants extends Record<AppTextVariant, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the augmentation adds the app's variants
  interface TypographyVariantsOptions extends Partial<Record<AppTextVariant, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the augmentation adds the app's variants
  interface TypographyPropsVariantOverrides extends Record<AppTextVariant, true> {}
}

/** The size of a medium icon (MUI's default icon size), in px. */
export const appMediumIconSize = 18;

/** The text styles the components name: the toolkit's medium title and medium body. */
export const appTextStyles = {
  fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
  titleMedium: { fontSize: 16, lineHeight: 1.5, fontWeight: 500, letterSpacing: '0.009em' },
  bodyMedium: { fontSize: 14, lineHeight: 20 / 14, fontWeight: 400, letterSpacing: '0.018em' },
} as const;

/**
 * The app's text styles beside MUI's `body1` (16): screens name a variant
 * (`<Typography variant="pageTitle">`, `sx={{ typography: 'note' }}`) instead of writing sizes.
 */
export const appTypography = {
  /** The title in a page's header. */
  pageTitle: { fontSize: 18, lineHeight: 1.5, fontWeight: 600 },
  /** The centred headline that opens a form page. */
  headline: { fontSize: 24, lineHeight: 1.5, fontWeight: 700 },
  /** A section's title on a long page. */
  sectionTitle: { fontSize: 22, lineHeight: '28px', fontWeight: 700 },
  /** A card's or list group's title. */
  groupTitle: { fontSize: 17, lineHeight: 1.5, fontWeight: 700 },
  titleMedium: appTextStyles.titleMedium,
  bodyMedium: appTextStyles.bodyMedium,
  /** Explanatory and secondary text (14). */
  note: { fontSize: 14, lineHeight: 1.5, fontWeight: 400 },
  /** Small print: a row's subtitle, a hint (12). */
  small: { fontSize: 12, lineHeight: 1.5, fontWeight: 400 },
  /** A row's main line. */
  rowLabel: { fontSize: 15, lineHeight: 1.5, fontWeight: 400 },
  /** A form field's label and value. */
  fieldLabel: { fontSize: 14, lineHeight: 1.3, fontWeight: 500 },
  fieldText: { fontSize: 15, lineHeight: 1.35, fontWeight: 400 },
  /** The small line under a field or row: its error, hint or subtitle. */
  fieldNote: { fontSize: 12, lineHeight: 1.35, fontWeight: 400 },
  /** Secondary line of a row or a header (13). */
  secondary: { fontSize: 13, lineHeight: 1.5, fontWeight: 400 },
} as const satisfies Record<string, CSSProperties>;

type AppTextVariant = keyof typeof appTypography;

/** Headings get their level where they are used (`component`); every other variant is a paragraph. */
export const variantMapping: Record<AppTextVariant, string> = {
  pageTitle: 'h1',
  headline: 'h2',
  sectionTitle: 'h2',
  groupTitle: 'p',
  titleMedium: 'p',
  bodyMedium: 'p',
  note: 'p',
  small: 'p',
  rowLabel: 'p',
  fieldLabel: 'p',
  fieldText: 'p',
  fieldNote: 'p',
  secondary: 'p',
};
