/*
 * Maps the top-up and payment-result addresses to their pages. A build function reads the path,
 * the query and the in-memory extra, and returns an element, usually with a key that tells one
 * payment or intent from another. The extra is lost when an address is typed by hand, so the
 * routes must cope without it.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';
import { proofParams } from '../domain/topup_proof_params';
import { instructionPageKey, sbpOpenedFromSheet } from './wallet_route_extras';
import { NoDataView } from './widgets/no_data_view';

/**
 * The dynamic import keeps the page's code out of this module, so listing the routes does not load
 * the pages.
 */
const SbpPaymentPage = lazyPage(() => import('./pages/sbp_payment_page'));
const PaymentResultPage = lazyPage(() => import('./pages/payment_result_page'));
const TopupInstructionPage = lazyPage(() => import('./pages/topup_instruction_page'));
const TopupProofPage = lazyPage(() => import('./pages/topup_proof_page'));

/** The top-up pages above the tab shell. */
export const walletRoutes: readonly AppRoute[] = [
  {
    path: '/finance/topup/sbp',
    // fromSheet is true only for the same frozen object the sheet pushed; a look-alike with equal
    // fields fails the comparison. The key takes the amount first, then the intent, so
    // amount=150000 gives sbp_payment_150000, and an address with neither gives sbp_payment_new.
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
    path: '/wallet/topup/instruction',
    // The key property is left out altogether when there is no created intent, rather than passed
    // as undefined.
    build: ({ extra }) => {
      const key = instructionPageKey(extra);
      return { element: <TopupInstructionPage extra={extra} />, ...(key ? { key } : {}) };
    },
  },
  {
    path: '/wallet/topup/proof',
    build: ({ extra }) => ({ element: <TopupProofPage params={proofParams(extra, null)} />, key: 'topup_proof_new' }),
  },
  {
    path: '/wallet/topup/:intentId/proof',
    build: ({ params, extra }) => {
      const intentId = parseIntParam(params.intentId);
      // An id that does not parse shows the notice instead of a proof form tied to no intent.
      if (intentId === null) return { element: <NoDataView /> };
      return { element: <TopupProofPage params={proofParams(extra, intentId)} />, key: `topup_proof_${intentId}` };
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
