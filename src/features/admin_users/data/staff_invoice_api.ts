/*
 * Fetches one invoice by id and unwraps it from the "data" field of the answer.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { Invoice } from '@/features/finance';
import { staffId } from './staff_query';

/** The staff console's reading of any user's invoice. Called directly. */
export class StaffInvoiceApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getInvoice(invoiceId: number): Promise<Invoice> {
    // Checked first, so the path and the failure text carry the same id.
    const id = staffId(invoiceId);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/invoices/${id}`);
    // A body that is no object is treated like {"data": null}: both end in the failure below.
    const invoice = isJsonObject(data) ? data.data : undefined;
    if (invoice === undefined || invoice === null)
      throw new ModelParseException(`Unexpected response from GET /manage/invoices/${id}`, 'format');
    return Invoice.fromJson(invoice);
  }
}
