/** The "Заказы" section: the orders left from the phone and the orders taken as a contractor, six of each. */
import type { OpenOrder } from '@/core/staff/order_opener';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import { pluralizeOrdersRu } from '@/core/utils/format/plural_ru';
import { AppButton } from '@/design_system/components/app_button';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { useTokens } from '@/design_system/theme/use_tokens';
import { staffCapabilitiesAtom } from '@/features/auth';
import { leadMetaResponseForStaffQuery, type Lead } from '@/features/leads';
import type {
  LeadCustomerDetails,
  LeadCustomerLeadItem,
  UnifiedContactData,
} from '../../domain/models/unified_contact';
import { contactContractorLeadsByContractorIdQuery, contactContractorLeadsQuery } from './person_card_queries';
import { customerItemStage, mergedOrdersView, stageLabel } from './person_card_rules';

const shownOrders = 6;

/** Status and stage of an order: its stage code when not empty, else its processing stage. */
function leadStage(lead: Lead): readonly [status: string, stage: string] {
  return [lead.status ?? '', lead.stageCode ? lead.stageCode : (lead.processingStage ?? '')];
}

interface OrderRowData {
  readonly id: number;
  readonly number: string;
  readonly stage: readonly [string, string];
  readonly serviceName: string | null;
  readonly cityName: string | null;
}

function OrderRow({ row, separator, onOpen }: { row: OrderRowData; separator: string; onOpen: OpenOrder }) {
  const store = useStore();
  const tokens = useTokens();
  const meta = useQuery(leadMetaResponseForStaffQuery(store)).data;
  const label = stageLabel(meta, row.stage, tokens);
  const frame = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'left',
    gap: '8px',
    p: '8px 10px',
    borderRadius: '10px',
    border: `1px solid ${tokens.border}`,
  } as const;
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 14, color: tokens.textPrimary }}>
          <span>{`№${row.number}`}</span>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: label.color }}>
            <Box
              component="span"
              aria-hidden
              sx={{ width: 3, height: 12, borderRadius: '2px', bgcolor: label.color }}
            />
            {label.text}
          </Box>
        </Box>
        <Box sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {`${row.serviceName ?? ''}${separator}${row.cityName ?? ''}`}
        </Box>
      </Box>
      {onOpen && <ChevronRightRounded sx={{ color: tokens.textSecondary }} />}
    </>
  );
  return onOpen ? (
    <AppTappable onClick={() => onOpen(row.id)} sx={frame}>
      {content}
    </AppTappable>
  ) : (
    <Box sx={frame}>{content}</Box>
  );
}

const customerRow = (item: LeadCustomerLeadItem): OrderRowData => ({
  id: item.id,
  number: item.number,
  stage: customerItemStage(item),
  serviceName: item.serviceName,
  cityName: item.cityName,
});

const leadRow = (lead: Lead): OrderRowData => ({
  id: lead.id,
  number: lead.number ?? String(lead.id),
  stage: leadStage(lead),
  serviceName: lead.service?.name ?? null,
  cityName: lead.city?.cityName ?? null,
});

/** "Все заказы": one contact's orders on their own page. */
function AllOrdersButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppButton
      label="Все заказы"
      variant="text"
      size="s"
      leadingIcon={<OpenInNewRounded sx={{ fontSize: 16 }} />}
      onPressed={onPressed}
    />
  );
}

function Heading({ title, onAll }: { title: string; onAll?: () => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Box>
      {onAll && <AllOrdersButton onPressed={onAll} />}
    </Box>
  );
}

