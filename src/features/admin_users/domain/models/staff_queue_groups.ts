import { asJsonObject, readList, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { Lead } from '@/features/leads';

const groupModel = 'DistributionQueueGroup';
const quarantineModel = 'BurstQuarantineGroup';

/** A group's orders: an array of order objects, or none for any other value. */
const groupLeads = (json: JsonObject): Lead[] => readList(json, 'leads', Lead.fromJson) ?? [];

/** One group of the distribution or the qualification queue. */
export class DistributionQueueGroup {
  constructor(
    readonly key: string | null,
    readonly label: string,
    readonly description: string,
    readonly leads: readonly Lead[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): DistributionQueueGroup {
    return new DistributionQueueGroup(
      strictString(json, 'key', groupModel),
      strictString(json, 'label', groupModel) ?? '',
      strictString(json, 'description', groupModel) ?? '',
      groupLeads(json),
    );
  }
}

/** The groups of the distribution or the qualification queue, in the server's order. */
export class DistributionQueueGroupsResponse {
  constructor(readonly groups: readonly DistributionQueueGroup[]) {
    Object.freeze(this);
  }

  static fromJson(this: void, body: unknown): DistributionQueueGroupsResponse {
    const json = asJsonObject(body, 'DistributionQueueGroupsResponse');
    return new DistributionQueueGroupsResponse(readList(json, 'groups', DistributionQueueGroup.fromJson) ?? []);
  }
}

/** One group of the burst quarantine; its key names it in the group actions. */
export class BurstQuarantineGroup {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly description: string,
    readonly cityName: string | null,
    readonly serviceName: string | null,
    readonly source: string | null,
    readonly leads: readonly Lead[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): BurstQuarantineGroup {
    return new BurstQuarantineGroup(
      strictString(json, 'key', quarantineModel) ?? '',
      strictString(json, 'label', quarantineModel) ?? '',
      strictString(json, 'description', quarantineModel) ?? '',
      strictString(json, 'city_name', quarantineModel),
      strictString(json, 'service_name', quarantineModel),
      strictString(json, 'source', quarantineModel),
      groupLeads(json),
    );
  }
}

/** The groups of the burst quarantine, in the server's order. */
export class BurstQuarantineGroupsResponse {
  constructor(readonly groups: readonly BurstQuarantineGroup[]) {
    Object.freeze(this);
  }

  static fromJson(this: void, body: unknown): BurstQuarantineGroupsResponse {
    const json = asJsonObject(body, 'BurstQuarantineGroupsResponse');
    return new BurstQuarantineGroupsResponse(readList(json, 'groups', BurstQuarantineGroup.fromJson) ?? []);
  }
}
