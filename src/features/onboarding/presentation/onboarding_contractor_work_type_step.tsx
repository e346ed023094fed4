/*
 * Offers the legal forms of work as a group of radio cards. The selection is held by the caller:
 * the step compares the given value with each option and marks the match, and a tap sends that
 * option's value back. A card changes its look only when the caller passes the new value in.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CorporateFareOutlined from '@mui/icons-material/CorporateFareOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { OnboardingStepHeader } from './onboarding_step_header';
import type { WorkType } from '../domain/onboarding_wizard_rules';
import { primaryContainer } from './onboarding_colors';

/**
 * `value` is what gets reported and compared; the title and subtitle are display text and can
 * change without affecting the stored choice.
 */
interface WorkTypeOption {
  readonly value: WorkType;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The component itself and not a ready element, so the card can set the size and a colour that
   * depends on the selection.
   */
  readonly icon: ComponentType<SvgIconProps>;
}

/** The legal forms of work, in the order shown. */
const workTypeOptions: readonly WorkTypeOption[] = [
  { value: 'individual', title: 'Физическое лицо', subtitle: 'Работаете как физическое лицо', icon: PersonOutlined },
  {
    value: 'self_employed',
    title: 'Самозанятый',
    subtitle: 'Официально зарегистрированы как самозанятый',
    icon: WorkOutlined,
  },
  {
    value: 'sole_proprietor',
    title: 'Индивидуальный предприниматель (ИП)',
    subtitle: 'Зарегистрированы как ИП',
    icon: BusinessOutlined,
  },
  { value: 'company', title: 'Юридическое лицо', subtitle: 'Компания или организация', icon: CorporateFareOutlined },
];

export interface OnboardingContractorWorkTypeStepProps {
  form?: FormController | null;
  /**
   * A plain string, wider than the callback's `WorkType`. Text that equals none of the option
   * values, such as "", leaves all the cards unselected.
   */
  workType: string;
  onWorkTypeChanged: (workType: WorkType) => void;
}

/**
 * Draws one option as a radio: `selected` sets both `aria-checked` for screen readers and the
 * visible marks, so the two cannot disagree.
 */
function WorkTypeOptionCard({
  option,
  selected,
  onTap,
}: {
  option: WorkTypeOption;
  selected: boolean;
  /**
   * Runs for a tap on the selected card as well, so the caller can receive the value it already
   * holds.
   */
  onTap: () => void;
}) {
  const tokens = useTokens();
  // The capital letter matters: JSX reads a lower-case tag name as an HTML element and not as a
  // component.
  const Icon = option.icon;
  // A selected card gets a thicker border, bold title, tick icon and faint fill, so the choice
  // does not rest on colour alone. The fill passes 0.3 to `primaryContainer`, which multiplies it
  // by 0.16, giving an opacity of 0.048. The focus outline is offset by 2 so that it stays apart
  // from the selected border of the same colour.
  return (
    <AppTappable
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'start',
        borderRadius: '12px',
        p: 2,
        boxSizing: 'border-box',
        border: selected ? `2px solid ${tokens.primary}` : `1px solid ${argbWithOpacity(tokens.neutral, 0.3)}`,
        bgcolor: selected ? primaryContainer(tokens, 0.3) : tokens.surface,
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 24, color: selected ? tokens.primary : tokens.textSecondary }} />
      <Box sx={{ flex: 1, minWidth: 0, ml: 2 }}>
        <Typography
          sx={{
            fontSize: 16,
            lineHeight: '24px',
            fontWeight: selected ? 700 : 400,
            color: selected ? tokens.primary : tokens.textPrimary,
          }}
        >
          {option.title}
        </Typography>
        <Typography variant="small" sx={{ mt: 0.5, lineHeight: '16px', color: tokens.textSecondary }}>
          {option.subtitle}
        </Typography>
      </Box>
      {selected && <CheckCircle aria-hidden sx={{ ml: 1, fontSize: 24, color: tokens.primary }} />}
    </AppTappable>
  );
}

/** The contractor's legal form of work; one option is always selected. */
export function OnboardingContractorWorkTypeStep({
  form,
  workType,
  onWorkTypeChanged,
}: OnboardingContractorWorkTypeStepProps) {
  // The fallback form is created even when the caller supplies one, because the hook must run on
  // each render.
  const ownForm = useAppForm();
  // The group carries its own label because the visible header is a separate element that is not
  // linked to it. Options are keyed by value, so reordering the list keeps each card's identity.
  return (
    <AppForm form={form ?? ownForm}>
      <OnboardingStepHeader title="Форма работы" subtitle="Выберите вашу форму работы" />
      <Box role="radiogroup" aria-label="Форма работы" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {workTypeOptions.map((option) => (
          <WorkTypeOptionCard
            key={option.value}
            option={option}
            selected={option.value === workType}
            onTap={() => onWorkTypeChanged(option.value)}
          />
        ))}
      </Box>
    </AppForm>
  );
}
