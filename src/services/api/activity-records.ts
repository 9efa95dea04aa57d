import type { ApiLog } from './api.types';

export type ActivityRecord = Record<string, unknown>;

/** The members of vexaActivityStreamService that the account calls use. */
export interface ActivityStreamPort {
  /** A new record for the stored member, or nothing when no member is stored. */
  createActivityStreamObject(type: string): ActivityRecord | null | undefined;
  setLoggedUser(user: unknown): void;
  setObjectType(record: ActivityRecord, type: string, withAttributedTo?: boolean): unknown;
  setObjectFieldsWithArray(record: ActivityRecord, items: Array<{ field: string; name?: string }>): void;
  /** `false` as the mode asks for synchronous delivery. */
  sendActivityStream(record: ActivityRecord, requestAsync?: boolean): void;
}

export interface ActivityOptions {
  /** The object's type, set without attribution. */
  objectType?: string;
  /** The object's fields, each named by its field. */
  fields?: string[];
  /** Delivered before what follows it (the record outlives a page change). */
  sync?: boolean;
}

/** Sends the account calls' activity records; a record that cannot be built or sent never stops the call. */
export interface ActivitySender {
  setLoggedUser(user: unknown): void;
  send(type: string, options?: ActivityOptions): void;
}

/**
 * `resolve` answers the activity-stream service, or null while the app runs without one: reporting what a
 * member does must never be the reason an account call fails.
 */
export function createActivitySender(resolve: () => ActivityStreamPort | null, log: ApiLog): ActivitySender {
  function guarded(what: string, work: (port: ActivityStreamPort) => void): void {
    let port: ActivityStreamPort | null;
    try {
      port = resolve();
    } catch (error) {
      log.error('[vexaServices][activity] service unavailable', what, error);
      return;
    }
    if (!port) {
      log.warn('[vexaServices][activity] no activity-stream service; not sent:', what);
      return;
    }
    try {
      work(port);
    } catch (error) {
      log.error('[vexaServices][activity] failed:', what, error);
    }
  }

  return {
    setLoggedUser(user) {
      guarded('setLoggedUser', (port) => port.setLoggedUser(user));
    },

    send(type, options = {}) {
      guarded(type, (port) => {
        const activity = port.createActivityStreamObject(type);
        if (!activity) return;
        if (options.objectType) port.setObjectType(activity, options.objectType, false);
        if (options.fields)
          port.setObjectFieldsWithArray(
            activity,
            options.fields.map((field) => ({ field })),
          );
        if (options.sync) port.sendActivityStream(activity, false);
        else port.sendActivityStream(activity);
      });
    },
  };
}
