import { useMemo, useState, type ReactNode } from 'react';

import { createHolder, type Setter } from './holder';

export interface ServiceListEntry {
  text: string;
}

export type ServiceSlots = [services: ServiceListEntry[], setServices: Setter<ServiceListEntry[]>];

export const ServiceContext = createHolder<ServiceSlots>('ServiceContext');

export function ServiceProvider({ children }: { children: ReactNode }) {
  const [services, setServices] = useState<ServiceListEntry[]>([]);
  const slots = useMemo<ServiceSlots>(() => [services, setServices], [services]);
  return <ServiceContext.Provider value={slots}>{children}</ServiceContext.Provider>;
}
