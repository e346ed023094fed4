import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { AppNotification } from '../domain/models/app_notification';
import { notificationCategories, type NotificationCategory } from '../domain/models/notification_category';

/** The inbox's tabs in order: all, then one per category. */
export const inboxTabs: readonly { readonly label: string; readonly category: NotificationCategory | null }[] = [
  { label: 'Все', category: null },
  { label: 'Заказы', category: 'leads' },
  { label: 'Сообщения', category: 'messages' },
  { label: 'Финансы', category: 'finance' },
  { label: 'Системные', category: 'system' },
];

/** The category of a tab index; any other index is "all". */
export function categoryForIndex(index: number): NotificationCategory | null {
  return index >= 1 && index <= notificationCategories.length ? notificationCategories[index - 1]! : null;
}

/** The client's own words for events the server announces without a text of its own. */
const eventTexts: Readonly<Record<string, { title: string; body: string }>> = {
  'lead.accepted': { title: 'Заказ принят', body: 'Исполнитель принял заказ и готов приступить к работе.' },
  'lead.returned': { title: 'Заявка возвращена', body: 'Исполнитель вернул заявку в обработку.' },
  'lead.status.in_work': { title: 'Заказ в работе', body: 'Исполнитель приступил к выполнению заказа.' },
  'lead.status.completed': { title: 'Работа завершена', body: 'Работа по заказу успешно завершена.' },
  'lead.status.cancelled': { title: 'Заказ отменен', body: 'Заказ был отменен.' },
  'lead.assigned': { title: 'Исполнитель назначен', body: 'Вам назначен новый заказ.' },
};

/**
 * What a row says: the server's title and body, unless the body is empty or only names the event
 * ("Уведомление: " and the key); then the client's words for the event, or "Событие: " and the key.
 */
export function displayTitleAndBody(n: AppNotification): { title: string | null; body: string } {
  const key = n.actionKey;
  if (key === null) return { title: n.title, body: n.body !== '' ? n.body : 'Уведомление' };
  if (n.body !== '' && n.body !== `Уведомление: ${key}`) return { title: n.title, body: n.body };
  return eventTexts[key] ?? { title: 'Уведомление', body: `Событие: ${key}` };
}

/** "Сегодня 14:05", "Вчера 23:59", else "5 мар. 2026, 14:05". */
export function formatInboxDate(time: Date, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  const day = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
  const clock = format(time, 'HH:mm');
  if (day === today.getTime()) return `Сегодня ${clock}`;
  if (day === yesterday.getTime()) return `Вчера ${clock}`;
  return format(time, 'd MMM yyyy, HH:mm', { locale: ru });
}
