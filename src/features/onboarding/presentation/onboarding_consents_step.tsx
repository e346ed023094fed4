/*
 * Draws one row for each consent document found in the loaded versions, with a checkbox and a link
 * that opens the document's page. The versions come from a query, and a row exists only if its
 * document is present in the result. Ticks are not kept here: they come in as props, and changes
 * go straight back through the callbacks. Opening a document is separate from ticking it, so
 * following the link changes no consent.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { legalDocumentsVersionsQuery } from '@/features/legal_consents';
import { urlOpener } from '@/platform/url_opener';
import { consentDocumentAddress } from '@/features/onboarding/domain/onboarding_wizard_rules';

/**
 * The caller owns the three ticks. The step passes them down as they are and keeps no copy, so a
 * tick survives the step being unmounted only if the caller stores it.
 */
export interface OnboardingConsentsStepProps {
  termsAccepted: boolean;
  privacyAccepted: boolean;
  pdConsentAccepted: boolean;
  onTermsChanged: (value: boolean) => void;
  onPrivacyChanged: (value: boolean) => void;
  onPdConsentChanged: (value: boolean) => void;
}

/** The service's own page of each document, under its web address (never the address in the versions). */
const consentDocumentPaths = { terms: '/terms', privacy: '/privacy', pdConsent: '/pd-consent' } as const;

/**
 * `versionText` is ready to show, such as "версия 3" for version 3. `onOpen` already knows its
 * path, so the row needs no knowledge of which document it draws.
 */
interface ConsentRowProps {
  label: string;
  versionText: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  onOpen: () => void;
}

/** One document: its checkbox, the label with the version, and the "Открыть" link. */
function ConsentCheckbox({ label, versionText, value, onChanged, onOpen }: ConsentRowProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  // Several rows are on screen together, so each needs its own id. It ties the checkbox to the
  // text beside it, and since the version sits inside that element, it is part of the checkbox's
  // name too.
  const labelId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        borderRadius: '12px',
        p: 2,
        bgcolor: brightness === 'dark' ? argbWithOpacity(tokens.surface, 0.6) : tokens.surface,
        border: `1px solid ${argbWithOpacity(tokens.neutral, 0.2)}`,
      }}
    >
      <Box sx={{ m: '-8px' }}>
        <AppCheckbox value={value} onChanged={onChanged} size="m" labelledBy={labelId} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
        <Typography variant="note" id={labelId} sx={{ lineHeight: '20px', color: tokens.textPrimary }}>
          {label}{' '}
          <Box component="span" sx={{ fontWeight: 500 }}>
            {versionText}
          </Box>
        </Typography>
        <AppTappable
          onClick={onOpen}
          sx={{ mt: 0.5, fontSize: 12, lineHeight: '16px', color: tokens.primary, borderRadius: '4px' }}
        >
          Открыть
        </AppTappable>
      </Box>
    </Box>
  );
}

/**
 * The documents the server requires now, each with its tick held by the wizard. The versions are loaded
 * every time the step is shown; without them only the explanation is shown.
 */
export function OnboardingConsentsStep(props: OnboardingConsentsStepProps) {
  const tokens = useTokens();
  const store = useStore();
  // The step is mounted anew each time it is shown, so it loads the versions again every time.
  const load = useQuery({ ...legalDocumentsVersionsQuery(store), refetchOnMount: 'always' });
  // Null covers a load in progress and a failed load with no earlier data. The spinner branch
  // below handles the first, so after it null means the failure.
  const versions = load.data ?? null;

  // Resolves the path to a full address and starts the opening without waiting for it. The catch
  // turns a rejection into a plain value, which would otherwise surface as an unhandled promise
  // rejection.
  const open = (path: string) => {
    // When the system cannot open the address there is nothing the user could do about it.
    void store
      .get(urlOpener)
      .open(consentDocumentAddress(path))
      .catch(() => false);
  };

  // Pending means there is neither data nor an error yet. A reload over cached versions is not
  // pending, so the rows stay in place instead of giving way to the spinner. The hooks above must
  // stay before this return, since React needs them to run in the same order on each render.
  if (load.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <AppSpinner look="standard" label="Загрузка документов" />
      </Box>
    );
  }

  // A missing document makes its entry falsy, and the filter drops it. With terms and privacy
  // present but no personal data consent, two rows remain; after a failed load with nothing
  // cached, all three entries drop out and the list is empty. The array order is the order on
  // screen.
  const rows = [
    versions?.terms && {
      key: 'terms',
      label: 'Я принимаю Пользовательское соглашение',
      version: versions.terms.version,
      value: props.termsAccepted,
      onChanged: props.onTermsChanged,
      path: consentDocumentPaths.terms,
    },
    versions?.privacy && {
      key: 'privacy',
      label: 'Я ознакомился(лась) с Политикой конфиденциальности',
      version: versions.privacy.version,
      value: props.privacyAccepted,
      onChanged: props.onPrivacyChanged,
      path: consentDocumentPaths.privacy,
    },
    versions?.pdConsent && {
      key: 'pd_consent',
      label: 'Я даю согласие на обработку персональных данных',
      version: versions.pdConsent.version,
      value: props.pdConsentAccepted,
      onChanged: props.onPdConsentChanged,
      path: consentDocumentPaths.pdConsent,
    },
  ].filter((row) => !!row);

  // The icon and the explanation do not depend on `rows`, so they are drawn even when the list is
  // empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        sx={{
          mt: 2,
          alignSelf: 'center',
          width: 64,
          height: 64,
          borderRadius: '50%',
          // The same faint primary circle as the consent screens.
          bgcolor: argbWithOpacity(tokens.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InfoOutlineRounded aria-hidden sx={{ fontSize: 40, color: tokens.primary }} />
      </Box>
      <Typography
        sx={{ mt: 3, mb: 4, textAlign: 'center', fontSize: 16, lineHeight: '24px', color: tokens.textPrimary }}
      >
        Для продолжения работы в Dorvi CRM необходимо принять документы.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {rows.map((row) => (
          <ConsentCheckbox
            key={row.key}
            label={row.label}
            versionText={`версия ${row.version}`}
            value={row.value}
            onChanged={row.onChanged}
            onOpen={() => open(row.path)}
          />
        ))}
      </Box>
    </Box>
  );
}
