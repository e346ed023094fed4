import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '@/core/network/api_exception';
import { LeadStageMeta } from '../../domain/models/lead_meta';
import { cancelFailureText, declineReasonSource, declineReasonToSend } from './lead_reason_rules';

const stage = (value: string, requiresComment: boolean | null = null) =>
  new LeadStageMeta({ status: 'failure', value, label: `Метка ${value}`, requiresComment });

describe('give-back reasons', () => {
  it.each([
    ['spam', 'spam'],
    ['duplicate', 'duplicate'],
    ['back_to_pool', 'back_to_pool'],
    ['returned', 'back_to_pool'],
    ['client_refused', 'other'],
    ['', 'other'],
  ])('dictionary stage code %j is sent as %j', (code, sent) => {
    expect(declineReasonToSend(declineReasonSource([stage(code)]), code)).toBe(sent);
  });

  it.each([
    ['not loaded', undefined],
    ['loaded empty', []],
  ])('uses the built-in reasons with descriptions when the dictionary is %s', (_, dictionary) => {
    const source = declineReasonSource(dictionary);
    expect(source.fromDictionary).toBe(false);
    expect(source.reasons.map((r) => r.code)).toEqual([
      'spam',
      'unreachable',
      'wrong_contacts',
      'wrong_request',
      'duplicate',
      'already_working',
      'back_to_pool',
      'other',
    ]);
    expect(source.reasons.every((r) => (r.description ?? '') !== '')).toBe(true);
    expect(declineReasonToSend(source, 'back_to_pool')).toBe('back_to_pool');
  });

  it('takes the dictionary reasons, their comment flags, and maps their codes when sending', () => {
    const source = declineReasonSource([stage('returned', true), stage('client_refused'), stage('spam', false)]);
    expect(source.fromDictionary).toBe(true);
    expect(source.reasons.map((r) => [r.code, r.requiresComment, r.description ?? null])).toEqual([
      ['returned', true, null],
      ['client_refused', false, null],
      ['spam', false, null],
    ]);
    expect(source.reasons.map((r) => declineReasonToSend(source, r.code))).toEqual(['back_to_pool', 'other', 'spam']);
  });

  it('asks a comment of the built-in reasons the texts mark', () => {
    const required = declineReasonSource(undefined)
      .reasons.filter((r) => r.requiresComment)
      .map((r) => r.code);
    expect(required).not.toContain('spam');
    expect(required).not.toContain('unreachable');
    expect(required).toContain('other');
  });
});

describe('cancelFailureText', () => {
  it.each([
    [new ApiException('Заявка удалённая'), 'Заявка уже помечена удалённой. Отмена недоступна.'],
    [new ApiException('ЗАКАЗ УДАЛЁННЫЙ'), 'Заявка уже помечена удалённой. Отмена недоступна.'],
    [new ApiException('Заказ удаленный'), 'Ошибка: Заказ удаленный'],
    [new ApiException('Нельзя отменить'), 'Ошибка: Нельзя отменить'],
    [new NetworkException(), `Ошибка: ${new NetworkException().message}`],
  ])('%s → %j', (error, text) => {
    expect(cancelFailureText(error)).toBe(text);
  });
});
