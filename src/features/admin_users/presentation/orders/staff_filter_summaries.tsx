/**
 * The grey line under the staff search bars that sums up the active filters, for the orders and the users
 * lists: phrases in a fixed order joined by " • ", two lines at most. Names come from the stage dictionary
 * and the city and service caches; an id they lack shows as "№" and the id.
 */
import type { CSSProperties } from 'react';
import { calendarDateText } from '@/core/utils/format/calendar_date';
import { appTheme } from '@/design_system/theme/app_theme';
import type { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import type { UsersListFilters } from '../../domain/models/users_list_query_state';

/** Names of the catalogue entries the summaries print; none for an id not known (yet). */
export interface CatalogueNames {
  readonly stageLabel: (code: string) => string | null;
  readonly cityName: (id: number) => string | null;
  readonly serviceName: (id: number) => string | null;
}

const qualityLetters: Readonly<Record<string, string>> = { confirmed: 'A', with_description: 'B', unverified: 'C' };

const usersRoleLabels: Readonly<Record<string, string>> = {
  admin: 'Админ',
  manager: 'Менеджер',
  operator: 'Оператор',
  contractor: 'Подрядчик',
  customer: 'Заказчик',
  user: 'Обычные',
};
const userStatusLabels: Readonly<Record<string, string>> = {
  active: 'Активен',
  blocked: 'Заблокирован',
  pending: 'Ожидает',
};

/** "dd.MM.yyyy" of the local calendar day. */
function dottedDate(date: Date): string {
  const [y, m, d] = calendarDateText(date).split('-');
  return `${d}.${m}.${y}`;
}

/** Both bounds with an en dash, else "с " or "по " and the one bound; none without a bound. */
function period(from: Date | null, to: Date | null): string | null {
  if (from && to) return `${dottedDate(from)} – ${dottedDate(to)}`;
  if (to) return `по ${dottedDate(to)}`;
  if (from) return `с ${dottedDate(from)}`;
  return null;
}

const has = <T,>(list: readonly T[] | null): list is readonly T[] => list !== null && list.length > 0;

/** One name alone, several after the prefix. */
function names(ids: readonly number[], name: (id: number) => string | null, prefix: string): string {
  const shown = ids.map((id) => name(id) ?? `№${id}`);
  return shown.length === 1 ? shown[0]! : `${prefix}${shown.join(', ')}`;
}

/** The orders filters as phrases; empty without an active filter. */
export function staffLeadsFilterPhrases(filters: StaffLeadsFilters | null | undefined, n: CatalogueNames): string[] {
  if (!filters?.hasActive) return [];
  const out: string[] = [];
  if (has(filters.stageCodes)) out.push(`Стадии: ${filters.stageCodes.map((c) => n.stageLabel(c) ?? c).join(', ')}`);
  if (has(filters.cityIds)) out.push(names(filters.cityIds, n.cityName, 'Города: '));
  if (has(filters.serviceIds)) out.push(names(filters.serviceIds, n.serviceName, 'Услуги: '));
  const dates = period(filters.dateFrom, filters.dateTo);
  if (dates) out.push(dates);
  if (has(filters.leadQualities))
    out.push(`Качество: ${filters.leadQualities.map((q) => qualityLetters[q] ?? q).join(', ')}`);
  if (filters.contractorId !== null) out.push('Подрядчик');
  return out;
}

/** The users filters as phrases; empty without an active filter. */
export function usersFilterPhrases(filters: UsersListFilters | null | undefined, n: CatalogueNames): string[] {
  if (!filters?.hasActive) return [];
  const out: string[] = [];
  if (filters.verificationRequested === true) out.push('Запрос на подтверждение');
  if (has(filters.roles)) out.push(`Роли: ${filters.roles.map((r) => usersRoleLabels[r] ?? r).join(', ')}`);
  if (has(filters.statuses)) out.push(`Статусы: ${filters.statuses.map((s) => userStatusLabels[s] ?? s).join(', ')}`);
  if (has(filters.serviceIds)) out.push(names(filters.serviceIds, n.serviceName, 'Услуги: '));
  if (has(filters.workCityIds)) out.push(names(filters.workCityIds, n.cityName, 'Города работы: '));
  if (filters.baseCityId !== null)
    out.push(`Основной город: ${n.cityName(filters.baseCityId) ?? `№${filters.baseCityId}`}`);
  const dates = period(filters.ordersDateFrom, filters.ordersDateTo);
  if (dates) out.push(`Принимал заказы: ${dates}`);
  return out;
}

const summaryStyle: CSSProperties = {
  ...appTheme.typography.body2,
  margin: '2px 16px 0',
  fontSize: 12,
  color: appTheme.vars.palette.tokens.textSecondary,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The phrases joined by " • " as one grey text; nothing without a phrase. */
export function FilterSummaryLine({ phrases }: { phrases: readonly string[] }) {
  if (phrases.length === 0) return null;
  return (
    <p style={summaryStyle} data-filter-summary="">
      {phrases.join(' • ')}
    </p>
  );
}
