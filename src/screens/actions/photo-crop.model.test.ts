/*
 * Runs the photo-crop model against fake storage, server calls, dialogs and shell. One helper
 * builds a screen that has already started, and a second takes it through selection, confirmation
 * and answer. The tests then settle the share call by hand, and after it the reward claim, which
 * exists only once the share has succeeded or been refused as already shared. Results are read
 * from the stored action, the requests sent and the calls to the shell.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MEMBER,
  fakeApiCall,
  fakeDialogs,
  fakeShell,
  fakeStorage,
  flush,
  silentLog,
  translateTo,
} from './actions.testing';
import { createPhotoCrop, type PhotoCropView } from './photo-crop.model';

const PICTURE = '0123456789abcdef0123456789abcdef';
/**
 * The stored action that start() loads. Its fileURI feeds the photo and its pictureId goes into
 * the share request; tests compare the stored record with it to see which fields a share has
 * added.
 */
const DETAIL = {
  type: 1,
  section: 'drink',
  tag: 'DRINK_AT_LUNCH',
  fileURI: 'file:///camera/IMG_1.jpg',
  successData: { numberOfActions: 4, pictureId: PICTURE },
};
/**
 * In displayed pixels and 4:3, as 250 / 187.5 = 1.333. The far corner follows from the near one:
 * 32 + 250 = 282 and 24 + 187.5 = 211.5.
 */
const SELECTION = { x: 32, y: 24, x2: 282, y2: 211.5, w: 250, h: 187.5 };
const TEXTS = {
  LUMIVO_COMMUNITY_CONFIRM_SHARING_MESSAGE: 'Share it?',
  LUMIVO_COMMUNITY_CONFIRM_SHARING_TITLE: 'Community',
  LUMIVO_COMMUNITY_CONFIRM_SHARING: 'Share',
  LUMIVO_COMMUNITY_CANCEL_SHARING: 'Cancel',
  LUMIVO_COMMUNITY_SHARE_ERROR_MESSAGE: 'Not shared',
  LUMIVO_COMMUNITY_SHARE_ERROR_TITLE: 'Error',
  LUMIVO_COMMUNITY_SHARE_ERROR_OK_BUTTON: 'OK',
};

/** A photo of 1024 by 768 shown 320 by 240. */
function crop(size = { displayed: { width: 320, height: 240 }, natural: { width: 1024, height: 768 } }) {
  // The picture reader here answers synchronously, so view.photoSource is filled by the time
  // crop() returns.
  const deps = {
    view: {} as PhotoCropView,
    storage: fakeStorage({ user: MEMBER, actionDetail: DETAIL }),
    communityShare: fakeApiCall(),
    gamification: { shareEveryDayAction: fakeApiCall<{ rewards?: unknown }>() },
    addRewards: vi.fn(),
    resolveCameraFileUriAsBase64: vi.fn((_uri: string, done: (d: string | null) => void) =>
      done('data:image/jpeg;base64,AA'),
    ),
    // The model asks for the size only after the member confirms, not at start.
    photoSize: () => size,
    translate: translateTo(TEXTS),
    dialogs: fakeDialogs(),
    shell: fakeShell(),
    log: silentLog(),
  };
  const screen = createPhotoCrop(deps);
  screen.start();
  // Hands out the very fakes the model holds, so a test can settle its calls and inspect them.
  return { ...deps, screen };
}

/**
 * Takes a screen up to the answered dialog. The flush is needed because the dialog's texts come
 * through a promise, and no confirm is open before they arrive. Answer 1 is the first button, the
 * one that publishes.
 */
async function confirmed(world: ReturnType<typeof crop>, answer = 1) {
  world.view.croppingCoords = { ...SELECTION };
  world.screen.shareToCommunity();
  await flush();
  world.dialogs.answerConfirm(answer);
}

