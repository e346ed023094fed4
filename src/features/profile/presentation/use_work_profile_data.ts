import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { User, type ContractorProfileInfo } from '@/features/auth';
import type { Contractor } from '../domain/contractor';
import { contractorToProfileInfo } from '../domain/contractor_to_profile_info';
import { contractorProfileQuery } from './contractor_profile_queries';

/** What a work-profile view draws from: the account, its contractor data and the fetched record. */
export interface WorkProfileData {
  readonly user: User;
  /** The account's contractor data, merged with the fetched record when there is one. */
  readonly info: ContractorProfileInfo | null;
  readonly fetched: Contractor | null;
  /** The values are placeholders or being reloaded: drawn under the shimmer. */
  readonly shimmer: boolean;
  /** The profile loads or reloads (the query's own fetching state). */
  readonly fetching: boolean;
  /** When the profile's last load settled (its answer or its failure); 0 before the first. */
  readonly loadedAt: number;
}

/**
 * The contractor profile as the work-profile views show it. Loaded: the record over the account's data,
 * shimmering while it reloads (the previous value stays). First load: the placeholder account. Failed:
 * the account's own data, no shimmer, no error.
 */
export function useWorkProfileData(user: User, enabled = true): WorkProfileData {
  const query = useQuery({ ...contractorProfileQuery(useStore()), enabled });
  const loadedAt = Math.max(query.dataUpdatedAt, query.errorUpdatedAt);
  if (query.isSuccess) {
    const record = query.data.contractor;
    return {
      user,
      info: record ? contractorToProfileInfo(record, user.contractor) : user.contractor,
      fetched: record,
      shimmer: query.isFetching,
      fetching: query.isFetching,
      loadedAt,
    };
  }
  if (query.isError) return { user, info: user.contractor, fetched: null, shimmer: false, fetching: query.isFetching, loadedAt };
  return { user: User.skeleton, info: User.skeleton.contractor, fetched: null, shimmer: true, fetching: true, loadedAt };
}
