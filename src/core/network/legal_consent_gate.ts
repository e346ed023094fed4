// What the network client's consent interceptor needs of the app, apart from the interceptor itself, whose code
// loads with the first demand for a consent (`api_client_provider.ts`).
import { atom } from 'jotai';
import type { JsonObject } from '@/core/utils/json_object';

export const legalConsentRequiredCode = 'LEGAL_CONSENT_REQUIRED';
export const offerConsentRequiredCode = 'OFFER_CONSENT_REQUIRED';
export type LegalConsentCode = typeof legalConsentRequiredCode | typeof offerConsentRequiredCode;

/**
 * Application-wide switch: while it is off a 428 consent demand reaches the caller as an error instead
 * of opening a consent screen. The onboarding turns it off while it collects the consents itself.
 */
export const legalConsentInterceptorEnabled = atom(true);

/** What the interceptor needs of the app: the switch and the one consent flow. */
export interface LegalConsentGate {
  isEnabled(): boolean;
  /** True when the user accepted; false when they declined or the flow failed. Concurrent callers share one flow. */
  ensureConsented(code: LegalConsentCode, demand: JsonObject): Promise<boolean>;
}
