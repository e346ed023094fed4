import type { CSSProperties } from 'react';

/** Paths (24 by 24) of the icons that plain list controls draw without MUI's `SvgIcon`. */
export const plainIconPaths = {
  check:
    'M9 16.17 5.53 12.7a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L20.29 7.71c.39-.39.39-1.02 0-1.41a.996.996 0 0 0-1.41 0z',
  expandMore:
    'M15.88 9.29 12 13.17 8.12 9.29a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41l4.59 4.59c.39.39 1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41-.39-.38-1.03-.39-1.42 0',
} as const;

const iconStyles = new Map<string, CSSProperties>();
const iconStyle = (size: number, color: string, rotate: boolean): CSSProperties => {
  const key = `${size} ${color} ${rotate}`;
  let style = iconStyles.get(key);
  if (!style) {
    style = {
      width: size,
      height: size,
      flexShrink: 0,
      display: 'inline-block',
      fill: 'currentColor',
      color,
      userSelect: 'none',
      transform: rotate ? 'rotate(180deg)' : 'none',
      transition: 'transform 200ms',
    };
    iconStyles.set(key, style);
  }
  return style;
};

/**
 * An icon drawn as a bare `svg` with a style shared by every icon of its size and colour: the look of the
 * rounded MUI icon of the same path, without a styled component per row of a long list. Always decorative.
 */
export function PlainIcon({
  path,
  size,
  color,
  rotated = false,
}: {
  path: string;
  /** In px. */
  size: number;
  color: string;
  /** Turned upside down (an open section's arrow), with a short turn. */
  rotated?: boolean;
}) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false" style={iconStyle(size, color, rotated)}>
      <path d={path} />
    </svg>
  );
}
