/**
 * The staff person card: one person by user id, contractor id or phone, as a sheet over everything. Every
 * opening loads the person again after its first frame (unless its first load is still running); until
 * the new answer the last one stays shown.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { appNavigator, useAppNavigator } from '@/core/navigation/navigator_context';
import type { PersonCardOptions, PersonCardTarget } from '@/core/staff/person_card_slot';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { queryClient } from '@/core/state/query_client';
import { AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { UnifiedContactData } from '../../domain/models/unified_contact';
import type { ContactOrdersPageArgs } from '../../domain/models/contact_orders_page_args';
import { PersonDetailHeader } from './person_card_blocks';
import { ContactContent, UserContent, type PersonCardFrame } from './person_card_content';
import { contactDisplayName } from './person_card_formatters';
import {
  contactContractorLeadsByContractorIdQuery,
  contactContractorLeadsQuery,
  contactQueryOf,
  invalidateContact,
  invalidateUserDetail,
  personCardKey,
  userDetailQuery,
  type PersonCardKey,
} from './person_card_queries';

export interface PersonCardArgs {
  readonly userId?: number | null;
  readonly contractorId?: number | null;
  readonly normalizedPhone?: string | null;
  /**
   * "Все заказы" hands its arguments here and the card stays open; without it the card closes and opens
   * the contact's orders page itself.
   */
  readonly onOpenContactOrders?: (args: ContactOrdersPageArgs, card: { close(): void }) => void;
}

/** "Все заказы": the record id (not the user's contractor id) and the contractor orders as loaded now. */
export function contactOrdersArgs(store: JotaiStore, contact: UnifiedContactData, tab: 0 | 1): ContactOrdersPageArgs {
  const client = store.get(queryClient);
  const query = contact.user
    ? contactContractorLeadsQuery(store, contact.user.id)
    : contact.contractor
      ? contactContractorLeadsByContractorIdQuery(store, contact.contractor.id)
      : null;
  const loaded = query ? client.getQueryData(query.queryKey) : undefined;
  return {
    userId: contact.user?.id ?? null,
    contractorId: contact.contractor?.id ?? null,
    customerLeads: contact.leadCustomer?.leads ?? [],
    title: contactDisplayName(contact),
    initialTab: tab,
    contractorLeads: loaded ? loaded.data : null,
  };
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>{children}</Box>
  );
}

/** The last error of a query stays shown while it loads again (a query without data shows loading then). */
function useLastError(query: { isError: boolean; error: unknown; isPending: boolean }) {
  const [last, setLast] = useState<unknown>(null);
  if (query.isError && query.error !== last) setLast(query.error);
  else if (!query.isError && !query.isPending && last !== null) setLast(null);
  return query.isError ? query.error : query.isPending ? last : null;
}

