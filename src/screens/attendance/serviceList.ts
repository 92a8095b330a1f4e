import { useEffect } from 'react';

import { publicAddress, type ServiceGroup } from '../../api/catalogue';
import { type ServiceEntry, useSetServices } from '../../app/holders/ServiceContext';
import { useServiceCatalogue } from '../home/useServiceCatalogue';

/** Every service of every group, in the catalogue's order, with its public address. */
function serviceEntries(groups: ServiceGroup[]): ServiceEntry[] {
  return groups.flatMap((group) =>
    group.entries.map((entry) => ({
      text: entry.name,
      url: publicAddress(entry.url),
      icon: entry.icon,
    })),
  );
}

/**
 * Fills the service list for the search from the service catalogue, asked for once when the
 * caller (the tab bar, after login) is created; the feature grid shows the same answer.
 */
export function useServiceList(): void {
  const setServices = useSetServices();
  const { data } = useServiceCatalogue();
  useEffect(() => {
    if (data) setServices(serviceEntries(data));
  }, [data, setServices]);
}
