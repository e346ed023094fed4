import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useAtomValue, useStore } from 'jotai';
import { legalRepository } from '@/features/legal_consents/data/legal_consents_providers';
import { useOperation } from '@/core/state/use_operation';
import { userMessage } from '@/core/errors/user_message';
import type { JsonObject } from '@/core/utils/json_object';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { currentUserAtom } from '@/features/auth';
import { LegalConsentDemand, openableDocumentAddress } from '@/features/legal_consents/domain/consent_demand';
import { ConsentCheckbox } from './consent_checkbox';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppPage } from '@/design_system/page/app_page';
import { useOpenDocument } from './open_document';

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
  const stillShown = useStillShown();
  const openDocument = useOpenDocument();
  const user = useAtomValue(currentUserAtom);
  const documents = useMemo(() => LegalConsentDemand.fromJson(demand), [demand]);
  const [termsTicked, setTermsTicked] = useState(false);
  const [privacyTicked, setPrivacyTicked] = useState(false);

  // Without a role the documents are accepted for the first time, as during the onboarding.
  const firstAcceptance = !user || !user.role;
  const canContinue = documents.canContinue(termsTicked, privacyTicked);

  const sending = useOperation(async () => {
    if (!documents.canContinue(termsTicked, privacyTicked)) return;
    try {
      await store.get(legalRepository).acceptConsents(documents.privacy.version, documents.terms.version);
      if (stillShown()) onAccepted();
    } catch (error) {
      if (!stillShown()) return;
      showAppSnackbar(store, {
        message: `Ошибка при принятии согласий: ${userMessage(error)}`,
        kind: 'error',
        duration: 4000,
      });
    }
  });
  const submit = sending.run;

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
        onPressed={canContinue ? () => void submit() : null}
      />
    </AppPage>
  );
}
