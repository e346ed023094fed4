/*
 * Builds wallet operations from server-shaped JSON and checks the texts, signs and colours they
 * get on screen. Each case goes through WalletOperationDto.fromJson and then mapToUi, so a change
 * in either can break it. The tables pin which source wins when kind, ledger type, amount sign and
 * the server's direction disagree, and which descriptions stay hidden. A separate block measures
 * contrast in the light and dark themes instead of comparing with fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { contrastRatio, minTextContrast, readableTextColor } from '@/design_system/tokens/contrast';
import { WalletOperationDto } from '../../data/wallet_models';
import { mapToUi } from './wallet_operation_presenter';

/**
 * Expected colours are read from the same token set that mapToUi receives, so a palette change
 * does not break the cases.
 */
const t = AppTokens.light;
const ui = (json: Record<string, unknown>) => mapToUi(WalletOperationDto.fromJson(json), t);

describe('mapToUi', () => {
  // A row holds a name, the JSON, the fields to compare and the start of the amount text. In the
  // first row the server says credit with 500, yet lead_accept is a debit type, so the text starts
  // with "-500".
  it.each([
    [
      'an order charge the server marks credit',
      { kind: 'wallet_tx', direction: 'credit', amount: 500, meta: { type: 'lead_accept', lead_id: 512 } },
      {
        title: 'Списание за заявку',
        subtitle: 'Заявка №512',
        statusLabel: 'Комментарий',
        amountColor: t.textSecondary,
      },
      '-500',
    ],
    [
      'a charge without its order',
      { kind: 'wallet_tx', amount: -500, title: 'Списание за заявку' },
      { subtitle: 'Списание за принятие заявки' },
      '-500',
    ],
    [
      'a card intent under review',
      { kind: 'topup_intent', title: 'Оплата картой', status: 'waiting_review', amount: 1000 },
      {
        title: 'Пополнение',
        subtitle: 'На проверке',
        subtitleColor: readableTextColor(t.info, t.card, t.card),
        amountColor: t.textSecondary,
      },
      '+1',
    ],
    [
      'a failed credit with a reason',
      { kind: 'topup_intent', status: 'failed', amount: 10, meta: { rejection_reason: 'Платёж не найден' } },
      { subtitle: 'Отклонено', subtitleColor: t.textError, amountStruck: true, adminComment: 'Платёж не найден' },
      '+10',
    ],
    [
      'a failed credit with a technical reason',
      {
        kind: 'topup_intent',
        status: 'failed',
        amount: 10,
        meta: { rejection_reason: 'PAYMENT_NOT_FOUND', description: 'Х' },
      },
      { adminComment: null },
      '+10',
    ],
    [
      'a reversal described as itself',
      { kind: 'wallet_tx', amount: -10, meta: { type: 'topup_reversal', description: 'Отмена пополнения' } },
      { title: 'Отмена пополнения', subtitle: 'Отменено администратором' },
      '-10',
    ],
    [
      'a pending invoice keeps its title',
      { kind: 'invoice', title: 'Счет №12', status: 'invoice_pending', amount: 7000 },
      {
        title: 'Счет №12',
        subtitle: 'Ожидает оплату',
        subtitleColor: readableTextColor(t.warning, t.card, t.card),
        statusLabel: 'Статус',
      },
      '+7',
    ],
    [
      'a promo credit',
      { kind: 'wallet_tx', amount: 300, status: 'posted', meta: { type: 'promo_code_deposit' } },
      { title: 'Промокод', subtitle: 'Начислено', amountColor: t.textSuccess },
      '+300',
    ],
    [
      'a trusted credit awaiting review',
      { kind: 'wallet_tx', amount: 5, status: 'trusted_pending_review', meta: { type: 'topup_trusted_credit' } },
      { adminComment: 'Доверительное пополнение, ожидает проверки' },
      '+5',
    ],
    [
      'a description equal to the subtitle is no comment',
      { kind: 'wallet_tx', amount: -5, meta: { type: 'withdrawal', description: 'Заявка №3', lead_id: 3 } },
      { subtitle: 'Заявка №3', adminComment: null },
      '-5',
    ],
    [
      'meta values of other JSON types count as absent',
      { kind: 'wallet_tx', amount: -5, meta: { type: 4, description: { a: 1 }, lead_id: '3', rejection_reason: [1] } },
      { subtitle: '', adminComment: null },
      '-5',
    ],
  ])('%s', (_name, json, expected, amountStart) => {
    const model = ui(json);
    // Only the fields named in the row are compared; the rest of the model may change freely.
    expect(model).toMatchObject(expected);
    // Non-breaking spaces become plain ones, and only the start is compared, so "+1" is enough for
    // 1000 however its thousands are grouped.
    expect(model.amountText.replace(/\u00A0/g, ' ').startsWith(amountStart)).toBe(true);
  });

  // Without a ledger type a non-zero rouble amount outranks the server's direction: 20 marked
  // debit still shows "+". At zero the direction decides, except for an adjustment, which counts
  // as a credit unless it is negative.
  it.each([
    [{ kind: 'wallet_tx', amount_rub: -300, amount: -300, meta: { type: 'adjustment' } }, '-'],
    [{ kind: 'wallet_tx', amount_rub: 0, amount: 0, meta: { type: 'adjustment' } }, '+'],
    [{ kind: 'wallet_tx', amount_rub: 0, amount: 0, direction: 'debit' }, '-'],
    [{ kind: 'wallet_tx', amount_rub: 20, amount: 20, direction: 'debit' }, '+'],
  ])('direction of %j', (json, sign) => {
    expect(ui(json).amountText[0]).toBe(sign);
  });

  it('formats amounts, conversions and times', () => {
    const model = ui({
      kind: 'wallet_tx',
      amount: 15000.4,
      currency: 'KZT',
      created_at: '2024-03-05T07:09:00Z',
      conversion: { original_amount: 100, original_currency: 'USD', rate: 92.5 },
    });
    expect(model.amountText).toBe('+15\u00A0000\u00A0\u20B8');
    expect(model.conversionLine).toBe('Конвертировано из 100\u00A0$ по курсу 92.5000');
    // The expected hour comes from the machine's own time zone, because mapToUi reads local hours
    // from a creation time given in UTC.
    const local = new Date(Date.UTC(2024, 2, 5, 7, 9));
    expect(model.timeText).toBe(`${String(local.getHours()).padStart(2, '0')}:09`);
  });
});

