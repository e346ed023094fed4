import type { ButtonHTMLAttributes } from 'react';
import './plain_controls.css';

/** The layout of a list row with a leading picture and lines of text beside it, shared by every such row. */
export const appListRowStyle = {
  width: '100%',
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  padding: '12px 16px',
  textAlign: 'left',
} as const;

export type AppRowButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type'>;

/**
 * A tappable row of a long list: a native button with the static classes of plain_controls.css (reset, focus
 * ring, the hover and pressed tint over any fill) instead of MUI's ButtonBase, whose ripple and styles cost a
 * row's share of a frame each time one scrolls into view. Lay it out with a `style` shared between rows.
 */
export function AppRowButton(props: AppRowButtonProps) {
  return <button type="button" className="dorvi-plain-button dorvi-row-button" {...props} />;
}
