import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import { sbpOpenedFromSheet } from './topup/topup_submission';

const SbpPaymentPage = lazyPage(() => import('./pages/sbp_payment_page'));
const PaymentResultPage = lazyPage(() => import('./pages/payment_result_page'));

/** The top-up pages above the tab shell. */
export const walletRoutes: readonly AppRoute[] = [
  {
    path: '/finance/topup/sbp',
    build: ({ query, extra }) => {
      const amount = parseIntParam(query.amount);
      const intentId = parseIntParam(query.intentId);
      return {
        element: (
          <SbpPaymentPage
            amount={amount}
            description={query.description ?? null}
            intentId={intentId}
            fromSheet={extra === sbpOpenedFromSheet}
          />
        ),
        key: `sbp_payment_${amount ?? intentId ?? 'new'}`,
      };
    },
  },
  {
    path: '/payment/success/:paymentId',
    build: ({ params }) => ({
      element: <PaymentResultPage success />,
      key: `payment_success_${params.paymentId ?? ''}`,
    }),
  },
  {
    path: '/payment/fail/:paymentId',
    build: ({ params }) => ({
      element: <PaymentResultPage success={false} />,
      key: `payment_fail_${params.paymentId ?? ''}`,
    }),
  },
];