describe('the photo crop', () => {
  it('shows the action photo and asks for confirmation with the buttons confirm, cancel', async () => {
    const world = crop();
    expect(world.resolveCameraFileUriAsBase64).toHaveBeenCalledWith('file:///camera/IMG_1.jpg', expect.any(Function));
    expect(world.view.photoSource).toBe('data:image/jpeg;base64,AA');
    world.view.croppingCoords = { ...SELECTION };
    world.screen.shareToCommunity();
    await flush();
    expect(world.dialogs.confirm).toHaveBeenCalledWith(
      'Share it?',
      'Community',
      ['Share', 'Cancel'],
      expect.any(Function),
    );
  });

  // Both ratios are 3.2 here (1024 / 320 and 768 / 240), so x is 32 * 3.2 = 102.4, y2 is 211.5 *
  // 3.2 = 676.8 and the size becomes 800 by 600.
  it('sends the selection in pixels of the photo file, unrounded', async () => {
    const world = crop();
    await confirmed(world);
    expect(world.shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(world.communityShare.last().request).toEqual({
      authToken: 'token-1',
      pictureId: PICTURE,
      coords: { x: 102.4, y: 76.8, x2: 902.4, y2: 676.8, w: 800, h: 600 },
    });
  });

  it('divides widths by the horizontal ratio and heights by the vertical one', async () => {
    // The two ratios differ, about 2.626 across and 2.56 down, so a swap of the axes shows: x must
    // be about 84.02, where the vertical ratio would give 81.92.
    const world = crop({ displayed: { width: 390, height: 300 }, natural: { width: 1024, height: 768 } });
    await confirmed(world);
    const coords = world.communityShare.last().request.coords as Record<string, number>;
    expect(coords.x).toBeCloseTo(32 * (1024 / 390), 10);
    expect(coords.w).toBeCloseTo(250 * (1024 / 390), 10);
    expect(coords.y).toBeCloseTo(24 * (768 / 300), 10);
    expect(coords.h).toBeCloseTo(187.5 * (768 / 300), 10);
  });

  // Publishing depends on the answer being exactly 1. The crop is already set on the model's own
  // copy of the action when the dialog opens, yet the stored record must stay untouched.
  it.each([
    ['a cancel', 2],
    ['a dismissed dialog', 0],
  ])('sends nothing and stores nothing after %s', async (_case, answer) => {
    const world = crop();
    await confirmed(world, answer);
    expect(world.communityShare).not.toHaveBeenCalled();
    expect(world.storage.read('actionDetail')).toEqual(DETAIL);
  });

  // With no croppingCoords on the view, shareToCommunity returns before it asks for the dialog's
  // texts.
  it('sends nothing and shows nothing before the control reported a selection', async () => {
    const world = crop();
    world.screen.shareToCommunity();
    await flush();
    expect(world.dialogs.confirm).not.toHaveBeenCalled();
    expect(world.communityShare).not.toHaveBeenCalled();
  });

  it('marks the action shared with its crop, claims the share reward and closes, also when the claim fails', async () => {
    const world = crop();
    await confirmed(world);
    world.communityShare.last().success({ postId: 'p' });
    // The stored crop is the selection in displayed pixels, not the scaled one that went to the
    // server.
    expect(world.storage.read('actionDetail')).toEqual({
      ...DETAIL,
      sharedToCommunity: true,
      croppingCoords: SELECTION,
    });
    expect(world.gamification.shareEveryDayAction.last().request).toEqual({ authToken: 'token-1' });
    // The screen stays open until the claim is answered; a failed claim closes it too, and the
    // share mark remains.
    expect(world.shell.back).not.toHaveBeenCalled();
    world.gamification.shareEveryDayAction.last().error({ success: false });
    expect(world.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(world.shell.back).toHaveBeenCalledExactlyOnceWith('transition-down');
    expect(world.storage.read('actionDetail')).toMatchObject({ sharedToCommunity: true });
  });

  it("queues the share reward's rewards for the reward screen and closes", async () => {
    const world = crop();
    await confirmed(world);
    world.communityShare.last().success({});
    world.gamification.shareEveryDayAction.last().success({ rewards: [{ points: 20 }] });
    expect(world.addRewards).toHaveBeenCalledExactlyOnceWith([{ points: 20 }]);
    expect(world.shell.back).toHaveBeenCalledExactlyOnceWith('transition-down');
  });

  it('never writes back a stale copy: what the reward screen stored meanwhile stays', async () => {
    const world = crop();
    // Changes the record after start() took its copy. The model reads storage again once the share
    // succeeds and adds only its two fields, so rewardAlreadyGiven survives.
    world.storage.setItem('actionDetail', { ...DETAIL, rewardAlreadyGiven: true });
    await confirmed(world);
    world.communityShare.last().success({});
    expect(world.storage.read('actionDetail')).toEqual({
      ...DETAIL,
      rewardAlreadyGiven: true,
      sharedToCommunity: true,
      croppingCoords: SELECTION,
    });
  });

  it('shows the share error with the spinner hidden and lets the member try again', async () => {
    const world = crop();
    await confirmed(world);
    world.communityShare.last().error({ success: false, code: 1000, message: 'PICTURE_NOT_FOUND' });
    // The alert's texts also come through a promise, so the alert is open only after this flush.
    await flush();
    expect(world.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(world.dialogs.alert).toHaveBeenCalledExactlyOnceWith('Not shared', 'Error', 'OK');
    expect(world.storage.read('actionDetail')).toEqual(DETAIL);
    expect(world.shell.back).not.toHaveBeenCalled();
    // The same screen goes through the whole flow again, since a failure leaves it open and holds
    // no lock.
    await confirmed(world);
    expect(world.communityShare).toHaveBeenCalledTimes(2);
  });

  it('counts a repeat that the server refuses as already shared (1009) as the share that the lost reply was', async () => {
    const world = crop();
    await confirmed(world);
    // The first share went through, but its reply never came.
    world.communityShare.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    await flush();
    expect(world.dialogs.alert).toHaveBeenCalledExactlyOnceWith('Not shared', 'Error', 'OK');
    await confirmed(world);
    world.communityShare.last().error({ success: false, code: 1009, message: 'USER_PRODUCT_ALREADY_SHARED' });
    await flush();
    // Still the one alert from the first failure: the refusal with 1009 takes the success path, so
    // it marks the action shared and claims the reward.
    expect(world.dialogs.alert).toHaveBeenCalledTimes(1);
    expect(world.storage.read('actionDetail')).toEqual({
      ...DETAIL,
      sharedToCommunity: true,
      croppingCoords: SELECTION,
    });
    expect(world.gamification.shareEveryDayAction.last().request).toEqual({ authToken: 'token-1' });
    world.gamification.shareEveryDayAction.last().success({ rewards: [{ points: 20 }] });
    expect(world.addRewards).toHaveBeenCalledExactlyOnceWith([{ points: 20 }]);
    expect(world.shell.back).toHaveBeenCalledExactlyOnceWith('transition-down');
  });
});
