import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ChatsListPage = lazyPage(() => import('./chats_list_page'));
const ChatPage = lazyPage(() => import('./chat_page'));

/** One chat, a page above the tab shell. */
export const chatsRoutes: readonly AppRoute[] = [
  {
    path: '/chats/:chatId',
    build: ({ params }) => ({ element: <ChatPage chatId={params.chatId ?? ''} />, key: `chat_${params.chatId ?? ''}` }),
  },
];

/** The chats tab, the same page for every role ("/chats" and the staff's "/admin/chats"). */
export const chatsTabBuild: NonNullable<AppRoute['build']> = () => ({ element: <ChatsListPage /> });
