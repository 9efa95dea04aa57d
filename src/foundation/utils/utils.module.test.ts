// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShellScripts } from '../../pages/boot.testing';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { HOST_GLOBAL, type HostBridge } from '../../platform/host/definitions';
import { fakeHost } from '../../platform/host/fake';
import { fakeSharing } from '../../platform/sharing/fake';
import { HOST_MODULE } from '../../platform/platform.module';
import type { VexaUtils } from './utils.service';

/**
 * Loaded once and shared by the tests below, while each boot() call builds a fresh injector, so
 * services and scopes do not carry over but the mocks and the window do.
 */
let ng: angular.IAngularStatic;
/**
 * These mocks are not reset between tests, so the call counts in the Instagram test hold only
 * while no earlier test completes a share. The record must be an object: a share whose record is
 * falsy sends no activity.
 */
const activity = {
  createActivityStreamObject: vi.fn(() => ({})),
  setObjectSocial: vi.fn(),
  sendActivityStream: vi.fn(),
};

beforeAll(async () => {
  ng = await loadShellScripts();
  // Comes after the page scripts because the mocks attach ngMock to the framework already on the
  // window.
  await import('angular-mocks');
  // Stand-ins for services that other modules of the app provide.
  ng.module('utilsTestStandIns', [])
    .value('vexaActivityStreamService', activity)
    .factory('$translate', [
      '$q',
      ($q: angular.IQService) => (keys: string[]) => $q.resolve(Object.fromEntries(keys.map((k) => [k, k]))),
    ]);
});

// The host and the stored share count live on the window, outside the injector; left behind, they
// would reach the next test's boot().
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL];
  window.localStorage.clear();
});

function boot(host?: HostBridge): angular.auto.IInjectorService {
  // Set before the injector exists, since the utilities keep the host they are given when they are
  // created.
  if (host) (window as unknown as Record<string, unknown>)[HOST_GLOBAL] = host;
  return ng.injector(
    ['ng', 'ngMock', HOST_MODULE, 'lumivo.persistence', 'toastDirectiveModule', 'vexaUtils', 'utilsTestStandIns'],
    true,
  );
}

