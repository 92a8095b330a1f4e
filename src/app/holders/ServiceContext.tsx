import { useMemo, useState, type ReactNode } from 'react';

import { createHolder, useHolder, type Setter } from './holder';

/** A service as the service search lists it: its name, its address and its icon's address. */
export interface ServiceEntry {
  text: string;
  url: string;
  icon: string;
}

export type ServiceSlots = [services: ServiceEntry[], setServices: Setter<ServiceEntry[]>];

const ServiceContext = createHolder<ServiceSlots>('ServiceContext');

export function ServiceProvider({ children }: { children: ReactNode }) {
  const [services, setServices] = useState<ServiceEntry[]>([]);
  const slots = useMemo<ServiceSlots>(() => [services, setServices], [services]);
  return <ServiceContext.Provider value={slots}>{children}</ServiceContext.Provider>;
}

/** The services the service search lists. */
export function useServices(): ServiceEntry[] {
  return useHolder(ServiceContext)[0];
}

export function useSetServices(): Setter<ServiceEntry[]> {
  return useHolder(ServiceContext)[1];
}
