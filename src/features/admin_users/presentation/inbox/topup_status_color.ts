import type { AppTokens } from '@/design_system/tokens/app_tokens';

type TopupStatusRole = 'warning' | 'info' | 'success' | 'error' | 'textTertiary';

/** The colour role of a top-up or invoice status; the comparison is exact and case-sensitive. */
function topupStatusRole(status: string): TopupStatusRole {
  switch (status) {
    case 'waiting_payment':
    case 'invoice_pending':
    case 'issued':
      return 'warning';
    case 'waiting_review':
    case 'trusted_pending_review':
      return 'info';
    case 'succeeded':
    case 'posted':
    case 'invoice_paid':
      return 'success';
    case 'failed':
      return 'error';
    default:
      return 'textTertiary';
  }
}

export const getTopupStatusColor = (status: string, tokens: AppTokens): string => tokens[topupStatusRole(status)];
