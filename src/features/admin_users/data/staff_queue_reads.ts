import type { ApiClient } from '@/core/network/api_client';
import { bodyObject, readCountAnswer } from '../domain/models/staff_json';

/** The count of a queue: an empty body is 0, "count" a JSON number. */
export async function getQueueCount(apiClient: ApiClient, path: string): Promise<number> {
  const { data } = await apiClient.client.get<unknown>(path);
  return readCountAnswer(data, `GET ${path}`);
}

/** The groups of a queue; an empty body is the format failure `emptyMessage`. */
async function getQueueGroups<T>(
  apiClient: ApiClient,
  path: string,
  emptyMessage: string,
  read: (body: unknown) => T,
): Promise<T> {
  const { data } = await apiClient.client.get<unknown>(path);
  return read(bodyObject(data, emptyMessage, `GET ${path}`));
}

/** A grouped queue's reads under `base` ("/manage/<name>"): its groups and its count. */
export abstract class GroupedQueueApi<T> {
  protected constructor(
    protected readonly apiClient: ApiClient,
    private readonly base: string,
    private readonly read: (body: unknown) => T,
  ) {}

  getGroups(): Promise<T> {
    const name = this.base.slice(this.base.lastIndexOf('/') + 1);
    return getQueueGroups(this.apiClient, `${this.base}/groups`, `Empty ${name} groups response`, this.read);
  }

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, `${this.base}/count`);
  }
}
