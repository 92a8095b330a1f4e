import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchServiceGroups } from './catalogue';
import { logFailure } from './logFailure';
import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';

const catalogueQuery = queryOptions({
  queryKey: queryKeys.catalogue.groups,
  queryFn: ({ signal }) =>
    logFailure('service catalogue not loaded', signal, fetchServiceGroups(signal)),
  ...KEPT,
});

/**
 * The service catalogue, asked for when the caller is created: the service search's list once
 * after login (the tab bar holds it), the service tab once each time it is created (or first
 * visited, when it was drawn ahead: until then it is not `subscribed`).
 */
export function useServiceCatalogue({ subscribed }: { subscribed: boolean }) {
  return useQuery({ ...catalogueQuery, subscribed });
}

/**
 * The catalogue as the request after login brought it, for the feature grid: it sends no
 * request of its own, except by "重试".
 */
export function useCatalogueAfterLogin() {
  return useQuery({ ...catalogueQuery, enabled: false });
}
