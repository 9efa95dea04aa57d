/*
 * Builds activity records for the stored member and passes them to the page's client. A caller
 * creates a record, lets a setter put an object on it and then sends it; without a stored e-mail
 * the creation answers null, which the setters and the send accept and ignore. The member and the
 * e-mail are held in the closure and replaced at each creation or by setLoggedUser, so attribution
 * follows whoever was remembered last. The client is initialised from the stored configuration
 * when the service is created, or at a send if it is not initialised by then.
 */
import { MASK_TEXT } from '../../foundation/logging/spi-stringify';
import {
  bottleObject,
  customerObject,
  eventObject,
  externalLinkObject,
  fieldsCollection,
  imageContentObject,
  imageObject,
  jobObject,
  levelObject,
  memberPerson,
  pointsObject,
  productObject,
  socialObject,
  typedObject,
  type ActivityObject,
  type FieldItem,
  type ObjectData,
} from './activity-objects';
import {
  ACTIVITY_CONTEXT,
  ACTIVITY_STREAM_DATA_KEY,
  GENERATOR,
  LOCATION_NAME_PREFIX,
  SOCIAL_TYPE,
  type ActivityClientConfig,
  type ActivityMember,
  type ActivityStreamClient,
  type ActivityStreamData,
  type ActivityStreamObject,
} from './activity-stream.types';

/** Storage key of the signed-in member. */
const USER_KEY = 'user';

export interface ActivityStreamServiceDeps {
  storage: { getItem<T = unknown>(key: string): T };
  /** The page's activity-stream client, looked up at every use. */
  client: () => ActivityStreamClient | undefined;
  /**
   * Milliseconds since the epoch, as Date.now gives them; they become the "published" time.
   */
  clock: { now(): number };
  log: { debug(...args: unknown[]): void; warn(...args: unknown[]): void };
}

/** A record, or null where no member is stored: then every setter and the send leave it alone. */
type MaybeRecord = ActivityStreamObject | null | undefined;

/** `vexaActivityStreamService`, its members in their fixed order. */
export interface VexaActivityStreamService {
  SOCIAL_TYPE: typeof SOCIAL_TYPE;
  setImageObject(href: unknown): ActivityObject;
  setObjectBottle(record: MaybeRecord, data: ObjectData): void;
  setObjectEvent(record: MaybeRecord, data: ObjectData): void;
  setObjectJob(record: MaybeRecord, data: ObjectData): void;
  setCustomerNearBy(record: MaybeRecord, latitude: unknown, longitude: unknown): void;
  setLevelUpObject(record: MaybeRecord, points: unknown, levelName: unknown): void;
  setExternalLinkObject(record: MaybeRecord, data: ObjectData): void;
  setAwardPointsObject(record: MaybeRecord, points: unknown, pointsBalance: unknown): void;
  sendActivityStream(record: MaybeRecord, requestAsync?: boolean): void;
  setLoggedUser(user: unknown): void;
  setProductDetails(record: MaybeRecord, data: ObjectData): void;
  setObjectImageContent(record: MaybeRecord, data: ObjectData): void;
  /** A new record of the kind for the stored member; null when no member is stored (nothing to send). */
  createActivityStreamObject(kind: string): ActivityStreamObject | null;
  setObjectType(record: MaybeRecord, type?: string, withAttributedTo?: boolean): MaybeRecord;
  setObjectFieldsWithArray(record: MaybeRecord, items: readonly FieldItem[]): void;
  setObjectSocial(record: MaybeRecord, data: ObjectData): void;
}

/**
 * Turns null, a string or an array into an empty object, so that fields can be read from any
 * stored value without a check.
 */
function asMember(value: unknown): ActivityMember {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ActivityMember) : {};
}

/**
 * Storage may answer an empty object for a missing member, so the e-mail decides whether there is
 * one.
 */
function hasEmail(member: ActivityMember): boolean {
  return typeof member.email === 'string' && member.email !== '';
}

/** "Zelmora " and the country's name; a location still in its server form names the country by its code. */
function locationOf(member: ActivityMember): ActivityObject {
  const held = member.currentLocationObj;
  const country = asMember(held).country as { name?: unknown } | undefined;
  let name: unknown = country?.name;
  // Without a country name, a string such as 'CH' serves as the name, and failing that the code in
  // currentLocation. If that is missing too, the name stays undefined instead of becoming "Zelmora
  // undefined".
  if (name === undefined) name = typeof held === 'string' ? held : member.currentLocation;
  return {
    '@type': 'Place',
    countryCode: member.currentLocation,
    name: name === undefined ? undefined : LOCATION_NAME_PREFIX + String(name),
  };
}

