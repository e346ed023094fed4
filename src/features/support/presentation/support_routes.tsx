/*
 * Maps the support paths to pages that are imported on first use, each with a key that identifies
 * the page.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import { createTicketArgs } from './create_ticket_args';
import type { AppRoute } from '@/core/navigation/route_types';

const SupportTicketsPage = lazyPage(() => import('./support_tickets_page'));
const SupportChatPage = lazyPage(() => import('./support_chat_page'));
const CreateTicketPage = lazyPage(() => import('./create_ticket_page'));
const FeedbackPage = lazyPage(() => import('./feedback_page'));

/** The support desk's pages above the tab shell. */
export const supportRoutes: readonly AppRoute[] = [
  { path: '/profile/feedback', build: () => ({ element: <FeedbackPage />, key: 'profile_feedback' }) },
  { path: '/support', build: () => ({ element: <SupportTicketsPage />, key: 'support_tickets' }) },
  {
    path: '/support/create',
    build: ({ extra }) => ({ element: <CreateTicketPage args={createTicketArgs(extra)} />, key: 'create_ticket' }),
  },
  {
    path: '/support/:ticketId',
    build: ({ params }) => {
      // "/support/abc" gives null and shows the list under the list's own key, while
      // "/support/101" gives the key support_chat_101. The id in the key makes two tickets two
      // different pages, so state kept by one chat does not carry over to the next.
      const id = parseIntParam(params.ticketId);
      return id === null
        ? { element: <SupportTicketsPage />, key: 'support_tickets' }
        : { element: <SupportChatPage ticketId={id} />, key: `support_chat_${id}` };
    },
  },
];
