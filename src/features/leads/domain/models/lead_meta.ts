/**
 * The server's order dictionaries of one audience: status and return-reason labels, the contractor's
 * processing stages and, per status, its stages with the flags that steer feeds and sheets.
 * Flags here are strict booleans: the dictionary is configuration, and a wrong kind means a broken reply.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
import { inRecord, readList, readObjectArray, readStrictBool, readText } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';

export type LeadMetaAudience = 'staff' | 'contractor' | 'customer';

/** A wire value with its label and colour: what a status, a return reason and a processing stage each are. */
abstract class LabelledValueMeta {
  constructor(
    readonly value: string,
    readonly label: string,
    /** A design-token role name ("gray", "info", "warning", "success", "primary", "error", "danger"). */
    readonly color: string = 'gray',
    readonly colorHex: string | null = null,
  ) {
    Object.freeze(this);
  }
}

type LabelledValueMaker<T> = new (value: string, label: string, color: string, colorHex: string | null) => T;

function readLabelledValue<T>(name: string, make: LabelledValueMaker<T>, json: JsonObject): T {
  return inRecord(name, () => {
    return new make(
      readText(json, 'value') ?? '',
      readText(json, 'label') ?? '',
      readText(json, 'color') ?? 'gray',
      readText(json, 'color_hex'),
    );
  });
}

/** One status or one return reason: its wire value, label and colour. */
export class LeadStatusMeta extends LabelledValueMeta {
  static fromJson(this: void, json: JsonObject): LeadStatusMeta {
    return readLabelledValue('LeadStatusMeta', LeadStatusMeta, json);
  }
}

/** One of the contractor's processing stages; the same four fields as a status. */
export class LeadProcessingStageMeta extends LabelledValueMeta {
  static fromJson(this: void, json: JsonObject): LeadProcessingStageMeta {
    return readLabelledValue('LeadProcessingStageMeta', LeadProcessingStageMeta, json);
  }
}

export interface LeadStageMetaFields {
  status: string;
  value: string;
  label: string;
  color: string;
  colorHex: string | null;
  sort: number;
  hideFromFeed: boolean;
  requiresComment: boolean | null;
  eligibleForRefund: boolean | null;
  contractorCanSelect: boolean;
  displayConfig: JsonObject | null;
}

/** One stage of one status. */
export class LeadStageMeta implements LeadStageMetaFields {
  readonly status: string = '';
  readonly value: string = '';
  readonly label: string = '';
  readonly color: string = 'gray';
  readonly colorHex: string | null = null;
  readonly sort: number = 0;
  readonly hideFromFeed: boolean = false;
  readonly requiresComment: boolean | null = null;
  readonly eligibleForRefund: boolean | null = null;
  readonly contractorCanSelect: boolean = true;
  /** Display switches per audience, kept as the server sent them. */
  readonly displayConfig: JsonObject | null = null;

  constructor(f: Partial<LeadStageMetaFields> = {}) {
    fillAndFreeze<LeadStageMeta>(this, f);
  }

  static fromJson(this: void, json: JsonObject): LeadStageMeta {
    return inRecord('LeadStageMeta', () => {
      const sort = json.sort;
      const displayConfig = json.display_config;
      return new LeadStageMeta({
        status: readText(json, 'status') ?? '',
        value: readText(json, 'value') ?? '',
        label: readText(json, 'label') ?? '',
        color: readText(json, 'color') ?? 'gray',
        colorHex: readText(json, 'color_hex'),
        // Only an integer number is a position; anything else sorts with the unsorted stages.
        sort: typeof sort === 'number' && Number.isInteger(sort) ? sort : 0,
        hideFromFeed: readStrictBool(json, 'hide_from_feed', false),
        requiresComment: readStrictBool(json, 'requires_comment', null),
        eligibleForRefund: readStrictBool(json, 'eligible_for_refund', null),
        contractorCanSelect: readStrictBool(json, 'contractor_can_select', true),
        displayConfig: isJsonObject(displayConfig) ? displayConfig : null,
      });
    });
  }
}

/** The whole dictionary of one audience. */
export class LeadMetaResponse {
  readonly statuses: readonly LeadStatusMeta[] = [];
  readonly returnReasons: readonly LeadStatusMeta[] = [];
  readonly stages: readonly LeadProcessingStageMeta[] = [];
  /** Status → its stages, in the reply's key order. */
  readonly stagesByStatus: ReadonlyMap<string, readonly LeadStageMeta[]> = new Map();

  constructor(
    f: {
      statuses?: readonly LeadStatusMeta[];
      returnReasons?: readonly LeadStatusMeta[];
      stages?: readonly LeadProcessingStageMeta[];
      stagesByStatus?: ReadonlyMap<string, readonly LeadStageMeta[]>;
    } = {},
  ) {
    fillAndFreeze<LeadMetaResponse>(this, f);
  }

  static fromJson(this: void, json: JsonObject): LeadMetaResponse {
    return inRecord('LeadMetaResponse', () => {
      const byStatus = new Map<string, LeadStageMeta[]>();
      const raw = json.stages_by_status;
      if (isJsonObject(raw)) {
        for (const [status, list] of Object.entries(raw)) {
          if (Array.isArray(list)) {
            byStatus.set(
              status,
              readObjectArray(list, `stages_by_status.${status}`, (j) => LeadStageMeta.fromJson(j)),
            );
          }
        }
      }
      return new LeadMetaResponse({
        statuses: readList(json, 'statuses', (j) => LeadStatusMeta.fromJson(j)) ?? [],
        returnReasons: readList(json, 'return_reasons', (j) => LeadStatusMeta.fromJson(j)) ?? [],
        stages: readList(json, 'stages', (j) => LeadProcessingStageMeta.fromJson(j)) ?? [],
        stagesByStatus: byStatus,
      });
    });
  }

  /** The stage record of an order from its status and one of its codes, or null. */
  getStageMeta(status: string | null | undefined, code: string | null | undefined): LeadStageMeta | null {
    if (!code) return null;
    if (status === null || status === undefined) return null;
    const stages = this.stagesByStatus.get(status);
    return stages?.find((stage) => stage.value === code) ?? null;
  }
}

/** A stable sort by "sort" ascending (equal positions keep their order). */
function bySort(stages: readonly LeadStageMeta[]): LeadStageMeta[] {
  return stages
    .map((stage, index) => ({ stage, index }))
    .sort((a, b) => a.stage.sort - b.stage.sort || a.index - b.index)
    .map(({ stage }) => stage);
}

const staffStatusOrder = ['in_progress', 'success', 'failure'];

/** Every stage staff can choose: in progress, success, failure, each sorted by position. */
export function stagesForStaff(meta: LeadMetaResponse): LeadStageMeta[] {
  return staffStatusOrder.flatMap((status) => bySort(meta.stagesByStatus.get(status) ?? []));
}

/** The stages a contractor may move an order to: selectable in-progress and success stages, by position. */
export function stagesForContractorStageChange(meta: LeadMetaResponse): LeadStageMeta[] {
  const joined = [...(meta.stagesByStatus.get('in_progress') ?? []), ...(meta.stagesByStatus.get('success') ?? [])];
  return bySort(joined.filter((stage) => stage.contractorCanSelect));
}

/** The contractor's decline reasons: the refund-eligible failure stages, in the reply's order. */
export function declineReasonsForContractor(meta: LeadMetaResponse): LeadStageMeta[] {
  return (meta.stagesByStatus.get('failure') ?? []).filter((stage) => stage.eligibleForRefund === true);
}
