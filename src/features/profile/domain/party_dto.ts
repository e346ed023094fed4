import { asJsonObject, strictString } from '@/core/utils/json_read';

const model = 'PartyDtoModel';

/** A company or sole proprietor found by its INN; absent texts are null. */
export class PartyDtoModel {
  /** "company", "ip", or what else the lookup says ("unknown" when it says nothing). */
  readonly type: string;
  readonly inn: string | null;
  readonly kpp: string | null;
  readonly ogrnOrOgrnip: string | null;
  readonly nameShort: string | null;
  readonly nameFull: string | null;
  readonly address: string | null;
  readonly chief: string | null;
  readonly chiefPosition: string | null;

  private constructor(json: Record<string, unknown>) {
    const text = (key: string) => strictString(json, key, model);
    this.type = text('type') ?? 'unknown';
    this.inn = text('inn');
    this.kpp = text('kpp');
    this.ogrnOrOgrnip = text('ogrn_or_ogrnip');
    this.nameShort = text('name_short');
    this.nameFull = text('name_full');
    this.address = text('address');
    this.chief = text('chief');
    this.chiefPosition = text('chief_position');
    Object.freeze(this);
  }

  static fromJson(this: void, input: unknown): PartyDtoModel {
    return new PartyDtoModel(asJsonObject(input, model));
  }

  /** The full name without surrounding blanks, else the short one, else null. */
  get nameForDocuments(): string | null {
    const full = this.nameFull?.trim() ?? '';
    if (full) return full;
    const short = this.nameShort?.trim() ?? '';
    return short || null;
  }
}
