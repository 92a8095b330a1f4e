import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

// Only whether there is a connection is read: NetInfo's own reachability probes (a request to
// a fixed address every few seconds) stay off, so that nothing is sent that the app did not ask.
NetInfo.configure({ reachabilityShouldRun: () => false });

// NetInfo reports the state at once on subscribing; only a missing connection is news then.
export const connectivity: Connectivity = {
  watch(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected !== false;
      if (last === undefined ? !connected : connected !== last) listener(connected);
      last = connected;
    });
  },
};
