/*
 * Checks the display helpers of the order screens, mostly as tables of input and expected text.
 * The first groups cover pure functions: titles, colours, reasons, amounts, dates and names. The
 * contact openers are asynchronous and run against a fake opener that records each link, so a row
 * proves both the exact link built and, for a refused value, that nothing was opened.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { Contractor } from '@/features/profile';
import { fakeLead } from '@test/fixtures';
import { Service } from '../domain/models/service';
import { LeadDetailHelpers as H, safeWebAddress } from './lead_detail_helpers';
import { FakeUrlOpener } from '@test/platform_fakes';

/**
 * The same palette goes into the helper and into the expected values, so the colour rows test
 * which token is chosen, not its shade.
 */
const light = AppTokens.of('light');

describe('titles and categories', () => {
  const service = (name: string) => new Service({ id: 1, name });
  // Rows follow the order in which a title is looked for: own title, source service name, service,
  // typed text, then the fallback passed in. A blank title counts as missing. The category comes
  // from the service: with title " ", service "Сантехника" and root "Ремонт" the title is
  // "Сантехника" and the category "Ремонт". A source name or typed text gives a title but no
  // category.
  it.each<[string, Parameters<typeof fakeLead>[0], string, string]>([
    ['the trimmed title', { title: '  Окна ' }, 'Окна', ''],
    ['blank title: the source service name', { title: '  ', sourceServiceName: ' Ремонт ' }, 'Ремонт', ''],
    [
      'then the service, whose root name is the category',
      { title: ' ', service: service('Сантехника'), serviceRootName: 'Ремонт' },
      'Сантехника',
      'Ремонт',
    ],
    [
      'without a root name the service name again',
      { service: service('Сантехника'), serviceRootName: ' ' },
      'Сантехника',
      'Сантехника',
    ],
    ['a typed service', { serviceText: 'Починить кран' }, 'Починить кран', ''],
    ['the fallback', {}, 'Без категории', ''],
    [
      'a service different from the title is the category',
      { title: 'Кран течёт', service: service('Сантехника') },
      'Кран течёт',
      'Сантехника',
    ],
  ])('%s', (_name, fields, title, category) => {
    const lead = fakeLead(fields);
    expect(H.getOrderTitle(lead, 'Без категории')).toBe(title);
    expect(H.getCategoryName(lead)).toBe(category);
    // The row is shown exactly when there is a category, so one expected value serves both checks.
    expect(H.shouldShowCategoryRow(lead)).toBe(category !== '');
  });
});

describe('stage colours', () => {
  // Eight digits are read with alpha first, while CSS wants it last: "80112233" has alpha 80 and
  // becomes "#11223380". Any other length or a non-hex digit falls back to the named token, and a
  // name outside the known set gets the muted colour.
  it.each<[string, { color: string; colorHex: string | null }, string]>([
    ['six digits with a hash', { color: 'info', colorHex: '#112233' }, '#112233'],
    ['six digits without a hash', { color: 'info', colorHex: '112233' }, '#112233'],
    ['eight digits keep their alpha', { color: 'info', colorHex: '80112233' }, '#11223380'],
    ['three digits: the token', { color: 'warning', colorHex: '#123' }, light.warning],
    ['not hex: the token', { color: 'success', colorHex: '#GG2233' }, light.success],
    ['"danger" is the error colour', { color: 'danger', colorHex: null }, light.error],
    ['"primary" is the accent', { color: 'primary', colorHex: null }, light.primary],
    ['an unknown token is muted', { color: 'grey', colorHex: null }, light.textTertiary],
  ])('%s', (_name, entry, colour) => {
    // Letter case in a hex colour carries no meaning, so both sides are lowered before comparing.
    expect(H.getColorFromStageMeta(entry, light).toLowerCase()).toBe(colour.toLowerCase());
  });
});

