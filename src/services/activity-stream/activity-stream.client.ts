import { MASK_TEXT, spiStringify } from '../../foundation/logging/spi-stringify';
import {
  PERSON_ID_PREFIX,
  type ActivityClientConfig,
  type ActivityEvent,
  type ActivityPost,
  type ActivityStreamClient,
  type ActivityStreamObject,
  type ClientConsole,
} from './activity-stream.types';

export interface ActivityClientDeps {
  post: ActivityPost;
  /** The console found when the client's script loaded. */
  console: ClientConsole;
  /** The built-in key and endpoint, from settings. */
  defaults: { apiKey: string; endpoint: string };
}

export const CLIENT_VERSION = '0.1-SNAPSHOT';

// Fields of an event that describe the event itself, not the circumstances the record was made in.
const NOT_VENDOR_CONTEXT = new Set([
  'payload',
  'event_name',
  'event_timestamp_epoch',
  'event_timezone_offset',
  'user_id',
]);

/**
 * The activity-stream client: keeps the endpoint settings and posts every record handed to it, one POST per
 * record. Records asked for synchronously go out with `keepalive`, so the request started now survives the
 * page change or sign-out that follows it, without holding the screen up.
 */
export function createActivityStreamClient(deps: ActivityClientDeps): ActivityStreamClient {
  const { console } = deps;
  const config = { as_api_key: deps.defaults.apiKey, as_endpoint_url: deps.defaults.endpoint, request_async: true };

  const eventHandler = {
    handleRequest(_caller: unknown, data: string, type: string) {
      if (type !== 'post') {
        console.log('Only POST supported');
        return;
      }
      const events = (JSON.parse(data) as { events?: ActivityEvent[] }).events ?? [];
      for (const event of events) eventHandler.publishActivity(eventHandler.eventToActivity(event));
    },

    eventToActivity(event: ActivityEvent): ActivityStreamObject {
      const record = event.payload;
      const own = record['@vendor-context'];
      const context: Record<string, unknown> = own && typeof own === 'object' ? (own as Record<string, unknown>) : {};
      for (const [field, value] of Object.entries(event)) {
        if (!NOT_VENDOR_CONTEXT.has(field)) context[field] = value;
      }
      record['@vendor-context'] = context;
      return record;
    },

    publishActivity(record: ActivityStreamObject) {
      console.log('PUBLISHING: ' + maskedRecordText(record));
      const request = deps.post(config.as_endpoint_url, {
        method: 'POST',
        headers: { 'Content-type': 'application/json', 'as-api-key': config.as_api_key },
        body: JSON.stringify(record),
        keepalive: config.request_async === false,
      });
      request.then(
        (reply) => reportReply(console, reply),
        (error: unknown) => console.warn('Bad HTTP status: 0 ' + String(error)),
      );
    },
  };

  const client: ActivityStreamClient = {
    version: CLIENT_VERSION,
    initialized: false,
    config,
    console,
    eventHandler,

    changeHttpRequest(requestAsync) {
      config.request_async = requestAsync;
    },

    init(given?: ActivityClientConfig | null) {
      if (!given) {
        console.log('Missing configuration object');
        return;
      }
      if (!given.as_api_key) {
        console.log('API key required');
        return;
      }
      config.as_api_key = given.as_api_key;
      if (given.as_endpoint_url) config.as_endpoint_url = given.as_endpoint_url;
      if (given.request_async !== undefined) config.request_async = given.request_async;
      client.initialized = true;
    },

    trackActivity(record) {
      if (!client.initialized) {
        console.log('Zelmora SDK not initialized');
        return;
      }
      // No outside tracker: the record comes straight back as the payload of one event, as a tracker would
      // hand it. The JSON text also fixes the record as it was at this moment.
      eventHandler.handleRequest(
        client,
        JSON.stringify({ events: [{ event_name: 'proxy', payload: record }] }),
        'post',
      );
    },
  };
  return client;
}

async function reportReply(
  console: ClientConsole,
  reply: { status: number; statusText: string; text(): Promise<string> },
) {
  if (reply.status !== 200) {
    console.warn('Bad HTTP status: ' + reply.status + ' ' + reply.statusText);
    return;
  }
  let activityId: unknown;
  try {
    activityId = (JSON.parse(await reply.text()) as { activityId?: unknown } | null)?.activityId;
  } catch {
    activityId = undefined;
  }
  console.log('successful request to ac. stream.');
  console.log('[Activity Stream] successfully sent! ID: ' + activityId);
}

/** The fields of an "Update" record whose names carry the member's own names. */
const NAME_FIELD_IDS: ReadonlySet<unknown> = new Set(['field::firstname', 'field::lastname']);

const isNameField = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && NAME_FIELD_IDS.has((value as Record<string, unknown>)['@id']);

/**
 * The record's JSON text for the log: the e-mail inside every person id is masked like any other e-mail,
 * and so are the member's names that an "Update" record of the name fields carries.
 */
export function maskedRecordText(record: ActivityStreamObject): string {
  return (
    spiStringify(record, (_key, value) => {
      if (typeof value === 'string' && value.startsWith(PERSON_ID_PREFIX)) return PERSON_ID_PREFIX + MASK_TEXT;
      return isNameField(value) ? { ...value, name: MASK_TEXT } : value;
    }) ?? ''
  );
}
