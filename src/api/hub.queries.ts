import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  changeSubscription,
  fetchServiceGroups,
  fetchServiceList,
  type ServiceHubItem,
  type ServiceList,
  type SubscriptionChange,
} from './hub';
import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';

/** Every group of the service hub with its services, asked for when the caller is created. */
export function useHubGroups() {
  return useQuery({
    queryKey: queryKeys.hub.groups,
    queryFn: ({ signal }) => fetchServiceGroups(signal),
    // Each answer is a list of its own, so that every reload ends the search's filtering.
    structuralSharing: false,
    ...KEPT,
  });
}

/** One of the hub's service lists, asked for when the caller is created. */
export function useHubList(list: ServiceList) {
  return useQuery({
    queryKey: queryKeys.hub.list(list),
    queryFn: ({ signal }) => fetchServiceList(list, signal),
    ...KEPT,
  });
}

/**
 * Subscribing to and cancelling a service, after which the groups and the subscribed services
 * shown are asked for again; a change that fails reloads nothing and goes to `onFailure`.
 */
export function useSubscriptionChange(onFailure: (error: Error, kind: SubscriptionChange) => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, service }: { kind: SubscriptionChange; service: ServiceHubItem }) =>
      changeSubscription(kind, service.wid),
    onSuccess: () => {
      // Lists of a screen that has closed are not asked for.
      void client.refetchQueries({ queryKey: queryKeys.hub.groups, type: 'active' });
      void client.refetchQueries({ queryKey: queryKeys.hub.list('subscribed'), type: 'active' });
    },
    onError: (error, { kind }) => onFailure(error, kind),
  });
}
