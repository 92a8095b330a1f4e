import Toast from '@ant-design/react-native/lib/toast';
import { useEffect, useRef, useState } from 'react';

import {
  AT_THE_LIMIT,
  type ServiceHubGroup,
  type ServiceHubItem,
  type SubscriptionChange,
} from '../../api/hub';
import { useHubGroups, useHubList, useSubscriptionChange } from '../../api/hub.queries';
import { failureReason, isRequestFailure } from '../../api/requestFailure';
import { searchGroups } from './searchGroups';

const STRIP_SIZE = 5;

const CHANGE_NAMES: Record<SubscriptionChange, string> = { subscribe: '订阅', cancel: '取消订阅' };

/** What a subscription refused at the limit says: the limit the edit header names. */
const HOME_LIMIT = '首页最多可添加11个服务';

/** The search as it was typed, over the groups as they were loaded then. */
interface Search {
  text: string;
  of: ServiceHubGroup[] | undefined;
}

/**
 * The service hub's four lists, asked for together when the screen opens; the search over its
 * groups; and subscribing and cancelling, after which the groups and the subscribed services
 * are asked for again. A change that fails is told in a short toast and reloads nothing; one
 * refused because the home page holds the most services it takes says so. The
 * queries are the hub area's; the toast and the search are this screen's.
 */
export function useServiceHub() {
  const groups = useHubGroups();
  const subscribed = useHubList('subscribed');
  const oftenUsed = useHubList('oftenUsed');
  const hot = useHubList('hot');
  const [search, setSearch] = useState<Search | null>(null);

  // Replies that arrive after the screen has closed tell nothing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const change = useSubscriptionChange((error, kind) => {
    if (!open.current) return;
    if (isRequestFailure(error) && error.status === AT_THE_LIMIT) Toast.info(HOME_LIMIT, 2);
    else Toast.fail(`${CHANGE_NAMES[kind]}失败：${failureReason(error)}`, 2);
  });

  // A reload of the groups shows all of them again, while the text stays in the box.
  const shownGroups =
    groups.data && search?.of === groups.data
      ? searchGroups(groups.data, search.text)
      : (groups.data ?? []);

  return {
    groups,
    shownGroups,
    subscribed,
    strip: (subscribed.data ?? []).slice(0, STRIP_SIZE),
    oftenUsed,
    hot,
    search: (text: string) => setSearch({ text, of: groups.data }),
    subscribe: (service: ServiceHubItem) => change.mutate({ kind: 'subscribe', service }),
    cancel: (service: ServiceHubItem) => change.mutate({ kind: 'cancel', service }),
  };
}
