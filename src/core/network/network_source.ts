import NetInfo from '@react-native-community/netinfo';

import type { NetworkSource } from './network_state';

// Only whether the phone has a network at all: whether the backend answers is the socket's to say,
// so the library's own reachability pings (to an outside host) stay off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The phone's network as Android reports it; unknown (null) counts as online. */
export const platformNetworkSource: NetworkSource = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
