/*
 * Shows the outcome of an outside checkout and leads back to the wallet. The outcome is taken from
 * the success prop alone; the page does not ask the server about it. Whichever it is, the money
 * views are refreshed once after mounting, so the wallet does not go on showing the balance from
 * before the payment.
 */
import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { refreshMoneyViews } from '@/core/state/money_views';
import { AppButton } from '@/design_system/components/app_button';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';

/** Where the provider's checkout returns: it says whether the payment went through and reloads the wallet. */
export default function PaymentResultPage({ success }: { success: boolean }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();

  useEffect(() => {
    // Once, after the first frame, for both forms: the balance is read anew wherever it is shown next.
    const frame = requestAnimationFrame(() => void refreshMoneyViews(store));
    // Leaving before the frame runs cancels the refresh that was still scheduled; one that has
    // already started is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Only the icon, its colour and the texts depend on the outcome. The button leads to the wallet
  // either way.
  const Icon = success ? CheckCircleOutline : ErrorOutline;
  return (
    <AppPage centerContent gap={16}>
      <Icon sx={{ fontSize: 80, color: success ? tokens.success : tokens.error }} />
      <Typography variant="headline" component="h1" sx={{ color: tokens.textPrimary, m: 0 }}>
        {success ? 'Оплата успешно обработана' : 'Оплата не прошла'}
      </Typography>
      <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
        {success
          ? 'Ваш баланс будет пополнен в ближайшее время. Обычно это происходит автоматически.'
          : 'Попробуйте оплатить снова или выберите другой способ оплаты.'}
      </Typography>
      <AppButton label="Вернуться к балансу" fullWidth onPressed={() => navigator.go('/wallet')} />
    </AppPage>
  );
}
