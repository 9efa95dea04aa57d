/*
 * Runs the level panel against fakes for storage, server, clock, dialogs and camera. setUp starts
 * the panel before it returns, so an online test begins with the level request already waiting. A
 * test then answers the requests by hand in the order the panel sends them, levels first and
 * member second, moves the clock past the 2,000 ms drawing delay and flushes the promises before
 * it looks at the recorded charts. The picture tests instead call the callbacks that the panel
 * gave to the dialog and the camera.
 */
import type { Member } from './profile.ports';
import { describe, expect, it, vi } from 'vitest';
import { fakeApiCall, fakeStorage, fakeTimers, flush, promises, silentLog } from '../locations/locations.testing';
import type { LevelChart } from './level-chart.rules';
import { createLevelPanel, type LevelPanelView } from './level-panel.model';

const HOME = { country: { code: 'DE' } };

/**
 * By default an online, non-Android, detailed panel whose stored member has 300 points. A chart
 * that shows 300 therefore tells that the stored points were used and not those of an answer.
 */
function setUp({ online = true, android = false, details = 'true', points = 300, namesUntranslated = false } = {}) {
  const storage = fakeStorage({
    user: { email: 'ana@example.test', authenticationInfo: { authToken: 'token-1' }, gamification: { points } },
  });
  const timers = fakeTimers();
  const api = {
    retrieveUserLevelData: fakeApiCall(),
    retrieveUserData: fakeApiCall<Member>(),
    uploadPicture: fakeApiCall<Member>(),
    gamification: { setProfilePic: fakeApiCall<{ rewards?: unknown }>() },
  };
  const drawn: Array<[string, LevelChart]> = [];
  const dialogs = { alert: vi.fn(), confirm: vi.fn() };
  const camera = { open: vi.fn(), CAMERA_SOURCE: 1, PHOTOLIBRARY_SOURCE: 2 };
  const activity = {
    createActivityStreamObject: vi.fn(() => ({})),
    setObjectType: vi.fn(),
    sendActivityStream: vi.fn(),
  };
  const rewards = vi.fn();
  const shell = { showMainAppSpinner: vi.fn(), hideMainAppSpinner: vi.fn() };
  // Starts empty; start() fills in the member, the mode and the connection.
  const view = {} as LevelPanelView;
  const panel = createLevelPanel({
    view,
    detailsPage: details,
    storage,
    api,
    lookups: {
      // Only "DE" resolves to a location; other codes give null.
      getLocationByCountryCode: (code) => Promise.resolve(code === 'DE' ? HOME : null),
      getUserPreferredLanguage: () => Promise.resolve({ code: 'en' }),
    },
    promises,
    activity,
    isOnline: () => online,
    isAndroid: () => android,
    // Only requests with a level name can be made to fail. The dialog keys begin with "SETTINGS_",
    // so their translation succeeds either way.
    translate: (keys) =>
      namesUntranslated && keys.some((k) => k.startsWith('LEVEL_'))
        ? Promise.reject(new Error('no translation'))
        : Promise.resolve(Object.fromEntries(keys.map((k) => [k, `Text ${k}`]))),
    dialogs,
    camera,
    cameraSize: { CAMERA_WIDTH: 1024, CAMERA_HEIGTH: 768 },
    addAndShowRewards: rewards,
    shell,
    timers,
    // 390 lies between the limits of 360 and 768, so the middle label settings apply.
    screenWidth: () => 390,
    // Records the drawing and then answers true, as for an element that exists.
    drawChart: (id, chart) => (drawn.push([id, chart]), true),
    log: silentLog(),
  });
  panel.start();
  return { view, panel, storage, timers, api, drawn, dialogs, camera, activity, rewards, shell };
}

