import type { Topic } from '@ollario/contract';

import { useFetch, type FetchOptions, type FetchState } from './useFetch';
import { useLiveUpdates } from './useLiveUpdates';

/**
 * A resource's data for a screen: loaded on focus, and again, silently, when the change feed
 * names one of `topics` (none: the screen loads on focus and after its own changes only).
 */
export function useQuery<T>(
  path: string | null,
  topics: readonly Topic[],
  options?: FetchOptions,
): FetchState<T> {
  const state = useFetch<T>(path, options);
  useLiveUpdates(topics, () => state.reload(true));
  return state;
}
