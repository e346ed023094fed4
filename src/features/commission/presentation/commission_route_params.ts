// What the commission routes read of their address, apart from the screens' rules: the route table holds only this.
import type { CityFilter } from '../domain/commission_rules';

/** "override" and "locked" name their filters; any other text is all, and no text is none. */
export function cityFilterParam(raw: string | undefined): CityFilter | null {
  if (raw === undefined) return null;
  return raw === 'override' ? 'withOverride' : raw === 'locked' ? 'locked' : 'all';
}
