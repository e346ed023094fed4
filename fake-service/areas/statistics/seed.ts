/**
 * The seeded contractors' orders for the statistics: per service-city pair, how many it received, viewed
 * and accepted, spread over the last four weeks, and for some pairs older orders of the past year.
 */
export interface FakeStatsPair {
  serviceId: number;
  cityId: number;
  received: number;
  viewed: number;
  accepted: number;
  /** Orders between 31 and 364 days ago, counted the same way. */
  older?: { received: number; viewed: number; accepted: number };
}

export interface FakeStatsProfile {
  pairs: FakeStatsPair[];
  /** Average minutes to view and to accept; null when the service has no value. */
  avgToView: number | null;
  avgToAccept: number | null;
}

/**
 * The demo contractor (user 2): pairs that meet each recommendation rule and both pair filters, a service
 * with weak reaction (Укладка плитки) and a service whose rows carry no commission data (Сантехника).
 */
export const seededStatsProfiles = (): Map<number, FakeStatsProfile> =>
  new Map([
    [
      2,
      {
        avgToView: 42.25,
        avgToAccept: 187.5,
        pairs: [
          // no acceptance on many views: a critical and a warning recommendation
          { serviceId: 13, cityId: 5, received: 12, viewed: 5, accepted: 0 },
          // no acceptance, few views: critical only
          { serviceId: 11, cityId: 2, received: 9, viewed: 2, accepted: 0 },
          // promising and among the best
          { serviceId: 11, cityId: 1, received: 5, viewed: 4, accepted: 3 },
          { serviceId: 15, cityId: 1, received: 6, viewed: 3, accepted: 2 },
          { serviceId: 12, cityId: 4, received: 4, viewed: 2, accepted: 1 },
          // ordinary pairs with a past year behind them
          {
            serviceId: 13,
            cityId: 1,
            received: 10,
            viewed: 8,
            accepted: 4,
            older: { received: 40, viewed: 20, accepted: 8 },
          },
          {
            serviceId: 11,
            cityId: 5,
            received: 7,
            viewed: 5,
            accepted: 1,
            older: { received: 40, viewed: 20, accepted: 8 },
          },
          // weak reaction for the whole service
          { serviceId: 16, cityId: 3, received: 14, viewed: 3, accepted: 1 },
          { serviceId: 15, cityId: 2, received: 3, viewed: 1, accepted: 0 },
        ],
      },
    ],
    [
      5,
      {
        avgToView: null,
        avgToAccept: null,
        pairs: [{ serviceId: 14, cityId: 1, received: 2, viewed: 1, accepted: 0 }],
      },
    ],
  ]);

/** Services whose statistics rows carry no commission data, as the service sends for some rows. */
export const servicesWithoutCommissionFields: ReadonlySet<number> = new Set([12]);
