import type { DistributionRuleOption, LeadDistributionRule } from '../../domain/models/lead_distribution_rule';

/** The rule types as the form offers them, in order. */
export const distributionRuleTypeItems = [
  { value: 'to_contractor', label: 'Подрядчикам' },
  { value: 'to_staff_queue', label: 'В очередь сотрудникам' },
  { value: 'exclude_contractors', label: 'Исключить подрядчиков' },
] as const;

/** The ways of sharing orders among the chosen contractors. */
export const distributionModeItems = [
  { value: 'round_robin', label: 'По очереди' },
  { value: 'first_only', label: 'Первому' },
] as const;

/** A type's label; a type the app does not know is shown as the server wrote it. */
export function distributionRuleTypeLabel(type: string): string {
  return distributionRuleTypeItems.find((item) => item.value === type)?.label ?? type;
}

/** The first two names joined by ", ", then "…" when there are more. */
function firstTwo(options: readonly DistributionRuleOption[]): string {
  const names = options
    .slice(0, 2)
    .map((option) => option.name)
    .join(', ');
  return options.length > 2 ? `${names}…` : names;
}

/**
 * The card's conditions line, from the option lists (an answer with ids but no names shows none); null
 * when the rule names no city and no service.
 */
export function ruleSummary(rule: Pick<LeadDistributionRule, 'cities' | 'services'>): string | null {
  const parts: string[] = [];
  if (rule.cities.length > 0) parts.push(`Города: ${firstTwo(rule.cities)}`);
  if (rule.services.length > 0) parts.push(`Услуги: ${firstTwo(rule.services)}`);
  return parts.length === 0 ? null : parts.join(' • ');
}
