import type { CSSProperties } from 'react';
import { useStore } from 'jotai';
import type { AppTokenRole } from '@/design_system/tokens/app_tokens';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { FirstUseTooltip } from '@/design_system/components/first_use_tooltip';
import { useTokens } from '@/design_system/theme/use_tokens';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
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

// A native button with an inline style, not ButtonBase with `sx`: the chip is drawn on every feed card, and
// MUI's button and style resolution were a good part of a card's first draw while the feed scrolls.
const chipStyles = new Map<string, CSSProperties>();

function chipStyle(size: number, color: string): CSSProperties {
  const key = `${size} ${color}`;
  let style = chipStyles.get(key);
  if (!style) {
    style = {
      display: 'inline-grid',
      placeItems: 'center',
      width: size,
      height: size,
      flexShrink: 0,
      borderRadius: '50%',
      backgroundColor: colorWithOpacity(color, 0.2),
      color,
      fontWeight: 700,
      fontSize: 13,
      fontFamily: 'inherit',
    };
    chipStyles.set(key, style);
  }
  return style;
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
    <FirstUseTooltip title={info.title}>
      <AppRowButton
        aria-label={info.title}
        onClick={(e) => {
          e.stopPropagation();
          // The dialog's code loads with the tap, not with the feed's cards.
          void loadOnTap(store, () => import('@/design_system/widgets/alert_dialog')).then((dialogs) =>
            dialogs?.showAlertDialog(store, {
              title: info.title,
              content: info.explanation,
              actions: [{ label: 'Понятно', result: undefined }],
            }),
          );
        }}
        style={chipStyle(size, color)}
      >
        <span>{info.letter}</span>
      </AppRowButton>
    </FirstUseTooltip>
  );
}
