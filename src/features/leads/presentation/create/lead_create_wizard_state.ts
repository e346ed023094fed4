/**
 * The form that the order creation wizard fills. It lives for the whole run, so a second opening of the
 * wizard starts from what was entered before; the wizard page itself fills the name and phone and empties
 * the picked files after uploading them.
 */
import { atom, type createStore } from 'jotai';
import type { City } from '@/features/leads/domain/models/lead_city';
import type { ServiceOption } from '@/features/leads/domain/models/service_option';
import type { PickedDocument, PickedImage } from '@/features/leads/data/lead_attachments';

export interface CreateLeadWizardFields {
  selectedServiceOption: ServiceOption | null;
  serviceText: string | null;
  title: string | null;
  selectedCity: City | null;
  address: string | null;
  name: string;
  phone: string;
  phoneAdditional: string | null;
  telegram: string | null;
  whatsapp: string | null;
  vk: string | null;
  max: string | null;
  description: string | null;
  sourceRaw: string | null;
  selectedPhotos: readonly PickedImage[];
  selectedFiles: readonly PickedDocument[];
}

/** `copyWith` arguments: a value left out or passed as null keeps the current one. */
export type CreateLeadWizardChanges = { [K in keyof CreateLeadWizardFields]?: CreateLeadWizardFields[K] | null } & {
  clearServiceOption?: boolean;
  clearServiceText?: boolean;
};

export class CreateLeadWizardState implements CreateLeadWizardFields {
  readonly selectedServiceOption: ServiceOption | null;
  readonly serviceText: string | null;
  readonly title: string | null;
  readonly selectedCity: City | null;
  readonly address: string | null;
  readonly name: string;
  readonly phone: string;
  readonly phoneAdditional: string | null;
  readonly telegram: string | null;
  readonly whatsapp: string | null;
  readonly vk: string | null;
  readonly max: string | null;
  readonly description: string | null;
  readonly sourceRaw: string | null;
  readonly selectedPhotos: readonly PickedImage[];
  readonly selectedFiles: readonly PickedDocument[];

  constructor(f: Partial<CreateLeadWizardFields> = {}) {
    this.selectedServiceOption = f.selectedServiceOption ?? null;
    this.serviceText = f.serviceText ?? null;
    this.title = f.title ?? null;
    this.selectedCity = f.selectedCity ?? null;
    this.address = f.address ?? null;
    this.name = f.name ?? '';
    this.phone = f.phone ?? '';
    this.phoneAdditional = f.phoneAdditional ?? null;
    this.telegram = f.telegram ?? null;
    this.whatsapp = f.whatsapp ?? null;
    this.vk = f.vk ?? null;
    this.max = f.max ?? null;
    this.description = f.description ?? null;
    this.sourceRaw = f.sourceRaw ?? null;
    this.selectedPhotos = Object.freeze([...(f.selectedPhotos ?? [])]);
    this.selectedFiles = Object.freeze([...(f.selectedFiles ?? [])]);
    Object.freeze(this);
  }

  private fields(): CreateLeadWizardFields {
    return { ...this };
  }

  /** A set clear flag empties its field whatever value is passed for it. */
  copyWith(changes: CreateLeadWizardChanges = {}): CreateLeadWizardState {
    const next = this.fields();
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'clearServiceOption' || key === 'clearServiceText') continue;
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    if (changes.clearServiceOption) next.selectedServiceOption = null;
    if (changes.clearServiceText) next.serviceText = null;
    return new CreateLeadWizardState(next);
  }

  /** Used by the setters that must be able to empty a field, which `copyWith` cannot. */
  with(changes: Partial<CreateLeadWizardFields>): CreateLeadWizardState {
    return new CreateLeadWizardState({ ...this.fields(), ...changes });
  }
}

/** The current creation form; created on first use and kept for the whole run. */
export const createLeadWizardStateAtom = atom<CreateLeadWizardState>(new CreateLeadWizardState());

/** The fields a step stores as they come, without trimming or clearing another field. */
type WizardPlainField = Exclude<keyof CreateLeadWizardFields, 'selectedServiceOption' | 'serviceText' | 'title'>;

type JotaiStore = Pick<ReturnType<typeof createStore>, 'get' | 'set'>;

/** The setters of the creation form; each stores a new state. */
export class CreateLeadWizardNotifier {
  constructor(private readonly store: JotaiStore) {}

  get state(): CreateLeadWizardState {
    return this.store.get(createLeadWizardStateAtom);
  }

  private update(next: CreateLeadWizardState): void {
    this.store.set(createLeadWizardStateAtom, next);
  }

  /** A picked service replaces the typed text; typed text (trimmed, none when blank) replaces the pick. */
  setServiceFromField(option: ServiceOption | null, text: string | null | undefined): void {
    if (option) {
      this.update(this.state.with({ selectedServiceOption: option, serviceText: null }));
      return;
    }
    const trimmed = text?.trim() ?? '';
    this.update(this.state.with({ selectedServiceOption: null, serviceText: trimmed === '' ? null : trimmed }));
  }

  /** The title as typed; blanks only clear it. */
  setTitle(text: string): void {
    this.update(this.state.with({ title: text.trim() === '' ? null : text }));
  }

  /** Stores one field as given; the title and the service have their own setters above. */
  set<K extends WizardPlainField>(field: K, value: CreateLeadWizardFields[K]): void {
    const changes: Partial<CreateLeadWizardFields> = {};
    changes[field] = value;
    this.update(this.state.with(changes));
  }

  setSelectedPhotos(photos: readonly PickedImage[]): void {
    this.set('selectedPhotos', photos);
  }

  setSelectedFiles(files: readonly PickedDocument[]): void {
    this.set('selectedFiles', files);
  }
}
