import { queryOptions, useQuery } from '@tanstack/react-query';

import { catalogueKeys, fetchServiceGroups } from '../../api/catalogue';
import { KEPT } from '../../api/queryClient';
import { useTabVisited } from '../../components/tabVisit';
import { logFailure } from './logFailure';

const catalogueQuery = queryOptions({
  queryKey: catalogueKeys.groups,
  queryFn: ({ signal }) => logFailure('service catalogue', signal, fetchServiceGroups(signal)),
  ...KEPT,
});

/**
 * The service catalogue, asked for when the caller is created: the service search's list once
 * after login (the tab bar holds it), the service tab once each time it is created (or first
 * visited, when it was drawn ahead).
 */
export function useServiceCatalogue() {
  return useQuery({ ...catalogueQuery, subscribed: useTabVisited() });
}

/**
 * The catalogue as the request after login brought it, for the feature grid: it sends no
 * request of its own, except by "重试".
 */
export function useCatalogueAfterLogin() {
  return useQuery({ ...catalogueQuery, enabled: false });
}
