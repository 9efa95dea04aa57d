/*
 * An in-memory app lifecycle for tests: a press runs the registered listeners directly, with no
 * document event, and exits are only counted.
 */
import type { AppLifecycle } from './definitions';

export interface FakeAppLifecycle {
  readonly lifecycle: AppLifecycle;
  /** How many times the app was told to exit. */
  readonly exits: number;
  /** Presses the back key. */
  press(): void;
}

export function fakeAppLifecycle(): FakeAppLifecycle {
  // As a set, it runs a function registered twice once per press, and one stop removes it.
  const listeners = new Set<() => void>();
  let exits = 0;
  const press = () => listeners.forEach((listener) => listener());
  return {
    // A getter reads the live count; a plain property would stay at 0.
    get exits() {
      return exits;
    },
    press,
    lifecycle: {
      onBackButton(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      pressBackButton: press,
      exitApp: () => void exits++,
    },
  };
}
