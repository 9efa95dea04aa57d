/*
 * Checks how a server reply becomes the flat member record that the app works with. The nested
 * location and settings values move to the top level, unknown fields are dropped, and absent ones
 * stay absent. The security token is handled through a store function passed in, which the tests
 * replace with a mock to see when it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUserFromServerResponse } from './user-record';

/**
 * The location codes differ in case on purpose ('CH-FR' in the list, 'ch-fr' as current), which
 * shows that they are taken over as they came.
 */
const REPLY = {
  firstName: 'Ana',
  lastName: 'Lind',
  email: 'ana@example.test',
  profilePicture: 'https://img.test/p.jpg',
  profileThumbnail: 'https://img.test/t.jpg',
  status: 'ACTIVATED',
  isEmployee: true,
  classification: 'CORPORATE',
  locationInfo: { locations: ['DE', 'CH-FR'], currentLocation: 'ch-fr', homeCountry: 'de' },
  preferredLanguage: 'FR',
  settings: { allowPushNotification: false },
  level: 'novice',
  dailyJackPot: { open: true },
  currentTime: 1700000000000,
  readTopics: ['t1'],
  authenticationInfo: { authToken: 'AT-1', expiration: 1800000000000 },
  gamification: { points: 120, level: 'novice', pointsToNextLevel: 380, actionsTaken: [{ tag: 'drink', photo: 'p' }] },
  communityPostIdList: ['post-1'],
  somethingElse: 'not taken',
};

/**
 * The default mock is made anew for each call, so calls do not leak from one test to the next.
 */
const build = (result: unknown, header?: (name: string) => string | null, store = vi.fn()) =>
  createUserFromServerResponse(result, header, store);

describe('createUserFromServerResponse', () => {
  it('builds the server form with its fields in order', () => {
    const user = build(REPLY);
    // `toEqual` on objects ignores the order of keys, so the order is checked on its own as a
    // list.
    expect(Object.keys(user)).toEqual([
      'firstName',
      'lastName',
      'email',
      'profilePicture',
      'profileThumbnail',
      'status',
      'isEmployee',
      'classification',
      'locations',
      'currentLocation',
      'currentLocationObj',
      'homeCountry',
      'preferredLanguage',
      'allowPushNotification',
      'level',
      'dailyJackPot',
      'currentTime',
      'readTopics',
      'authenticationInfo',
      'gamification',
      'communityPostIdList',
    ]);
    // The current location appears twice, and `currentLocationObj` still holds the plain code; a
    // record replaces it only when the user is completed for storage. An extra key such as
    // `somethingElse` would fail this comparison.
    expect(user).toEqual({
      firstName: 'Ana',
      lastName: 'Lind',
      email: 'ana@example.test',
      profilePicture: 'https://img.test/p.jpg',
      profileThumbnail: 'https://img.test/t.jpg',
      status: 'ACTIVATED',
      isEmployee: true,
      classification: 'CORPORATE',
      locations: ['DE', 'CH-FR'],
      currentLocation: 'ch-fr',
      currentLocationObj: 'ch-fr',
      homeCountry: 'de',
      preferredLanguage: 'FR',
      allowPushNotification: false,
      level: 'novice',
      dailyJackPot: { open: true },
      currentTime: 1700000000000,
      readTopics: ['t1'],
      authenticationInfo: { authToken: 'AT-1', expiration: 1800000000000 },
      gamification: {
        points: 120,
        level: 'novice',
        pointsToNextLevel: 380,
        actionsTaken: [{ tag: 'drink', photo: 'p' }],
      },
      communityPostIdList: ['post-1'],
    });
  });

  it('leaves out what the reply lacks, also without locationInfo and settings', () => {
    const user = build({ email: 'a@b.test', status: 'CREATED' });
    // `toEqual` treats a key set to undefined like a missing one, so this proves that no values
    // were made up, not that the keys are absent.
    expect(user).toEqual({ email: 'a@b.test', status: 'CREATED' });
    // A reply that is no record gives an empty user instead of throwing.
    expect(build('not a record')).toEqual({});
  });

  it('stores the security token first, and only when given a header getter', () => {
    const store = vi.fn();
    const header = () => 'SAT';
    build(REPLY, header, store);
    // The store function receives the getter itself, not the token 'SAT' that it would return.
    expect(store).toHaveBeenCalledWith(header);
    // Forgets the first call, so that the last check covers the second build alone.
    store.mockClear();
    build(REPLY, undefined, store);
    expect(store).not.toHaveBeenCalled();
  });
});