describe('the level panel', () => {
  it('stores the level table, saves a member with points and draws 2,000 ms after the answer', async () => {
    const { api, storage, timers, drawn, activity } = setUp();
    // The activity goes out during start(), before any server answer.
    expect(activity.setObjectType).toHaveBeenCalledTimes(1);
    api.retrieveUserLevelData.last().success({
      SiteLevel: [
        { name: 'LEVEL_A', points: 100 },
        { name: 'LEVEL_B', points: 900 },
      ],
    });
    // No flush is needed here: the table is stored inside the success callback, before the member
    // is asked for.
    expect(storage.read('gamificationLevels')).toEqual({
      SiteLevel: [
        { name: 'LEVEL_A', points: 100 },
        { name: 'LEVEL_B', points: 900 },
      ],
    });
    api.retrieveUserData.last().success({
      email: 'ana@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      gamification: { points: 450 },
    });
    // Completing the member waits for location lookups, so the record reaches storage only after
    // the promises have run.
    await flush();
    // The location codes of the answer have been replaced by the location records.
    expect(storage.read('user')).toMatchObject({
      homeCountry: HOME,
      currentLocationObj: HOME,
      gamification: { points: 450 },
    });
    // The delay counts from the member's answer: nothing at 1,999 ms, the chart at 2,000.
    timers.advance(1999);
    await flush();
    expect(drawn).toHaveLength(0);
    timers.advance(1);
    // The timer only starts the translation of the level names; the drawing follows once that
    // promise has settled.
    await flush();
    expect(drawn[0][0]).toBe('user-level-chart-detailed');
    // The first slice is the second level less one, 900 - 1 = 899, and the space in "Text LEVEL_A"
    // has become a line break.
    expect(drawn[0][1].levels.map((s) => [s.name, s.y])).toEqual([
      ['TEXT<br />LEVEL_A', 899],
      ['TEXT<br />LEVEL_B', 900],
    ]);
    // 450 of 900 points leave 450 for the rest.
    expect(drawn[0][1].member.map((s) => s.y)).toEqual([450, 450]);
  });

  // The attribute is compared with the exact string "true"; other spellings, and an empty value,
  // give the compact panel without a view activity.
  it.each([
    ['true', 'user-level-chart-detailed', 1],
    ['false', 'user-level-chart', 0],
    ['TRUE', 'user-level-chart', 0],
    ['', 'user-level-chart', 0],
  ])('with details-page "%s" draws into %s and sends %s view activity', async (details, element, views) => {
    const { api, timers, drawn, activity } = setUp({ details });
    api.retrieveUserLevelData.last().success({});
    api.retrieveUserData.last().success({ email: 'ana@example.test', gamification: { points: 40 } });
    timers.advance(2000);
    await flush();
    expect(drawn.map(([id]) => id)).toEqual([element]);
    expect(activity.createActivityStreamObject.mock.calls).toEqual(views ? [['View']] : []);
    expect(activity.sendActivityStream).toHaveBeenCalledTimes(views);
  });

  it('draws the stored points when the member has none, and stores nothing; offline it asks nothing', async () => {
    const zero = setUp({ points: 300 });
    zero.api.retrieveUserLevelData.last().success({});
    // Zero points count as no answer: the stored 300 are drawn and the record is not saved, so it
    // cannot overwrite them.
    zero.api.retrieveUserData.last().success({ email: 'ana@example.test', gamification: { points: 0 } });
    zero.timers.advance(2000);
    await flush();
    expect(zero.drawn[0][1].member[0].y).toBe(300);
    expect(zero.storage.read('user')).toMatchObject({ gamification: { points: 300 } });

    const offline = setUp({ online: false, details: 'false' });
    // With no request to wait for, the delay runs from start() itself.
    offline.timers.advance(2000);
    await flush();
    expect(offline.api.retrieveUserLevelData).not.toHaveBeenCalled();
    // This follows from the compact mode, not from being offline: a detailed panel sends its view
    // activity before it looks at the connection.
    expect(offline.activity.setObjectType).not.toHaveBeenCalled();
    expect(offline.drawn[0][0]).toBe('user-level-chart');
    // The call returns before it builds a dialog, because the panel started without a connection.
    offline.panel.changeProfilePic();
    expect(offline.dialogs.confirm).not.toHaveBeenCalled();
  });

  it('draws the stored levels with the stored points and asks for no member when the levels cannot be had', async () => {
    const { api, storage, timers, drawn } = setUp({ points: 300 });
    const levels = {
      SiteLevel: [
        { name: 'LEVEL_A', points: 100 },
        { name: 'LEVEL_B', points: 900 },
      ],
    };
    // The table is stored after start() but before the failure. That is early enough, since the
    // panel reads the levels when the failure arrives.
    storage.setItem('gamificationLevels', levels);
    api.retrieveUserLevelData.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    timers.advance(2000);
    await flush();
    // The member is asked for only in the success callback of the levels.
    expect(api.retrieveUserData).not.toHaveBeenCalled();
    expect(drawn[0][1].levels.map((level) => level.name)).toEqual(['TEXT<br />LEVEL_A', 'TEXT<br />LEVEL_B']);
    expect(drawn[0][1].member[0].y).toBe(300);
    expect(storage.read('gamificationLevels')).toEqual(levels);
  });

  it.each([
    ['an empty record', {}],
    ['a record without "SiteLevel"', { levels: [{ name: 'LEVEL_Z', points: 5 }] }],
  ])('keeps the stored levels for a level answer of %s and asks for the member all the same', async (_, answer) => {
    const { api, storage, timers, drawn } = setUp({ points: 300 });
    const levels = { SiteLevel: [{ name: 'LEVEL_A', points: 100 }] };
    storage.setItem('gamificationLevels', levels);
    api.retrieveUserLevelData.last().success(answer);
    // An answer without "SiteLevel" must not replace a usable table, or the chart would fall back
    // to the single default level.
    expect(storage.read('gamificationLevels')).toEqual(levels);
    expect(api.retrieveUserData).toHaveBeenCalledTimes(1);
    api.retrieveUserData.last().success({ email: 'ana@example.test', gamification: { points: 40 } });
    timers.advance(2000);
    await flush();
    expect(drawn[0][1].levels.map((level) => level.name)).toEqual(['TEXT<br />LEVEL_A']);
    // The member's own 40 points are drawn, below the top of 100; only the levels come from
    // storage.
    expect(drawn[0][1].member[0].y).toBe(40);
  });

  it('draws every level label empty when the level names cannot be translated', async () => {
    const { api, timers, drawn } = setUp({ namesUntranslated: true });
    api.retrieveUserLevelData.last().success({
      SiteLevel: [
        { name: 'LEVEL_A', points: 100 },
        { name: 'LEVEL_B', points: 900 },
      ],
    });
    // The failed member request still leads to a drawing, so the labels are the only thing this
    // case changes.
    api.retrieveUserData.last().error({ code: 1000 });
    timers.advance(2000);
    await flush();
    // Failed names cost only the labels. The slices keep their sizes, 900 - 1 = 899 and 900.
    expect(drawn[0][1].levels.map((level) => [level.name, level.y])).toEqual([
      ['', 899],
      ['', 900],
    ]);
  });

  it('draws the stored points and stores nothing when the member cannot be had', async () => {
    const { api, storage, timers, drawn } = setUp({ points: 300 });
    // Taken before any answer, to show later that the failure left the whole record as it was, not
    // just its points.
    const before = storage.read('user');
    api.retrieveUserLevelData.last().success({
      SiteLevel: [
        { name: 'LEVEL_A', points: 100 },
        { name: 'LEVEL_B', points: 900 },
      ],
    });
    api.retrieveUserData.last().error({ success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' });
    timers.advance(2000);
    await flush();
    expect(drawn[0][1].member[0].y).toBe(300);
    expect(storage.read('user')).toEqual(before);
  });

  it('a member record keeps the push preference that the member switched on the device', async () => {
    const { api, storage } = setUp();
    // The preference is switched off in storage after the panel has read the member, so the saved
    // record must take it from storage and not from the view.
    storage.setItem('user', { ...(storage.read('user') as object), allowPushNotification: false });
    api.retrieveUserLevelData.last().success({});
    // The device preference never reaches the server, whose copy still says yes.
    api.retrieveUserData.last().success({
      email: 'ana@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      allowPushNotification: true,
      gamification: { points: 450 },
    });
    await flush();
    // Both sources show in one record: the push preference from the device, the 450 points from
    // the server.
    expect(storage.read('user')).toMatchObject({ allowPushNotification: false, gamification: { points: 450 } });
  });

  it.each([
    ['after sign-out', null],
    ['once another member signed in', { email: 'bo@example.test', gamification: { points: 7 } }],
  ])('a member record that arrives %s is not stored', async (_when, now) => {
    const { api, storage } = setUp();
    api.retrieveUserLevelData.last().success({});
    // The stored member changes while the member request is under way, so the owner has to be
    // compared when the answer is stored, not when it is asked for.
    if (now) storage.setItem('user', now);
    else storage.removeItem('user');
    api.retrieveUserData.last().success({
      email: 'ana@example.test',
      homeCountry: 'DE',
      currentLocationObj: 'DE',
      gamification: { points: 450 },
    });
    await flush();
    // After sign-out the key must stay absent; a late answer may not bring the old member back.
    expect(storage.read('user')).toEqual(now ?? undefined);
  });

  it.each([
    [true, 2],
    [false, 3],
  ])('on Android %s the picture dialog has %s buttons', async (android, count) => {
    const { panel, dialogs } = setUp({ android });
    await flush();
    panel.changeProfilePic();
    // The buttons are the third argument of confirm.
    expect(dialogs.confirm.mock.calls[0][2]).toHaveLength(count);
  });

  it('uploads the picked photo, saves the member, queues its reward; a failed upload says so', async () => {
    const { panel, dialogs, camera, api, rewards, storage, shell } = setUp();
    // Shown while each upload is on its way, hidden at its answer, whichever it is.
    const spinner = () => [shell.showMainAppSpinner.mock.calls.length, shell.hideMainAppSpinner.mock.calls.length];
    // Lets the dialog texts arrive; until then the panel would show the bare keys, and the alert
    // below expects translated ones.
    await flush();
    panel.changeProfilePic();
    // The fourth argument takes the pressed button. On this non-Android device, button 2 opens the
    // photo library, whose source is also 2.
    dialogs.confirm.mock.calls[0][3](2);
    expect(camera.open.mock.calls[0].slice(0, 4)).toEqual([2, 1024, 768, false]);
    // The camera's fifth argument takes its answer; success and a file address are both needed for
    // an upload.
    camera.open.mock.calls[0][4]({ success: true, result: { data: 'file:///photo.jpg' } });
    expect(api.uploadPicture.last().request).toEqual({ authToken: 'token-1', fileURI: 'file:///photo.jpg' });
    expect(spinner()).toEqual([1, 0]);
    // The reply carries no points and is still saved: the check for points applies to the member
    // request, not to the upload.
    api.uploadPicture.last().success({ email: 'ana@example.test', homeCountry: 'DE', currentLocationObj: 'DE' });
    // The spinner is gone before the reward has been answered.
    expect(spinner()).toEqual([1, 1]);
    api.gamification.setProfilePic.last().success({ rewards: [{ points: 50 }] });
    expect(rewards).toHaveBeenCalledWith([{ points: 50 }]);
    // Lets the save of the first upload finish, so that the snapshot below holds its result and
    // not the record before it.
    await flush();

    const stored = storage.read('user');
    panel.changeProfilePic();
    dialogs.confirm.mock.calls[1][3](1);
    camera.open.mock.calls[1][4]({ success: true, result: { data: 'file:///second.jpg' } });
    expect(spinner()).toEqual([2, 1]);
    api.uploadPicture.last().error({ code: 1000 });
    expect(spinner()).toEqual([2, 2]);
    // The alert comes on top of hiding the spinner, and the stored member stays as the first
    // upload left it.
    expect(dialogs.alert).toHaveBeenCalledWith('Text SETTINGS_TRY_AGAIN', 'Text SETTINGS_ADD_PROFILE_PHOTO');
    expect(storage.read('user')).toEqual(stored);
  });

  it('shows nothing when the reward for the picture fails', async () => {
    const { panel, dialogs, camera, api, rewards } = setUp();
    await flush();
    panel.changeProfilePic();
    dialogs.confirm.mock.calls[0][3](2);
    camera.open.mock.calls[0][4]({ success: true, result: { data: 'file:///photo.jpg' } });
    api.uploadPicture.last().success({ email: 'ana@example.test', homeCountry: 'DE', currentLocationObj: 'DE' });
    // Only the reward fails; the picture itself is already uploaded, so the member gets no failure
    // message.
    api.gamification.setProfilePic.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    await flush();
    expect(rewards).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });
});
