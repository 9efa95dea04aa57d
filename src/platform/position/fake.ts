import type { DevicePositionError, DevicePositionOptions, PositionFacility } from './definitions';

export interface FakePosition {
  readonly facility: PositionFacility;
  /** The options of every request, in order. */
  readonly requests: DevicePositionOptions[];
  /** The next requests answer this place... */
  answerWith(latitude: number, longitude: number): void;
  /** ...or this failure. */
  failWith(error: DevicePositionError): void;
}

/** A position facility for tests that answers at once with what it was told (by default 0, 0). */
export function fakePosition(): FakePosition {
  let answer: { latitude: number; longitude: number } | { error: DevicePositionError } = { latitude: 0, longitude: 0 };
  const requests: DevicePositionOptions[] = [];
  return {
    requests,
    answerWith: (latitude, longitude) => void (answer = { latitude, longitude }),
    failWith: (error) => void (answer = { error }),
    facility: {
      getCurrentPosition(success, error, options = {}) {
        requests.push(options);
        if ('error' in answer) error(answer.error);
        else success({ coords: { latitude: answer.latitude, longitude: answer.longitude, accuracy: 5 }, timestamp: 0 });
      },
    },
  };
}
