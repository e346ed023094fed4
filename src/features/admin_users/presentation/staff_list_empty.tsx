import type { CSSProperties, ReactNode } from 'react';
import { appTheme } from '@/design_system/theme/app_theme';

const vars = appTheme.vars.palette.tokens;

/** A column centred in the list's place, in the secondary text colour. */
export const staffCentredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  color: vars.textSecondary,
};

/** The empty state of a staff list: a large icon, a title, an optional line and an optional action. */
export function StaffListEmpty({
  icon,
  title,
  text,
  action,
}: {
  icon: ReactNode;
  title: string;
  text?: string;
  action?: ReactNode;
}) {
  return (
    <div style={staffCentredStyle}>
      {icon}
      <strong style={{ fontSize: 17, color: vars.textPrimary }}>{title}</strong>
      {text && <span>{text}</span>}
      {action}
    </div>
  );
}
