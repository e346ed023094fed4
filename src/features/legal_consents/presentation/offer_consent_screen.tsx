/*
 * Asks the user to accept the public offer that a server demand carries, with one document and one
 * tick. The demand yields a version and an address: the address decides whether a link is drawn,
 * and the version combined with the tick gives either a send function or null. That one value
 * drives both the acceptance hook and the button. After a successful send the caller's callback
 * closes the screen; after a failure the screen stays with its tick, ready for another try.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { legalRepository } from '@/features/legal_consents/data/legal_consents_providers';
import type { JsonObject } from '@/core/utils/json_object';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { useTokens } from '@/design_system/theme/use_tokens';
import { openableDocumentAddress, readOfferDemand } from '@/features/legal_consents/domain/consent_demand';
import { AppPage } from '@/design_system/page/app_page';
import { useOpenDocument } from './open_document';
import { useAcceptance } from './use_acceptance';

/**
 * The caller should pass the same demand object across renders, since its identity decides when
 * the offer is parsed again.
 */
export interface OfferConsentScreenProps {
  /** The "offer" object of the server's demand. */
  demand: JsonObject;
  /** Called once the acceptance went through; the screen closes with true. */
  onAccepted: () => void;
}

/** The public offer the server demands before payments, with its checkbox and "Продолжить". */
export function OfferConsentScreen({ demand, onAccepted }: OfferConsentScreenProps) {
  const tokens = useTokens();
  const store = useStore();
  const openDocument = useOpenDocument();
  // The label text sits in its own element beside the checkbox, so this id is what ties them
  // together for assistive technology. Being generated, it stays unique on the page.
  const labelId = useId();
  const offer = useMemo(() => readOfferDemand(demand), [demand]);
  // Null when the address is not one that may be opened; the link is then left out, but the offer
  // can still be accepted.
  const documentUrl = openableDocumentAddress(offer.url);
  const [accepted, setAccepted] = useState(false);

  // Without a version there is nothing the server could record, so the button stays disabled.
  const version = offer.version;
  // The version is held in a const so that the null check still counts inside the closure. Both
  // conditions are needed: a ticked box with a null version gives null, and so does a known
  // version with an unticked box.
  const accept = accepted && version !== null ? () => store.get(legalRepository).acceptOffer(version) : null;
  // A null `accept` makes the run end without a request, so the rule holds even if run is called
  // while the button is disabled.
  const sending = useAcceptance(accept, 'Ошибка при принятии оферты: ', onAccepted);

  // The version suffix is left out for a null version, so the label never shows the word "null".
  // The button is given null instead of a handler under exactly the condition that stops the send.
  return (
    <AppPage title="Принятие публичной оферты">
      <Box
        sx={{
          width: '100%',
          maxWidth: 500,
          mx: 'auto',
          my: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
        }}
      >
        <Box sx={{ borderRadius: '12px', p: 2.5, bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <Typography variant="body1" sx={{ lineHeight: 1.5, color: tokens.textPrimary }}>
            Для продолжения оплаты необходимо принять публичную оферту.
          </Typography>
          <Box sx={{ mt: 2, display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ mt: '-8px', ml: '-8px' }}>
              <AppCheckbox value={accepted} onChanged={setAccepted} size="m" labelledBy={labelId} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="note" id={labelId} sx={{ lineHeight: 1.45, color: tokens.textPrimary }}>
                Я принимаю{' '}
                <Box component="span" sx={{ fontWeight: 600 }}>
                  Публичную оферту
                </Box>
                {offer.version !== null && ` (версия ${offer.version})`}
              </Typography>
              {documentUrl !== null && (
                <AppTappable
                  onClick={() => openDocument(documentUrl)}
                  sx={{ mt: 0.5, fontSize: 14, lineHeight: 1.4, color: tokens.primary, borderRadius: '4px' }}
                >
                  Открыть документ
                </AppTappable>
              )}
            </Box>
          </Box>
        </Box>
        <AppButton
          label="Продолжить"
          variant="primary"
          size="m"
          isLoading={sending.running}
          onPressed={accept ? () => void sending.run() : null}
        />
      </Box>
    </AppPage>
  );
}