function Rows({ rows, separator, onOpen }: { rows: OrderRowData[]; separator: string; onOpen: OpenOrder }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {rows.slice(0, shownOrders).map((row) => (
        <OrderRow key={row.id} row={row} separator={separator} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** The contractor's orders as the card loads them: the same query serves the card and this preview. */
export function useContractorOrders(contact: UnifiedContactData) {
  const store = useStore();
  // The staff orders are read with "leads_view": without it the card shows no contractor orders.
  const readsOrders = useAtomValue(staffCapabilitiesAtom).canReadOrders;
  const byUser = readsOrders ? (contact.user?.id ?? null) : null;
  const byRecord = readsOrders && byUser === null ? (contact.contractor?.id ?? null) : null;
  const userQuery = useQuery({ ...contactContractorLeadsQuery(store, byUser ?? 0), enabled: byUser !== null });
  const recordQuery = useQuery({
    ...contactContractorLeadsByContractorIdQuery(store, byRecord ?? 0),
    enabled: byRecord !== null,
  });
  if (byUser !== null) return userQuery;
  if (byRecord !== null) return recordQuery;
  return null;
}

function ContractorOrdersPreview({
  contact,
  onOpen,
  onAll,
}: {
  contact: UnifiedContactData;
  onOpen: OpenOrder;
  onAll: () => void;
}) {
  const tokens = useTokens();
  const query = useContractorOrders(contact);
  if (!query) return null;
  if (query.isPending)
    return (
      <Box>
        <Heading title="Как исполнитель" />
        <LoadingIndicator />
      </Box>
    );
  if (query.isError)
    return (
      <Box>
        <Heading title="Как исполнитель" />
        <Box sx={{ fontSize: 13, color: tokens.textError }}>Не удалось загрузить заказы</Box>
      </Box>
    );
  if (query.data.data.length === 0) return null;
  return (
    <Box>
      <Heading title="Как исполнитель" onAll={onAll} />
      <Rows rows={query.data.data.map(leadRow)} separator=" · " onOpen={onOpen} />
    </Box>
  );
}

function CustomerWithoutAccount({
  customer,
  f,
  onOpen,
  onAll,
}: {
  customer: LeadCustomerDetails;
  f: (text: string | null) => string;
  onOpen: OpenOrder;
  onAll: (() => void) | null;
}) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 600, color: tokens.textPrimary }}>
        Заказчик без аккаунта
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ fontSize: 14, color: tokens.textPrimary }}>{pluralizeOrdersRu(customer.leadsCount)}</Box>
        {onAll && <AllOrdersButton onPressed={onAll} />}
      </Box>
      {customer.lastLeadAt !== null && (
        <Box sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {`Последний заказ: ${f(customer.lastLeadAt.toISOString())}`}
        </Box>
      )}
      {customer.leads.length > 0 && <Rows rows={customer.leads.map(customerRow)} separator=" • " onOpen={onOpen} />}
    </Box>
  );
}

export function PersonDetailInDorviMergedContent({
  contact,
  formatDate,
  onOpenOrder,
  onOpenAll,
}: {
  contact: UnifiedContactData;
  formatDate: (text: string | null) => string;
  /** None for staff without the right to read orders: the rows then only inform. */
  onOpenOrder: OpenOrder;
  onOpenAll: (tab: 0 | 1) => void;
}) {
  const view = mergedOrdersView(contact);
  const customer = contact.leadCustomer;
  const open = onOpenOrder;
  switch (view) {
    case 'none':
      return null;
    case 'user':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {customer && customer.leads.length > 0 && (
            <Box>
              <Heading title="Заказы по телефону" onAll={open ? () => onOpenAll(0) : undefined} />
              <Rows rows={customer.leads.map(customerRow)} separator=" · " onOpen={open} />
            </Box>
          )}
          <ContractorOrdersPreview contact={contact} onOpen={onOpenOrder} onAll={() => onOpenAll(1)} />
        </Box>
      );
    case 'customer':
      return customer ? (
        <CustomerWithoutAccount
          customer={customer}
          f={formatDate}
          onOpen={open}
          onAll={open ? () => onOpenAll(0) : null}
        />
      ) : null;
    case 'record':
      return <ContractorOrdersPreview contact={contact} onOpen={onOpenOrder} onAll={() => onOpenAll(1)} />;
  }
}