export function createActivityStreamService(deps: ActivityStreamServiceDeps): VexaActivityStreamService {
  const { storage, log } = deps;
  let member: ActivityMember = {};
  // Read by the setters when they are called, so an object is attributed to the member remembered
  // at that moment, not to the one the record was created for.
  let email: unknown;

  const remember = (user: unknown) => {
    member = asMember(user);
    email = member.email;
  };

  const sdkConfiguration = (requestAsync?: boolean): ActivityClientConfig => {
    // Read from storage at each call, because on a first run the configuration may be stored only
    // after the service was created.
    const stored = asMember(storage.getItem<ActivityStreamData>(ACTIVITY_STREAM_DATA_KEY)) as ActivityStreamData;
    return {
      as_api_key: stored.activityStreamTokenValue as string | undefined,
      as_endpoint_url: stored.activityStreamUrl as string | undefined,
      request_async: requestAsync,
    };
  };

  // Each setter puts one "object" on a record that exists; without a stored member there is none to change.
  const setter =
    <A extends unknown[]>(build: (...args: A) => ActivityObject) =>
    (record: MaybeRecord, ...args: A): void => {
      // Replaces the whole object, so the last setter called on a record wins.
      if (record) record.object = build(...args);
    };

  const service: VexaActivityStreamService = {
    SOCIAL_TYPE,
    setImageObject: imageObject,
    setObjectBottle: setter(bottleObject),
    setObjectEvent: setter(eventObject),
    setObjectJob: setter(jobObject),
    setCustomerNearBy: setter(customerObject),
    setLevelUpObject: setter(levelObject),
    setExternalLinkObject: setter(externalLinkObject),
    setAwardPointsObject: setter(pointsObject),

    sendActivityStream(record, requestAsync) {
      log.debug('[AS] - Track activity Stream');
      if (!record) return;
      const client = deps.client();
      if (!client) {
        log.debug('[AS] - no activity-stream client on the page; record dropped');
        return;
      }
      // Leaving the argument out means asynchronous; only an explicit false asks for a synchronous
      // send.
      const mode = requestAsync ?? true;
      if (!client.initialized) {
        log.debug('force init of zelmora AS sdk');
        // Runs at each send until the client reports itself initialised; from then on a newly
        // stored configuration is no longer read.
        client.init(sdkConfiguration(mode));
      } else {
        // The mode stays with the client between sends, so it is set each time; otherwise a
        // synchronous sign-out would decide the mode of the next record.
        client.changeHttpRequest(mode);
      }
      // Reporting what the member did never stops what the member does: a failure stays in the log.
      try {
        client.trackActivity(record);
      } catch (error) {
        log.warn('[AS] - record not sent', error);
      }
    },

    setLoggedUser: remember,
    setProductDetails: setter(productObject),
    setObjectImageContent: setter(imageContentObject),

    createActivityStreamObject(kind) {
      log.debug('[AS] - Setting username');
      // Reading the member again here picks up a sign-in or sign-out since the last record, and
      // overrides an earlier setLoggedUser.
      remember(storage.getItem(USER_KEY));
      if (!hasEmail(member)) return null;
      // The keys are posted in the order written here. GENERATOR is frozen and shared, so each
      // record gets its own copy.
      return {
        '@context': ACTIVITY_CONTEXT,
        '@type': kind,
        published: new Date(deps.clock.now()).toISOString(),
        actor: memberPerson(email),
        location: locationOf(member),
        generator: { ...GENERATOR },
      };
    },

    setObjectType(record, type, withAttributedTo) {
      if (record) record.object = typedObject(type, email, withAttributedTo);
      return record;
    },

    setObjectFieldsWithArray(record, items) {
      if (!record) return;
      // Fields need an object to sit on: a record without one first gets the default Profile
      // attributed to the member, while an existing object is kept and only its fields are
      // replaced.
      if (!record.object) service.setObjectType(record);
      (record.object as ActivityObject).fields = fieldsCollection(items);
    },

    setObjectSocial(record, data) {
      if (record) record.object = socialObject(data, email);
    },
  };

  remember(storage.getItem(USER_KEY));
  // The e-mail names the member in the records, never in the log.
  log.debug('[AS] - logged username is ' + (hasEmail(member) ? MASK_TEXT : String(email)));
  // If the client is not on the page yet, this is skipped and the first send that finds it does
  // the initialising.
  deps.client()?.init(sdkConfiguration());
  return service;
}
