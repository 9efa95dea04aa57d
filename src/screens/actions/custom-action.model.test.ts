/*
 * Runs both custom action screens against fakes whose camera, API replies and timers the tests
 * answer by hand, so that the state can be checked before and after each answer. The helpers step1
 * and step2 build a screen, start it and return it together with its fakes. In step 2 the
 * translated texts arrive through a promise: a test that awaits flush() sees the limit shortened
 * by the hashtag, one that doesn't still sees the initial 140. What passes between the screens is
 * checked through the stored actionDetail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SuccessData } from './actions.types';
import {
  CAMERA_SIZE,
  MEMBER,
  fakeActivity,
  fakeAnalytics,
  fakeApiCall,
  fakeCamera,
  fakeDialogs,
  fakeShell,
  fakeStorage,
  fakeTimers,
  flush,
  silentLog,
  translateTo,
} from './actions.testing';
import {
  createCustomStep1,
  createCustomStep2,
  type CustomStep1View,
  type CustomStep2View,
} from './custom-action.model';

/**
 * The stored action the tests begin with; type 0 marks the custom action. Assertions spread it, so
 * a field the screen adds or changes without being asked to makes them fail.
 */
const CUSTOM = { type: 0, tag: 'CUSTOM_ACTION', message: '', points: 50, title: '' };

/**
 * Returns with the screen already started: the permission question is pending and the spinner has
 * been shown once. Pass a detail to begin with another stored action, such as one that still holds
 * an old picture.
 */
function step1(detail: Record<string, unknown> = CUSTOM) {
  const deps = {
    view: {} as CustomStep1View,
    storage: fakeStorage({ user: MEMBER, actionDetail: detail }),
    api: { checkUserCanTakeCustomAction: fakeApiCall<{ canDoCustomAction?: unknown }>() },
    camera: fakeCamera(),
    cameraSize: CAMERA_SIZE,
    analytics: fakeAnalytics(),
    shell: fakeShell(),
    log: silentLog(),
  };
  const screen = createCustomStep1(deps);
  screen.start();
  return { ...deps, screen };
}

