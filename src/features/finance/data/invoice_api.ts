import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException, strictInt } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { Invoice } from '../domain/invoice';

/** How many invoices one page of the list holds. */
const invoicesPerPage = 50;

/** The paging of a list answer; a page the server does not name is the first, and the last one there is. */
export interface InvoiceListMeta {
  readonly currentPage: number;
  readonly lastPage: number;
}

/** One page of the invoice list, in the server's order. */
export class InvoiceListResponse {
  constructor(
    readonly data: readonly Invoice[],
    readonly meta: InvoiceListMeta = { currentPage: 1, lastPage: 1 },
  ) {
    Object.freeze(this);
  }

  /** Whether the server holds a further page. */
  get hasMore(): boolean {
    return this.meta.lastPage > this.meta.currentPage;
  }

  /** Strict: every element must read as an invoice, and a present "meta" must be an object of integers. */
  static fromJson(this: void, body: unknown, unexpected: string): InvoiceListResponse {
    const m = 'InvoiceListResponse';
    if (!isJsonObject(body) || body.data === undefined || body.data === null)
      throw new ModelParseException(unexpected, 'format');
    if (!Array.isArray(body.data))
      throw new ModelParseException(`${m}: "data" must be a list, got ${jsonTypeName(body.data)}`);
    const data = body.data.map(Invoice.fromJson);
    return new InvoiceListResponse(data, readMeta(body.meta));
  }
}

function readMeta(value: unknown): InvoiceListMeta {
  const m = 'InvoiceListMeta';
  if (value === undefined || value === null) return { currentPage: 1, lastPage: 1 };
  if (!isJsonObject(value)) throw new ModelParseException(`${m}: expected an object, got ${jsonTypeName(value)}`);
  const currentPage = strictInt(value, 'current_page', m) ?? 1;
  const lastPage = strictInt(value, 'last_page', m) ?? currentPage;
  strictInt(value, 'per_page', m);
  strictInt(value, 'total', m);
  return { currentPage, lastPage };
}

/** The "data" object of an answer; a missing body or "data" is the given format failure. */
function dataObject(body: unknown, unexpected: string): JsonObject {
  if (!isJsonObject(body) || body.data === undefined || body.data === null)
    throw new ModelParseException(unexpected, 'format');
  return body.data as JsonObject;
}

/** The payer of a new invoice: requisites that write themselves as the server's eight keys. */
export interface InvoicePayer {
  toJson(): JsonObject;
}

/** Raw bytes of an answer (an ArrayBuffer, possibly of another realm, or a view of one); null for anything else. */
function asBytes(data: unknown): ArrayBuffer | null {
  if (data === null || data === undefined || typeof data !== 'object') return null;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return data as ArrayBuffer;
  return null;
}

const idText = (id: number) => String(Math.trunc(id));

/** A created invoice whose answer does not read as an invoice; its id when "data.id" is a whole number. */
export class CreatedInvoiceUnreadable extends ModelParseException {
  constructor(
    detail: string,
    readonly createdId: number | null,
  ) {
    super(detail, 'format');
  }
}

function createdId(body: unknown): number | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const id = isJsonObject(data) ? data.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Client of the signed-in contractor's invoices; failures reach the caller as the network client raises them. */
export class InvoiceApi {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.client;
  }

  /** One page of the invoices in the given status ("all" for every status). */
  async listInvoices(status: string, page = 1): Promise<InvoiceListResponse> {
    const { data } = await this.http.get<unknown>('/payments/invoices', {
      params: { status, page: String(page), per_page: String(invoicesPerPage) },
    });
    return InvoiceListResponse.fromJson(data, 'Unexpected response from GET /api/payments/invoices');
  }

  async getInvoice(id: number): Promise<Invoice> {
    const { data } = await this.http.get<unknown>(`/payments/invoices/${idText(id)}`);
    return Invoice.fromJson(dataObject(data, `Unexpected response from GET /api/payments/invoices/${idText(id)}`));
  }

  /** `saveAsDefault` asks the server to remember these requisites for the next invoice. */
  async createInvoice(amount: number, currency: string, payer: InvoicePayer, saveAsDefault: boolean): Promise<Invoice> {
    const { data } = await this.http.post<unknown>('/payments/invoices', {
      amount,
      currency,
      payer: payer.toJson(),
      save_as_default: saveAsDefault,
    });
    try {
      return Invoice.fromJson(dataObject(data, 'Unexpected response from POST /api/payments/invoices'));
    } catch (error) {
      // The server has created it all the same: the caller must not offer a retry that makes a second one.
      if (error instanceof ModelParseException) throw new CreatedInvoiceUnreadable(error.detail, createdId(data));
      throw error;
    }
  }

  /** The PDF file's bytes, fetched with the bearer token; never opened as an address. */
  async downloadInvoicePdf(id: number): Promise<ArrayBuffer> {
    const { data } = await this.http.get<ArrayBuffer>(`/payments/invoices/${idText(id)}/pdf`, {
      responseType: 'arraybuffer',
      headers: { Accept: 'application/pdf' },
    });
    const bytes = asBytes(data);
    if (bytes === null || bytes.byteLength === 0) throw new ModelParseException('Empty PDF response', 'format');
    return bytes;
  }
}
