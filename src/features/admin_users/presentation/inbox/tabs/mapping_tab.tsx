import { OrderPageTab } from './paged_queue_tab';

/** "Маппинг": orders whose city or service the server did not recognise; they are mapped on the order's page. */
export function MappingTab() {
  return <OrderPageTab queue="mapping" />;
}
