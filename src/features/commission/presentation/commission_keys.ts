/** Keys of the commission values; a change invalidates by prefix. */
export const commissionKeys = {
  all: ['commission'] as const,
  cityCommissions: (serviceId: number) => [...commissionKeys.all, 'cities', serviceId] as const,
  lockedCitiesCount: (serviceId: number) => [...commissionKeys.all, 'lockedCount', serviceId] as const,
};
