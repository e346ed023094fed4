import { http, HttpResponse } from 'msw';
import { api, bearer, errorBody, jsonBody, validation, withUser } from '../http';
import type { Scenarios } from '../scenarios';
import type { FakeState } from '../state';

type DocumentType = 'terms' | 'privacy' | 'offer' | 'pd_consent';
type ConsentDocumentType = Exclude<DocumentType, 'offer'>;

const legalConsentCode = 'LEGAL_CONSENT_REQUIRED';
const offerConsentCode = 'OFFER_CONSENT_REQUIRED';

/** The published versions the fake serves from "/legal/active". */
export const fakeLegalVersions: Record<DocumentType, { version: string; url: string }> = {
  terms: { version: '2.1', url: 'https://dorvi.ru/terms' },
  privacy: { version: '1.4', url: 'https://dorvi.ru/privacy' },
  offer: { version: '3.0', url: 'https://dorvi.ru/offer' },
  pd_consent: { version: '1.0', url: 'https://dorvi.ru/pd-consent' },
};

/**
 * A test's instruction to refuse a request with 428 until the signed-in user has accepted the documents
 * the demand names (the current versions). `always` keeps refusing even then.
 */
export interface ConsentDemand {
  /** The API path as the client sends it, without "/api" and the query ("/auth/me"). */
  path: string;
  /** Any method when absent. */
  method?: string;
  code: typeof legalConsentCode | typeof offerConsentCode;
  /** For the legal code: the documents demanded; both when absent. */
  documents?: ('terms' | 'privacy')[];
  always?: boolean;
}

interface LegalArea {
  /** user id → document type → accepted version */
  accepted: Map<number, Map<DocumentType, string>>;
  demands: ConsentDemand[];
  /** Every request refused with 428, in order, for tests to count. */
  refused: { method: string; path: string; code: string }[];
}

const legalArea = (s: FakeState) =>
  s.area<LegalArea>('legal', () => ({ accepted: new Map(), demands: [], refused: [] }));

/** Makes the fake demand consent on a request; for unit tests (e2e use the consent scenarios). */
export function demandConsent(state: FakeState, demand: ConsentDemand): void {
  legalArea(state).demands.push(demand);
}

export function acceptedVersions(state: FakeState, userId: number): ReadonlyMap<DocumentType, string> {
  return legalArea(state).accepted.get(userId) ?? new Map();
}

export function refusedRequests(state: FakeState): readonly { method: string; path: string; code: string }[] {
  return legalArea(state).refused;
}

function hasAccepted(state: FakeState, userId: number, type: DocumentType): boolean {
  return acceptedVersions(state, userId).get(type) === fakeLegalVersions[type].version;
}

function record(state: FakeState, userId: number, type: DocumentType, version: string): void {
  const area = legalArea(state);
  const map = area.accepted.get(userId) ?? new Map<DocumentType, string>();
  map.set(type, version);
  area.accepted.set(userId, map);
}

/** The 428 answer of a demand that is still open for the user, or null. */
function refusal(state: FakeState, userId: number, demand: ConsentDemand): Response | null {
  if (demand.code === offerConsentCode) {
    if (!demand.always && hasAccepted(state, userId, 'offer')) return null;
    return HttpResponse.json(
      { message: 'Необходимо принять публичную оферту', code: offerConsentCode, offer: fakeLegalVersions.offer },
      { status: 428 },
    );
  }
  const open = (demand.documents ?? ['terms', 'privacy']).filter(
    (type) => demand.always || !hasAccepted(state, userId, type),
  );
  if (open.length === 0) return null;
  const required: Record<string, unknown> = {};
  for (const type of open) required[type] = fakeLegalVersions[type];
  return HttpResponse.json(
    { message: 'Необходимо принять актуальные версии документов', code: legalConsentCode, required },
    { status: 428 },
  );
}

const consentTypes: readonly ConsentDocumentType[] = ['terms', 'privacy', 'pd_consent'];

export function legalHandlers(state: FakeState) {
  return [
    // First of all handlers: a request that a demand names is refused before its own endpoint sees it.
    http.all(api('/*'), ({ request }) => {
      const demands = legalArea(state).demands;
      if (demands.length === 0) return undefined;
      const user = state.userForToken(bearer(request));
      if (!user) return undefined;
      const path = new URL(request.url).pathname.replace(/^.*?\/api(?=\/)/, '');
      for (const demand of demands) {
        if (demand.path !== path) continue;
        if (demand.method && demand.method.toUpperCase() !== request.method) continue;
        const answer = refusal(state, user.id, demand);
        if (answer) {
          legalArea(state).refused.push({ method: request.method, path, code: demand.code });
          return answer;
        }
      }
      return undefined;
    }),

    http.get(api('/legal/active'), () => HttpResponse.json(fakeLegalVersions)),

    http.post(api('/legal/accept'), async ({ request }) =>
      withUser(state, request, async (user) => {
        const body = await jsonBody(request);
        const list = Array.isArray(body.accept) ? body.accept : null;
        if (!list || list.length === 0) return validation({ accept: ['Укажите принимаемые документы'] });
        const items: { type: ConsentDocumentType; version: string }[] = [];
        for (const item of list as unknown[]) {
          const entry = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
          const type = consentTypes.find((t) => t === entry.type);
          if (!type || typeof entry.version !== 'string') return validation({ accept: ['Неизвестный документ'] });
          if (entry.version !== fakeLegalVersions[type].version)
            return errorBody(409, 'Версия документа устарела', 'LEGAL_VERSION_MISMATCH');
          items.push({ type, version: entry.version });
        }
        items.forEach((i) => record(state, user.id, i.type, i.version));
        return HttpResponse.json({ message: 'Согласия приняты' });
      }),
    ),

    http.post(api('/legal/offer/accept'), async ({ request }) =>
      withUser(state, request, async (user) => {
        const version = (await jsonBody(request)).version;
        if (typeof version !== 'string' || version === '') return validation({ version: ['Укажите версию оферты'] });
        if (version !== fakeLegalVersions.offer.version)
          return errorBody(409, 'Версия оферты устарела', 'LEGAL_VERSION_MISMATCH');
        record(state, user.id, 'offer', version);
        return HttpResponse.json({ message: 'Оферта принята' });
      }),
    ),
  ];
}

/** A demand of the documents' consent (or of the offer) on a request, "/auth/me" unless `path` names another. */
function consentScenario(code: ConsentDemand['code']): Scenarios[string] {
  return (state, params) => {
    const path = params.path ?? '/auth/me';
    if (typeof path !== 'string' || !path.startsWith('/')) return validation({ path: ['Укажите путь'] });
    const documents = Array.isArray(params.documents)
      ? params.documents.filter((d): d is 'terms' | 'privacy' => d === 'terms' || d === 'privacy')
      : undefined;
    demandConsent(state, {
      path,
      code,
      ...(typeof params.method === 'string' ? { method: params.method } : {}),
      ...(documents ? { documents } : {}),
      ...(params.always === true ? { always: true } : {}),
    });
  };
}

export const legalScenarios: Scenarios = {
  'legal-consent-required': consentScenario(legalConsentCode),
  'offer-consent-required': consentScenario(offerConsentCode),
};
