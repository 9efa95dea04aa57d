/** A device position in the shape of the browser's Geolocation API, which the device hosts share. */
export interface DevicePosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
  };
  /** When the fix was taken, in ms since the epoch. */
  readonly timestamp: number;
}

/** A failed position request: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface DevicePositionError {
  readonly code: number;
  readonly message: string;
}

export interface DevicePositionOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** The device's position facility; exactly one of the callbacks runs, later, for each request. */
export interface PositionFacility {
  getCurrentPosition(
    success: (position: DevicePosition) => void,
    error: (failure: DevicePositionError) => void,
    options?: DevicePositionOptions,
  ): void;
}
