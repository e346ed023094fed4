/*
 * Checks which icon and colours a wallet operation gets. Raw JSON goes through the same parsing
 * and presenter steps as in the detail sheet, so a row can fail because of a change in either of
 * them and not just in operationIcon. A table covers debits, credits and top-up intents, and a
 * separate test covers the promo colour and its fallback.
 */
import { describe, expect, it } from 'vitest';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { WalletOperationDto } from '../../data/wallet_models';
import { mapToUi } from '../formatters/wallet_operation_presenter';
import { operationIcon } from './wallet_operation_icon';

const t = AppTokens.light;
/**
 * Leaves out the Icon component, so the comparison is between plain names and colours. The same
 * tokens go to the presenter and the icon, which lets a test swap the theme in one place.
 */
const icon = (json: Record<string, unknown>, tokens = t) => {
  const op = WalletOperationDto.fromJson(json);
  const { name, color, background } = operationIcon(op, mapToUi(op, tokens), tokens);
  return { name, color, background };
};

describe('operationIcon', () => {
  it.each([
    [
      'an order charge',
      { kind: 'wallet_tx', amount: -5, meta: { type: 'lead_accept' } },
      { name: 'cart', color: t.warning },
    ],
    [
      'a reversal',
      { kind: 'wallet_tx', amount: -5, meta: { type: 'topup_reversal' } },
      { name: 'undo', color: t.error },
    ],
    // A withdrawal is titled as an order charge, whose icon comes first.
    [
      'a withdrawal',
      { kind: 'wallet_tx', amount: -5, meta: { type: 'withdrawal' } },
      { name: 'cart', color: t.warning },
    ],
    ['another debit', { kind: 'wallet_tx', amount: -5, title: 'Штраф' }, { name: 'remove', color: t.neutral }],
    ['a refund', { kind: 'wallet_tx', amount: 5, meta: { type: 'refund' } }, { name: 'reply', color: t.info }],
    [
      'an intent under review',
      { kind: 'topup_intent', status: 'waiting_review' },
      { name: 'hourglass', color: t.info },
    ],
    [
      'a failed intent',
      { kind: 'topup_intent', status: 'failed' },
      { name: 'close', color: t.error, background: t.errorSoft },
    ],
    ['a cancelled intent', { kind: 'topup_intent', status: 'canceled' }, { name: 'undo', color: t.neutral }],
    [
      'an intent waiting for payment',
      { kind: 'topup_intent', status: 'waiting_payment' },
      { name: 'wallet', color: t.warning },
    ],
    ['another credit', { kind: 'wallet_tx', amount: 5, status: 'weird' }, { name: 'add', color: t.success }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject checks only the properties a row lists, so the background is tested for the
    // failed intent alone.
    expect(icon(json)).toMatchObject(expected);
  });

  it('a promo credit takes the first support colour, else the orange accent', () => {
    const promo = { kind: 'wallet_tx', amount: 5, meta: { type: 'promo_bonus' } };
    expect(icon(promo)).toMatchObject({ name: 'gift', color: t.supportColors[0] });
    // The spread makes a copy with an empty list, so the shared light tokens stay as they were for
    // other tests. With no first colour to take, the accent is expected.
    expect(icon(promo, { ...t, supportColors: [] })).toMatchObject({ name: 'gift', color: t.accent });
  });
});
