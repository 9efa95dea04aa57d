import { CONNECTION, type ConnectionType, type NetworkState } from './definitions';

/** Local-storage key of the simulated connection type (kept across reloads, for browser tests). */
export const SIMULATED_CONNECTION_KEY = 'lumivo.host.simulatedConnection';

export interface WebNetworkState extends NetworkState {
  /** Pretends a connection type until told otherwise; null goes back to what the browser reports. */
  simulate(type: ConnectionType | null): void;
}

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

const KNOWN = new Set<string>(Object.values(CONNECTION));

function cellular(effectiveType: string | undefined): ConnectionType {
  if (effectiveType === '4g') return CONNECTION.CELL_4G;
  if (effectiveType === '3g') return CONNECTION.CELL_3G;
  if (effectiveType === '2g' || effectiveType === 'slow-2g') return CONNECTION.CELL_2G;
  return CONNECTION.CELL;
}

/** Maps what the browser tells (online flag, Network Information API) onto the facility's types. */
export function connectionTypeOf(onLine: boolean, info: NetworkInformation | undefined): ConnectionType {
  if (!onLine) return CONNECTION.NONE;
  switch (info?.type) {
    case 'wifi':
      return CONNECTION.WIFI;
    case 'ethernet':
      return CONNECTION.ETHERNET;
    case 'cellular':
      return cellular(info.effectiveType);
    case 'none':
      return CONNECTION.NONE;
    default:
      // Desktop browsers do not tell the kind of link: it stays undetermined rather than guessed.
      return CONNECTION.UNKNOWN;
  }
}

/** The browser's network state, with a switch that browser tests use to simulate Wi-Fi, cellular or none. */
export function createWebNetwork(win: Window): WebNetworkState {
  const nav = win.navigator as Navigator & { connection?: NetworkInformation };
  return {
    get type(): ConnectionType {
      const simulated = win.localStorage.getItem(SIMULATED_CONNECTION_KEY);
      if (simulated && KNOWN.has(simulated)) return simulated as ConnectionType;
      return connectionTypeOf(nav.onLine, nav.connection);
    },
    simulate(type) {
      if (type === null) win.localStorage.removeItem(SIMULATED_CONNECTION_KEY);
      else win.localStorage.setItem(SIMULATED_CONNECTION_KEY, type);
    },
  };
}
