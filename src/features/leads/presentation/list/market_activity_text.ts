/** The market activity sentence of the contractor's empty new-orders tab. */
import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import type { MarketActivityResponse } from '../../data/market_activity_response';

/** "За последние …" of the market activity; null when the explanation stands instead. */
export function marketActivityText(activity: MarketActivityResponse): { line: string; shown: string | null } | null {
  if (activity.total === 0 && activity.taken === 0) return null;
  const period = activity.days === 7 ? '7 дней' : activity.days === 14 ? '14 дней' : '30 дней';
  return {
    line: `За последние ${period} по вашим услугам было ${pluralizeOrdersRu(activity.total)}`,
    shown:
      activity.recentlyTakenTotal > 10 ? `Показаны последние ${pluralizeOrdersRu(activity.recentlyTakenShown)}` : null,
  };
}
