/** Keys of the wallet values; a write invalidates by prefix. */
export const walletKeys = {
  all: ['wallet'] as const,
  data: () => [...walletKeys.all, 'data'] as const,
  operations: () => [...walletKeys.all, 'operations'] as const,
  /** The top-up methods answer; values derived from the same endpoint sit below it. */
  topupMethods: () => [...walletKeys.all, 'topup-methods'] as const,
  /** The requisites of a transfer of one's own, for one request (amount, currency, method). */
  requisites: (query: object) => [...walletKeys.all, 'requisites', query] as const,
  /** The status of one fast payment, polled while its page is open. */
  sbpStatus: (paymentId: number) => [...walletKeys.all, 'sbp-status', paymentId] as const,
};
