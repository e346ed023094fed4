/*
 * Checks the order detail's parts against fixed orders: the information card, the photo gallery,
 * the market activity sentence, the reset on a change of account and the sections a viewer gets.
 * Cases that render go through `draw`, which mounts a node in the app's providers over a fresh
 * store and records what is copied. The market sentence is a plain call on a response, and the
 * account case fills a store and its query cache, resets them and reads them back without
 * rendering. The section cases derive their values with `leadDetailValues` and read the result
 * from the document in order.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { clipboardWriter } from '@/platform/clipboard';
import { AppProviders } from '@test/app_providers';
import { fakeLead, fakeUser } from '@test/fixtures';
import { createTestStore } from '@test/store';
import { MarketActivityResponse } from '../../data/market_activity_response';
import { LeadListQueryState } from '../../domain/models/lead_list_query_state';
import { LeadMedia } from '../../domain/models/lead_media';
import { marketActivityText } from '../list/market_activity_text';
import { leadDetailOverrideNotifier, readLeadDetail } from '../providers/lead_detail_queries';
import { leadKeys } from '../providers/lead_keys';
import { contractorLeadsSelectedTabAtom, newLeadsQueryStateAtom } from '../providers/leads_queries';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { LeadDetailContent, leadDetailValues } from './lead_detail_content';
import { LeadInfoCard } from './lead_info_card';
import { openLeadPhotosGallery } from './lead_photos_gallery_page';

/**
 * Returns the store together with the copied texts, so a test can act on the very store the
 * mounted tree reads. With `null` as the node just the providers are mounted, which is enough for
 * the gallery, as it is opened through the store.
 */
function draw(node: React.ReactNode) {
  const created = createTestStore();
  const written: string[] = [];
  created.store.set(clipboardWriter, () => ({
    write: (text: string) => {
      written.push(text);
      return Promise.resolve();
    },
  }));
  render(
    <AppProviders store={created.store} rootStack>
      {node}
    </AppProviders>,
  );
  return { ...created, written };
}

describe('the order information card', () => {
  // Month 0 is January. No price and no acceptance date are set, which the two cases below rely
  // on, and 12.5 lies exactly between two whole percents, so it shows which way the card rounds.
  const lead = fakeLead({
    id: 7,
    createdAt: new Date(2026, 0, 5, 9, 30),
    creatorIp: '1.2.3.4',
    ipCountry: 'RU',
    sourceRaw: 'example.ru/form',
    commissionPercent: 12.5,
  });

  it('shows the customer no price, keeps the place of a missing acceptance date, and lets staff copy the IP', async () => {
    const { written } = draw(<LeadInfoCard lead={lead} showPrices={false} isStaffViewer />);
    await userEvent.click(screen.getByText('Информация о заказе'));
    expect(screen.getByText('Номер заказа')).toBeInTheDocument();
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence has to
    // be asserted with it.
    expect(screen.queryByText('Стоимость принятия')).toBeNull();
    const accepted = screen.getByText('Дата принятия').parentElement!;
    // A hidden row still takes its space and stays in the document, so its label can be found; a
    // row left out altogether would fail the lookup above.
    expect(accepted).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('1.2.3.4 (RU)')).toBeInTheDocument();
    // A source that is not a web address is plain text.
    expect(screen.getByText('example.ru/form').tagName).not.toBe('BUTTON');
    await userEvent.click(screen.getByRole('button', { name: 'Копировать IP' }));
    expect(written).toEqual(['1.2.3.4']);
    expect(await screen.findByText('IP скопирован')).toBeInTheDocument();
  });

  it('shows a contractor the default price of 100 and the rounded commission', async () => {
    draw(<LeadInfoCard lead={lead} showPrices />);
    await userEvent.click(screen.getByText('Информация о заказе'));
    // The amount and the sign are joined by a no-break space. `textContent` keeps it as it is, so
    // the expected text must spell it out; an ordinary space would not match.
    expect(screen.getByText('Стоимость принятия').closest('div')!.parentElement!.textContent).toContain('100\u00A0₽');
    expect(screen.getByText('13%')).toBeInTheDocument();
  });
});

