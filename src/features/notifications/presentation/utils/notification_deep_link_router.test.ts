/*
 * Follows a notification link from its text to the page it opens, in two layers. The pure rules
 * run first, through a table of links and expected paths. The router then runs against a test
 * store in which setup places a fake navigator and staff mapping and listens to the query cache.
 * Router cases check what the call left behind: pushed paths, invalidated keys, the snackbar. They
 * read it without awaiting, since open does this work synchronously.
 */
import { describe, expect, it } from 'vitest';
import { linkAdmissionSlot } from '@/core/navigation/link_admission';
import { storeNavigatorSlot, type PageNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { pageSnackbarAtom } from '@/design_system/components/snackbar';
import { createTestStore } from '@test/store';
import { NotificationDeepLinkRouter } from './notification_deep_link_router';
import { deepLinkFailureText, deepLinkTarget } from './notification_deep_link_rules';

/** Staff paths as the app's mapping admits them for a member of staff. */
const staffAdmits = (path: string) => (/^\/admin\/leads\/\d+$/.test(path) ? path : null);

describe('deepLinkTarget', () => {
  // Only the path is compared; the wallet flag shows in the router cases. "lead/12/files" gives
  // "/leads/12" because just the second part is read as the identifier, while "/lead/12" splits
  // into an empty first part, which matches no kind.
  it.each<[string, string, string | null]>([
    ['an order', 'lead/12', '/leads/12'],
    ['an order with leading zeros', 'lead/007', '/leads/7'],
    ['an order with a third part', 'lead/12/files', '/leads/12'],
    ['an order alone', 'lead', null],
    ['an order id that is no number', 'lead/abc', null],
    ['an order id with a sign', 'lead/+5', null],
    ['a chat', 'chat/4', '/chats/4'],
    ['a chat id that climbs out', 'chat/../x', null],
    ['a chat id that is a word', 'chat/general', null],
    ['a ticket', 'support_ticket/9', '/support/9'],
    ['a ticket by its short kind', 'support/9', '/support/9'],
    ['a ticket with an empty id', 'support/', null],
    ['the wallet alone', 'wallet', '/finance'],
    ['the wallet with an identifier', 'wallet/operations', '/finance'],
    ['a staff order', 'admin/leads/5', '/admin/leads/5'],
    ['a staff path the mapping refuses', 'admin/users/5', null],
    ['a kind in capitals', 'Lead/12', null],
    ['a leading slash', '/lead/12', null],
    ['an unknown kind', 'promo/1', null],
  ])('%s', (_case, link, path) => {
    expect(deepLinkTarget(link, staffAdmits)?.path ?? null).toBe(path);
  });

  // A staff link keeps all its parts, unlike an order link. The comma expression records the path,
  // then refuses it with null.
  it('asks the mapping with the whole link as a path', () => {
    const asked: string[] = [];
    deepLinkTarget('admin/leads/5/history', (p) => (asked.push(p), null));
    expect(asked).toEqual(['/admin/leads/5/history']);
  });
});

/**
 * Both slots must be filled before open runs, because it reads them from the store on each call.
 * Unless a case passes its own mapping, every staff path is refused.
 */
function setup(currentPath: string, admit: (path: string) => string | null = () => null) {
  const { store } = createTestStore();
  const pushed: string[] = [];
  const navigator = { currentPath, push: (p: string) => (pushed.push(p), Promise.resolve(undefined)) };
  store.get(storeNavigatorSlot).navigator = navigator as unknown as PageNavigator;
  store.get(linkAdmissionSlot).admit = admit;
  const invalidated: unknown[] = [];
  const client = store.get(queryClient);
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate') invalidated.push(event.query.queryKey);
  });
  // invalidateQueries reaches only queries already in the cache. This key lies under the
  // ['wallet'] prefix, so one renewal records one entry; without it the count would be 0 with or
  // without renew. The listener ignores the events this seeding itself raises.
  client.setQueryData(['wallet', 'data'], 1);
  // A function, so that the snackbar is read after open has run.
  const snackbar = () => store.get(pageSnackbarAtom).current?.content;
  return { store, pushed, invalidated, snackbar };
}

describe('NotificationDeepLinkRouter.open', () => {
  it('pushes the target above the current page', () => {
    const { store, pushed } = setup('/notifications');
    NotificationDeepLinkRouter.open(store, 'chat/4');
    expect(pushed).toEqual(['/chats/4']);
  });

  // The same path returns before the push; an empty or null link returns even earlier, so neither
  // reaches the error branch.
  it('opens nothing when the target is the page shown, and nothing for no link', () => {
    const { store, pushed, snackbar } = setup('/chats/4');
    NotificationDeepLinkRouter.open(store, 'chat/4');
    NotificationDeepLinkRouter.open(store, '');
    NotificationDeepLinkRouter.open(store, null);
    expect(pushed).toEqual([]);
    expect(snackbar()).toBeUndefined();
  });

  it.each<[string, boolean, number]>([
    ['renews the wallet values from the inbox or a tapped push', true, 1],
    ['leaves them for a link kept until after sign-in', false, 0],
  ])('a wallet link %s', (_case, renew, count) => {
    const { store, pushed, invalidated } = setup('/notifications');
    NotificationDeepLinkRouter.open(store, 'wallet', { renew });
    expect(pushed).toEqual(['/finance']);
    expect(invalidated).toHaveLength(count);
  });

  it.each<[string, string]>([
    ['an unopenable link', 'lead/x'],
    ['a staff link the app does not admit', 'admin/leads/5'],
  ])('reports %s with the one snackbar', (_case, link) => {
    const { store, pushed, snackbar } = setup('/notifications');
    NotificationDeepLinkRouter.open(store, link);
    expect(pushed).toEqual([]);
    expect(snackbar()).toMatchObject({
      type: 'config',
      config: { message: deepLinkFailureText, kind: 'error', duration: 3000 },
    });
  });

  it('a staff link opens what the app admits', () => {
    const { store, pushed } = setup('/admin/inbox', staffAdmits);
    NotificationDeepLinkRouter.open(store, 'admin/leads/5');
    expect(pushed).toEqual(['/admin/leads/5']);
  });
});
