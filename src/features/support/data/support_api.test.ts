// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { supportRepository } from '@/features/support/data/support_providers';
import { UnreadableAnswerException, ValidationException } from '@/core/network/api_exception';
import { accountArea } from '@fake/areas/account';
import { api } from '@fake/http';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { RecoveryRequestResponse } from './support_api';

/**
 * Each call builds its own store, so no client state passes from one test step to another.
 */
const repository = () => createTestStore().store.get(supportRepository);
/**
 * Reads the bodies as the fake service stored them, so the assertions cover what arrived over the
 * network layer, not the arguments given to the repository.
 */
const sentBodies = () => accountArea(fakeService.state).recoveryRequests.map((r) => r.body);

describe('SupportRepository.submitRecoveryRequest', () => {
  it('sends every filled member in order and leaves out empty ones', async () => {
    await repository().submitRecoveryRequest({
      email: ' a@b.ru ',
      contactPhone: '@tg',
      oldPhone: '',
      newPhone: '+79161234567',
      verificationData: { full_name: 'Иван', other: 'ИНН' },
      message: 'Помогите',
    });
    const [body] = sentBodies();
    // `toEqual` ignores the order of keys, so the order is checked here on its own. `old_phone` is
    // missing because it was an empty string.
    expect(Object.keys(body!)).toEqual(['email', 'contact_phone', 'new_phone', 'verification_data', 'message']);
    expect(body).toEqual({
      email: ' a@b.ru ',
      contact_phone: '@tg',
      new_phone: '+79161234567',
      verification_data: { full_name: 'Иван', other: 'ИНН' },
      message: 'Помогите',
    });
  });

  it('with an empty old phone and an empty verification map sends neither key', async () => {
    await repository().submitRecoveryRequest({ email: 'a@b.ru', oldPhone: '', verificationData: {} });
    expect(sentBodies()).toEqual([{ email: 'a@b.ru' }]);
  });

  // The e-mail is the one member sent even when empty, which lets the server answer with an error
  // for that field.
  it('turns a refusal into the ApiException family with its field errors', async () => {
    const failure = await repository()
      .submitRecoveryRequest({ email: '' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).errors).toEqual({ email: ['Укажите email для ответа'] });
  });

  it('an answer of the wrong shape fails as an unreadable answer', async () => {
    // The list `[1]` is valid JSON, so the request itself succeeds; it is the object check in
    // `submitRecoveryRequest` that rejects it, and the detail below carries that check's text.
    mswServer.use(http.post(api('/support/recovery-request'), () => HttpResponse.json([1])));
    const failure = await repository()
      .submitRecoveryRequest({ email: 'a@b.ru' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswerException);
    expect((failure as UnreadableAnswerException).detail).toBe('RecoveryRequestResponse: expected an object, got list');
  });
});

describe('RecoveryRequestResponse.fromJson', () => {
  // A missing `data` and a null one are both accepted, as the member checks run only when there is
  // an object to look into.
  it.each([[{}], [{ data: { id: 5, message: 'ok' } }], [{ data: null }]])('reads %j', (json) => {
    expect(RecoveryRequestResponse.fromJson(json)).toBeInstanceOf(RecoveryRequestResponse);
  });

  // Wrong types are not converted: the text `'5'` is no id and the number 1 is no message.
  it.each([[{ data: [] }], [{ data: { id: '5' } }], [{ data: { message: 1 } }]])('refuses %j', (json) => {
    expect(() => RecoveryRequestResponse.fromJson(json)).toThrow();
  });
});