describe('the photo gallery', () => {
  const photos = [1, 2, 3, 4, 5].map((id) => new LeadMedia({ id, url: `/files/${id}.jpg` }));
  // The index counts from 0 and the title from 1: index 2 of five photos reads "3 / 5".
  it.each<[number, string]>([
    [2, '3 / 5'],
    [0, '1 / 5'],
  ])('opened at %i reads %s', async (index, title) => {
    const { store } = draw(null);
    // The gallery is opened from outside any React event, so `act` lets the resulting render
    // finish before the queries run.
    act(() => openLeadPhotosGallery(store, photos, index));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The pager holds an image for each of the five photos, whichever one it was opened at.
    expect(screen.getByRole('dialog').querySelectorAll('[data-gallery-pager] img')).toHaveLength(5);
  });

  it('says so when there is no picture', async () => {
    const { store } = draw(null);
    // Index 0 points at nothing in an empty list; the gallery must still open and show its text
    // instead of failing.
    act(() => openLeadPhotosGallery(store, [], 0));
    expect(await screen.findByText('Нет фото')).toBeInTheDocument();
  });
});

describe('the market activity sentence', () => {
  // Each row gives the response fields, the expected sentence and the expected note on the shown
  // orders. Without `days` the sentence speaks of 30 days, and 90 also reads as 30, while 7 stays
  // 7. A total of 0 gives no text at all, even with 30 recently taken orders. The note needs more
  // taken orders than are shown: 10 of 10 gives none, 11 with 10 shown gives one. Totals 1, 3 and
  // 5 cover the three Russian plural forms.
  it.each<[Partial<ConstructorParameters<typeof MarketActivityResponse>[0]>, string | null, string | null]>([
    [{ days: 7, total: 5, taken: 2 }, 'За последние 7 дней по вашим услугам было 5 заказов', null],
    [{ days: 90, total: 1, taken: 0 }, 'За последние 30 дней по вашим услугам было 1 заказ', null],
    [{ total: 0, taken: 0, recentlyTakenTotal: 30 }, null, null],
    [
      { total: 3, recentlyTakenTotal: 10, recentlyTakenShown: 10 },
      'За последние 30 дней по вашим услугам было 3 заказа',
      null,
    ],
    [
      { total: 3, recentlyTakenTotal: 11, recentlyTakenShown: 10 },
      'За последние 30 дней по вашим услугам было 3 заказа',
      'Показаны последние 10 заказов',
    ],
  ])('%j', (fields, line, shown) => {
    const text = marketActivityText(new MarketActivityResponse(fields));
    // `?? null` lets one expected null stand both for no text at all and for a text without this
    // part.
    expect(text?.line ?? null).toBe(line);
    expect(text?.shown ?? null).toBe(shown);
  });
});

describe('a change of account', () => {
  it('drops every order list, detail, override, search and selected tab', async () => {
    const { store } = createTestStore();
    const client = store.get(queryClient);
    client.setQueryData(leadKeys.listQuery('newLeads', {}), { pages: [], pageParams: [] });
    // The extra key element makes this entry longer than `leadKeys.detail(7)`, so the reset has to
    // match by prefix to drop it.
    client.setQueryData([...leadKeys.detail(7), 'x'], fakeLead({ id: 7 }));
    act(() => {
      store.get(leadDetailOverrideNotifier).setLead(7, fakeLead({ id: 7 }));
      store.set(contractorLeadsSelectedTabAtom, 'archived');
      store.set(newLeadsQueryStateAtom, new LeadListQueryState('окна'));
    });
    resetAccountScope(store);
    // `findAll` matches by key prefix, so an empty result means no list is left under any name or
    // filter.
    expect(client.getQueryCache().findAll({ queryKey: leadKeys.lists() })).toEqual([]);
    expect(client.getQueryCache().findAll({ queryKey: leadKeys.detail(7) })).toEqual([]);
    expect(store.get(contractorLeadsSelectedTabAtom)).toBe('newLeads');
    // `toBe` compares identity: the reset must put back the shared `initial` object, not an equal
    // copy.
    expect(store.get(newLeadsQueryStateAtom)).toBe(LeadListQueryState.initial);
    // Without the old override the order is read for the account in force, here none.
    await expect(readLeadDetail(store, 7)).rejects.toThrow('Пользователь не авторизован');
  });
});

