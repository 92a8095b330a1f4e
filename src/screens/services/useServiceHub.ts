import { useCallback, useEffect, useRef, useState } from 'react';

import type { ServiceHubGroup, ServiceHubItem } from '../../api/responses';
import {
  changeSubscription,
  HUB_PATHS,
  loadServiceGroups,
  loadServiceList,
} from '../../api/serviceHub';
import { searchGroups } from './searchGroups';

const STRIP_SIZE = 5;

/** The service hub's lists as last loaded, the search over its groups, and subscribing. */
export function useServiceHub() {
  const [allGroups, setAllGroups] = useState<ServiceHubGroup[]>([]);
  const [shownGroups, setShownGroups] = useState<ServiceHubGroup[]>([]);
  const [subscribed, setSubscribed] = useState<ServiceHubItem[]>([]);
  const [oftenUsed, setOftenUsed] = useState<ServiceHubItem[]>([]);
  const [hot, setHot] = useState<ServiceHubItem[]>([]);
  // Replies that arrive after the screen has closed are dropped.
  const open = useRef(true);

  const loadGroups = useCallback(() => {
    void loadServiceGroups().then((groups) => {
      if (!open.current || !groups) return;
      setAllGroups(groups);
      setShownGroups(groups);
    });
  }, []);

  const loadSubscribed = useCallback(() => {
    void loadServiceList(HUB_PATHS.subscribed).then((services) => {
      if (open.current && services) setSubscribed(services);
    });
  }, []);

  useEffect(() => {
    open.current = true;
    loadGroups();
    loadSubscribed();
    void loadServiceList(HUB_PATHS.oftenUsed).then((services) => {
      if (open.current && services) setOftenUsed(services);
    });
    void loadServiceList(HUB_PATHS.hot).then((services) => {
      if (open.current && services) setHot(services);
    });
    return () => {
      open.current = false;
    };
  }, [loadGroups, loadSubscribed]);

  const search = (text: string) => setShownGroups(searchGroups(allGroups, text));

  const change = (kind: 'subscribe' | 'cancel', service: ServiceHubItem) => {
    void changeSubscription(kind, service).then((answered) => {
      if (!answered || !open.current) return;
      loadGroups();
      loadSubscribed();
    });
  };

  return {
    shownGroups,
    subscribed,
    strip: subscribed.slice(0, STRIP_SIZE),
    oftenUsed,
    hot,
    search,
    subscribe: (service: ServiceHubItem) => change('subscribe', service),
    cancel: (service: ServiceHubItem) => change('cancel', service),
  };
}
