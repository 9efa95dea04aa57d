/*
 * Exercises the reward model against fakes, but with the real claims service, so retries and the
 * pending list are tested together with the screen. One helper builds what outlives a visit, and
 * another opens a screen on it; opening twice on the same world simulates a return or a later
 * visit. Fake API calls and shares keep their callbacks, which lets a test decide when a reply
 * arrives and whether it succeeds. Translations need a flush before they are visible, while the
 * photo reader answers at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { createActionClaims } from '../../services/rewards/action-claims.service';
import { createActionReward, type ActionRewardView, type CommunityPermission } from './action-reward.model';
import {
  MEMBER,
  fakeAnalytics,
  fakeApiCall,
  fakeDialogs,
  fakeShell,
  fakeStorage,
  flush,
  silentLog,
  translateTo,
} from './actions.testing';

const PICTURE = '0123456789abcdef0123456789abcdef';
/**
 * Type 1 makes this an everyday action. The points value is above 999 so that the number format's
 * thousands separator shows in the title.
 */
const EVERYDAY = {
  section: 'drink',
  type: 1,
  tag: 'DRINK_AT_LUNCH',
  points: 1500,
  message: 'Enjoy a drink',
  fileURI: 'file:///camera/IMG_1.jpg',
  successData: { numberOfActions: 4, pictureId: PICTURE },
};
/**
 * Type 0 is what the model treats as a custom action; only then does the message become part of a
 * share.
 */
const CUSTOM = {
  type: 0,
  tag: 'CUSTOM_ACTION',
  points: 50,
  message: 'Planted a tree',
  fileURI: 'file:///album/IMG_3.jpg',
  successData: { numberOfActions: 2, pictureId: PICTURE },
};
/**
 * Placeholders appear twice in two of the texts to prove that only the first occurrence is
 * replaced.
 */
const TEXTS = {
  EVERYDAY_ACTIONS_REWARD_TITLE: 'You earned [POINTS] points! [POINTS]',
  EVERYDAY_ACTIONS_SHARE_AUTHOR: '#LumivoMoments',
  DIALOG_SHARE_HASHTAG: 'Add [HASHTAG] to your post. [HASHTAG]',
  LUMIVO_COMMUNITY_ALREADY_SHARED_MESSAGE: 'Shared already',
  LUMIVO_COMMUNITY_ALREADY_SHARED_TITLE: 'Already',
  LUMIVO_COMMUNITY_ALREADY_SHARED_OK_BUTTON: 'OK',
};

interface Options {
  detail?: Record<string, unknown>;
  user?: Record<string, unknown>;
  permission?: CommunityPermission;
  now?: number;
  android?: boolean;
  hashtag?: boolean;
  /** The photo file cannot be read. */
  unreadablePhoto?: boolean;
}

/** The shared world of one device: storage, the API and the claims service outlive each screen visit. */
function device(stored: Record<string, unknown> = {}) {
  // The stored argument is spread last, so a test can replace the default member as well as add
  // records.
  const storage = fakeStorage({ user: MEMBER, ...stored });
  const gamification = {
    completedAnEveryDayAction: fakeApiCall<{ rewards?: unknown }>(),
    completedACustomAction: fakeApiCall<{ rewards?: unknown }>(),
    shareEveryDayAction: fakeApiCall<{ rewards?: unknown }>(),
  };
  const api = { getWithAuthHeaders: vi.fn(), gamification };
  // The service shares this world's storage, so a failed claim survives the closing of one screen
  // and is found by the next.
  const claims = createActionClaims({ storage, gamification: () => gamification, log: silentLog() });
  const rewards = { addAndShowRewards: vi.fn(), addRewards: vi.fn(), checkAndShowRewards: vi.fn() };
  const permission: CommunityPermission = { canShare: false, lastUpdate: 0 };
  const shares = {
    facebook: { share: vi.fn() },
    twitter: { share: vi.fn(), retweet: vi.fn() },
    instagram: { share: vi.fn() },
  };
  return { storage, gamification, api, claims, rewards, permission, shares };
}

