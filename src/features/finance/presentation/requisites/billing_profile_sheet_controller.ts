import { partyToBillingDraft, type PartyLike } from '@/core/utils/format/party_to_billing_draft';
import { userMessage } from '@/core/errors/user_message';
import type { BillingProfileApi } from '../../data/billing_profile_api';
import { BillingProfileDraft, digitsOf, mergeFoundDraft } from '../../domain/billing_profile';

type BillingProfileLoadStatus = 'idle' | 'loading' | 'loaded' | 'error';

/**
 * What last replaced the draft from outside the form: the sheet copies the draft into its fields after
 * `load`, `fill` and `apply`, then sets it back to `none`.
 */
type BillingProfileLastUpdate = 'none' | 'load' | 'fill' | 'apply';

export interface BillingProfileSheetState {
  readonly draft: BillingProfileDraft;
  /** The server's proposal while it has not been taken over. */
  readonly suggestedDraft: BillingProfileDraft | null;
  readonly loadStatus: BillingProfileLoadStatus;
  readonly loadError: string | null;
  readonly lastUpdate: BillingProfileLastUpdate;
}

/** The company lookup the controller asks. */
export interface PartyLookup {
  getPartyById(inn: string): Promise<PartyLike>;
}

const initialState: BillingProfileSheetState = {
  draft: new BillingProfileDraft({ payerType: 'company' }),
  suggestedDraft: null,
  loadStatus: 'idle',
  loadError: null,
  lastUpdate: 'none',
};

/**
 * The state behind one opening of the payer requisites sheet: the draft and its load. The lookup and the save
 * are plain calls; the sheet runs each through `useOperation`, which keeps their busy state and guard.
 */
export class BillingProfileSheetController {
  private state: BillingProfileSheetState = initialState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly billingProfileApi: Pick<BillingProfileApi, 'getProfile' | 'putProfile'>,
    private readonly partyApi: PartyLookup,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): BillingProfileSheetState => this.state;

  private set(changes: Partial<BillingProfileSheetState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Never fails: a failure is kept in `loadError`. */
  async load(): Promise<void> {
    this.set({ loadStatus: 'loading', loadError: null });
    try {
      const answer = await this.billingProfileApi.getProfile();
      if (answer.data) {
        // A suggestion beside stored requisites is dropped.
        this.set({
          draft: BillingProfileDraft.fromProfile(answer.data),
          suggestedDraft: null,
          lastUpdate: 'load',
          loadStatus: 'loaded',
        });
      } else {
        this.set({ suggestedDraft: answer.suggestedDefaults, lastUpdate: 'none', loadStatus: 'loaded' });
      }
    } catch (error) {
      this.set({ loadError: userMessage(error), loadStatus: 'error' });
    }
  }

  /** Starts from a given draft without a request. */
  setInitialDraft(draft: BillingProfileDraft): void {
    this.set({ draft, loadStatus: 'loaded', lastUpdate: 'load' });
  }

  updateDraft(draft: BillingProfileDraft): void {
    this.set({ draft });
  }

  applySuggested(): void {
    const suggested = this.state.suggestedDraft;
    if (!suggested) return;
    this.set({ draft: suggested, suggestedDraft: null, lastUpdate: 'apply' });
  }

  clearLastUpdate(): void {
    this.set({ lastUpdate: 'none' });
  }

  /** Looks up the INN's digits; a text without digits asks nothing. A failure passes on unchanged. */
  async fillByInn(innText: string): Promise<void> {
    const digits = digitsOf(innText);
    if (digits === '') return;
    const party = await this.partyApi.getPartyById(digits);
    const draft = mergeFoundDraft(this.state.draft, partyToBillingDraft(party), digits);
    this.set({ draft, lastUpdate: 'fill' });
  }

  /** Stores the requisites; the draft becomes what was sent, whatever the server answers. */
  async save(draft: BillingProfileDraft): Promise<void> {
    await this.billingProfileApi.putProfile(draft);
    this.set({ draft });
  }
}