describe('texts', () => {
  // A missing code gets a fixed text, but an unknown code is shown as it came, so a new reason
  // from the server still appears as something.
  it.each<[string | null, string]>([
    [null, 'Не указана'],
    ['changed_mind', 'Передумал'],
    ['unknown_reason', 'unknown_reason'],
  ])('cancel reason %s', (code, text) => expect(H.getCancelReasonText(code)).toBe(text));

  // The dictionary passed in comes first, then the built-in label. A null code is answered before
  // either is looked at.
  it('prefers a non-empty dictionary label for a return reason', () => {
    expect(H.getReturnReasonText('spam', new Map([['spam', 'Спам']]))).toBe('Спам');
    expect(H.getReturnReasonText('spam', new Map([['spam', '']]))).toBe('Спам / нецелевой запрос');
    expect(H.getReturnReasonText(null)).toBe('Не указана');
  });

  it.each<[number | null, string | null, string]>([
    [null, null, 'Не указано'],
    [999.5, null, '1\u00A0000\u00A0₽'],
    [-1500, 'RUB', '-1\u00A0500\u00A0₽'],
    [1_000_000, 'RUB', '1\u00A0000\u00A0000\u00A0₽'],
  ])('amount %s %s', (amount, currency, text) => expect(H.formatAmount(amount, currency)).toBe(text));

  // The clock stands at 00:30 on 10 March (months count from 0). 23:55 on the 9th is only 35
  // minutes earlier yet reads "Вчера", and 23:55 on the 8th is a little over a day back yet gets
  // its date. Counting hours would get both wrong.
  it('says "Сегодня" and "Вчера" by calendar day', () => {
    const now = new Date(2026, 2, 10, 0, 30);
    expect(H.formatDateWithTime(new Date(2026, 2, 10, 0, 5), now)).toBe('Сегодня, 00:05');
    expect(H.formatDateWithTime(new Date(2026, 2, 9, 23, 55), now)).toBe('Вчера, 23:55');
    expect(H.formatDateWithTime(new Date(2026, 2, 8, 23, 55), now)).toBe('8 марта, 23:55');
  });

  // Each row fills in one source of the name only. Parts of a full name are joined with the last
  // name first.
  it.each<[Partial<ConstructorParameters<typeof Contractor>[0]>, string]>([
    [{ texts: { display_name: 'Бригада' } }, 'Бригада'],
    [{ texts: { user_first_name: 'Игорь', user_last_name: 'Петров' } }, 'Петров Игорь'],
    [{ texts: { contact_person: 'Олег' } }, 'Олег'],
    [{}, 'Не указано'],
  ])('contractor name %j', (fields, name) => {
    expect(H.getContractorDisplayName(new Contractor(fields))).toBe(name);
  });
});

describe('contact openers', () => {
  // Values are handled in two ways. A phone with letters is refused whole, while WhatsApp, Viber
  // and Max numbers are cut down to digits, which is why the Max link has no plus. In a Telegram
  // name the slashes and the question mark are escaped, so they cannot add path segments or a
  // query. Full links are judged by their host, so "vk.com" in the path is not enough.
  it.each<[string, (o: FakeUrlOpener, v: string) => Promise<void>, string, string | null]>([
    ['a phone of a plus and digits', H.openPhone, '+7 (999) 123-45-67', 'tel:+79991234567'],
    ['a phone with letters is refused', H.openPhone, '+7999;call', null],
    ['WhatsApp by digits', H.openWhatsApp, '+7 999 123-45-67', 'https://wa.me/79991234567'],
    ['Telegram without the "@"', H.openTelegram, '@anna_s', 'https://t.me/anna_s'],
    ['Telegram names are one path segment', H.openTelegram, 'a/../b?x', 'https://t.me/a%2F..%2Fb%3Fx'],
    ['Viber by digits', H.openViber, '+7 999 123', 'viber://chat?number=7999123'],
    ['VK profile name', H.openVk, 'id123', 'https://vk.com/id123'],
    ['VK link on its host', H.openVk, 'https://vk.com/anna', 'https://vk.com/anna'],
    ['VK link elsewhere is refused', H.openVk, 'https://evil.example/vk.com', null],
    ['Max phone by digits', H.openMax, '+7 (999) 123-45-67', 'tel:79991234567'],
    ['Max link elsewhere is refused', H.openMax, 'https://evil.example/', null],
  ])('%s', async (_name, open, value, link) => {
    const opener = new FakeUrlOpener();
    if (link === null) {
      await expect(open(opener, value)).rejects.toThrow('Не удалось открыть ссылку');
      // The rejection alone would not show this: the opener must not have been called at all.
      expect(opener.opened).toEqual([]);
    } else {
      await open(opener, value);
      expect(opener.opened).toEqual([link]);
    }
  });

  // Here the link is well formed but the opener answers false. The message then carries the link,
  // which a refused value does not have.
  it('reports a link the system cannot open', async () => {
    const opener = new FakeUrlOpener(() => false);
    await expect(H.openWhatsApp(opener, '79991234567')).rejects.toThrow(
      'Не удалось открыть ссылку: https://wa.me/79991234567',
    );
  });

  it.each<[string, string | null]>([
    ['https://example.ru/a', 'https://example.ru/a'],
    ['http://x.ru', 'http://x.ru/'],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['example.ru', null],
  ])('web address %s', (value, address) => expect(safeWebAddress(value)).toBe(address));
});