/**
 * One visit to the screen. Options left out keep what the world already holds, so a call without
 * detail reopens the stored action.
 */
function open(world: ReturnType<typeof device>, options: Options = {}) {
  const { storage } = world;
  if (options.detail) storage.setItem('actionDetail', options.detail);
  if (options.user) storage.setItem('user', options.user);
  // Copies into the existing object instead of replacing it, so assertions on world.permission see
  // what the screen writes.
  if (options.permission) Object.assign(world.permission, options.permission);
  const view = {} as ActionRewardView;
  const shell = fakeShell();
  const dialogs = fakeDialogs();
  const screen = createActionReward({
    view,
    storage,
    permission: () => world.permission,
    api: world.api,
    claims: world.claims,
    rewards: world.rewards,
    userCanSeeHashtag: () => options.hashtag ?? false,
    isAndroid: () => options.android ?? false,
    // Calls back immediately, so the photo is in place when open returns. The URI's length stands
    // in for the picture's content, which makes the expected data URL easy to compute.
    resolveCameraFileUriAsBase64: (uri, done) =>
      done(uri && !options.unreadablePhoto ? `data:image/jpeg;base64,${uri.length}` : null),
    // German formatting turns 1500 into "1.500", which is distinguishable from the raw number.
    numberFormat: (value) => (typeof value === 'number' ? value.toLocaleString('de-DE') : String(value)),
    translate: translateTo(TEXTS),
    shares: world.shares,
    dialogs,
    clock: { now: () => options.now ?? 10_000_000 },
    analytics: fakeAnalytics(),
    shell,
    log: silentLog(),
  });
  screen.start();
  return { view, shell, dialogs, screen };
}

