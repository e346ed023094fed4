/*
 * Drives the top-up instruction, proof, SBP payment and payment result pages inside the whole app,
 * opened at an address, with HTTP answered by MSW. The `extra` option carries what another page
 * would have handed over in memory; leaving it out plays a typed address. Where requests are
 * counted, the recorder starts before the app opens, so requests made while opening are counted
 * too. The app's fake `platform` lets a test fire the back event, supply picked files, and read
 * what was copied or opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakePickedDocument } from '@test/picked_files';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { openApp } from '@test/render_app';
import { TopupIntentResponse } from '../../data/topup_models';
import { sbpOpenedFromSheet } from '../wallet_route_extras';

import { heldGate } from '@test/held_answer';
import { roublesOfKopecks } from '@/features/wallet/domain/topup_sheet_rules';
import { fakeMediaQueryList } from '@test/match_media';

/**
 * The leading `*` matches any origin, so the handlers do not depend on the base address the app
 * uses.
 */
const api = (path: string) => `*/api${path}`;
/**
 * Built through `fromJson`, so the page receives a parsed response and not a hand-made object. The
 * id 42 comes back in the path of the cancel request, and the instruction inside spares the page
 * its requisites load.
 */
const intentResponse = TopupIntentResponse.fromJson({
  data: {
    intent: { id: 42, amount_rub: 5000, channel: 'manual' },
    instruction: { amount_rub: '5000', steps: ['Переведите 5000 ₽'] },
  },
});

describe('TopupInstructionPage leaving', () => {
  it('with an intent asks before cancelling; keeping it sends nothing, cancelling sends one request', async () => {
    const requests = recordRequests();
    const app = await openApp('/wallet/topup/instruction', {
      token: demoTokens.contractor,
      extra: { response: intentResponse, channel: 'manual' },
    });
    await screen.findByText('Переведите 5000 ₽');
    await app.user.click(screen.getByRole('button', { name: 'Назад' }));
    await screen.findByText('Отменить пополнение?');
    await app.user.click(screen.getByRole('button', { name: 'Не отменять' }));
    expect(app.location()).toBe('/wallet/topup/instruction');
    // The second attempt comes through the platform's back event instead of the header's button,
    // so both ways into the question are covered. `act` lets React apply the resulting updates
    // before the next step.
    act(() => app.platform.appLifecycle.fireBack());
    await app.user.click(await screen.findByRole('button', { name: 'Отменить пополнение' }));
    await waitFor(() => expect(app.location()).not.toBe('/wallet/topup/instruction'));
    // The count covers the whole test, so 1 also proves that the earlier refusal sent nothing;
    // otherwise it would be 2.
    expect(requests.count('POST /wallet/topup/intents/42/cancel')).toBe(1);
  });

  it('without an intent closes at once', async () => {
    const requests = recordRequests();
    // No response is handed over, so there is no intent id, and the amount makes the page load its
    // requisites. The card number awaited next comes from that load, and the 'manual_p2p' channel
    // is what brings the «Отмена» button.
    const app = await openApp('/wallet/topup/instruction', {
      token: demoTokens.contractor,
      extra: { amountRub: 5000, methodCode: 'manual_card', channel: 'manual_p2p' },
    });
    await screen.findByText('2200 0000 0000 0000');
    await app.user.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(app.location()).not.toBe('/wallet/topup/instruction'));
    // The absence checks come after the page has closed; made earlier, they could pass before a
    // dialog had time to appear.
    expect(screen.queryByText('Отменить пополнение?')).not.toBeInTheDocument();
    expect(requests.keys().filter((k) => k.includes('/cancel'))).toEqual([]);
  });

  it('a failed requisites load is told with the reason and closes the page', async () => {
    mswServer.use(
      http.get(api('/wallet/topup/requisites'), () => HttpResponse.json({ message: 'Сбой' }, { status: 422 })),
    );
    const app = await openApp('/wallet/topup/instruction', {
      token: demoTokens.contractor,
      extra: { amountRub: 5000, methodCode: 'manual_card', channel: 'manual_p2p' },
    });
    // The text joins the page's own prefix with the `message` of the 422 answer, so the server's
    // reason has to survive the whole way to the snackbar.
    expect(await screen.findByText('Ошибка при получении реквизитов: Сбой')).toBeInTheDocument();
    await waitFor(() => expect(app.location()).not.toBe('/wallet/topup/instruction'));
  });

  it('a typed address without its values shows that nothing was handed over', async () => {
    await openApp('/wallet/topup/instruction', { token: demoTokens.contractor });
    // This text is not the page's own «данные не загружены», which stands for params that arrived
    // but led to no instruction.
    expect(await screen.findByText('Ошибка: данные не переданы')).toBeInTheDocument();
  });
});

