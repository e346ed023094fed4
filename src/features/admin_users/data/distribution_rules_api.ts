import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { asJsonObject, jsonTypeName, ModelParseException, strictNum } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import {
  distributionRuleBody,
  DistributionRulesOptionsResponse,
  LeadDistributionRule,
  ruleRecord,
  type DistributionRuleInput,
} from '../domain/models/lead_distribution_rule';
import { StaffQuery, staffId } from './staff_query';

/** How many rules one page of the list asks for. */
const distributionRulesPerPage = 100;

/** One page of the rules, in the server's order, with where it stands among the pages. */
export class DistributionRulesPagedResponse {
  constructor(
    readonly items: readonly LeadDistributionRule[],
    readonly currentPage: number = 1,
    readonly lastPage: number = 1,
  ) {
    Object.freeze(this);
  }

  /** Whether the server holds a further page. */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(this: void, json: JsonObject): DistributionRulesPagedResponse {
    const m = 'DistributionRulesPagedResponse';
    const data = json.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new ModelParseException(`${m}: "data" must be a list, got ${jsonTypeName(data)}`);
    const items = ((data ?? []) as unknown[]).filter(isJsonObject).map(LeadDistributionRule.fromJson);
    strictNum(json, 'total', m);
    strictNum(json, 'per_page', m);
    const currentPage = Math.trunc(strictNum(json, 'current_page', m) ?? 1);
    const lastPage = Math.trunc(strictNum(json, 'last_page', m) ?? currentPage);
    return new DistributionRulesPagedResponse(items, currentPage, lastPage);
  }
}

const hasNoBody = (body: unknown) => body === undefined || body === null || body === '';

const rulePath = (id: number) => `/manage/distribution-rules/${staffId(id)}`;

/** The rule of a create, an update or a read; without a body the given failure. */
function readRule(body: unknown, emptyText: string): LeadDistributionRule {
  if (hasNoBody(body)) throw new ApiException(emptyText);
  return LeadDistributionRule.fromJson(ruleRecord(asJsonObject(body, 'LeadDistributionRule')));
}

/** Client of the distribution rules: list, read, create, update, and the option lists of the form. */
export class DistributionRulesApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** One page of the rules, 100 to a page. */
  async getRules(page = 1): Promise<DistributionRulesPagedResponse> {
    const query = new StaffQuery().add('page', page).add('per_page', distributionRulesPerPage);
    const response = await this.apiClient.client.get<unknown>(`/manage/distribution-rules${query.suffix()}`);
    const body = response.data;
    if (hasNoBody(body)) throw new ApiException('Пустой ответ списка правил раздачи');
    return DistributionRulesPagedResponse.fromJson(asJsonObject(body, 'DistributionRulesPagedResponse'));
  }

  async getRule(id: number): Promise<LeadDistributionRule> {
    const response = await this.apiClient.client.get<unknown>(rulePath(id));
    return readRule(response.data, 'Правило не найдено');
  }

  async createRule(input: DistributionRuleInput): Promise<LeadDistributionRule> {
    const response = await this.apiClient.client.post<unknown>('/manage/distribution-rules', distributionRuleBody(input));
    return readRule(response.data, 'Пустой ответ создания правила');
  }

  async updateRule(id: number, input: DistributionRuleInput): Promise<LeadDistributionRule> {
    const response = await this.apiClient.client.patch<unknown>(rulePath(id), distributionRuleBody(input));
    return readRule(response.data, 'Пустой ответ обновления правила');
  }

  /** The sources and the contractors matching `contractorsQ` (trimmed; a blank one asks without a query). */
  async getOptions({ contractorsQ }: { contractorsQ?: string | null } = {}): Promise<DistributionRulesOptionsResponse> {
    const query = new StaffQuery().text('contractors_q', contractorsQ);
    const response = await this.apiClient.client.get<unknown>(`/manage/distribution-rules/options${query.suffix()}`);
    const body = response.data;
    if (hasNoBody(body)) return new DistributionRulesOptionsResponse();
    return DistributionRulesOptionsResponse.fromJson(asJsonObject(body, 'DistributionRulesOptionsResponse'));
  }
}