describe('the detail content', () => {
  // The two staff users have the same role and flag and differ in "leads_manage", so a section
  // that one gets and the other does not hangs on that permission.
  const staff = fakeUser({ id: 3, role: 'manager', isStaff: true, permissions: ['leads_view', 'leads_manage'] });
  const readingStaff = fakeUser({ id: 4, role: 'manager', isStaff: true, permissions: ['leads_view'] });
  const customer = fakeUser({ id: 1, role: 'customer' });
  // Draws the detail and returns its section keys in document order. A section whose condition
  // fails leaves no element behind, so one array comparison checks both which sections are present
  // and how they are ordered. Loading is false here, since the skeleton withholds some staff
  // sections.
  const sections = (lead: ReturnType<typeof fakeLead>, user: typeof staff) => {
    draw(<LeadDetailContent values={leadDetailValues(lead, user, staffPolicyOf(user), false)} />);
    return [...document.querySelectorAll('[data-section]')].map((el) => el.getAttribute('data-section'));
  };

  // Each row holds a name, the order, the viewer, the expected section keys and, optionally, a
  // section with a text it must contain. Order creator 1 is the customer's own id, which makes him
  // the owner and hides "return" from him, while staff get it for the same stage. An empty phone
  // reason falls back to the default sentence, because the notice uses `||`, not `??`. A cancelled
  // order gets its card only when `cancelReason` is set.
  it.each<[string, ReturnType<typeof fakeLead>, typeof staff, string[], [string, string] | null]>([
    [
      'a new order for its customer',
      fakeLead({ status: 'in_progress', stageCode: 'new', createdByUserId: 1 }),
      customer,
      ['summary', 'information', 'notes', 'files'],
      null,
    ],
    [
      'a suspicious phone for staff, with the default reason',
      fakeLead({ status: 'in_progress', phoneSuspicious: true, phoneValidationReason: '' }),
      staff,
      // Without a city and a service staff are offered the mapping.
      ['summary', 'mapping', 'information', 'executor', 'suspicious-phone', 'notes', 'files'],
      ['suspicious-phone', '⚠ Номер не прошёл проверку — заказ не раздан исполнителям'],
    ],
    [
      'a suspicious phone for staff who may only read orders: no mapping',
      fakeLead({ status: 'in_progress', phoneSuspicious: true, phoneValidationReason: '' }),
      readingStaff,
      ['summary', 'information', 'executor', 'suspicious-phone', 'notes', 'files'],
      null,
    ],
    [
      'a returned order is not explained to its own customer',
      fakeLead({ status: 'failure', stageCode: 'returned', createdByUserId: 1 }),
      customer,
      ['summary', 'information', 'notes', 'files', 'history'],
      null,
    ],
    [
      'a returned order for staff',
      fakeLead({ status: 'failure', stageCode: 'returned', returnReason: 'spam', returnComment: 'Не берёт трубку' }),
      staff,
      ['summary', 'mapping', 'information', 'executor', 'return', 'notes', 'files', 'history'],
      ['return', 'Не берёт трубку'],
    ],
    [
      'a cancellation with its reason',
      fakeLead({ status: 'failure', stageCode: 'cancelled', cancelReason: 'changed_mind', createdByUserId: 1 }),
      customer,
      ['summary', 'information', 'cancellation', 'notes', 'files', 'history'],
      null,
    ],
    [
      'a cancellation without a reason has no card',
      fakeLead({ status: 'failure', stageCode: 'cancelled', createdByUserId: 1 }),
      customer,
      ['summary', 'information', 'notes', 'files', 'history'],
      null,
    ],
  ])('%s', async (_name, lead, user, expected, shown) => {
    expect(sections(lead, user)).toEqual(expected);
    if (shown) {
      const [name, text] = shown;
      const section = document.querySelector(`[data-section="${name}"]`) as HTMLElement;
      // A card may start folded with its text not yet in the document, so its first button is
      // pressed to open it. A text already there needs no press, which could fold the card again.
      if (!section.textContent?.includes(text))
        await userEvent.click(section.querySelector('[role="button"], button')!);
      expect(section.textContent).toContain(text);
    }
  });
});
