// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareSheet } from './share_sheet';

// The share sheet the app runs with.
const sheet = shareSheet.init;

const bytes = new Uint8Array([37, 80, 68, 70]).buffer;

describe('PlatformShareSheet on the web', () => {
  afterEach(() => {
    // Puts back navigator and URL, while restoreAllMocks puts back the anchor's click; the file
    // needs both, because a leftover stub would decide which branch the next test takes.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shares the file when the browser accepts files', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // Both members are needed to reach navigator.share: shareOnWeb checks that each is a function
    // and then that canShare accepts the data.
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await sheet.shareFile(bytes, 'invoice_1.pdf', 'application/pdf', 'Счет');
    const data = share.mock.calls[0]![0] as ShareData;
    expect(data.files?.[0]?.name).toBe('invoice_1.pdf');
    expect(data.files?.[0]?.type).toBe('application/pdf');
    expect(data.text).toBe('Счет');
  });

  it('treats a dismissed share sheet as done', async () => {
    // The message holds no "cancel", so only the name AbortError can mark this rejection as a
    // dismissal.
    const share = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await expect(sheet.shareFile(bytes, 'a.pdf', 'application/pdf', '')).resolves.toBeUndefined();
  });

  it('downloads through a temporary link when files cannot be shared', async () => {
    // Without a share function the check in shareOnWeb fails at its first condition, and the file
    // goes to downloadBlob.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    const created = vi.fn(() => 'blob:pdf');
    // A stand-in class: assigning to `URL` itself would leave the fakes on the window later files share.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = created;
        static override revokeObjectURL = vi.fn();
      },
    );
    const clicked: HTMLAnchorElement[] = [];
    // The link has left the document by the time shareFile resolves, so it is caught at the click.
    // A function expression is used because an arrow function would not receive the link as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await sheet.shareFile(bytes, 'service_act_4.pdf', 'application/pdf', 'Акт');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('service_act_4.pdf');
    expect(clicked[0]!.getAttribute('href')).toBe('blob:pdf');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('a dismissed share sheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Both spellings match the case-insensitive "cancel", and a bare string is tested as its own
  // message. The last row shows that being a DOMException is not enough: neither its name nor its
  // message marks a dismissal.
  it.each([
    [new DOMException('x', 'AbortError'), true],
    [new Error('Share canceled'), true],
    ['Share cancelled', true],
    [new Error('Network Error'), false],
    [new DOMException('x', 'NotAllowedError'), false],
  ])('%s → done: %s', async (error, cancelled) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn().mockRejectedValue(error), canShare: () => true });
    const shared = sheet.shareFile(bytes, 'a.pdf', 'application/pdf', '');
    // Identity is compared, so a failure has to reach the caller as the same object, not wrapped
    // in a new error.
    if (cancelled) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(error);
  });
});
