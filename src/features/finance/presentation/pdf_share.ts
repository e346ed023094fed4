import type { ShareSheetPort } from '@/platform/share_sheet';

/** A PDF file as it is handed to the share sheet: its file name and the text that goes with it. */
export interface PdfDocument {
  readonly fileName: string;
  readonly text: string;
}

/**
 * An invoice's file: "invoice_", the number with every character but ASCII letters, digits, "_" and "-"
 * replaced by "_" (one for each), ".pdf"; the text carries the number unchanged.
 */
export function invoicePdfDocument(invoiceNumber: string): PdfDocument {
  const safe = invoiceNumber.replace(/[^A-Za-z0-9_-]/gu, '_');
  return { fileName: `invoice_${safe}.pdf`, text: `Счет на оплату №${invoiceNumber}` };
}

/**
 * Hands PDF bytes to the system share sheet under the document's name. The phone writes the file to the
 * cache directory first (replacing an earlier copy of that name) and never opens a viewer; the web shares
 * or downloads it. A closed share sheet is no failure; any other failure goes to the caller.
 */
export function shareOrOpenPdf(share: ShareSheetPort, bytes: ArrayBuffer, document: PdfDocument): Promise<void> {
  return share.shareFile(bytes, document.fileName, 'application/pdf', document.text);
}
