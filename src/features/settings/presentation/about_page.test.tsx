/*
 * Drives the about page as a user would, against a fake service whose release record and user
 * roles each test can alter. A test first changes that state if it needs to, then opens the page,
 * waits for loaded text and checks cards, sheets or opened addresses. External links are observed
 * through the platform's fake opener, which records addresses. Absence checks come after an
 * awaited text, because before loading finishes everything is absent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { serviceWebAddress } from '@/core/config/web_pages';
import { releaseState } from '@fake/areas/release';
import { demoTokens } from '@fake/state';
import { fakeService } from '@test/msw_server';
import { pushPage } from '@test/render_app';
import AboutPage from './about_page';

/**
 * Signs in as the contractor unless told otherwise and hands back the simulated user and platform
 * the tests act on.
 */
const open = (token: string = demoTokens.contractor) => pushPage('/profile/about', <AboutPage />, token);
/**
 * The merge is shallow: a given key such as latest replaces the whole nested object, so version
 * and build must be supplied together. Call it before open(), so the first read already sees the
 * change.
 */
const publish = (release: Record<string, unknown>) => Object.assign(releaseState(fakeService.state).release, release);
/**
 * The pattern is anchored at both ends, so only an element whose whole text is a document title
 * counts. getAllByText throws when nothing matches, so this cannot report zero.
 */
const documentCards = () =>
  screen
    .getAllByText(
      /^(Пользовательское соглашение|Политика конфиденциальности|Публичная оферта|Условия оплаты и предоставления доступа)$/,
    )
    .map((e) => e.textContent);

describe('AboutPage', () => {
  it('shows the version and opens what is new with the current notes and the earlier releases', async () => {
    const { user } = await open();
    expect(await screen.findByText('Версия: 1.0.0 (1)')).toBeInTheDocument();
    expect(screen.getByText('Среда: prod')).toBeInTheDocument();
    expect(screen.queryByText('Доступно обновление', { exact: false })).not.toBeInTheDocument();
    expect(screen.queryByText('Список изменений пока пуст.')).not.toBeInTheDocument();

    await user.click(await screen.findByRole('button', { name: /Что нового/ }));
    expect(await screen.findByText('Версия 1.0.0')).toBeInTheDocument();
    expect(screen.getByText('Тёмная тема оформления')).toBeInTheDocument();
    expect(screen.getByText('Быстрее открывается список заказов')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Прошлые обновления' }));
    const older = await screen.findByText('Версия 0.9.0 (9)');
    expect(screen.getByText('Опубликовано: 5 дек 2024')).toBeInTheDocument();
    await user.click(older);
    expect(screen.getByText('Настройка каналов доставки')).toBeInTheDocument();
    // The card's target lies over its text and is named by it.
    await user.click(screen.getByRole('button', { name: /Версия 0\.8\.0 \(8\)/ }));
    expect(screen.getByText('Список изменений готовится')).toBeInTheDocument();
  });

  it.each([
    ['a user whose role is "user" sees three documents', 'user', 3],
    ['a contractor sees four', 'contractor', 4],
  ])('%s', async (_, role, count) => {
    // The role is set before the page opens, so the signed-in user is read with it.
    fakeService.state.users.get(2)!.role = role;
    const { user, platform } = await open();
    // This document is offered to both roles, which makes it a sound sign that the list is drawn;
    // counting earlier would find no cards.
    await screen.findByText('Публичная оферта');
    expect(documentCards()).toHaveLength(count);
    await user.click(screen.getByRole('button', { name: /Пользовательское соглашение/ }));
    expect(platform.urlOpener.opened).toEqual([serviceWebAddress('/terms')]);
  });

  it('a release without notes or history shows the empty card, and the notes card is not offered', async () => {
    // Both lists have to be empty: earlier releases alone would be enough to offer the notes card.
    publish({ release_notes: [], history: [] });
    await open();
    expect(await screen.findByText('Список изменений пока пуст.')).toBeInTheDocument();
    expect(screen.queryByText('Что нового')).not.toBeInTheDocument();
  });

  // The first row expects an opened address and no message; the second expects the reverse, a
  // message and an empty list of opened addresses.
  it.each([
    ['a web address opens', 'https://example.com/dorvi.apk', ['https://example.com/dorvi.apk'], null],
    [
      'any other address is never opened',
      'javascript:alert(1)',
      [],
      'Мы готовим ссылку на обновление. Напишите в поддержку.',
    ],
  ])('the offer to update: %s', async (_, updateUrl, opened, message) => {
    // Version 1.2.0 build 3 is newer than the installed 1.0.0 build 1, and no minimum is raised,
    // so the offer appears and not the demand.
    publish({ latest: { version: '1.2.0', build: 3 }, update_url: updateUrl });
    const { user, platform } = await open();
    expect(await screen.findByText('Доступно обновление: 1.2.0 (3)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    // Awaiting the message first matters in the refused case: an empty list would satisfy the next
    // check even before the click had been handled.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(platform.urlOpener.opened).toEqual(opened));
  });

  it('below the minimum supported version demands the update in place of the offer', async () => {
    // Raising the minimum together with the latest version makes both conditions hold, so this
    // shows that the demand is chosen over the offer.
    publish({ latest: { version: '2.0.0', build: 1 }, min_supported: { version: '2.0.0', build: 1 } });
    await open();
    expect(await screen.findByText('Нужно обновиться, чтобы продолжить работу.')).toBeInTheDocument();
    expect(screen.queryByText(/Доступно обновление/)).not.toBeInTheDocument();
    // Searches the whole document, so a second update button in an overlay would be counted too.
    expect(within(document.body).getAllByRole('button', { name: 'Обновить' })).toHaveLength(1);
  });
});
