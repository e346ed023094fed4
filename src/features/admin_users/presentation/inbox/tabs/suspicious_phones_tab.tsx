import { OrderPageTab } from './paged_queue_tab';

/** "Подозр. номер": orders whose phone failed the check; they are sent on from the order's page. */
export function SuspiciousPhonesTab() {
  return <OrderPageTab queue="suspiciousPhones" />;
}