describe('TopupProofPage', () => {
  it('needs a file or a comment; a refused file type is not attached; a second tap sends nothing', async () => {
    // The gate holds the server's answer until `release` is called, which keeps the first send
    // running while the second tap is made.
    const { released: held, release } = heldGate();
    mswServer.use(
      http.post(api('/wallet/topup/submit-with-proof'), async () => {
        await held;
        return HttpResponse.json({ message: 'Неверный статус платежа' }, { status: 422 });
      }),
    );
    const requests = recordRequests();
    const app = await openApp('/wallet/topup/proof', {
      token: demoTokens.contractor,
      extra: { amountRub: 5000, methodCode: 'manual_card', amountToCreditRub: 5000 },
    });
    // Three spaces trim to nothing, so they do not count as a comment, and with no file attached
    // the page refuses before it sends.
    await app.user.type(await screen.findByLabelText('Комментарий об оплате'), '   ');
    await app.user.click(screen.getByRole('button', { name: 'Отправить на проверку' }));
    expect(
      await screen.findByText('Необходимо прикрепить файл или указать комментарий с данными об оплате'),
    ).toBeInTheDocument();
    expect(requests.count('POST /wallet/topup/submit-with-proof')).toBe(0);

    // A `.heic` name fails the page's type check. The missing remove button then shows that
    // nothing was attached.
    app.platform.mediaPicker.documents = [fakePickedDocument('scan.heic', 3)];
    await app.user.click(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await app.user.click(await screen.findByRole('button', { name: /Файл \(PDF или изображение\)/ }));
    expect(await screen.findByText('Допустимы только изображения (JPG, PNG) или PDF')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Убрать файл' })).not.toBeInTheDocument();

    // The name is typed after the three spaces already in the field, so the comment now has
    // content once trimmed.
    await app.user.type(screen.getByLabelText('Комментарий об оплате'), 'Иванов');
    const button = screen.getByRole('button', { name: 'Отправить на проверку' });
    // Both native clicks fall inside one `act`, before React renders the button as disabled, so
    // the second one has to be stopped by the page's own check.
    act(() => {
      button.click();
      button.click();
    });
    release();
    expect(await screen.findByText('Неверный статус платежа')).toBeInTheDocument();
    // Counted after the answer has been shown, when a second request would already have been
    // recorded.
    expect(requests.count('POST /wallet/topup/submit-with-proof')).toBe(1);
  });
});

describe('SbpPaymentPage', () => {
  // Kopecks round to the nearest rouble, with a half going up: 12350 is 123.50 and shows 124,
  // while 12349 is 123.49 and shows 123.
  it.each([
    [12350, 124],
    [12349, 123],
    [500000, 5000],
    [0, 0],
  ])('%s kopecks show %s roubles', (kopecks, roubles) => {
    expect(roublesOfKopecks(kopecks)).toBe(roubles);
  });

  it('back while the payment waits asks; "Остаться" keeps the page', async () => {
    // The amount in the address is in kopecks, so 500000 stands for 5000 roubles. The extra is
    // what allows the page to start a payment; the same address without it creates none, as a
    // later test checks.
    const app = await openApp('/finance/topup/sbp?amount=500000', {
      token: demoTokens.contractor,
      extra: sbpOpenedFromSheet,
    });
    await screen.findByText(/^Ждем оплату/);
    act(() => app.platform.appLifecycle.fireBack());
    await screen.findByText('Выйти из оплаты?');
    await app.user.click(screen.getByRole('button', { name: 'Остаться' }));
    expect(app.location()).toBe('/finance/topup/sbp?amount=500000');
    await app.user.click(screen.getByRole('button', { name: 'Назад' }));
    await app.user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(app.location()).not.toContain('/finance/topup/sbp'));
  });

  it.each([
    ['a phone', false, 'Открыть универсальную ссылку', 'Скопировать ссылку'],
    ['a screen 600 wide', true, 'Скопировать ссылку', 'Открыть универсальную ссылку'],
  ])('on %s (wide: %s) the page offers "%s"', async (_name, wide, shown, absent) => {
    // Only a query containing `min-width:600px`, spelled without a space, matches, and only in the
    // wide case; all others answer false. The mock has to be in place before the app opens, or the
    // first render would use the wrong layout.
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) =>
      fakeMediaQueryList(query, wide && query.includes('min-width:600px')),
    );
    const app = await openApp('/finance/topup/sbp?amount=500000', {
      token: demoTokens.contractor,
      extra: sbpOpenedFromSheet,
    });
    await screen.findByText(/^Ждем оплату/);
    // The thousands separator is a no-break space, written as an escape because it looks like an
    // ordinary one. Comparing `textContent` is exact, with no whitespace normalised.
    expect(screen.getByLabelText('Сумма к оплате').textContent).toBe('5\u00A0000 ₽');
    expect(screen.queryByRole('button', { name: absent })).not.toBeInTheDocument();
    // Comparing presence with the flag checks both directions in one line: the QR code belongs to
    // the wide layout only, and the bank button on the next line to the narrow one only.
    expect(screen.queryByAltText('QR-код для оплаты') !== null).toBe(wide);
    expect(screen.queryByRole('button', { name: 'Выбрать банк' }) !== null).toBe(!wide);
    await app.user.click(screen.getByRole('button', { name: shown }));
    // The same payment link goes out by the clipboard on a wide screen and by the URL opener on a
    // phone. The one-element arrays also require that it happened exactly once.
    if (wide) {
      expect(app.platform.clipboard.written).toEqual([expect.stringMatching(/\/api\/__fake\/sbp\/pay\/\d+$/)]);
      expect(await screen.findByText('Ссылка скопирована в буфер обмена')).toBeInTheDocument();
    } else {
      expect(app.platform.urlOpener.opened).toEqual([
        expect.stringMatching(/^https:\/\/.*\/api\/__fake\/sbp\/pay\/\d+$/),
      ]);
      expect(
        await screen.findByText('После оплаты вернитесь сюда – статус обновится автоматически.'),
      ).toBeInTheDocument();
    }
  });

  it('paid at the bank, "Проверить оплату" shows the payment done and "Вернуться" leaves', async () => {
    const app = await openApp('/finance/topup/sbp?amount=500000', {
      token: demoTokens.contractor,
      extra: sbpOpenedFromSheet,
    });
    await screen.findByText(/^Ждем оплату/);
    await app.user.click(screen.getByRole('button', { name: 'Открыть универсальную ссылку' }));
    // The fake opener only records the link, so this POST plays the bank's part and completes the
    // payment that the next tap asks about.
    await fetch(app.platform.urlOpener.opened[0]!, { method: 'POST' });
    await app.user.click(screen.getByRole('button', { name: 'Проверить оплату' }));
    expect(await screen.findByText('Оплата прошла ✅ Баланс обновим в течение пары секунд.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Проверить оплату' })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Вернуться' }));
    await waitFor(() => expect(app.location()).not.toContain('/finance/topup/sbp'));
  });

  // Both addresses come without the extra, so neither may start a payment. The second names an
  // existing one by its `intentId`.
  it.each([
    ['a typed address creates no payment', '/finance/topup/sbp?amount=500000', 'Ошибка загрузки платежа'],
    [
      'a restored payment is shown, not paid again',
      '/finance/topup/sbp?intentId=17&amount=500000',
      'Платеж восстановлен',
    ],
  ])('%s', async (_name, address, text) => {
    const requests = recordRequests();
    await openApp(address, { token: demoTokens.contractor });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked once the page has settled on its text, so a payment started on opening would be in
    // the count.
    expect(requests.count('POST /payments/tbank/sbp/init')).toBe(0);
  });
});

describe('PaymentResultPage', () => {
  it.each([
    ['/payment/success/pay_1', 'Оплата успешно обработана'],
    ['/payment/fail/pay_1', 'Оплата не прошла'],
  ])('%s shows its form and leads back to the balance alone on the stack', async (address, heading) => {
    const requests = recordRequests();
    const app = await openApp(address, { token: demoTokens.contractor });
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(app.location()).toBe(address);
    await app.user.click(screen.getByRole('button', { name: 'Вернуться к балансу' }));
    await waitFor(() => expect(app.location()).toBe('/finance'));
    // Nothing lies beneath the balance, so going back cannot return to the result page.
    expect(app.navigator.canPop()).toBe(false);
    // Waiting for the balance lets the requests behind it be recorded before the last check, which
    // proves that the id from the address was not sent in any request key.
    await screen.findByLabelText('Баланс');
    expect(requests.keys().some((k) => k.includes('pay_1'))).toBe(false);
  });
});
