/*
 * Draws a bottom sheet with a fixed list of benefits and leads on to the work profile when the
 * user asks for it. The sheet does not navigate: its buttons only call back, and the callbacks
 * close it with or without a result. The opening function waits for that result and alone decides
 * whether to push the page.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppButton } from '@/design_system/components/app_button';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';

/**
 * `icon` holds the component, not a rendered element, so the row that draws it sets colour and
 * size.
 */
interface Benefit {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Shown in this order. Titles double as React keys, so two entries must not share one.
 */
const benefits: readonly Benefit[] = [
  { icon: AccountBalanceWalletOutlined, title: 'Пополнение баланса без комиссии', subtitle: 'Способы пополнения с 0%' },
  { icon: TrendingUpRounded, title: 'Буст к рейтингу +200 баллов', subtitle: 'Примерно +20% форы' },
  { icon: WorkOutlineRounded, title: 'Доступ к более крупным заказам', subtitle: 'Более серьезные и выгодные заказы' },
  { icon: SupportAgentOutlined, title: 'Приоритетная обработка', subtitle: 'Быстрая обработка ваших обращений' },
  { icon: NewReleasesOutlined, title: 'Скоро — новые функции', subtitle: 'Только для подтвержденных' },
];

function BenefitItem({ benefit }: { benefit: Benefit }) {
  const tokens = useTokens();
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = benefit.icon;
  // The icon tile may not shrink and stays 40 by 40, while `minWidth: 0` lets the text column give
  // way and wrap on narrow screens.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          bgcolor: argbWithOpacity(tokens.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon aria-hidden sx={{ color: tokens.primary, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: tokens.textPrimary, fontWeight: 600 }}>{benefit.title}</Typography>
        <Typography variant="body2" sx={{ color: tokens.textSecondary, lineHeight: 1.4 }}>
          {benefit.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `onClose` leaves without a choice, `onGo` reports that the user wants to continue.
 */
function VerificationBenefitsSheet({ onClose, onGo }: { onClose: () => void; onGo: () => void }) {
  const tokens = useTokens();
  // The column has a fixed height of 65 % of the dynamic viewport. Header and footer keep their
  // size and the middle part scrolls, so the button stays in view however long the list gets. The
  // bottom padding keeps it clear of the device's safe area.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '65dvh', pb: 'env(safe-area-inset-bottom)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '16px', pb: '8px', flexShrink: 0 }}>
          <Typography component="h2" variant="h6" sx={{ flex: 1, color: tokens.textPrimary }}>
            Подтвержденный профиль
          </Typography>
          <AppTappable aria-label="Закрыть" onClick={onClose} sx={{ width: 40, height: 40, borderRadius: '20px' }}>
            <CloseRounded sx={{ color: tokens.textSecondary }} />
          </AppTappable>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px' }}>
          <Typography sx={{ color: tokens.textSecondary, mb: '16px' }}>
            Работать можно и без подтверждения, но подтвержденным исполнителям доступно больше возможностей.
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            {benefits.map((b) => (
              <BenefitItem key={b.title} benefit={b} />
            ))}
          </Box>
        </Box>
        <Box sx={{ p: '16px', flexShrink: 0 }}>
          <AppButton label="Перейти к подтверждению" fullWidth onPressed={onGo} />
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * What a verified profile gives. "Перейти к подтверждению" closes the sheet first and opens the work
 * profile after the next frame, so the page never opens underneath the sheet.
 */
export async function showVerificationBenefitsSheet(store: JotaiStore, navigator: PageNavigator): Promise<void> {
  // Only the main button closes with `true`. The cross closes without a value, which is falsy and
  // ends the function with no navigation.
  const go = await showAppBottomSheet<boolean>(store, (close) => (
    <VerificationBenefitsSheet onClose={() => close()} onGo={() => close(true)} />
  ));
  // The function does not wait for this callback: its promise settles before the push, so a caller
  // that awaits it knows the choice was made, not that the page is open. `void` also drops the
  // push's own promise, so its outcome does not reach the caller.
  if (go) requestAnimationFrame(() => void navigator.push('/profile/contractor'));
}
