import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import type { Lead } from '@/features/leads';
import { InboxEmptyView } from '../inbox_tab_frame';
import { OrderPageTab } from './paged_queue_tab';
import { SuspiciousPhoneCard } from './work_item_cards';

const card = (lead: Lead, onOpen: (leadId: number) => void) => <SuspiciousPhoneCard lead={lead} onOpen={onOpen} />;

/** "Подозр. номер": orders whose phone failed the check; they are sent on from the order's page. */
export function SuspiciousPhonesTab() {
  return (
    <OrderPageTab
      queue="suspiciousPhones"
      label="Подозр. номер"
      card={card}
      empty={
        <InboxEmptyView
          icon={<PhoneInTalkOutlined />}
          title="Нет заявок с непроверенным номером"
          text="Заказы, в которых номер не прошёл проверку (формат, длина, справочник операторов), появятся здесь"
        />
      }
    />
  );
}
