import { queryOptions } from '@tanstack/react-query';
import { supportRepository } from '@/features/support/data/support_providers';
import { ApiException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { loadQueryAfresh } from '@/core/state/query_writes';
import type { JotaiStore } from '@/core/state/store_atom';
import { readObjectArray } from '@/core/utils/json_read';
import type { PickedImage } from '@/platform/media_picker';
import { currentUserAtom } from '@/features/auth/index';
import type { SupportStaffItem } from '../../data/support_api';
import { SupportMessage } from '../../domain/models/support_message';
import { SupportMessageSenderType } from '../../domain/models/support_message_sender_type';
import { SupportTicket } from '../../domain/models/support_ticket';
import { SupportTicketStatus } from '../../domain/models/support_ticket_status';
import type { SupportTicketType } from '../../domain/models/support_ticket_type';
import { SupportUnreadCount } from '../../domain/models/support_unread_count';

/** Keys of the support desk's server values; a write invalidates by prefix. */
export const supportKeys = {
  all: ['support'] as const,
  /** Every list of every type: what a screen invalidates after a change. */
  ticketLists: () => [...supportKeys.all, 'tickets'] as const,
  tickets: (userId: number | null, type: SupportTicketType | null) =>
    [...supportKeys.ticketLists(), userId, type?.value ?? 'all'] as const,
  unreadCount: (userId: number | null) => [...supportKeys.all, 'unread', userId] as const,
  staffList: () => [...supportKeys.all, 'staff'] as const,
  /**
   * The staff tickets queue lives under this prefix (`staffTicketsListQuery`): a status or an
   * assignment changed here invalidates it, so the queue shows the ticket's new state.
   */
  staffTickets: () => [...supportKeys.all, 'staff-tickets'] as const,
  /** One opened ticket with its thread. */
  ticket: (ticketId: number) => [...supportKeys.all, 'ticket', ticketId] as const,
};

const signedInId = (store: JotaiStore) => store.get(currentUserAtom)?.id ?? null;

/** The user's tickets of one type (all types for null); empty without a request while signed out. */
export const supportTicketsQuery = (store: JotaiStore, type: SupportTicketType | null = null) => {
  const userId = signedInId(store);
  return queryOptions({
    queryKey: supportKeys.tickets(userId, type),
    queryFn: (): Promise<SupportTicket[]> =>
      userId === null ? Promise.resolve([]) : store.get(supportRepository).fetchTickets({ type }),
  });
};

export const supportUnreadCountQuery = (store: JotaiStore) => {
  const userId = signedInId(store);
  return queryOptions({
    queryKey: supportKeys.unreadCount(userId),
    queryFn: (): Promise<SupportUnreadCount> =>
      userId === null ? Promise.resolve(SupportUnreadCount.none) : store.get(supportRepository).fetchUnreadCount(),
  });
};

/** The members of staff a ticket can be assigned to; loaded once, a failure loaded again on the next read. */
export const supportStaffListQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: supportKeys.staffList(),
    queryFn: (): Promise<SupportStaffItem[]> => store.get(supportRepository).fetchStaffList(),
  });

/** Invalidates every ticket list and the unread counter, and waits for the lists shown. */
export async function refreshSupportLists(store: JotaiStore): Promise<void> {
  const client = store.get(queryClient);
  await Promise.all([
    client.invalidateQueries({ queryKey: supportKeys.ticketLists() }),
    client.invalidateQueries({ queryKey: [...supportKeys.all, 'unread'] }),
  ]);
}

/**
 * The ticket-change signal: after a status change or an assignment, the user's lists, the counter and
 * the staff queue load again.
 */
export async function publishTicketChange(store: JotaiStore): Promise<void> {
  await Promise.all([
    refreshSupportLists(store),
    store.get(queryClient).invalidateQueries({ queryKey: supportKeys.staffTickets() }),
  ]);
}

/** One opened ticket with its thread. */
export interface SupportTicketDetailState {
  readonly ticket: SupportTicket;
  readonly messages: readonly SupportMessage[];
  /** True only while a message is being sent. */
  readonly isLoading: boolean;
  /**
   * Why the last load failed: the ticket is then only a placeholder, and screens show the failure with a
   * way to load again rather than an empty thread that would take messages it cannot deliver.
   */
  readonly loadError: unknown;
}

const withChanges = (state: SupportTicketDetailState, changes: Partial<SupportTicketDetailState>) => ({
  ...state,
  ...changes,
});

const finishedTicketMessage = 'Нельзя отправить сообщение: обращение уже решено. Создайте новое обращение.';

interface SendSupportMessageArgs {
  text: string;
  attachments?: readonly PickedImage[] | null;
  isStaff: boolean;
  replyAsSupport: boolean;
  /** The name shown on the message until the server's copy arrives. */
  displayName?: string | null;
}

function isAlreadyRated(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const text = error.message.toLowerCase();
  return error.statusCode === 422 || text.includes('уже оценен') || text.includes('already rated');
}

/**
 * One ticket and its thread: empty until loaded, and again while each load from `SupportTicketActions.load`
 * runs. Never fails: a failure gives a placeholder ticket with the failure beside it.
 */
