import { record } from './api-members';
import type { ReplyHeaderGetter } from './api.types';

/** A completed action of the member; entries with `photo` or `publicImageUrl` have a photo to show. */
export interface ActionTaken {
  photo?: unknown;
  publicImageUrl?: unknown;
  [field: string]: unknown;
}

/** The member as the API sends it back: location and language fields still hold codes. */
export interface ServerUser {
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePicture?: string;
  profileThumbnail?: string;
  status?: string;
  isEmployee?: boolean;
  classification?: string;
  locations?: string[];
  currentLocation?: string;
  currentLocationObj?: unknown;
  homeCountry?: unknown;
  preferredLanguage?: unknown;
  allowPushNotification?: boolean;
  level?: string;
  dailyJackPot?: unknown;
  currentTime?: unknown;
  readTopics?: unknown;
  authenticationInfo?: { authToken?: string; expiration?: number };
  gamification?: { points?: number; level?: unknown; pointsToNextLevel?: number; actionsTaken?: ActionTaken[] };
  communityPostIdList?: unknown[];
}

type Source = (reply: Record<string, unknown>) => unknown;

const fromReply =
  (name: string): Source =>
  (reply) =>
    reply[name];
const fromLocationInfo =
  (name: string): Source =>
  (reply) =>
    record(reply.locationInfo)[name];

// The fields of the record in their order, each with where the reply holds it.
const FIELDS: Array<[keyof ServerUser, Source]> = [
  ['firstName', fromReply('firstName')],
  ['lastName', fromReply('lastName')],
  ['email', fromReply('email')],
  ['profilePicture', fromReply('profilePicture')],
  ['profileThumbnail', fromReply('profileThumbnail')],
  ['status', fromReply('status')],
  ['isEmployee', fromReply('isEmployee')],
  ['classification', fromReply('classification')],
  ['locations', fromLocationInfo('locations')],
  ['currentLocation', fromLocationInfo('currentLocation')],
  ['currentLocationObj', fromLocationInfo('currentLocation')],
  ['homeCountry', fromLocationInfo('homeCountry')],
  ['preferredLanguage', fromReply('preferredLanguage')],
  ['allowPushNotification', (reply) => record(reply.settings).allowPushNotification],
  ['level', fromReply('level')],
  ['dailyJackPot', fromReply('dailyJackPot')],
  ['currentTime', fromReply('currentTime')],
  ['readTopics', fromReply('readTopics')],
  ['authenticationInfo', fromReply('authenticationInfo')],
  ['gamification', fromReply('gamification')],
  ['communityPostIdList', fromReply('communityPostIdList')],
];

/**
 * Builds the member from a user reply's result. Only the replies of sign-up and sign-in pass the header getter:
 * their security token is stored before the record exists, so whoever receives the record can already call on.
 */
export function createUserFromServerResponse(
  result: unknown,
  header: ReplyHeaderGetter | undefined,
  storeSecurityAuthToken: (header?: ReplyHeaderGetter) => void,
): ServerUser {
  if (header) storeSecurityAuthToken(header);
  const reply = record(result);
  const user: Record<string, unknown> = {};
  for (const [field, source] of FIELDS) {
    const value = source(reply);
    if (value !== undefined) user[field] = value;
  }
  return user as ServerUser;
}
