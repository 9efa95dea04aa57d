import { describe, expect, it, vi } from 'vitest';
import type { DevicePosition, DevicePositionError } from './definitions';
import { createWebPosition, SIMULATED_POSITION_KEY } from './web';

function browser(withGeolocation = true) {
  const store = new Map<string, string>();
  const geolocation = { getCurrentPosition: vi.fn() };
  const timers: Array<() => void> = [];
  const win = {
    navigator: withGeolocation ? { geolocation } : {},
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    setTimeout: (run: () => void) => void timers.push(run),
  } as unknown as Window;
  return { win, geolocation, store, timers };
}

describe('web position', () => {
  it('is absent where the browser has no geolocation', () => {
    expect(createWebPosition(browser(false).win)).toBeUndefined();
  });

  it("passes requests to the browser's geolocation with their options", () => {
    const { win, geolocation } = browser();
    const ok = () => undefined;
    createWebPosition(win)?.getCurrentPosition(ok, ok, { timeout: 10000 });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(ok, ok, { timeout: 10000 });
  });

  it('answers a simulated place or failure in a later task, kept across reloads, until cleared', () => {
    const { win, geolocation, store, timers } = browser();
    const seen: Array<DevicePosition | DevicePositionError> = [];
    const ask = () =>
      createWebPosition(win)?.getCurrentPosition(
        (p) => seen.push(p),
        (e) => seen.push(e),
      );
    createWebPosition(win)?.simulate({ latitude: 52.5, longitude: 13.4 });
    ask();
    expect(seen).toEqual([]);
    timers.shift()?.();
    createWebPosition(win)?.simulate({ error: { code: 1, message: 'denied' } });
    ask();
    timers.shift()?.();
    expect(seen).toMatchObject([{ coords: { latitude: 52.5, longitude: 13.4 } }, { code: 1, message: 'denied' }]);
    store.set(SIMULATED_POSITION_KEY, 'not json');
    ask();
    createWebPosition(win)?.simulate(null);
    ask();
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});
