import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { walletRepository } from '@/features/wallet';
import { refreshMoneyViews } from '@/core/state/money_views';
import { useOperation } from '@/core/state/use_operation';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom } from '@/features/auth';
import { cleanPromoCode, promoFailureText, creditedAmount } from './promo_code_rules';

/** The finance tab's promo code section. */
export function PromoCodeInputWidget() {
  const store = useStore();
  const tokens = useTokens();
  const user = useAtomValue(currentUserAtom);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // The tab swaps this section for its skeleton while the balance reloads: an answer that finds the
  // section gone changes nothing of it.
  const onScreen = useStillShown();

  // Each press is a request of its own, also for a code tried before.
  const redeem = useOperation(async (value: string) => {
    const answer = await store.get(walletRepository).redeemPromoCode(value);
    // The credit is the account's, whether or not this section is still there to see it.
    const refreshed = refreshMoneyViews(store);
    if (!onScreen()) return;
    setCode('');
    input.current?.blur();
    await refreshed;
    const current = store.get(currentUserAtom) ?? user;
    const symbol = currencySymbol(current?.contractor?.balanceCurrency || current?.displayCurrency || 'RUB');
    // Through the page: the tab's skeleton replaces this section while the balance reloads.
    showAppSnackbar(store, {
      message: `Промокод активирован! Начислено ${MoneyFormatter.formatAmount(creditedAmount(answer), symbol)}`,
      kind: 'success',
      duration: 4000,
    });
  });

  const submit = () => {
    const value = code.trim().toUpperCase();
    if (value === '') {
      setError('Введите промокод');
      return;
    }
    setError(null);
    redeem.run(value).catch((e: unknown) => {
      if (onScreen()) setError(promoFailureText(e));
    });
  };

  return (
    <AppSectionCard title="Промокод" subtitle="Если есть промокод, введите его здесь">
      {/* The button stands to the field's right while the field keeps room for about its whole hint, else under it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 170px', minWidth: 0 }}>
          <AppTextField
            hint="Введите промокод"
            value={code}
            maxLength={50}
            enabled={!redeem.running}
            inputRef={input}
            textInputAction="done"
            onFieldSubmitted={submit}
            onChanged={(text) => {
              setCode(cleanPromoCode(text));
              if (error) setError(null);
            }}
          />
          {error && (
            <Typography variant="small" role="alert" sx={{ color: tokens.textError, mt: '4px' }}>
              {error}
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: '1 0 auto', display: 'flex', '& > *': { flex: 1 } }}>
          <AppButton label="Активировать" isLoading={redeem.running} onPressed={redeem.running ? null : submit} />
        </Box>
      </Box>
    </AppSectionCard>
  );
}
