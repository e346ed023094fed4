import type { Scenarios } from '../../scenarios';
import { benchFeedOrders } from '../../fixtures/bench_feed_orders';
import { leadsState, seedOrder } from '../leads/store';

export const benchScenarios: Scenarios = {
  /** The long "Новые" feed of the bench: 520 more orders behind the seeded ones. */
  'bench-feed': (state) => {
    const area = leadsState(state);
    const now = Date.now();
    for (const seed of benchFeedOrders) area.orders.set(seed.id, seedOrder(area, seed, now));
    return { orders: benchFeedOrders.length };
  },
};
