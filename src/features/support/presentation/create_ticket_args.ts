import { SupportTicketTopic } from '../domain/models/support_ticket_topic';
import { SupportTicketType } from '../domain/models/support_ticket_type';

/** What the opener hands over in the route's extra. */
export interface CreateTicketArgs {
  type: SupportTicketType;
  topic: SupportTicketTopic | null;
  context: Readonly<Record<string, unknown>> | null;
  prefillText: string | null;
}

/** The extra of "/support/create"; anything of the wrong kind counts as absent. */
export function createTicketArgs(extra: unknown): CreateTicketArgs {
  const map =
    typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {};
  const context = map.context;
  return {
    type: map.type instanceof SupportTicketType ? map.type : SupportTicketType.support,
    topic: typeof map.topic === 'string' ? SupportTicketTopic.fromString(map.topic) : null,
    context:
      typeof context === 'object' && context !== null && !Array.isArray(context)
        ? (context as Record<string, unknown>)
        : null,
    prefillText: typeof map.prefillText === 'string' ? map.prefillText : null,
  };
}