describe('vexaUtils', () => {
  it('is created under strict DI with its members in order', () => {
    const utils = boot().get<VexaUtils>('vexaUtils');
    // Key order follows the object literal in createVexaUtils, and REWARD_TYPES counts as a key
    // although its value is undefined.
    expect(Object.keys(utils)).toEqual([
      'STORAGE_KEYS',
      'SERVER_ERRORS',
      'USER_STATUS',
      'REWARD_TYPES',
      'PAGE_URLS',
      'SHARE_OPTION',
      'DAILY_ACTION',
      'defaults',
      'notification',
      'helloWorld',
      'camera',
      'pushNotification',
      'socialShare',
    ]);
    expect(utils.SERVER_ERRORS.USER_NOT_FOUND).toBe(1002);
    expect(utils.defaults.defaultLocation.country.centerProjectionLatitude).toBe('37.6');
    expect(Object.keys(utils.socialShare)).toEqual(['generic', 'facebook', 'twitter', 'instagram']);
  });

  it('holds the server codes, member statuses, share choices, action types and defaults the screens share', () => {
    const utils = boot().get<VexaUtils>('vexaUtils');
    expect(utils.SERVER_ERRORS).toEqual({
      GENERIC_ERROR: 1000,
      USER_ALREADY_EXISTS: 1001,
      USER_EMAIL_OR_PASSWORD_INVALID: 1002,
      USER_NOT_FOUND: 1002,
      USER_ACTIVATION_REQUIRED: 1003,
      USER_ACTIVATION_TOKEN_INVALID: 1004,
      FORGOT_PASSWORD_TOKEN_INVALID: 1004,
      USER_ALREADY_ACTIVATED: 1005,
      USER_PENDING_APPROVAL: 1006,
      USER_PRODUCT_ALREADY_SHARED: 1009,
    });
    expect(utils.USER_STATUS).toEqual({ NEW: 'NEW', CREATED: 'CREATED', PENDING: 'PENDING', ACTIVATED: 'ACTIVATED' });
    expect(utils.SHARE_OPTION).toEqual({
      CANCEL: 0,
      FACEBOOK: 1,
      TWITTER: 2,
      INSTAGRAM: 3,
      RETWEET_WITH_COMMENT: 4,
      RETWEET: 5,
      COMMUNITY: 6,
    });
    expect(utils.DAILY_ACTION).toEqual({ CUSTOM: 0, DRINK: 1, UPLIFT: 2, REFRESH: 3 });
    // The location is split off for a looser match below, which leaves out the map centre.
    const { defaultLocation, ...defaults } = utils.defaults;
    expect(defaults).toEqual({
      defaultLanguageCode: 'EN',
      defaultLanguage: { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' },
      defaultLocationCountryCode: 'US',
      CAMERA_WIDTH: 1024,
      CAMERA_HEIGTH: 768,
      CAMERA_ALLOW_EDIT: false,
    });
    // The head office is a setting (the test host's: Chicago).
    expect(defaultLocation).toMatchObject({
      name: 'US',
      country: { name: 'United States of America', code: 'US', mnemonic: 'USA' },
      headQuarter: { city: 'Chicago', latitude: 41.8781, longitude: -87.6298 },
    });
  });

  it('shows its dialogs through the host and refreshes the view at once when they are answered', () => {
    const { dialogs, shown } = fakeDialogs();
    const injector = boot(fakeHost({ dialogs }));
    const utils = injector.get<VexaUtils>('vexaUtils');
    const $rootScope = injector.get<angular.IRootScopeService>('$rootScope');
    const digests = vi.fn();
    // Used as the watch function itself, the mock runs in every digest and so records that one
    // took place.
    $rootScope.$watch(digests);
    const answers: number[] = [];
    utils.notification.confirm('Delete?', '', undefined, (i) => answers.push(i));
    shown[0].answer(2);
    // Before any later task: a spinner that the answer shows is on screen before the next key.
    expect(answers).toEqual([2]);
    // No timer is flushed here, so a refresh deferred through $applyAsync would not have reached
    // the watch yet.
    expect(digests).toHaveBeenCalled();

    // Answered while a refresh runs: no second refresh starts inside it ("$digest already in progress").
    utils.notification.alert('Saved', '', undefined, () => answers.push(0));
    // Inside $apply a phase is set, so the wrapper queues its refresh instead of nesting one.
    // ngMock rethrows errors raised in $apply, which lets this expectation see them.
    expect(() => $rootScope.$apply(() => shown[1].answer(1))).not.toThrow();
    expect(answers).toEqual([2, 0]);
  });

  it('shares to Instagram at once, hint asked for, when no toast element is on screen', () => {
    const fake = fakeSharing(['instagram://']); // jsdom's agent is no Android one
    const utils = boot(fakeHost({ sharing: fake.sharing, appAvailability: fake.appAvailability })).get<VexaUtils>(
      'vexaUtils',
    );
    // The share writes to this object: fileArray becomes 'a.jpg', and showHint is replaced by the
    // counter's answer, which is read back below.
    const data = { message: 'm', fileArray: ['a.jpg'], showHint: true, hintText: 'Paste it' };
    utils.socialShare.instagram.share(data);
    // With the hint on, sending is the toast's callback, so a call recorded already means that the
    // toast called back synchronously.
    expect(fake.calls.map((c) => c.operation)).toEqual(['shareViaInstagram']);
    expect(data.showHint).toBe(true);
    // The count is saved before the image is handed over, so it is 1 while the share is still
    // unanswered.
    expect(window.localStorage.getItem('instagram::shareCount')).toBe('{"value":1}');
    expect(activity.sendActivityStream).not.toHaveBeenCalled();
    fake.calls[0].succeed();
    expect(activity.sendActivityStream).toHaveBeenCalledTimes(1);
  });
});
