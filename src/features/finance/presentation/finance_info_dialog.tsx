/*
 * Shows a dialog that explains the balance from constant texts and links to the service's
 * documents. The component keeps no state and does not navigate: it reports taps through three
 * callbacks, which the opener wires to the overlay stack, the navigator and the URL opener of the
 * store. Web pages open with the dialog left in place, while the payment terms are a page of the
 * app and take its place.
 */
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { serviceWebPage } from '@/features/wallet';
import { urlOpener } from '@/platform/url_opener';

/**
 * Pairs of a heading and its lines, drawn in this order. Both also serve as React keys, so a
 * heading must be unique in the list and a line unique within its section.
 */
const sections: readonly [string, readonly string[]][] = [
  [
    'Как работает баланс',
    [
      'Баланс нужен, чтобы оплачивать действия в сервисе.',
      'Перед списанием вы всегда видите сумму.',
      'Все пополнения и списания сохраняются в истории операций.',
    ],
  ],
  [
    'За что вы платите',
    [
      'Принятие заявок \u2013 оплата списывается в момент принятия.',
      'Комиссия по успешным сделкам \u2013 списывается после подтверждения успешного результата.',
    ],
  ],
];

function FinanceInfoDialog({
  close,
  onPaymentTerms,
  onWebPage,
}: {
  /**
   * Shared by the cross in the header and the button at the bottom.
   */
  close: () => void;
  onPaymentTerms: () => void;
  /**
   * Takes a path such as '/offer', not a full address; the opener completes it with
   * serviceWebPage.
   */
  onWebPage: (path: string) => void;
}) {
  const tokens = useTokens();
  // font is a shorthand that also sets the size, so fontSize has to come after it, or the 14 would
  // be lost.
  const link = { color: tokens.link, font: 'inherit', fontSize: 14 };
  return (
    <Box
      sx={{
        bgcolor: tokens.surfaceRaised,
        borderRadius: '28px',
        width: '100%',
        maxWidth: 500,
        maxHeight: '90dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '16px 8px 8px 24px' }}>
        <Typography variant="sectionTitle" component="h2" sx={{ flex: 1, m: 0 }}>
          О финансах
        </Typography>
        <AppIconButton look="standard" aria-label="Закрыть" onClick={close}>
          <CloseIcon />
        </AppIconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {sections.map(([title, lines]) => (
          <Box key={title}>
            <Typography variant="rowLabel" component="h3" sx={{ fontWeight: 600, m: 0, mb: '6px' }}>
              {title}
            </Typography>
            {lines.map((line) => (
              <Typography key={line} variant="secondary" sx={{ color: tokens.textSecondary }}>
                {line}
              </Typography>
            ))}
          </Box>
        ))}
        <Box>
          <Typography variant="rowLabel" component="h3" sx={{ fontWeight: 600, m: 0, mb: '6px' }}>
            Документы
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            <AppTappable sx={link} onClick={() => onWebPage('/offer')}>
              Оферта
            </AppTappable>
            <AppTappable sx={link} onClick={onPaymentTerms}>
              Условия оплаты
            </AppTappable>
            <AppTappable sx={link} onClick={() => onWebPage('/privacy')}>
              Политика конфиденциальности
            </AppTappable>
          </Box>
        </Box>
      </Box>
      <Box sx={{ p: '24px' }}>
        <AppButton label="Понятно" fullWidth onPressed={close} />
      </Box>
    </Box>
  );
}

/** "Как работает баланс": the balance explained, with the service's documents. */
export function showFinanceInfoDialog(store: JotaiStore, navigator: PageNavigator): Promise<void> {
  // push gives a handle whose result settles when the dialog ends; the last step drops its value,
  // so callers get a plain Promise<void>.
  return store
    .get(rootStack)
    .push<void>('dialog', (close) => (
      <FinanceInfoDialog
        close={() => close()}
        onPaymentTerms={() => {
          // Closed before the push, so that the dialog neither covers the terms page nor waits
          // beneath it when the user goes back.
          close();
          void navigator.push('/payment-terms');
        }}
        onWebPage={(path) => void store.get(urlOpener).open(serviceWebPage(path))}
      />
    ))
    .result.then(() => undefined);
}