describe('the reward screen: the points of the action', () => {
  it('claims the everyday action with its tag and photo once, however often the screen opens', () => {
    const world = device();
    open(world, { detail: EVERYDAY });
    const claim = world.gamification.completedAnEveryDayAction;
    expect(claim.last().request).toEqual({ authToken: 'token-1', actionTag: 'DRINK_AT_LUNCH', pictureId: PICTURE });
    claim.last().success({ rewards: [{ points: 30 }] });
    // The success handler merges the flag into the stored record. The two openings below read it
    // back and therefore make no claim of their own.
    expect(world.storage.read('actionDetail')).toEqual({ ...EVERYDAY, rewardAlreadyGiven: true });
    expect(world.rewards.addAndShowRewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
    // Back from the crop screen or the rewards screen: the same action.
    open(world);
    open(world);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(world.gamification.completedACustomAction).not.toHaveBeenCalled();
  });

  it('claims the custom action with its photo', () => {
    const world = device();
    open(world, { detail: CUSTOM });
    expect(world.gamification.completedACustomAction.last().request).toEqual({
      authToken: 'token-1',
      pictureId: PICTURE,
    });
    expect(world.gamification.completedAnEveryDayAction).not.toHaveBeenCalled();
  });

  it('makes a failed claim again at the next opening, and the points arrive once', () => {
    const world = device();
    const first = open(world, { detail: EVERYDAY });
    // A failure leaves the record without the flag, which is what allows the next opening to claim
    // again.
    world.gamification.completedAnEveryDayAction.last().error({ success: false, code: 1000, message: '' });
    expect(world.storage.read('actionDetail')).toEqual(EVERYDAY);
    expect(world.rewards.addAndShowRewards).not.toHaveBeenCalled();
    // Leaves for the crop screen instead of closing, so the action record stays in storage for the
    // next opening.
    first.screen.shareChoice(6);
    open(world);
    const claim = world.gamification.completedAnEveryDayAction;
    // One failed request plus one new one. The second opening claims its own action and also asks
    // for the pending claims, yet the same action is sent only once.
    expect(claim).toHaveBeenCalledTimes(2);
    claim.last().success({ rewards: [{ points: 30 }] });
    open(world);
    expect(claim).toHaveBeenCalledTimes(2);
    expect(world.rewards.addAndShowRewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
    // The pending list is emptied by the success, so the opening just before found nothing to
    // repeat.
    expect(world.storage.read('pendingActionClaims')).toEqual([]);
  });

  it('keeps a failed claim after the screen closed and makes it when the next reward screen opens', () => {
    const world = device();
    const first = open(world, { detail: EVERYDAY });
    world.gamification.completedAnEveryDayAction.last().error({ success: false, code: 1000 });
    first.screen.closeThisRewardPage();
    // Closing removed the action record, so the retry below can only come from the claims
    // service's own list.
    expect(world.storage.read('actionDetail')).toBeUndefined();
    // The next action of the day: its own claim and the one still pending.
    open(world, { detail: { ...CUSTOM, successData: { numberOfActions: 5, pictureId: 'f'.repeat(32) } } });
    // Opening with a different action sends two requests: its own claim, and the pending one,
    // which still carries the first action's tag and picture.
    expect(world.gamification.completedACustomAction).toHaveBeenCalledTimes(1);
    expect(world.gamification.completedAnEveryDayAction).toHaveBeenCalledTimes(2);
    expect(world.gamification.completedAnEveryDayAction.last().request).toEqual({
      authToken: 'token-1',
      actionTag: 'DRINK_AT_LUNCH',
      pictureId: PICTURE,
    });
  });

  it('writes nothing when the claim answers after the member closed the screen, and only queues its rewards', () => {
    const world = device();
    const { screen, shell } = open(world, { detail: EVERYDAY });
    screen.closeThisRewardPage();
    expect(shell.backToRoot).toHaveBeenCalledExactlyOnceWith('transition-down');
    // The reply arrives after closing. The screen's closed flag blocks the write to storage and
    // sends the rewards to addRewards, so no rewards screen opens over the place the member has
    // moved to.
    world.gamification.completedAnEveryDayAction.last().success({ rewards: [{ points: 30 }] });
    expect(world.storage.read('actionDetail')).toBeUndefined();
    expect(world.rewards.addAndShowRewards).not.toHaveBeenCalled();
    expect(world.rewards.addRewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
  });

  it('keeps what the crop screen stored meanwhile when the claim answers late', () => {
    const world = device();
    open(world, { detail: EVERYDAY });
    // Written behind the open screen's back: its view still holds the older copy, so writing that
    // copy back would lose sharedToCommunity.
    world.storage.setItem('actionDetail', { ...EVERYDAY, sharedToCommunity: true });
    world.gamification.completedAnEveryDayAction.last().success({ rewards: [] });
    // Both fields survive because the flag is merged into the record as stored, not into the copy
    // loaded at the start.
    expect(world.storage.read('actionDetail')).toEqual({
      ...EVERYDAY,
      sharedToCommunity: true,
      rewardAlreadyGiven: true,
    });
  });

  it('shows the points, the month count, the title with the points formatted, the photo and the texts', async () => {
    const world = device();
    const { view } = open(world, { detail: EVERYDAY });
    expect([view.isCustomAction, view.actionPoints, view.actionsThisMonth, view.actionPictureId]).toEqual([
      false,
      1500,
      4,
      PICTURE,
    ]);
    expect(view.photoSource).toBe('data:image/jpeg;base64,24');
    await flush();
    // The second placeholder stays as it is, because the replacement stops after the first match.
    expect(view.translateKeys.EVERYDAY_ACTIONS_REWARD_TITLE).toBe('You earned 1.500 points! [POINTS]');
    expect(Object.keys(view.translateKeys)).toEqual([
      'EVERYDAY_ACTIONS_REWARD_TITLE',
      'EVERYDAY_ACTIONS_REWARD_SUBTITLE',
      'EVERYDAY_ACTIONS_REWARD_LABEL_POINTS',
      'EVERYDAY_ACTION_REWARD_LABEL_POINTS',
      'EVERYDAY_ACTIONS_REWARD_TEXT',
      'EVERYDAY_ACTIONS_SHARE_AUTHOR',
      'EVERYDAY_ACTIONS_SHARE_MESSAGE',
      'CUSTOM_ACTION_REWARD_SUBTITLE',
      'CUSTOM_ACTION_REWARD_TEXT',
    ]);
    // A record with nothing but its type shows the fallbacks: 0 points, 1 action this month and no
    // picture id.
    const bare = open(device(), { detail: { type: 0 } });
    expect([
      bare.view.isCustomAction,
      bare.view.actionPoints,
      bare.view.actionsThisMonth,
      bare.view.actionPictureId,
    ]).toEqual([true, 0, 1, null]);
  });

  it('closes like the close control on the Android back key of its paths', () => {
    const world = device();
    const { shell } = open(world, { detail: EVERYDAY });
    // The fake shell recorded the registration made by start: a pattern for the paths on which it
    // applies, and the function to run.
    const [when, exec] = shell.handleAndroidBackButton.mock.calls[0];
    expect(when.test('/content/phonegap/lumivo-app/main/home/everyday-actions-reward')).toBe(true);
    expect(when.test('/content/phonegap/lumivo-app/main/home/home')).toBe(false);
    // Runs the handler as the back key would; the record's removal and the return to the root are
    // the effects of the ordinary close.
    exec();
    expect(world.storage.read('actionDetail')).toBeUndefined();
    expect(shell.backToRoot).toHaveBeenCalledExactlyOnceWith('transition-down');
  });
});

describe("the reward screen: the market's community permission", () => {
  // The permission is made outdated on purpose: with the default clock at 10,000,000 and
  // lastUpdate at 5, a request would go out if the classification did not stop it first.
  it('never asks for a member of classification GENERAL and hides the spinner', () => {
    const world = device();
    const { shell } = open(world, {
      detail: EVERYDAY,
      user: { ...MEMBER, classification: 'GENERAL' },
      permission: { canShare: true, lastUpdate: 5 },
    });
    expect(world.api.getWithAuthHeaders).not.toHaveBeenCalled();
    // Sharing is refused without touching lastUpdate, because no answer was received.
    expect(world.permission).toEqual({ canShare: false, lastUpdate: 5 });
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  // The rows show that the entry for the member's own location decides, here US: DE alone gives
  // false even when it allows sharing, and a missing field counts as a refusal.
  it.each([
    ['allows it', { US: { shareToCommunity: true }, DE: { shareToCommunity: false } }, true],
    ['refuses it', { US: { shareToCommunity: false } }, false],
    ['has no entry for the location', { DE: { shareToCommunity: true } }, false],
    ['has an entry without the field', { US: {} }, false],
  ])('takes the answer when the market %s', (_case, markets, canShare) => {
    const world = device();
    // The world starts with lastUpdate 0, so at 2,000,000 the age is far beyond the lifetime and
    // the request is made.
    const { shell } = open(world, { detail: EVERYDAY, now: 2_000_000 });
    const [path, success] = world.api.getWithAuthHeaders.mock.calls[0];
    expect(path).toBe('/markets');
    success(markets);
    expect(world.permission).toEqual({ canShare, lastUpdate: 2_000_000 });
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  it('asks again only when more than 900,000 ms have passed, and keeps the permission on a failure', () => {
    const world = device();
    // The age is 1,900,000 - 1,000,000 = 900,000 ms, exactly the limit, which still counts as
    // fresh.
    const fresh = open(world, {
      detail: EVERYDAY,
      permission: { canShare: true, lastUpdate: 1_000_000 },
      now: 1_900_000,
    });
    expect(world.api.getWithAuthHeaders).not.toHaveBeenCalled();
    expect(fresh.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    // One millisecond later the age is 900,001 and the markets are requested.
    const { shell } = open(world, { now: 1_900_001 });
    expect(world.api.getWithAuthHeaders).toHaveBeenCalledTimes(1);
    // Index 2 is the error callback of getWithAuthHeaders, after the path and the success
    // callback.
    world.api.getWithAuthHeaders.mock.calls[0][2]({ success: false });
    // An unchanged lastUpdate matters as much as the unchanged permission: it leaves the record
    // outdated, so the next opening asks again.
    expect(world.permission).toEqual({ canShare: true, lastUpdate: 1_000_000 });
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('the reward screen: shares', () => {
  it('builds the payload at the first choice, also a cancel, and reuses it', async () => {
    const world = device();
    const { screen, shell } = open(world, { detail: EVERYDAY, hashtag: true });
    await flush();
    screen.share();
    const [choose, isEverydayAction] = shell.showShareOverlay.mock.calls[0];
    expect(isEverydayAction).toBe(true);
    // The opening's permission request is still on its way: only the payload's spinner is hidden.
    expect(shell.hideMainAppSpinner).not.toHaveBeenCalled();
    // Code 0 is a cancel. It matches no network, but the payload is built before the choice is
    // examined.
    choose(0);
    // One show comes from start and one from building the payload. The count stays at two after
    // the next choices because they reuse the payload.
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(2);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    screen.shareChoice(1);
    screen.shareChoice(2);
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(2);
    const payload = world.shares.facebook.share.mock.calls[0][0];
    // An everyday action contributes no message of its own, so the text is just the hashtag with
    // its leading space.
    expect(payload).toEqual({
      message: ' #LumivoMoments',
      fileArray: ['file:///camera/IMG_1.jpg'],
      linkUrl: null,
      showHint: true,
      hintText: 'Add #LumivoMoments to your post. [HASHTAG]',
    });
    // Compares identity, not content: both networks must receive the very same object.
    expect(world.shares.twitter.share.mock.calls[0][0]).toBe(payload);
  });

  // Columns after the title are the action, the hashtag permission, whether the device is Android,
  // the expected message and the expected image. The Android row expects a data URL ending in 23,
  // the length of its file address; the last row proves that text and address are passed on
  // without escaping.
  it.each([
    ['an everyday action without hashtag permission', EVERYDAY, false, false, '', 'file:///camera/IMG_1.jpg'],
    ['a custom action with it', CUSTOM, true, false, 'Planted a tree #LumivoMoments', 'file:///album/IMG_3.jpg'],
    ['an action on Android', CUSTOM, false, true, 'Planted a tree', 'data:image/jpeg;base64,23'],
    [
      'a custom action whose description and photo address hold awkward characters',
      {
        ...CUSTOM,
        message: 'Zoë & Ali: 100% #green + "fresh" &amp; <b>🌳</b> شجرة',
        fileURI: 'file:///album/my tree é.jpg',
      },
      true,
      false,
      'Zoë & Ali: 100% #green + "fresh" &amp; <b>🌳</b> شجرة #LumivoMoments',
      'file:///album/my tree é.jpg',
    ],
  ])('shares %s', async (_case, detail, hashtag, android, message, image) => {
    const world = device();
    const { screen } = open(world, { detail, hashtag, android });
    // Needed for the hashtag rows: until the translations arrive, the hashtag is empty and the
    // message would be built without it.
    await flush();
    screen.shareChoice(3);
    expect(world.shares.instagram.share.mock.calls[0][0]).toMatchObject({ message, fileArray: [image] });
  });

  it('shows no picture when the photo cannot be read, and shares its file address instead', async () => {
    const world = device();
    const { view, screen } = open(world, { detail: CUSTOM, android: true, unreadablePhoto: true });
    await flush();
    expect(view.photoSource).toBeNull();
    screen.shareChoice(3);
    // On Android the data URL is preferred, but a null one falls back to the file address.
    expect(world.shares.instagram.share.mock.calls[0][0]).toMatchObject({ fileArray: ['file:///album/IMG_3.jpg'] });
  });

  it('stays on the screen and shows nothing when a share or its reward fails', () => {
    const world = device();
    const { screen, shell, dialogs } = open(world, { detail: EVERYDAY });
    screen.shareChoice(1);
    // Index 2 of a share call is the failure callback and index 1 the success callback.
    world.shares.facebook.share.mock.calls[0][2]({ success: false, code: 1000, message: 'Facebook app not installed' });
    screen.shareChoice(2);
    // The share itself succeeds here, so the failure that follows is that of its reward request.
    world.shares.twitter.share.mock.calls[0][1]({ success: true });
    world.gamification.shareEveryDayAction
      .last()
      .error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    expect(world.rewards.addAndShowRewards).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect([shell.go.mock.calls, shell.back.mock.calls, shell.backToRoot.mock.calls]).toEqual([[], [], []]);
    expect(world.storage.read('actionDetail')).toMatchObject({ tag: 'DRINK_AT_LUNCH' });
  });

  it('builds the payload of a choice made before the translations arrive without hashtag and with an empty hint', async () => {
    const world = device();
    const { screen } = open(world, { detail: EVERYDAY, hashtag: true });
    // Chosen before the flush, so the hashtag and the hint are still empty although the member may
    // see the hashtag.
    screen.shareChoice(1);
    await flush();
    screen.shareChoice(2);
    const payload = world.shares.facebook.share.mock.calls[0][0];
    expect(payload).toMatchObject({ message: '', hintText: '' });
    // The early payload is final: translations that arrive afterwards do not rebuild it.
    expect(world.shares.twitter.share.mock.calls[0][0]).toBe(payload);
  });

  it('queues the rewards of the points claim and of a share in the order their replies arrive', () => {
    const world = device();
    const { screen } = open(world, { detail: EVERYDAY });
    screen.shareChoice(1);
    world.shares.facebook.share.mock.calls[0][1]({ success: true });
    // The share's reply comes before the points reply although its request was made later; rewards
    // are handed over on arrival and are not sorted by request.
    world.gamification.shareEveryDayAction.last().success({ rewards: [{ points: 20 }] });
    world.gamification.completedAnEveryDayAction.last().success({ rewards: [{ points: 1500 }] });
    expect(world.rewards.addAndShowRewards.mock.calls).toEqual([[[{ points: 20 }]], [[{ points: 1500 }]]]);
  });

  it('claims the share reward after every completed share, and nothing after a failed one', () => {
    const world = device();
    const { screen } = open(world, { detail: EVERYDAY });
    screen.shareChoice(1);
    screen.shareChoice(2);
    world.shares.facebook.share.mock.calls[0][1]({ success: true });
    world.shares.twitter.share.mock.calls[0][1]({ success: true });
    screen.shareChoice(3);
    world.shares.instagram.share.mock.calls[0][2]({ success: false });
    const claims = world.gamification.shareEveryDayAction;
    // Two completed shares give two reward requests, and the failed third adds none.
    expect(claims.calls.map((c) => c.request)).toEqual([{ authToken: 'token-1' }, { authToken: 'token-1' }]);
    claims.calls[0].success({ rewards: [{ points: 20 }] });
    expect(world.rewards.addAndShowRewards).toHaveBeenCalledWith([{ points: 20 }]);
  });

  it('opens the crop screen for the community, and the already-shared alert once it is shared', async () => {
    const world = device();
    const { screen, shell, dialogs } = open(world, { detail: EVERYDAY });
    screen.shareChoice(6);
    // This single show belongs to start. The community choice needs no payload and therefore shows
    // no spinner of its own.
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-photo-cropping',
      'transition-up',
    );
    // Only storage is changed, as another screen would do it; the second choice has to notice it
    // without a restart.
    world.storage.setItem('actionDetail', { ...EVERYDAY, sharedToCommunity: true });
    screen.shareChoice(6);
    await flush();
    // Still the one navigation from before, so the alert replaced the crop screen.
    expect(shell.go).toHaveBeenCalledTimes(1);
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Shared already', 'Already', 'OK');
  });
});