describe('custom action step 1', () => {
  // The model compares with `=== true`, so truthy replies such as the text "true" or the number 1
  // are refused just like a missing field.
  it.each([
    ['true', { canDoCustomAction: true }, true],
    ['false', { canDoCustomAction: false }, false],
    ['absent', {}, false],
    ['the text "true"', { canDoCustomAction: 'true' }, false],
    ['the number 1', { canDoCustomAction: 1 }, false],
  ])('allows a custom action only for an exact true: %s', (_case, reply, allowed) => {
    const { view, api, shell } = step1();
    // Before the reply the permission already reads true, and hideElements is the flag that marks
    // the answer as outstanding. Both have to be checked, as the first alone would look like a
    // granted permission.
    expect([view.canDoCustomAction, view.hideElements]).toEqual([true, true]);
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(api.checkUserCanTakeCustomAction.last().request).toEqual({ authToken: 'token-1' });
    api.checkUserCanTakeCustomAction.last().success(reply);
    expect([view.canDoCustomAction, view.hideElements]).toEqual([allowed, false]);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  it('counts an unanswered question as allowed and reports its screen view', () => {
    const { view, api, shell, analytics } = step1();
    // The error callback leaves canDoCustomAction alone, so the true set by start() survives and
    // only hideElements changes.
    api.checkUserCanTakeCustomAction.last().error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    expect([view.canDoCustomAction, view.hideElements]).toEqual([true, false]);
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'Custom Action');
  });

  it('moves to step 2 as soon as a picture came, with the picture stored; a cancel stores nothing', () => {
    // The old picture sits in storage while start() clears it in the view only. That difference is
    // what the check after the cancel relies on.
    const { screen, camera, storage, shell } = step1({ ...CUSTOM, fileURI: 'file:///old.jpg' });
    screen.takeAPicture();
    camera.answer(null);
    expect(shell.go).not.toHaveBeenCalled();
    // Still the old URI: neither the clearing in start() nor the cancelled camera writes to
    // storage. Only goToStep2 stores the action.
    expect(storage.read('actionDetail')).toEqual({ ...CUSTOM, fileURI: 'file:///old.jpg' });
    screen.uploadAPicture();
    camera.answer('file:///album/IMG_3.jpg');
    // Source, width and height of each opening: the camera (1) is asked for 1024 at free height,
    // the album (2) for 1024 by 768.
    expect(camera.open.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [1, 1024, -1],
      [2, 1024, 768],
    ]);
    expect(storage.read('actionDetail')).toEqual({ ...CUSTOM, fileURI: 'file:///album/IMG_3.jpg' });
    expect(shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-custom-step2',
      'transition-up',
    );
  });

  // Both sources log a cancel or a failure under the same path tag; the screen stays as it was.
  it.each(['takeAPicture', 'uploadAPicture'] as const)(
    '%s logs "[CUSTOM ACTION][TAKE A PICTURE] - ERROR: " for a cancelled camera',
    (operation) => {
      const { screen, camera, storage, shell, log } = step1({ ...CUSTOM, fileURI: 'file:///old.jpg' });
      screen[operation]();
      camera.answer(null);
      expect(log.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[CUSTOM ACTION\]\[CAMERA\] /));
      // The failure is logged through masked(), which leaves this one unchanged, so the expected
      // text is its plain JSON.
      expect(log.error).toHaveBeenCalledExactlyOnceWith(
        '[CUSTOM ACTION][TAKE A PICTURE] - ERROR: ' +
          JSON.stringify({ success: false, status: 400, message: 'No Image Selected.', code: 1000 }),
      );
      expect(storage.read('actionDetail')).toEqual({ ...CUSTOM, fileURI: 'file:///old.jpg' });
      expect(shell.go).not.toHaveBeenCalled();
    },
  );

  it('starts over with the picture cleared and closes with the action removed, back to the root', () => {
    const { screen, view, storage, shell } = step1({ ...CUSTOM, fileURI: 'file:///old.jpg' });
    // Starting over touches the view's copy alone; the stored action would keep its picture until
    // step 2 is opened or the page is closed.
    screen.startOver();
    expect(view.actionDetail.fileURI).toBeNull();
    screen.closeThisPage();
    // Closing removes the whole key, so nothing of the abandoned action is left for the next
    // screen that reads it.
    expect(storage.read('actionDetail')).toBeUndefined();
    expect(shell.backToRoot).toHaveBeenCalledExactlyOnceWith('transition-down');
  });
});

/**
 * The options cover what varies between the tests: the hashtag, whose length sets the description
 * limit, the platform, which decides about scrolling, and the picture the reader delivers, where
 * null means that it could not be read.
 */
function step2({
  hashTag = '#LumivoMoments',
  android = false,
  picture = 'data:image/jpeg;base64,AAAA' as string | null,
} = {}) {
  const timers = fakeTimers();
  const deps = {
    view: {} as CustomStep2View,
    storage: fakeStorage({ user: MEMBER, actionDetail: { ...CUSTOM, fileURI: 'file:///album/IMG_3.jpg' } }),
    api: { uploadActionPicture: fakeApiCall<SuccessData>() },
    claims: { keep: vi.fn() },
    activity: fakeActivity(),
    dialogs: fakeDialogs(),
    translate: translateTo({ EVERYDAY_ACTIONS_SHARE_AUTHOR: hashTag, EVERYDAY_ACTIONS_TRY_AGAIN: 'Try again' }),
    resolveCameraFileUriAsBase64: vi.fn((_uri: string, done: (d: string | null) => void) => done(picture)),
    isAndroid: () => android,
    focusField: vi.fn(() => true),
    scrollIntoView: vi.fn(),
    timers,
    shell: fakeShell(),
    log: silentLog(),
  };
  const screen = createCustomStep2(deps);
  // The fake reader answers within the call, so when step2 returns the picture is already in the
  // view and the 300 ms focus timer is running. The translation is still outstanding.
  screen.start();
  return { ...deps, screen };
}

