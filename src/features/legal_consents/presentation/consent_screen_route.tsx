import type { ReactNode } from 'react';
import { offerConsentRequiredCode, type LegalConsentCode } from '@/core/network/legal_consent_gate';
import type { JsonObject } from '@/core/utils/json_object';
import { LegalConsentScreen } from './legal_consent_screen';
import { OfferConsentScreen } from './offer_consent_screen';

/** The consent screen of a demand: the offer screen for the offer, the documents screen otherwise. */
export function renderConsentScreen(code: LegalConsentCode, demand: JsonObject, onAccepted: () => void): ReactNode {
  return code === offerConsentRequiredCode ? (
    <OfferConsentScreen demand={demand} onAccepted={onAccepted} />
  ) : (
    <LegalConsentScreen demand={demand} onAccepted={onAccepted} />
  );
}
