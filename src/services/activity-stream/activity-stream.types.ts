export { ACTIVITY_STREAM_SERVICE } from '../../foundation/shared/registration-names.constants';
/** Registration names of the activity records. */
export const ACTIVITY_STREAM_MODULE = 'vexaActivityStream';

/** Name of the window global under which the activity-stream client lives from page load on. */
export const ACTIVITY_CLIENT_GLOBAL = 'ZelmoraSDK';

/** Storage key of the client's configuration, written at every start. */
export const ACTIVITY_STREAM_DATA_KEY = 'activityStreamData';

export const ACTIVITY_CONTEXT = 'http://www.w3.org/ns/activitystreams';
export const PERSON_ID_PREFIX = 'person::lumivo::';
export const LOCATION_NAME_PREFIX = 'Zelmora ';
export const GENERATOR = Object.freeze({ '@type': 'Application', '@id': 'zelmora::lumivo', name: 'Zelmora Lumivo' });

/** Values sent as "socialMediaType". */
export const SOCIAL_TYPE = Object.freeze({
  GENERIC: 'Generic',
  FACEBOOK: 'Facebook',
  TWITTER: 'Twitter',
  YOUTUBE: 'YouTube',
  ARTICLE: 'Article',
  INSTAGRAM: 'Instagram',
  COMMUNITY: 'Lumivo Community',
});

/**
 * One activity record as it is posted: "@context", "@type", "published", "actor", "location", "generator",
 * then "object" (set by one setter), "category" (action screens) and "@vendor-context" (added on delivery).
 */
export type ActivityStreamObject = Record<string, unknown>;

/** The stored record of the activity-stream configuration. */
export interface ActivityStreamData {
  activityStreamUrl?: unknown;
  activityStreamTokenValue?: unknown;
}

/** What the client is initialised with. */
export interface ActivityClientConfig {
  as_api_key?: string;
  as_endpoint_url?: string;
  request_async?: boolean;
}

/** One event handed back to the client for delivery: the record under "payload" plus the tracker's fields. */
export interface ActivityEvent {
  payload: ActivityStreamObject;
  [field: string]: unknown;
}

export interface ActivityEventHandler {
  /** `data` is the JSON text {"events": [event, ...]}; only "post" is handled. */
  handleRequest(caller: unknown, data: string, type: string): void;
  eventToActivity(event: ActivityEvent): ActivityStreamObject;
  publishActivity(record: ActivityStreamObject): void;
}

/** The activity-stream client (`ZelmoraSDK`). */
export interface ActivityStreamClient {
  readonly version: string;
  initialized: boolean;
  readonly config: { as_api_key: string; as_endpoint_url: string; request_async: boolean };
  readonly console: ClientConsole;
  readonly eventHandler: ActivityEventHandler;
  changeHttpRequest(requestAsync: boolean): void;
  init(config?: ActivityClientConfig | null): void;
  trackActivity(record: ActivityStreamObject): void;
}

export interface ClientConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** The reply of one POST, as far as the client reads it. */
export interface ActivityReply {
  status: number;
  statusText: string;
  text(): Promise<string>;
}

/** `fetch` in the shape the client uses; `keepalive` lets a request outlive a page change. */
export type ActivityPost = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; keepalive: boolean },
) => Promise<ActivityReply>;

/** The part of a member record that the records are built from. */
export interface ActivityMember {
  email?: unknown;
  currentLocation?: unknown;
  currentLocationObj?: unknown;
  [field: string]: unknown;
}
