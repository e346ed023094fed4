/*
 * Picks one of three views from verificationStatus and canSubmit, and carries the submission from
 * the confirmation dialog to its outcome. A confirmed submit runs through useOperation, whose
 * running flag changes the button. An accepted profile brings a snackbar and reloads the
 * contractor query and the account; a refused one opens a dialog listing the missing items under
 * readable labels. Each await is followed by a check that the component is still shown.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserNotifier } from '@/features/auth';
import { profileKeys } from '../contractor_profile_queries';
import { submitContractorVerification } from '../profile_operations';
import { AppButton } from '@/design_system/components/app_button';

/**
 * Keys are the missing-item names as the submission outcome reports them; a key without an entry
 * here is displayed raw.
 */
const missingLabels: Readonly<Record<string, string>> = {
  date_of_birth: 'Дата рождения',
  middle_name: 'Отчество (или отметьте «Отчества нет»)',
  profile_photo: 'Фото профиля',
  company_logo: 'Логотип компании',
  company_certificate: 'Документ компании',
  ip_certificate: 'Документ ИП',
  inn: 'ИНН',
  description: 'Описание профиля',
  fio: 'ФИО',
  work_type: 'Форма работы',
  contacts: 'Рабочие контакты',
  primary_city: 'Основной город',
  address: 'Адрес',
  work_cities: 'Города работы',
  services: 'Услуги',
  documents: 'Документы',
};

/** The label of a missing-item key; an unknown key as it came. */
function mapMissingFieldToLabel(key: string): string {
  // hasOwn keeps inherited names out: a plain lookup of "constructor" would return a function from
  // Object.prototype instead of a label.
  return Object.hasOwn(missingLabels, key) ? missingLabels[key]! : key;
}

/**
 * An empty message or an empty list leaves out its own part, heading included.
 */
function MissingFields({ message, labels }: { message: string; labels: readonly string[] }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', color: tokens.textPrimary }}>
      {message ? <Typography sx={{ color: tokens.textPrimary }}>{message}</Typography> : null}
      {labels.length > 0 ? <Typography sx={{ color: tokens.textPrimary }}>Недостающие поля:</Typography> : null}
      {labels.map((label, index) => (
        <Box key={`${index}-${label}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <CheckCircleOutlineRounded aria-hidden sx={{ fontSize: 18, color: tokens.error }} />
          <Typography sx={{ color: tokens.textPrimary }}>{label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** What is missing, in the server's order, duplicates kept. */
function showMissingFieldsDialog(store: JotaiStore, message: string, keys: readonly string[]): void {
  void showAlertDialog(store, {
    title: 'Что нужно добавить',
    content: <MissingFields message={message} labels={keys.map(mapMissingFieldToLabel)} />,
    actions: [{ label: 'Понятно', result: true }],
  });
}

/**
 * The foot of the status card: the verified box, the pending form, or the button that sends the profile
 * for verification once every item is done.
 */
export function VerificationSubmitButton({
  verificationStatus,
  canSubmit,
}: {
  verificationStatus: string;
  canSubmit: boolean;
}) {
  const store = useStore();
  const tokens = useTokens();
  const submitting = useOperation(() => submitContractorVerification(store));
  const running = submitting.running;
  // Every hook stands above the early returns below, since React needs the same hooks in the same
  // order on each render.
  const mounted = useStillShown();

  if (verificationStatus === 'verified') {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: argbWithOpacity(tokens.success, 0.1),
          border: `1px solid ${argbWithOpacity(tokens.success, 0.3)}`,
        }}
      >
        <VerifiedRounded aria-hidden sx={{ color: tokens.success }} />
        <Typography sx={{ color: tokens.textSuccess, fontWeight: 500 }}>Профиль подтвержден</Typography>
      </Box>
    );
  }
  // Pending alone is not enough: with canSubmit false the code falls through to the disabled
  // submit button and its hint. The button here gets no onPressed.
  if (verificationStatus === 'pending' && canSubmit) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <AppButton label="На проверке" variant="outlinedPrimary" fullWidth />
        <Typography variant="body2" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
          Статус обновится после проверки.
        </Typography>
      </Box>
    );
  }

  const submit = async () => {
    const yes = await showAlertDialog(store, {
      title: 'Отправить на проверку?',
      content:
        'Убедитесь, что все данные указаны верно. При указании ложной информации аккаунт может быть заблокирован.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Отправить', result: true, filled: true },
      ],
    });
    // Only an explicit true goes on, so a dialog closed with any other result sends nothing.
    // Nothing is sent either if the component went away while the dialog was open.
    if (yes !== true || !mounted()) return;
    const outcome = await submitting.run();
    // An undefined outcome has neither a success nor a list of missing items to report, so it ends
    // here. The messages and reloads below also wait on this check.
    if (outcome === undefined || !mounted()) return;
    if (outcome.sent) {
      showAppSnackbar(store, { message: 'Профиль отправлен на проверку', kind: 'success', duration: 3000 });
      // Both reloads start without being awaited: the query holds the contractor profile, the
      // notifier the signed-in account, and each is refreshed separately.
      void store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() });
      void store.get(currentUserNotifier).refresh();
    } else {
      showMissingFieldsDialog(store, outcome.message, outcome.missing);
    }
  };

  // A null onPressed while running keeps a second tap from opening another confirmation. The hint
  // appears only when missing items are what blocks the button, not while a submission is under
  // way.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <AppButton
        label={running ? 'Отправка...' : 'Отправить на проверку'}
        fullWidth
        leadingIcon={running ? <HourglassEmptyRounded /> : <VerifiedOutlined />}
        onPressed={running || !canSubmit ? null : () => void submit()}
      />
      {!canSubmit && !running ? (
        <Typography variant="body2" sx={{ color: tokens.textSecondary }}>
          Заполните пункты выше, чтобы отправить профиль на проверку.
        </Typography>
      ) : null}
    </Box>
  );
}