export const supportTicketQuery = (store: JotaiStore, ticketId: number) =>
  queryOptions({
    queryKey: supportKeys.ticket(ticketId),
    queryFn: async (): Promise<SupportTicketDetailState> => {
      try {
        const json = await store.get(supportRepository).fetchTicket(ticketId);
        const ticket = SupportTicket.fromJson(json);
        const rawMessages = json.messages;
        const messages = Array.isArray(rawMessages)
          ? readObjectArray(rawMessages, 'messages', SupportMessage.fromJson)
          : [];
        return { ticket, messages, isLoading: false, loadError: null };
      } catch (error) {
        return { ticket: SupportTicket.bare(ticketId), messages: [], isLoading: false, loadError: error };
      }
    },
  });

/**
 * The author's and the staff's actions on one ticket, written into its query. Every operation reads the
 * ticket again after its request, so one that finishes later works on what others have put meanwhile.
 */
class SupportTicketActions {
  constructor(
    private readonly store: JotaiStore,
    readonly ticketId: number,
  ) {}

  private get options() {
    return supportTicketQuery(this.store, this.ticketId);
  }

  private get current(): SupportTicketDetailState | null {
    return this.store.get(queryClient).getQueryData(this.options.queryKey) ?? null;
  }

  private set(next: SupportTicketDetailState): void {
    this.store.get(queryClient).setQueryData(this.options.queryKey, next);
  }

  private get repository() {
    return this.store.get(supportRepository);
  }

  /** Loads the ticket afresh (empty meanwhile); never fails. */
  load(): Promise<void> {
    return loadQueryAfresh(this.store, this.options);
  }

  async sendMessage(args: SendSupportMessageArgs): Promise<void> {
    const start = this.current;
    if (!start) return;
    if (start.ticket.isFinished) throw new ApiException(finishedTicketMessage, { statusCode: 422 });
    const files = args.attachments && args.attachments.length > 0 ? args.attachments : null;
    const now = new Date();
    const temporaryId = now.getTime();
    const temporary = new SupportMessage({
      id: temporaryId,
      senderType: args.isStaff ? SupportMessageSenderType.support : SupportMessageSenderType.user,
      body: args.text.trim() === '' && files ? ' ' : args.text,
      createdAt: now,
      sender: null,
      attachments: files ? files.map(() => ({ name: '...', url: '' })) : null,
      senderDisplayName: args.displayName ?? null,
    });
    this.set(withChanges(start, { messages: [...start.messages, temporary], isLoading: true }));
    const replyMode = args.isStaff ? (args.replyAsSupport ? 'support' : 'self') : null;
    let sent: SupportMessage;
    try {
      sent = await this.repository.sendMessage({
        ticketId: this.ticketId,
        body: args.text,
        attachments: files,
        senderDisplayName: replyMode,
      });
    } catch (error) {
      const current = this.current;
      if (current)
        this.set(
          withChanges(current, { messages: current.messages.filter((m) => m.id !== temporaryId), isLoading: false }),
        );
      throw error;
    }
    const current = this.current;
    if (!current) return;
    const at = current.messages.findIndex((m) => m.id === temporaryId);
    const messages = [...current.messages];
    if (at >= 0) messages[at] = sent;
    else messages.push(sent);
    const fromSupport = sent.senderType === SupportMessageSenderType.support;
    const answeredAt = new Date();
    this.set({
      ...current,
      messages,
      isLoading: false,
      ticket: current.ticket.copyWith({
        status: fromSupport ? SupportTicketStatus.waitingUser : SupportTicketStatus.waitingSupport,
        lastMessageAt: answeredAt,
        lastMessageBy: sent.senderType.value,
        hasUnread: false,
        updatedAt: answeredAt,
      }),
    });
  }

  async editMessage(messageId: number, text: string): Promise<void> {
    if (!this.current) return;
    const edited = await this.repository.editMessage({ ticketId: this.ticketId, messageId, body: text });
    const current = this.current;
    if (!current) return;
    this.set(withChanges(current, { messages: current.messages.map((m) => (m.id === messageId ? edited : m)) }));
  }

  /** 1 for a good solution, −1 for a bad one; a ticket rated before is loaded again instead. */
  async rate(rating: number): Promise<void> {
    if (!this.current) return;
    let rated: SupportTicket;
    try {
      rated = await this.repository.rateTicket({ ticketId: this.ticketId, rating });
    } catch (error) {
      if (isAlreadyRated(error)) return this.load();
      throw error;
    }
    const current = this.current;
    if (!current) return;
    const now = new Date();
    this.set(
      withChanges(current, {
        ticket: current.ticket.copyWith({
          rating: rated.rating ?? rating,
          ratingComment: rated.ratingComment ?? current.ticket.ratingComment,
          ratedAt: rated.ratedAt ?? now,
          updatedAt: now,
        }),
      }),
    );
  }

  /** Failures are ignored: the ticket simply stays unread. */
  async markRead(): Promise<void> {
    if (!this.current) return;
    try {
      await this.repository.markRead(this.ticketId);
    } catch {
      return;
    }
    const current = this.current;
    if (current)
      this.set(withChanges(current, { ticket: current.ticket.copyWith({ hasUnread: false, updatedAt: new Date() }) }));
  }
}

/** The actions on one ticket; they keep no state of their own, so a new one per call is the same. */
export const supportTicketActions = (store: JotaiStore, ticketId: number) => new SupportTicketActions(store, ticketId);
