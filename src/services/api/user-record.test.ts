import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, settle } from './api.testing';
import {
  completeAndStoreUser,
  completeForActivation,
  completeForChooseYourLocation,
  completeForDashboard,
  completeForExploreAllLocations,
  completeForSignIn,
  completeForSignUp,
  findLocation,
  type LocationRecord,
  type UserLookups,
} from './user-completion';
import { createUserFromServerResponse, type ServerUser } from './user-record';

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

const build = (result: unknown, header?: (name: string) => string | null, store = vi.fn()) =>
  createUserFromServerResponse(result, header, store);

describe('createUserFromServerResponse', () => {
  it('builds the server form with its fields in order', () => {
    const user = build(REPLY);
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
    expect(user).toMatchObject({
      locations: ['DE', 'CH-FR'],
      currentLocation: 'ch-fr',
      currentLocationObj: 'ch-fr',
      homeCountry: 'de',
      preferredLanguage: 'FR',
      allowPushNotification: false,
    });
  });

  it('leaves out what the reply lacks, also without locationInfo and settings', () => {
    const user = build({ email: 'a@b.test', status: 'CREATED' });
    expect(user).toEqual({ email: 'a@b.test', status: 'CREATED' });
    expect(build('not a record')).toEqual({});
  });

  it('stores the security token first, and only when given a header getter', () => {
    const store = vi.fn();
    const header = () => 'SAT';
    build(REPLY, header, store);
    expect(store).toHaveBeenCalledWith(header);
    store.mockClear();
    build(REPLY, undefined, store);
    expect(store).not.toHaveBeenCalled();
  });
});

const LOCATIONS: LocationRecord[] = [
  { name: 'Germany (old)', country: { code: 'DE' } },
  { name: 'Switzerland (French)', country: { code: 'CH-FR' } },
  { name: 'Germany', country: { code: 'DE' } },
  { name: 'United States', country: { code: 'US' } },
];
const FRENCH = { code: 'FR', description: 'Français' };
const ENGLISH = { code: 'EN', description: 'English' };

function lookups(language = ENGLISH): UserLookups & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    getLocationByCountryCode: (code) => {
      asked.push(code);
      return Promise.resolve(findLocation(LOCATIONS, code));
    },
    getUserPreferredLanguage: () => Promise.resolve(language),
  };
}

describe('standard completion', () => {
  it('puts location and language records in place of the codes and stores the record', async () => {
    const storage = memoryStorage();
    const done = vi.fn();
    completeAndStoreUser(build(REPLY), lookups(), storage, done);
    expect(storage.data.has('user')).toBe(false);
    await settle();
    const stored = storage.getItem<Record<string, unknown>>('user');
    // Lower-case codes find their upper-case entries, the last match winning; the language is the app's own.
    expect(stored).toMatchObject({
      homeCountry: { name: 'Germany' },
      currentLocationObj: { name: 'Switzerland (French)' },
      currentLocation: 'ch-fr',
      preferredLanguage: ENGLISH,
    });
    expect(done).toHaveBeenCalledWith(stored);
  });

  it('stores null locations for a code that matches nothing and for a reply without locationInfo', async () => {
    const storage = memoryStorage();
    const look = lookups();
    completeAndStoreUser(build({ email: 'a@b.test', locationInfo: { homeCountry: 'XX' } }), look, storage);
    await settle();
    expect(storage.getItem('user')).toMatchObject({ homeCountry: null, currentLocationObj: null });
    completeAndStoreUser(build({ email: 'a@b.test' }), look, storage);
    await settle();
    expect(storage.getItem('user')).toEqual({
      email: 'a@b.test',
      homeCountry: null,
      currentLocationObj: null,
      preferredLanguage: ENGLISH,
    });
    expect(look.asked).toEqual(['XX']);
  });

  it('stores nothing when a look-up fails, and says so', async () => {
    const storage = memoryStorage();
    const failed = vi.fn();
    const broken = { ...lookups(), getUserPreferredLanguage: () => Promise.reject(new Error('unreadable')) };
    completeAndStoreUser(build(REPLY), broken, storage, undefined, failed);
    await settle();
    expect(storage.data.has('user')).toBe(false);
    expect(failed).toHaveBeenCalledExactlyOnceWith(new Error('unreadable'));
  });
});

describe("each writer's variant", () => {
  const server = (): ServerUser => build(REPLY);
  const found = { homeCountry: LOCATIONS[2], currentLocationObj: LOCATIONS[1], preferredLanguage: ENGLISH };

  it('home dashboard: keeps the location it shows when the server names another', () => {
    const shown = LOCATIONS[3];
    expect(completeForDashboard(server(), found, shown)).toMatchObject({
      currentLocationObj: shown,
      currentLocation: 'US',
    });
    const same = { country: { code: 'ch-fr' } };
    expect(completeForDashboard(server(), found, same)).toMatchObject({
      currentLocationObj: LOCATIONS[1],
      currentLocation: 'ch-fr',
    });
  });

  it('sign-in: both locations from the loaded list, the language chosen on the screen', () => {
    expect(completeForSignIn(server(), LOCATIONS, FRENCH)).toMatchObject({
      homeCountry: LOCATIONS[2],
      currentLocationObj: LOCATIONS[1],
      preferredLanguage: FRENCH,
    });
    expect(completeForSignIn(server(), undefined, FRENCH)).toMatchObject({
      homeCountry: null,
      currentLocationObj: null,
    });
  });

  it('sign-up: the chosen home country in both location fields, the sign-up language', () => {
    const signUp = { homeCountry: LOCATIONS[3], preferredLanguage: FRENCH };
    expect(completeForSignUp(server(), signUp)).toMatchObject({
      homeCountry: LOCATIONS[3],
      currentLocationObj: LOCATIONS[3],
      preferredLanguage: FRENCH,
    });
  });

  it.each([
    ['the stored member', { homeCountry: LOCATIONS[0], preferredLanguage: ENGLISH }, LOCATIONS[0], ENGLISH],
    ['the sign-up when no member with a home country is stored', {}, LOCATIONS[3], FRENCH],
    ['the sign-up language when the stored member has none', { homeCountry: LOCATIONS[0] }, LOCATIONS[0], FRENCH],
  ])('activation: from %s', (_case, storedUser, home, language) => {
    const signUp = { homeCountry: LOCATIONS[3], preferredLanguage: FRENCH };
    expect(completeForActivation(server(), storedUser, signUp)).toMatchObject({
      homeCountry: home,
      currentLocationObj: home,
      preferredLanguage: language,
    });
  });

  it('location screens: the member record they hold gives what the member just chose', () => {
    const member = {
      homeCountry: LOCATIONS[3],
      currentLocationObj: LOCATIONS[3],
      currentLocation: 'US',
      locations: ['US', 'DE'],
      preferredLanguage: FRENCH,
    };
    expect(completeForExploreAllLocations(server(), LOCATIONS, member)).toMatchObject({
      homeCountry: LOCATIONS[2],
      currentLocationObj: LOCATIONS[3],
      currentLocation: 'US',
      locations: ['US', 'DE'],
      preferredLanguage: FRENCH,
    });
    expect(completeForChooseYourLocation(server(), member)).toMatchObject({
      homeCountry: LOCATIONS[3],
      currentLocationObj: LOCATIONS[3],
      currentLocation: 'US',
      locations: ['DE', 'CH-FR'],
      preferredLanguage: FRENCH,
    });
  });
});
