import { PUSH_REGISTRATION_DOCUMENT_EVENT, type PushClient, type PushRegistrationEvent } from './definitions';

/** Local-storage keys of the simulation: the stable channel id, and the failure a test asked for. */
export const PUSH_CHANNEL_KEY = 'lumivo.host.pushChannel';
export const PUSH_FAILURE_KEY = 'lumivo.host.pushFailure';

export interface WebPushClient extends PushClient {
  /** Makes every later answer fail with the message; null makes them succeed again. */
  simulateFailure(message: string | null): void;
}

/**
 * A local simulation of the push service: the browser has no push channel of the app's provider, so the
 * simulation registers at once and hands out one stable channel id per installation. Answers come in a
 * later turn, as from the device.
 */
export function createWebPush(win: Window): WebPushClient {
  const storage = win.localStorage;
  const failure = () => storage.getItem(PUSH_FAILURE_KEY);
  // A store too full to keep the id keeps it for this start: the answer still comes, the same each time.
  let unkept: string | undefined;
  const channelId = () => {
    let id = storage.getItem(PUSH_CHANNEL_KEY) ?? unkept;
    if (!id) {
      id = win.crypto.randomUUID();
      try {
        storage.setItem(PUSH_CHANNEL_KEY, id);
      } catch {
        unkept = id;
      }
    }
    return id;
  };
  const later = (fn: () => void) => win.setTimeout(fn, 0);

  return {
    // The simulation delivers nothing by place: the setting has nothing to change.
    setLocationEnabled() {},
    getChannelID(success, fail) {
      later(() => {
        const error = failure();
        if (error) fail?.(error);
        else success(channelId());
      });
    },
    on(_event, listener) {
      later(() => {
        const error = failure();
        const answer: PushRegistrationEvent = error ? { error } : { channelID: channelId() };
        listener(answer);
        const event = new Event(PUSH_REGISTRATION_DOCUMENT_EVENT);
        Object.assign(event, error ? { error } : { pushID: answer.channelID });
        win.document.dispatchEvent(event);
      });
    },
    simulateFailure(message) {
      if (message === null) storage.removeItem(PUSH_FAILURE_KEY);
      else storage.setItem(PUSH_FAILURE_KEY, message);
    },
  };
}
