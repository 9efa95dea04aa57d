import type { PushClient } from '../../platform/push/definitions';
import { deliverer, pluginFailure, pluginSuccess, type OptionalCallback, type PluginResult } from './plugin-result';
import type { Timers, UtilsLog } from './utils.ports';

/** What the push client's document event carries. */
export interface RegistrationDocumentEvent {
  pushID?: string;
  error?: unknown;
}

export interface PushWrapperDeps {
  /** Whether the host bridge is there yet; registration waits for it. */
  hasHost(): boolean;
  /** The host's push module; reading it may throw when the host cannot load it. */
  push(): PushClient | undefined;
  onDocumentEvent(name: string, listener: (event: RegistrationDocumentEvent) => void): void;
  timers: Timers;
  log: UtilsLog;
  settle(): void;
}

export type PushCallback<R> = OptionalCallback<[PluginResult<R>]>;

export interface PushNotification {
  register(callback?: PushCallback<{ id: string }>): void;
  registrationEventListener(callback?: PushCallback<{ pushId: string }>): void;
  getChannelID(callback?: PushCallback<{ id: string }>): void;
}

export const PUSH_REGISTER_RETRIES = 2;
export const PUSH_RETRY_MS = 500;
export const PUSH_MODULE_MISSING = "Urban Airship's module wasn't loaded.";
const REGISTRATION_EVENT = 'urbanairship.registration';

/** The push-notification wrapper: channel id, registration and the registration event. */
export function createPushNotification(deps: PushWrapperDeps): PushNotification {
  const { log } = deps;
  const deliver = deliverer(deps.settle);
  let registerRetriesLeft = PUSH_REGISTER_RETRIES;
  let pendingRetry: unknown;

  const moduleMissing = (callback: PushCallback<never>) => {
    log.error(`[ERROR] ${PUSH_MODULE_MISSING}`);
    deliver(callback, pluginFailure(PUSH_MODULE_MISSING));
  };

  const register: PushNotification['register'] = (callback) => {
    if (pendingRetry !== undefined) deps.timers.clearTimeout(pendingRetry);
    pendingRetry = undefined;
    if (!deps.hasHost()) {
      if (registerRetriesLeft <= 0) return moduleMissing(callback);
      registerRetriesLeft--;
      pendingRetry = deps.timers.setTimeout(() => register(callback), PUSH_RETRY_MS);
      return;
    }
    let push: PushClient | undefined;
    try {
      push = deps.push();
    } catch {
      push = undefined;
    }
    if (!push) return moduleMissing(callback);
    push.on('registration', (event) => {
      if (event.error) {
        log.error(`[ERROR] Error on register device in Urban Airship's. ERROR : ${event.error}`);
        deliver(callback, pluginFailure(event.error));
      } else if (event.channelID) {
        log.log(`[INFO] Register device in Urban Airship's. ID : ${event.channelID}`);
        deliver(callback, pluginSuccess({ id: event.channelID }));
      } else moduleMissing(callback);
    });
  };

  return {
    register,
    registrationEventListener(callback) {
      deps.onDocumentEvent(REGISTRATION_EVENT, (event) => {
        if (event.error) {
          log.error(`[ERROR] Error on Urban Airship's registration. ERROR : ${String(event.error)}`);
          deliver(callback, pluginFailure(event.error));
        } else if (event.pushID) {
          log.log(`[INFO] Success on Urban Airship's registration. PUSH_ID : ${event.pushID}`);
          deliver(callback, pluginSuccess({ pushId: event.pushID }));
        } else deliver(callback, pluginFailure(PUSH_MODULE_MISSING));
      });
    },
    getChannelID(callback) {
      // One answer per call: a client may answer inside the call, or answer twice, and an exception of the
      // caller's own callback is the caller's, not a failure of the client.
      let answered = false;
      const failed = () => {
        if (answered) return;
        answered = true;
        log.error("Error registering device in Urban Airship's.");
        // The failure form of the channel id carries neither message nor code.
        deliver(callback, { success: false, status: 400 });
      };
      try {
        const push = deps.push();
        if (!push) throw new Error(PUSH_MODULE_MISSING);
        push.setLocationEnabled(true);
        push.getChannelID((id) => {
          if (answered) return;
          answered = true;
          log.log(`[INFO] Register device in Urban Airship's. ID : ${id}`);
          deliver(callback, pluginSuccess({ id }));
        }, failed);
      } catch (error) {
        if (answered) throw error;
        failed();
      }
    },
  };
}
