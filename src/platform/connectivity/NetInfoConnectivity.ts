/*
 * Translates the network library's state into the app's own connection kinds, for a single query
 * and for change reports alike. Both go through `results`, so they cannot disagree about the same
 * state.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity, ConnectivityResult } from './Connectivity';

/**
 * Shared by all instances, because the library's configuration is global: only the first
 * constructor call applies it.
 */
let configured = false;

function results(state: NetInfoState): ConnectivityResult[] {
  // Compares strictly with false: a null, meaning not yet known, falls through to the type below.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    // An unknown type lands here too, so an undetermined connection does not count as offline.
    default:
      return ['other'];
  }
}

/** Connectivity from the platform's network information (devices and the web). */
export class NetInfoConnectivity implements Connectivity {
  constructor() {
    if (!configured) {
      // Only the connection type is needed; the reachability probe would call a third-party host.
      NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
      configured = true;
    }
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return results(await NetInfo.fetch());
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    return NetInfo.addEventListener((state) => listener(results(state)));
  }
}
