/*
 * Asks the user to accept the agreement and privacy policy named in a server demand, then sends
 * the accepted versions to the repository. The raw demand is parsed into a document model, which
 * decides what is shown and, together with two local ticks, whether the user may continue. That
 * decision becomes either a send function or null, and the same value feeds the acceptance hook
 * and the button, so the two cannot disagree. Closing is left to the caller through the accepted
 * callback.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useAtomValue, useStore } from 'jotai';
import { legalRepository } from '@/features/legal_consents/data/legal_consents_providers';
import type { JsonObject } from '@/core/utils/json_object';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { currentUserAtom } from '@/features/auth';
import { LegalConsentDemand, openableDocumentAddress } from '@/features/legal_consents/domain/consent_demand';
import { ConsentCheckbox } from './consent_checkbox';
import { AppPage } from '@/design_system/page/app_page';
import { useOpenDocument } from './open_document';
import { useAcceptance } from './use_acceptance';

const termsConsentLabel = 'Я принимаю Пользовательское соглашение';
const privacyConsentLabel = 'Я ознакомился(лась) с Политикой конфиденциальности';

export interface LegalConsentScreenProps {
  /** The "required" object of the server's demand. */
  demand: JsonObject;
  /** Called once the acceptance went through; the screen closes with true. */
  onAccepted: () => void;
}

/** The user agreement and privacy policy the server demands, each with its checkbox, and "Продолжить". */
export function LegalConsentScreen({ demand, onAccepted }: LegalConsentScreenProps) {
  const tokens = useTokens();
  const store = useStore();
  const openDocument = useOpenDocument();
  // The user decides only the wording of the title and the paragraph; the checkboxes and the
  // versions sent come from the demand alone.
  const user = useAtomValue(currentUserAtom);
  // Parsed again only when the caller hands over another demand object, so a tick does not repeat
  // the work.
  const documents = useMemo(() => LegalConsentDemand.fromJson(demand), [demand]);
  // Ticks live in this component: a failed send keeps them, a newly opened screen starts unticked.
  // A document that is not shown has no checkbox, so its tick stays false and canContinue receives
  // that false.
  const [termsTicked, setTermsTicked] = useState(false);
  const [privacyTicked, setPrivacyTicked] = useState(false);

  // Without a role the documents are accepted for the first time, as during the onboarding.
  const firstAcceptance = !user || !user.role;
  // Mind the argument order: canContinue takes terms before privacy, acceptConsents takes the
  // privacy version before the terms version. The repository is read from the store only when the
  // function runs, on the press.
  const accept = documents.canContinue(termsTicked, privacyTicked)
    ? () => store.get(legalRepository).acceptConsents(documents.privacy.version, documents.terms.version)
    : null;
  // While the send runs, `running` turns the button into its loading state. Errors of the send are
  // caught inside the hook, which is why the button may drop the promise with `void`.
  const sending = useAcceptance(accept, 'Ошибка при принятии согласий: ', onAccepted);

  // Each checkbox gets the address already filtered for display, while onOpen passes the raw one,
  // because openDocument applies the same filter before opening it.
  return (
    <AppPage title={firstAcceptance ? 'Принятие документов' : 'Обновление документов'}>
      <Box
        sx={{
          alignSelf: 'center',
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: argbWithOpacity(tokens.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WarningAmberRounded aria-hidden sx={{ fontSize: 40, color: tokens.primary }} />
      </Box>
      <Typography
        variant="body1"
        sx={{ mt: 3, mb: 3, textAlign: 'center', lineHeight: 1.5, color: tokens.textPrimary }}
      >
        {firstAcceptance
          ? 'Для продолжения работы в Dorvi CRM необходимо принять документы.'
          : 'Мы обновили документы. Чтобы продолжить работу в Dorvi CRM, подтвердите новую редакцию.'}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {documents.showsTerms && (
          <ConsentCheckbox
            label={termsConsentLabel}
            versionText={`(версия ${documents.terms.version})`}
            documentUrl={openableDocumentAddress(documents.terms.url)}
            ticked={termsTicked}
            onChanged={setTermsTicked}
            onOpen={() => openDocument(documents.terms.url)}
          />
        )}
        {documents.showsPrivacy && (
          <ConsentCheckbox
            label={privacyConsentLabel}
            versionText={`(версия ${documents.privacy.version})`}
            documentUrl={openableDocumentAddress(documents.privacy.url)}
            ticked={privacyTicked}
            onChanged={setPrivacyTicked}
            onOpen={() => openDocument(documents.privacy.url)}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 24 }} />
      <AppButton
        label="Продолжить"
        variant="primary"
        size="m"
        isLoading={sending.running}
        onPressed={accept ? () => void sending.run() : null}
      />
    </AppPage>
  );
}