describe('operation colours', () => {
  const statuses = ['waiting_payment', 'waiting_review', 'succeeded', 'posted', 'failed', 'canceled'];
  it.each([
    ['light', AppTokens.light],
    ['dark', AppTokens.dark],
  ] as const)('every subtitle and amount reads on the card in the %s theme', (_, theme) => {
    // Each status runs with a positive and a negative amount, since credits and debits pick their
    // colours by different rules.
    for (const status of statuses) {
      for (const amount of [500, -500]) {
        const model = mapToUi(WalletOperationDto.fromJson({ kind: 'wallet_tx', amount, status }), theme);
        for (const colour of [model.subtitleColor, model.amountColor]) {
          expect(contrastRatio(colour, theme.card), `${status} ${amount}: ${colour}`).toBeGreaterThanOrEqual(
            minTextContrast,
          );
        }
      }
    }
  });
});

describe('internal codes in a description', () => {
  // The first four are caught by a known fragment, by three underscores, by capitals alone and by
  // "waiting_". Bonus_March passes: it has one underscore and small letters.
  it.each([
    ['sbp_manual_topup', true],
    ['a_b_c_d', true],
    ['MANUAL', true],
    ['waiting_x', true],
    ['Пополнение по счёту № 12', false],
    ['Bonus_March', false],
  ])('%s is hidden: %s', (text, technical) => {
    // A charge titled "Комиссия" matches none of the special debit titles, so its subtitle is the
    // filtered description itself and shows the filter's verdict directly.
    const charge = ui({ kind: 'wallet_tx', amount: -500, title: 'Комиссия', meta: { description: text } });
    expect(charge.subtitle).toBe(technical ? '' : text);
  });
});