function PersonCard({ args, cardKey }: { args: PersonCardArgs; cardKey: PersonCardKey }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const entry = useOptionalRootStackEntry();
  const shown = useStillShown();
  // The card's, not the block's: the block is drawn anew when the card turns from the contact to the user.
  const sanction = useOperation((request: () => Promise<unknown>) => request());
  const refreshScheduled = useRef(false);
  const [openedAt] = useState(() => Date.now());

  const contactOptions = useMemo(() => contactQueryOf(store, cardKey), [store, cardKey]);
  const contact = useQuery(contactOptions);
  const contactError = useLastError(contact);
  const userId = cardKey.kind === 'user' ? cardKey.userId : null;
  const showContact = contact.data !== undefined && !contact.isError;
  const fallback = userId !== null && contactError !== null && !showContact;
  // By user id the user's own view is read with the contact, in the one request the contact starts with:
  // a user that cannot be read fails both at once, and the fallback has the user as soon as it is read.
  const user = useQuery({ ...userDetailQuery(store, userId ?? 0), enabled: userId !== null });
  const userError = useLastError(user);

  useEffect(() => {
    if (refreshScheduled.current) return;
    refreshScheduled.current = true;
    const frame = requestAnimationFrame(() => {
      // A load that runs or ended since the opening is this opening's: it is not sent a second time.
      const state = store.get(queryClient).getQueryState(contactOptions.queryKey);
      const fresh =
        state?.fetchStatus === 'fetching' ||
        Math.max(state?.dataUpdatedAt ?? 0, state?.errorUpdatedAt ?? 0) >= openedAt;
      if (shown() && !fresh) void invalidateContact(store, cardKey);
    });
    return () => cancelAnimationFrame(frame);
  }, [store, cardKey, shown, contactOptions.queryKey, openedAt]);

  const close = () => entry?.close();
  const frame = (reload: () => void): PersonCardFrame => ({
    close,
    closeAndPush: (path) => {
      close();
      void navigator.push(path);
    },
    push: (path) => void navigator.push(path),
    reload: () => {
      if (shown()) reload();
    },
    sanctionBusy: sanction.running,
    runSanction: <R,>(request: () => Promise<R>) => sanction.run(request) as Promise<R | undefined>,
    openContactOrders: (tab, c) => {
      const orders = contactOrdersArgs(store, c, tab);
      if (args.onOpenContactOrders) {
        args.onOpenContactOrders(orders, { close });
        return;
      }
      close();
      requestAnimationFrame(() => openContactOrdersPage(store, orders));
    },
  });

  if (showContact) {
    return <ContactContent contact={contact.data} frame={frame(() => void invalidateContact(store, cardKey))} />;
  }
  // By user id the contact failed: the user's own view, or the contact's error when that fails too.
  if (fallback && user.data) {
    return <UserContent user={user.data} frame={frame(() => void invalidateUserDetail(store, userId))} />;
  }
  const failed = fallback ? userError !== null : contactError !== null;
  if (!failed)
    return (
      <Centered>
        <LoadingIndicator />
      </Centered>
    );
  // The failure keeps the card's header, so the card closes as it does with a person in it.
  return (
    <>
      <PersonDetailHeader
        name={cardKey.kind === 'phone' ? cardKey.phone : ''}
        subtitle={null}
        avatarUrl={null}
        onClose={close}
      />
      <Centered>
        <ErrorView error={contactError} onRetry={() => void invalidateContact(store, cardKey)} />
      </Centered>
    </>
  );
}

/** Opens the card; completes when it closes. */
export async function showPersonCard(store: JotaiStore, args: PersonCardArgs): Promise<void> {
  const cardKey = personCardKey(args);
  await showAppBottomSheet<void>(store, () => (
    <Box
      sx={{ height: '90dvh', maxHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <AppBottomSheetWrapper>
        <Box sx={{ height: '90dvh', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <PersonCard args={args} cardKey={cardKey} />
        </Box>
      </AppBottomSheetWrapper>
    </Box>
  ));
}

/** The contact's orders page, a page of its own for these arguments (handed over with the navigation). */
function openContactOrdersPage(store: JotaiStore, orders: ContactOrdersPageArgs): void {
  void store.get(appNavigator).push('/admin/contact-orders', orders);
}

/** The card as screens below the staff console open it, through the person-card slot. */
export function showPersonCardForSlot(store: JotaiStore, target: PersonCardTarget, options: PersonCardOptions = {}) {
  const { onOpenContactOrders } = options;
  return showPersonCard(store, {
    ...('userId' in target ? { userId: target.userId } : {}),
    ...('contractorId' in target ? { contractorId: target.contractorId } : {}),
    ...('phone' in target ? { normalizedPhone: target.phone } : {}),
    ...(onOpenContactOrders
      ? {
          onOpenContactOrders: (orders: ContactOrdersPageArgs, card: { close(): void }) =>
            onOpenContactOrders({
              closeCard: () => card.close(),
              openPage: () => openContactOrdersPage(store, orders),
            }),
        }
      : {}),
  });
}
