/*
 * Pins how an invoice number becomes a file name and a share text, and that both reach the share
 * sheet together with the PDF bytes. A fake share sheet records what it is handed, or fails with a
 * chosen error.
 */
import { describe, expect, it } from 'vitest';
import { invoicePdfDocument, shareOrOpenPdf } from './pdf_share';
import { FakeShareSheet } from '@test/platform_fakes';

describe('invoicePdfDocument', () => {
  // The emoji row depends on the pattern's "u" flag: the emoji is two UTF-16 units but one
  // character, so it becomes one "_", not two.
  it.each<[string, string, string]>([
    ['INV-2025-001', 'invoice_INV-2025-001.pdf', 'Счет на оплату №INV-2025-001'],
    // Three characters replaced before 12 (two Cyrillic letters and a space), one between 12 and 3.
    ['СЧ 12/3', 'invoice____12_3.pdf', 'Счет на оплату №СЧ 12/3'],
    ['', 'invoice_.pdf', 'Счет на оплату №'],
    ['a.b_c-D', 'invoice_a_b_c-D.pdf', 'Счет на оплату №a.b_c-D'],
    ['../../etc', 'invoice_______etc.pdf', 'Счет на оплату №../../etc'],
    ['№1😀', 'invoice__1_.pdf', 'Счет на оплату №№1😀'],
  ])('the number %j gives %s', (number, fileName, text) => {
    expect(invoicePdfDocument(number)).toEqual({ fileName, text });
  });
});

describe('shareOrOpenPdf', () => {
  it("hands the bytes to the share sheet as a PDF under the document's name with its text", async () => {
    const share = new FakeShareSheet();
    const bytes = new Uint8Array([37, 80, 68, 70]).buffer;
    await shareOrOpenPdf(share, bytes, invoicePdfDocument('INV-1'));
    expect(share.shared).toEqual([
      { bytes, fileName: 'invoice_INV-1.pdf', mimeType: 'application/pdf', text: 'Счет на оплату №INV-1' },
    ]);
  });

  it('a failure of the share sheet goes to the caller', async () => {
    const share = new FakeShareSheet();
    // Nothing on the way catches or wraps the rejection, so the message arrives unchanged.
    share.failure = new Error('no space left');
    await expect(shareOrOpenPdf(share, new ArrayBuffer(1), invoicePdfDocument('1'))).rejects.toThrow('no space left');
  });
});
