import { CONNECTION, type ConnectionType, type NetworkState } from './definitions';

/** A network state for tests; set `type` to change the connection. */
export function fakeNetwork(type: ConnectionType = CONNECTION.WIFI): NetworkState & { type: ConnectionType } {
  return { type };
}
