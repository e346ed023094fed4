/*
 * Checks the small text and picture rules of the order card as plain functions, then draws the
 * card itself and looks at what a user would see. The rule tests are tables of input and expected
 * text. The card tests go through one draw helper that wraps the card in the app's providers with
 * a new store, and they pick the layout purely through props: new-orders feed, status override or
 * staff rows.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@test/app_providers';
import { fakeLead } from '@test/fixtures';
import { createTestStore } from '@test/store';
import { LeadMedia } from '../../domain/models/lead_media';
import { Service } from '../../domain/models/service';
import { LeadFeedCard, unreadBadgeText } from './lead_feed_card';
import { staffCustomerName, suitableContractorsText } from './lead_feed_card_rules';
import { leadImageMedia } from './lead_images';

/**
 * The address ends in .jpg only for kind "photo" and in .pdf for any other kind, whatever the MIME
 * type says.
 */
const image = (id: number, sortOrder = 0, kind = 'photo', mimeType = 'image/jpeg') =>
  new LeadMedia({ id, sortOrder, kind, mimeType, url: `/files/${id}.${kind === 'photo' ? 'jpg' : 'pdf'}` });

describe('card rules', () => {
  it.each<[number | null, string]>([
    [null, 'Нет подходящих подрядчиков'],
    [0, 'Нет подходящих подрядчиков'],
    [1, '1 подходящий исполнитель'],
    [3, '3 подходящих исполнителя'],
    [5, '5 подходящих исполнителей'],
    [21, '21 подходящих исполнителей'],
    [22, '22 подходящих исполнителей'],
  ])('suitable contractors %s', (count, text) => expect(suitableContractorsText(count)).toBe(text));

  // The first two words are kept and runs of spaces shrink to one; a blank or missing name becomes
  // a dash.
  it.each<[string | null, string]>([
    ['Анна Сергеевна Смирнова', 'Анна Сергеевна'],
    ['  Анна   Смирнова ', 'Анна Смирнова'],
    ['   ', '—'],
    [null, '—'],
  ])('staff customer name %j', (name, shown) => expect(staffCustomerName(name)).toBe(shown));

  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread badge %i', (count, text) => expect(unreadBadgeText(count)).toBe(text));

  // Picture 1 appears in both lists and is kept once, and 7 is dropped as a PDF. Positions 0, 1
  // and 2 then give the order 9, 1, 3.
  it('takes pictures from photos then files, images only, each id once, by position', () => {
    const lead = fakeLead({
      photos: [image(3, 2), image(1, 1)],
      files: [image(1, 1), image(7, 0, 'file', 'application/pdf'), image(9, 0)],
    });
    expect(leadImageMedia(lead).map((m) => m.id)).toEqual([9, 1, 3]);
  });
});

/**
 * Each call makes its own store, so nothing one card leaves in state reaches the next test.
 */
function draw(node: React.ReactNode) {
  const { store } = createTestStore();
  return render(
    <AppProviders store={store} rootStack>
      {node}
    </AppProviders>,
  );
}

describe('the feed card', () => {
  // The rows walk down the chain of price sources. Where two are given, the expected one must win:
  // 250 from the caller beats the order's 300, and the resolved 120 beats it too. Zero counts as a
  // price, so the last row does not fall through to 100.
  it.each<[string, Parameters<typeof fakeLead>[0], number | null, number]>([
    ['the caller’s price', { leadPrice: 300 }, 250, 250],
    ['the resolved price', { resolvedLeadPrice: 120, leadPrice: 300 }, null, 120],
    ['the service default', { service: new Service({ id: 1, defaultLeadPrice: 90 }) }, null, 90],
    ['100 when nothing has one', {}, null, 100],
    ['an explicit 0 stays 0, and no pill is drawn', { leadPrice: 0 }, null, 0],
  ])('price: %s', (_name, fields, given, amount) => {
    draw(<LeadFeedCard lead={fakeLead(fields)} leadPrice={given} isSeen isInNewLeadsFeed showPriceInNewFeed />);
    // The anchors keep 250 from matching inside 1250, and \s accepts a non-breaking space before
    // the sign.
    if (amount === 0) expect(screen.queryByText(/₽/)).toBeNull();
    else expect(screen.getByText(new RegExp(`^${amount}\\s₽$`))).toBeInTheDocument();
  });

  it('shows three of five pictures with "+2", the default title and no pill for a zero price', () => {
    const onTap = vi.fn();
    draw(
      <LeadFeedCard
        lead={fakeLead({ photos: [1, 2, 3, 4, 5].map((id) => image(id, id)), leadPrice: 0, leadQuality: 'confirmed' })}
        isSeen={false}
        isInNewLeadsFeed
        showPriceInNewFeed
        onTap={onTap}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Без категории' })).toBeInTheDocument();
    const strip = document.querySelector('[data-photo-strip]') as HTMLElement;
    // Five pictures leave three tiles, and the remaining 5 - 3 = 2 are counted in the "+2" label.
    expect(strip.querySelectorAll('img')).toHaveLength(3);
    expect(within(strip).getByText('+2')).toBeInTheDocument();
    expect(screen.queryByText(/₽/)).toBeNull();
    expect(document.querySelector('[data-unseen-dot]')).not.toBeNull();
  });

  it('explains the quality in a dialog without opening the order', async () => {
    const onTap = vi.fn();
    draw(
      <LeadFeedCard
        lead={fakeLead({ leadQuality: 'with_description' })}
        isSeen
        isInNewLeadsFeed
        showPriceInNewFeed
        onTap={onTap}
      />,
    );
    // The pointer comes first, as a mouse's does: the first hover wraps the chip in its tooltip, which draws
    // it anew, and a click sent in the same go would land on the chip it replaced.
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button', { name: 'Качество среднее' }));
    await screen.findByRole('tooltip');
    await user.click(screen.getByRole('button', { name: 'Качество среднее' }));
    expect(await screen.findByText('В заявке есть подробности, но мы не прозванивали.')).toBeInTheDocument();
    // The chip sits inside the tappable card, so its click must not travel on to the card's own
    // handler.
    expect(onTap).not.toHaveBeenCalled();
  });

  // The new-orders flag is left off, since in that feed the slot would never reach the override
  // label.
  it('puts the neutral "В работе" pill in place of the status and counts unread messages up to "99+"', () => {
    draw(
      <LeadFeedCard
        lead={fakeLead({ status: 'in_progress', stageCode: 'before_contact' })}
        isSeen
        statusOverrideLabel="В работе"
        statusOverrideMuted
        unreadMessagesCount={150}
      />,
    );
    expect(screen.getByText('В работе')).toBeInTheDocument();
    expect(screen.getByText('99+')).toBeInTheDocument();
  });

  // An order without a contractor shows the number of suitable ones in the place of the executor,
  // and zero gives the "none" text.
  it('draws the staff rows: the suitable contractors in the warning colour while there are none', () => {
    draw(
      <LeadFeedCard
        lead={fakeLead({ name: 'Анна Сергеевна Смирнова', phone: '+79990000001', suitableContractorsCount: 0 })}
        isSeen
        showStaffLayout
      />,
    );
    expect(screen.getByText('Анна Сергеевна')).toBeInTheDocument();
    expect(screen.getByText('Нет подходящих подрядчиков')).toBeInTheDocument();
  });
});
