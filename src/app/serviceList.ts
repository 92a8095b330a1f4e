import { useEffect } from 'react';

import { publicAddress, type ServiceGroup } from '../api/catalogue';
import { type ServiceEntry, useSetServices } from './holders/ServiceContext';
import { useServiceCatalogue } from '../api/catalogue.queries';

/** Every service of every group, in the catalogue's order, with its public address. */
export function serviceEntries(groups: ServiceGroup[]): ServiceEntry[] {
  return groups.flatMap((group) =>
    group.entries.map((entry) => ({
      text: entry.name,
      url: publicAddress(entry.url),
      icon: entry.icon,
    })),
  );
}

/**
 * Fills the service list for the search (the services holder) from the service catalogue,
 * asked for once when the caller (the tab bar, after login) is created; the feature grid shows
 * the same answer. It fills a holder, so it sits with them, above src/api.
 */
export function useServiceList(): void {
  const setServices = useSetServices();
  const { data } = useServiceCatalogue({ subscribed: true });
  useEffect(() => {
    if (data) setServices(serviceEntries(data));
  }, [data, setServices]);
}
