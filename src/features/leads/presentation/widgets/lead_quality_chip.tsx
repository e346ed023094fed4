import ButtonBase from '@mui/material/ButtonBase';
import { useStore } from 'jotai';
import type { AppTokenRole } from '@/design_system/tokens/app_tokens';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { colorWithOpacity } from '../lead_status_colors';

export interface QualityInfo {
  readonly letter: 'A' | 'B' | 'C';
  readonly title: string;
  readonly explanation: string;
}

const qualities: Readonly<Record<'confirmed' | 'with_description' | 'other', QualityInfo>> = {
  confirmed: {
    letter: 'A',
    title: 'Качество высокое',
    explanation: 'Заказ оставлен в приложении Дорви, либо мы прозвонили и подтвердили его.',
  },
  with_description: {
    letter: 'B',
    title: 'Качество среднее',
    explanation: 'В заявке есть подробности, но мы не прозванивали.',
  },
  other: {
    letter: 'C',
    title: 'Качество низкое',
    explanation: 'Не прозванивали, заявка с формы сайта. Возможны спам или недозвон. Но может быть и реальным заказом.',
  },
};

/** The grade of an order's quality ("unverified" when absent; any unknown value is low). */
function qualityInfo(quality: string | null | undefined): QualityInfo {
  if (quality === 'confirmed') return qualities.confirmed;
  if (quality === 'with_description') return qualities.with_description;
  return qualities.other;
}

/** The colour of a grade: the feed card's middle grade is the accent, the info card's the primary colour. */
function qualityRole(letter: QualityInfo['letter'], middle: AppTokenRole): AppTokenRole {
  if (letter === 'A') return 'success';
  return letter === 'B' ? middle : 'warning';
}

/**
 * The quality letter in a tinted circle; a tap explains it in a dialog and never reaches the card below.
 */
export function LeadQualityChip({
  quality,
  size = 28,
  middleRole = 'accent',
}: {
  quality: string | null | undefined;
  size?: number;
  middleRole?: AppTokenRole;
}) {
  const store = useStore();
  const tokens = useTokens();
  const info = qualityInfo(quality);
  const color = tokens[qualityRole(info.letter, middleRole)];
  return (
    <DeferredTooltip title={info.title}>
      <ButtonBase
        aria-label={info.title}
        onClick={(e) => {
          e.stopPropagation();
          void showAlertDialog(store, {
            title: info.title,
            content: info.explanation,
            actions: [{ label: 'Понятно', result: undefined }],
          });
        }}
        sx={{
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: colorWithOpacity(color, 0.2),
          color,
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        <span>{info.letter}</span>
      </ButtonBase>
    </DeferredTooltip>
  );
}
