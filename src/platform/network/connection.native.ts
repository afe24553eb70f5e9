import type * as NetInfoModule from '@react-native-community/netinfo';

import type { ConnectionSource } from './types';

let netInfo: typeof NetInfoModule.default | undefined;

// Required when the app first follows the connection, after Login is drawn: some ten modules
// fewer before it.
function library(): typeof NetInfoModule.default {
  if (netInfo) return netInfo;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  netInfo = (require('@react-native-community/netinfo') as typeof NetInfoModule).default;
  // Without this the library pings a Google address to test reachability, which leaks to a
  // third party; whether the device has a network is what the app needs.
  netInfo.configure({ reachabilityShouldRun: () => false });
  return netInfo;
}

// Only a definite "not connected" counts: a network that has not been checked, or whose
// check the operator blocks, must not keep the member's requests from going out.
const online = (state: NetInfoModule.NetInfoState) => state.isConnected !== false;

export const connection: ConnectionSource = {
  watch(listener) {
    return library().addEventListener((state) => listener(online(state)));
  },
};
