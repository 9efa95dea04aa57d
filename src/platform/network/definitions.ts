/** Connection types of the network-state facility. */
export const CONNECTION = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
} as const;

export type ConnectionType = (typeof CONNECTION)[keyof typeof CONNECTION];

export interface NetworkState {
  /** The current connection type, read afresh at every access. */
  readonly type: ConnectionType;
}
