/*
 * Passes support desk calls on to the `SupportApi` it was built with and returns the promise it
 * gets, so results and rejections reach the caller unchanged. It stores nothing, which means that
 * repeating a call repeats the request. The status update is the one place where an argument is
 * converted, from the status object to its wire text.
 */
import type { JsonObject } from '@/core/utils/json_object';
import type { SupportMessage } from '../domain/models/support_message';
import type { SupportTicket } from '../domain/models/support_ticket';
import type { SupportTicketStatus } from '../domain/models/support_ticket_status';
import type { SupportUnreadCount } from '../domain/models/support_unread_count';
import type {
  CreateTicketArgs,
  FetchTicketsArgs,
  RecoveryRequestArgs,
  RecoveryRequestResponse,
  SendMessageArgs,
  SupportApi,
  SupportStaffItem,
} from './support_api';

/**
 * The support desk as screens and state holders reach it. The network client already rejects with the
 * `ApiException` family, so calls pass straight through; unreadable answers fail as they are.
 */
export class SupportRepository {
  /**
   * The API comes in from outside and the field is private, so callers reach the endpoints through
   * the methods below.
   */
  constructor(private readonly api: SupportApi) {}

  fetchTickets(args: FetchTicketsArgs = {}): Promise<SupportTicket[]> {
    return this.api.fetchTickets(args);
  }

  /**
   * Hands back plain JSON, not a `SupportTicket`; the caller has to read the ticket and its
   * messages from it.
   */
  fetchTicket(ticketId: number): Promise<JsonObject> {
    return this.api.fetchTicket(ticketId);
  }

  createTicket(args: CreateTicketArgs): Promise<SupportTicket> {
    return this.api.createTicket(args);
  }

  sendMessage(args: SendMessageArgs): Promise<SupportMessage> {
    return this.api.sendMessage(args);
  }

  editMessage(args: { body: string; messageId: number; ticketId: number }): Promise<SupportMessage> {
    return this.api.editMessage(args);
  }

  markRead(ticketId: number): Promise<void> {
    return this.api.markRead(ticketId);
  }

  rateTicket(args: { rating: number; ticketId: number }): Promise<SupportTicket> {
    return this.api.rateTicket(args);
  }

  updateTicketStatus(args: { ticketId: number; status: SupportTicketStatus }): Promise<SupportTicket> {
    // Callers work with the status object and the API takes text, so the conversion happens here:
    // `SupportTicketStatus.waitingUser` is sent as `waiting_user`.
    return this.api.updateTicketStatus({ ticketId: args.ticketId, status: args.status.value });
  }

  assignTicket(args: { ticketId: number; userId: number | null }): Promise<SupportTicket> {
    return this.api.assignTicket(args);
  }

  markTicketForDeletion(ticketId: number): Promise<void> {
    return this.api.markTicketForDeletion(ticketId);
  }

  unmarkTicketForDeletion(ticketId: number): Promise<void> {
    return this.api.unmarkTicketForDeletion(ticketId);
  }

  fetchStaffList(): Promise<SupportStaffItem[]> {
    return this.api.fetchStaffList();
  }

  fetchUnreadCount(): Promise<SupportUnreadCount> {
    return this.api.fetchUnreadCount();
  }

  submitRecoveryRequest(args: RecoveryRequestArgs): Promise<RecoveryRequestResponse> {
    return this.api.submitRecoveryRequest(args);
  }
}