describe('custom action step 2', () => {
  it('allows 140 characters until the hashtag is translated, then 140 - 1 - 22 - 1 - its length', async () => {
    // This hashtag has 12 characters, which gives 140 - 1 - 22 - 1 - 12 = 104.
    const { view, screen } = step2({ hashTag: '#LumivoMomen' });
    expect(view.description).toEqual({ maxLength: 140, hashTag: '', field: '' });
    view.description.field = 'x'.repeat(140);
    // The same 140 characters are valid now and too long after the flush, because validity is
    // worked out from the current maxLength on each call.
    expect(screen.isDescriptionValid()).toBe(true);
    await flush();
    expect(view.description.maxLength).toBe(104);
    expect(screen.isDescriptionValid()).toBe(false);
  });

  // The rows circle the limit of 104 that a 12 character hashtag leaves. An emoji here takes two
  // UTF-16 code units, so 52 of them make exactly 104 and one more letter makes 105.
  it.each([
    ['empty', '', false],
    ['one character', 'a', true],
    ['one character under the limit', 'a'.repeat(103), true],
    ['exactly the limit', 'a'.repeat(104), true],
    ['one character more', 'a'.repeat(105), false],
    ['the limit counted in UTF-16 code units', '😀'.repeat(52), true],
    ['one code unit over the limit', '😀'.repeat(52) + 'a', false],
  ])('takes a description that is %s: %s', async (_case, text, valid) => {
    // Only the length of the hashtag enters the limit, so any 12 characters do.
    const { view, screen } = step2({ hashTag: 'x'.repeat(12) });
    await flush();
    view.description.field = text;
    expect(screen.isDescriptionValid()).toBe(valid);
  });

  it('shows the picture, then focuses the description after 300 ms and on Android scrolls it 300 ms later', () => {
    const { view, timers, focusField, scrollIntoView, resolveCameraFileUriAsBase64 } = step2({ android: true });
    expect(resolveCameraFileUriAsBase64).toHaveBeenCalledWith('file:///album/IMG_3.jpg', expect.any(Function));
    expect(view.pictureSource).toBe('data:image/jpeg;base64,AAAA');
    timers.advance(299);
    expect(focusField).not.toHaveBeenCalled();
    timers.advance(1);
    expect(focusField).toHaveBeenCalledExactlyOnceWith('descriptionTextArea');
    // The scroll timer is set inside the focus timer, so the delays add up: focus at 300 ms,
    // scroll at 600 ms after the picture came.
    timers.advance(299);
    expect(scrollIntoView).not.toHaveBeenCalled();
    timers.advance(1);
    expect(scrollIntoView).toHaveBeenCalledExactlyOnceWith('descriptionTextArea');
  });

  // The columns are the platform, whether the field is found, the expected number of scrolls and
  // whether a warning is logged. In the second row Android alone would call for a scroll, but the
  // missing field ends the step first.
  it.each([
    ['not on Android', false, true, 0, false],
    ['without the field', true, false, 0, true],
  ])('focuses the description %s without scrolling it', (_case, android, found, scrolled, logged) => {
    const { timers, focusField, scrollIntoView, log } = step2({ android });
    // Changing the answer after the start still works, because the field is looked up only when
    // the timer fires.
    focusField.mockReturnValue(found);
    timers.advance(300);
    expect(focusField).toHaveBeenCalledExactlyOnceWith('descriptionTextArea');
    // Well beyond the second delay of 300 ms, so a scroll that was merely late would be noticed.
    timers.advance(1000);
    expect(scrollIntoView).toHaveBeenCalledTimes(scrolled);
    expect(log.warn.mock.calls).toEqual(
      logged ? [['[CUSTOM ACTION] Cannot focus the element. descriptionTextArea']] : [],
    );
  });

  it('shows an empty picture when the picture cannot be read, and still takes and submits the description', async () => {
    const { view, screen, api } = step2({ picture: null });
    await flush();
    expect(view.pictureSource).toBeFalsy();
    view.description.field = 'Planted a tree';
    screen.submitCustomAction();
    // The upload sends the stored file URI, not the data URL of the preview, which is why an
    // unreadable preview doesn't stop it.
    expect(api.uploadActionPicture.last().request).toEqual({
      authToken: 'token-1',
      description: 'Planted a tree',
      fileURI: 'file:///album/IMG_3.jpg',
    });
  });

  it('submits nothing with an invalid description', () => {
    // No flush is needed: an empty description is invalid under any limit.
    const { view, screen, api, shell } = step2();
    view.description.field = '';
    screen.submitCustomAction();
    expect(api.uploadActionPicture).not.toHaveBeenCalled();
    // The validity check comes before the spinner; the other way round, the spinner would stay up
    // with no reply to take it down.
    expect(shell.showMainAppSpinner).not.toHaveBeenCalled();
  });

  it('uploads the picture with the description, records it once it is up and opens the reward', async () => {
    const { view, screen, api, storage, activity, shell, claims } = step2();
    await flush();
    view.description.field = 'Planted a tree';
    screen.submitCustomAction();
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    // Checked inside the mock, since only there can the moment of the call be seen. The screen's
    // own detail already holds the reply by then, but storage must not: the claim has to be kept
    // first.
    claims.keep.mockImplementation(() => expect(storage.read('actionDetail')).not.toHaveProperty('successData'));
    expect(api.uploadActionPicture.last().request).toEqual({
      authToken: 'token-1',
      description: 'Planted a tree',
      fileURI: 'file:///album/IMG_3.jpg',
    });
    // The upload is still under way, and a completion may be recorded only after it has succeeded.
    expect(activity.sent).toEqual([]);
    api.uploadActionPicture.last().success({ numberOfActions: 2, pictureId: 'p1' });
    // A custom claim carries no action tag, unlike the claim of an everyday action.
    expect(claims.keep).toHaveBeenCalledExactlyOnceWith({ custom: true, pictureId: 'p1' });
    // The typed text replaces the empty message, and it reaches storage together with the reply in
    // a single write.
    expect(storage.read('actionDetail')).toEqual({
      ...CUSTOM,
      message: 'Planted a tree',
      fileURI: 'file:///album/IMG_3.jpg',
      successData: { numberOfActions: 2, pictureId: 'p1' },
    });
    expect(activity.sent).toEqual([
      {
        '@type': 'Create',
        object: { '@type': 'Image', name: 'Planted a tree', href: 'file:///album/IMG_3.jpg' },
        category: 'PerformCustomAction',
      },
    ]);
    expect(shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-reward',
      'transition-up',
    );
  });

  it('keeps the stored action and the typed text after a failed upload, and records nothing', async () => {
    const { view, screen, api, storage, activity, dialogs, shell, claims, log } = step2();
    await flush();
    // Taken before the submit, because submitCustomAction sets the message on the action in memory
    // even if the upload then fails. Storage is written in the success callback only.
    const before = storage.read('actionDetail');
    view.description.field = 'Planted a tree';
    screen.submitCustomAction();
    api.uploadActionPicture.last().error({ success: false, code: 1000 });
    expect(dialogs.alert).toHaveBeenCalledExactlyOnceWith('Try again');
    expect(log.error).toHaveBeenCalledExactlyOnceWith(
      '[CUSTOM ACTION PHOTO][UPLOAD] - ERROR: ' + JSON.stringify({ success: false, code: 1000 }),
    );
    // Here the screen takes its spinner down itself, so that the member can submit the same text
    // again.
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(activity.sent).toEqual([]);
    expect(claims.keep).not.toHaveBeenCalled();
    expect(storage.read('actionDetail')).toEqual(before);
    expect(view.description.field).toBe('Planted a tree');
  });

  it('closes with the action removed, back to the root', () => {
    const { screen, storage, shell } = step2({ picture: null });
    screen.closeThisPage();
    expect(storage.read('actionDetail')).toBeUndefined();
    expect(shell.backToRoot).toHaveBeenCalledExactlyOnceWith('transition-down');
  });
});
