import type { ButtonHTMLAttributes } from 'react';
import './plain_controls.css';

export type AppRowButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className' | 'type'>;

/**
 * A tappable row of a long list: a native button with the static classes of plain_controls.css (reset, focus
 * ring, the hover and pressed tint over any fill) instead of MUI's ButtonBase, whose ripple and styles cost a
 * row's share of a frame each time one scrolls into view. Lay it out with a `style` shared between rows.
 */
export function AppRowButton(props: AppRowButtonProps) {
  return <button type="button" className="dorvi-plain-button dorvi-row-button" {...props} />;
}
