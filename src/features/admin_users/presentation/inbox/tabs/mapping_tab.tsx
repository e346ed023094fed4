import MapOutlined from '@mui/icons-material/MapOutlined';
import type { Lead } from '@/features/leads';
import { InboxEmptyView } from '../inbox_tab_frame';
import { OrderPageTab } from './paged_queue_tab';
import { MappingCard } from './work_item_cards';

const card = (lead: Lead, onOpen: (leadId: number) => void) => <MappingCard lead={lead} onOpen={onOpen} />;

/** "Маппинг": orders whose city or service the server did not recognise; they are mapped on the order's page. */
export function MappingTab() {
  return (
    <OrderPageTab
      queue="mapping"
      label="Маппинг"
      card={card}
      empty={
        <InboxEmptyView
          icon={<MapOutlined />}
          title="Нет заявок для маппинга"
          text="Заказы без города или услуги появятся здесь"
        />
      }
    />
  );
}
