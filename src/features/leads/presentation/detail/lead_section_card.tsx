import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { useTokens } from '@/design_system/theme/use_tokens';

export interface LeadSectionCardProps {
  title?: ReactNode;
  /** One line under the title, shown only while the card is collapsed. */
  subtitle?: string | null;
  trailing?: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}

/** The collapsible titled card that frames every block of the order detail. */
export function LeadSectionCard(props: LeadSectionCardProps) {
  return (
    <AppSectionCard
      title={props.title}
      subtitle={props.subtitle}
      trailing={props.trailing}
      collapsible
      showDivider={false}
      initiallyExpanded={props.initiallyExpanded ?? false}
      onExpansionChanged={props.onExpansionChanged}
    >
      {props.children}
    </AppSectionCard>
  );
}

/** A caption over a value, with a gap below. */
export function LeadDataRow({
  label,
  value,
  valueView,
}: {
  label: string;
  value?: string | null;
  valueView?: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', mb: '12px', minWidth: 0 }}>
      <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{label}</Box>
      {valueView ?? (
        <Box sx={{ fontSize: 15, color: tokens.textPrimary, minHeight: '1.4em', overflowWrap: 'anywhere' }}>
          {value ?? ''}
        </Box>
      )}
    </Box>
  );
}

/** The coloured dot that marks a stage in the stage lists and on the stage bar. */
export function LeadStageBullet({ bulletColor }: { bulletColor: string }) {
  return (
    <Box
      aria-hidden
      sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: bulletColor, flexShrink: 0, display: 'inline-block' }}
    />
  );
}
