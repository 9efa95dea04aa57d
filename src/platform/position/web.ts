import type { DevicePosition, DevicePositionError, PositionFacility } from './definitions';

/** Local-storage key of the simulated answer (kept across reloads, for browser tests). */
export const SIMULATED_POSITION_KEY = 'lumivo.host.simulatedPosition';

/** What a test may have the facility answer: a place, or a failure. */
export type SimulatedPosition = { latitude: number; longitude: number } | { error: DevicePositionError };

export interface WebPositionFacility extends PositionFacility {
  /** Answers every request with this place or failure until told otherwise; null goes back to the browser. */
  simulate(answer: SimulatedPosition | null): void;
}

function readSimulated(storage: Storage): SimulatedPosition | null {
  const text = storage.getItem(SIMULATED_POSITION_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<{ latitude: unknown; longitude: unknown; error: DevicePositionError }>;
    if (value.error) return { error: value.error };
    if (typeof value.latitude === 'number' && typeof value.longitude === 'number') {
      return { latitude: value.latitude, longitude: value.longitude };
    }
  } catch {
    // A damaged entry counts as no simulation.
  }
  return null;
}

function fixAt(latitude: number, longitude: number, now: number): DevicePosition {
  return { coords: { latitude, longitude, accuracy: 10 }, timestamp: now };
}

/**
 * The browser's geolocation, or undefined when the browser has none. Simulated answers arrive in a later
 * task, as the browser's own do.
 */
export function createWebPosition(win: Window): WebPositionFacility | undefined {
  const geolocation = win.navigator.geolocation;
  if (!geolocation) return undefined;
  return {
    getCurrentPosition(success, error, options) {
      const simulated = readSimulated(win.localStorage);
      if (!simulated) {
        geolocation.getCurrentPosition(success, error, options);
        return;
      }
      win.setTimeout(() => {
        if ('error' in simulated) error(simulated.error);
        else success(fixAt(simulated.latitude, simulated.longitude, Date.now()));
      }, 0);
    },
    simulate(answer) {
      if (answer === null) win.localStorage.removeItem(SIMULATED_POSITION_KEY);
      else win.localStorage.setItem(SIMULATED_POSITION_KEY, JSON.stringify(answer));
    },
  };
}
