/*
 * Opens the two help dialogs about commission, one for the overview page and one for the default
 * commission of a service. Both hand a title, content and actions to the shared alert dialog and
 * return its promise, so a caller may wait for the dialog or ignore it. The first uses a plain
 * string and a link action, the second a composed element with headed sections.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { Env } from '@/core/config/env';
import type { JotaiStore } from '@/core/state/store_atom';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { urlOpener } from '@/platform/url_opener';

/** The success-fee help page on the service's web address: a fixed path, opened only as http(s). */
const successFeeHelpUrl = `${Env.appBaseUrl}/help/payments/success-fee`;

/** The overview's help: what the commission is; its link opens the help page and leaves the dialog open. */
export function showCommissionOverviewHelp(store: JotaiStore): Promise<unknown> {
  // The text is a plain string whose line breaks are written as newline characters, unlike the
  // other dialog, which passes an element.
  return showAlertDialog(store, {
    title: 'Комиссия в Dorvi CRM',
    content:
      'Комиссия – это процент, который вы платите нам только за успешные заказы.\n' +
      'Никаких оплат за отклики и «просмотры».\n\n' +
      'Комиссию можно настроить по услугам и по городам.',
    actions: [
      {
        label: 'Подробнее в центре помощи',
        result: 'help',
        onTap: () => {
          if (/^https?:\/\//.test(successFeeHelpUrl)) void store.get(urlOpener).open(successFeeHelpUrl);
        },
      },
      { label: 'Понятно', result: 'ok', filled: true },
    ],
  });
}

/**
 * A component rather than a constant element, because the theme tokens can only be read through a
 * hook while rendering.
 */
function DefaultCommissionHelp() {
  const tokens = useTokens();
  // A plain function called during render, not a component, so it can use the tokens read above
  // and needs no props or keys.
  const part = (heading: string, text: string) => (
    <Box sx={{ mb: '12px' }}>
      <Typography variant="rowLabel" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
        {heading}
      </Typography>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        {text}
      </Typography>
    </Box>
  );
  // White space is set back to normal here so that a setting inherited from the dialog cannot turn
  // the line breaks of this markup into visible ones.
  return (
    <Box sx={{ whiteSpace: 'normal' }}>
      {part(
        'Что это?',
        'Комиссия по умолчанию применяется ко всем городам для данной услуги, если для конкретного города не задано индивидуальное значение.',
      )}
      {part(
        'Переопределение для городов',
        'Вы можете задать индивидуальную комиссию для любого города в разделе ниже. Городская комиссия имеет приоритет над комиссией по умолчанию.',
      )}
      {part(
        'Влияние на приоритет заказов',
        'Размер комиссии влияет на ваш внутренний рейтинг при распределении заказов. Увеличение комиссии повышает ваш рейтинг, что может дать более высокий приоритет для получения заказов.',
      )}
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: alpha(tokens.accent, 0.1),
          border: `1px solid ${alpha(tokens.accent, 0.4)}`,
        }}
      >
        <LightbulbOutlined sx={{ color: tokens.accent }} />
        <Typography variant="note" sx={{ color: tokens.textSecondary }}>
          Рекомендуем установить комиссию на уровне, который позволит получать больше заказов, сохраняя при этом
          привлекательность ваших услуг для клиентов.
        </Typography>
      </Box>
    </Box>
  );
}

/** The help about the default commission, opened from the service commission page. */
export function showCommissionInfoDialog(store: JotaiStore): Promise<unknown> {
  // The single action leaves nothing to decide, so the result carries no choice for the caller.
  return showAlertDialog(store, {
    title: 'Комиссия по умолчанию',
    content: <DefaultCommissionHelp />,
    actions: [{ label: 'Понятно', result: 'ok', filled: true }],
  });
}
