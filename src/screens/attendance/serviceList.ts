import { useEffect } from 'react';

import type { ServiceGroup } from '../../api/responses';
import { type ServiceEntry, useSetServices } from '../../app/holders/ServiceContext';
import { loadServiceGroups, publicAddress } from '../home/serviceCatalogue';

/** Every service of every group, in the catalogue's order, with its public address. */
function serviceEntries(groups: ServiceGroup[]): ServiceEntry[] {
  return groups.flatMap((group) =>
    group.dataList.map((entry) => ({
      text: entry.name,
      url: publicAddress(entry.openUrl),
      icon: entry.appIcon,
    })),
  );
}

/** Fills the service list for the search from the service catalogue, once while it is mounted. */
export function useServiceList(): void {
  const setServices = useSetServices();
  useEffect(() => {
    let open = true;
    loadServiceGroups().then(
      (groups) => {
        if (open) setServices(serviceEntries(groups));
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [setServices]);
}
