import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionSource } from './types';

// Without this the library pings a Google address to test reachability, which leaks to a
// third party; whether the device has a network is what the app needs.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Only a definite "not connected" counts: a network that has not been checked, or whose
// check the operator blocks, must not keep the member's requests from going out.
const online = (state: NetInfoState) => state.isConnected !== false;

export const connection: ConnectionSource = {
  watch(listener) {
    return NetInfo.addEventListener((state) => listener(online(state)));
  },
};
