/*
 * Follows an everyday action's picture from the camera or album to the reward screen, using fakes
 * that the tests answer by hand. The upload can begin on two screens, so one suite runs over both:
 * SCREENS brings a screen to the point where the picture is in hand, then the test answers the
 * request for today's actions and after it the upload. The suites after it cover the already-done
 * check with its stored sections, and what belongs to the detail or the photo screen alone. The
 * state shared between the steps is the fake storage, above all actionDetail and todayUserActions.
 */
import { describe, expect, it, vi } from 'vitest';
import { createActionDetail, type ActionDetailView } from './action-detail.model';
import { createActionPhoto, type ActionPhotoView } from './action-photo.model';
import {
  CAMERA_SIZE,
  MEMBER,
  fakeActivity,
  fakeAnalytics,
  fakeCamera,
  fakeDialogs,
  fakeShell,
  fakeStorage,
  fakeUploadApi,
  flush,
  silentLog,
  translateTo,
} from './actions.testing';

/**
 * Serves both as the action in progress and as an entry of the server's list. Its section decides
 * under which key of the location it is stored.
 */
const DRINK = {
  section: 'drink',
  completed: false,
  tag: 'DRINK_AT_LUNCH',
  points: 30,
  message: 'Enjoy a drink',
  title: 'Lunch',
};
const UPLIFT = {
  section: 'uplift',
  completed: false,
  tag: 'UPLIFT_SMILE',
  points: 30,
  message: 'Smile',
  title: 'Smile',
};
/**
 * The texts behind the two alerts and the section name. The alerts differ, so a test can tell a
 * failed upload from a refused one.
 */
const TEXTS = {
  EVERYDAY_ACTIONS_TRY_AGAIN: 'Try again',
  EVERYDAY_ACTIONS_SORRY_MESSAGE: 'Already done',
  EVERYDAY_ACTIONS_UPLIFT: 'Uplift',
};
const REPLY = { numberOfActions: 4, pictureId: '0123456789abcdef0123456789abcdef' };

/**
 * Builds the fakes only; each test creates its screen with a view of its own. The object has the
 * dependencies of both screens, so it can be spread into either factory. Entries in `stored` are
 * added to storage or replace the defaults, as with todayUserActions. The fake picture reader
 * answers at once and prefixes the URI with "shown:", which tells a displayed picture from a mere
 * file URI.
 */
function world(detail: Record<string, unknown> = { ...DRINK, type: 1 }, stored: Record<string, unknown> = {}) {
  const storage = fakeStorage({ user: MEMBER, actionDetail: detail, ...stored });
  const deps = {
    storage,
    api: fakeUploadApi(),
    claims: { keep: vi.fn() },
    common: { updateActionToCompleted: vi.fn(), clearNavigationFeedCache: vi.fn() },
    activity: fakeActivity(),
    dialogs: fakeDialogs(),
    shell: fakeShell(),
    camera: fakeCamera(),
    cameraSize: CAMERA_SIZE,
    translate: translateTo(TEXTS),
    analytics: fakeAnalytics(),
    readPicture: vi.fn((uri: string, done: (s: string | null) => void) => done(`shown:${uri}`)),
    log: silentLog(),
  };
  return deps;
}

/** Both everyday screens with the picture in hand: the camera path of the detail and the preview's upload. */
const SCREENS = {
  'the camera path of the detail screen': async (deps: ReturnType<typeof world>) => {
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    // The translations arrive through a promise; without this wait an alert raised later would
    // lack its text.
    await flush();
    screen.takeAPicture();
    // With this answer the screen asks for today's actions, so that request is pending when the
    // helper returns.
    deps.camera.answer('file:///camera/IMG_1.jpg');
  },
  'the upload of the photo screen': async (deps: ReturnType<typeof world>) => {
    // The photo screen takes its picture from the stored action, so the URI has to be in storage
    // before start(). The camera path gets it from the camera instead.
    deps.storage.setItem('actionDetail', {
      ...deps.storage.read<object>('actionDetail'),
      fileURI: 'file:///camera/IMG_1.jpg',
    });
    const screen = createActionPhoto({ ...deps, view: {} as ActionPhotoView });
    screen.start();
    await flush();
    screen.uploadAPicture();
  },
};

/** The log tag of each screen's lines. */
const TAGS: Record<string, string> = {
  'the camera path of the detail screen': 'ACTION DETAIL',
  'the upload of the photo screen': 'ACTION PHOTO',
};

// Each test runs once per screen; `name` also picks the log tag the screen is expected to use.
describe.each(Object.entries(SCREENS))('%s', (name, withPicture) => {
  it("checks today's actions, uploads the picture with the action text, records it and opens the reward", async () => {
    const deps = world();
    await withPicture(deps);
    expect(deps.shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(deps.api.retrieveUserDailyActionsFor.last().request).toEqual({ authToken: 'token-1', location: 'US' });
    // DRINK is not completed, so the check passes and the upload is sent within this very call.
    deps.api.retrieveUserDailyActionsFor.last().success({ actions: [DRINK, UPLIFT] });
    // The list is filed by section under the location's code. It has no refresh entry, and none is
    // invented for it.
    expect(deps.storage.read('todayUserActions')).toEqual({ US: { drink: DRINK, uplift: UPLIFT } });
    // The description is the message of the action itself, as the member types nothing on these
    // screens.
    expect(deps.api.uploadActionPicture.last().request).toEqual({
      authToken: 'token-1',
      description: 'Enjoy a drink',
      fileURI: 'file:///camera/IMG_1.jpg',
    });
    expect(deps.activity.sent).toEqual([]);
    // The points claim is kept as soon as the picture id is known, before anything else of the answer.
    deps.claims.keep.mockImplementation(() =>
      expect(deps.storage.read('actionDetail')).not.toHaveProperty('successData'),
    );
    // The mock looks at the state at the moment it is called. Looking afterwards would show the
    // same end state whatever the order had been.
    deps.common.updateActionToCompleted.mockImplementation(() =>
      // The cache is marked after the record went out and after the photo is stored.
      expect([deps.activity.sent.length, deps.storage.read('actionDetail')]).toEqual([
        1,
        expect.objectContaining({ successData: REPLY }),
      ]),
    );
    // This one call sets off the rest: claim, storage, record, cache mark and navigation, all
    // finished when it returns.
    deps.api.uploadActionPicture.last().success(REPLY);
    // The everyday claim names the action's tag, so the points can be tied to this action and not
    // just to the picture.
    expect(deps.claims.keep).toHaveBeenCalledExactlyOnceWith({
      custom: false,
      actionTag: 'DRINK_AT_LUNCH',
      pictureId: '0123456789abcdef0123456789abcdef',
    });
    expect(deps.storage.read('actionDetail')).toEqual({
      ...DRINK,
      type: 1,
      fileURI: 'file:///camera/IMG_1.jpg',
      successData: REPLY,
    });
    expect(deps.activity.sent).toEqual([
      {
        '@type': 'Create',
        object: { '@type': 'Image', name: 'Enjoy a drink', href: 'file:///camera/IMG_1.jpg' },
        category: 'PerformEverydayAction',
      },
    ]);
    // The location code alone is passed, the same one under which today's actions were stored.
    expect(deps.common.updateActionToCompleted).toHaveBeenCalledExactlyOnceWith('US');
    expect(deps.shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-reward',
      'transition-up',
    );
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
  });

  it("refuses an action that today's actions show as completed: the sorry alert, no upload, no record", async () => {
    const deps = world();
    await withPicture(deps);
    // Taken once the picture is in hand, so the comparison shows that the refusal itself writes
    // nothing to the action.
    const before = deps.storage.read('actionDetail');
    // The fresh answer is what refuses here: the stored action still says that it is not
    // completed.
    deps.api.retrieveUserDailyActionsFor.last().success({ actions: [{ ...DRINK, completed: true }] });
    expect(deps.api.uploadActionPicture).not.toHaveBeenCalled();
    expect(deps.storage.read('actionDetail')).toEqual(before);
    expect(deps.dialogs.alert).toHaveBeenCalledExactlyOnceWith('Already done');
    expect(deps.log.warn).toHaveBeenCalledWith(
      `[${TAGS[name]}][BLOCKED] User already completed the action, warning and blocking the flow...`,
    );
    // The refusal ends the attempt, so the spinner shown for the check has to go as well.
    expect(deps.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(deps.activity.sent).toEqual([]);
    expect(deps.shell.go).not.toHaveBeenCalled();
  });

  it('keeps the stored action and sends no record when the upload fails; the member may try again', async () => {
    const deps = world();
    await withPicture(deps);
    const before = deps.storage.read('actionDetail');
    deps.api.retrieveUserDailyActionsFor.last().success({ actions: [DRINK] });
    deps.api.uploadActionPicture
      .last()
      .error({ success: false, code: 1000, message: 'Error! Please check the innerError' });
    expect(deps.dialogs.alert).toHaveBeenCalledExactlyOnceWith('Try again');
    // Only the tag at the start and the innerError text are matched. The brackets are escaped
    // because they would otherwise form a character class.
    expect(deps.log.error).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(new RegExp(`^\\[${TAGS[name]}\\]\\[UPLOAD\\] - ERROR: .*Please check the innerError`)),
    );
    expect(deps.shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
    expect(deps.activity.sent).toEqual([]);
    expect(deps.common.updateActionToCompleted).not.toHaveBeenCalled();
    expect(deps.claims.keep).not.toHaveBeenCalled();
    expect(deps.storage.read('actionDetail')).toEqual(before);
    // The member stays on the screen, neither sent forward nor back, which is what makes another
    // try possible.
    expect([deps.shell.go.mock.calls, deps.shell.back.mock.calls]).toEqual([[], []]);
  });

  it.each([
    [
      'the actions cannot be had',
      (d: ReturnType<typeof world>) => d.api.retrieveUserDailyActionsFor.last().error({ code: 1000 }),
    ],
    [
      'the answer holds no action list',
      (d: ReturnType<typeof world>) => d.api.retrieveUserDailyActionsFor.last().success({}),
    ],
  ])('uploads when %s', async (_case, answer) => {
    // The stored drink is already completed, yet the upload goes ahead in both cases. Only today's
    // answer from the server may refuse an action, and a failure to get one counts in the member's
    // favour.
    const deps = world(
      { ...DRINK, type: 1 },
      { todayUserActions: { US: { drink: { ...DRINK, completed: true } }, DE: { drink: null } } },
    );
    await withPicture(deps);
    answer(deps);
    expect(deps.api.uploadActionPicture).toHaveBeenCalledTimes(1);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
  });

  it("leaves today's actions as they were when they cannot be had for the check", async () => {
    const stored = { US: { drink: { ...DRINK, completed: true } }, DE: { drink: null } };
    const deps = world({ ...DRINK, type: 1 }, { todayUserActions: stored });
    await withPicture(deps);
    deps.api.retrieveUserDailyActionsFor
      .last()
      .error({ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' });
    // A failed request leaves every location untouched. This differs from an answer without a
    // list, which empties the three sections.
    expect(deps.storage.read('todayUserActions')).toEqual(stored);
  });
});

describe("the already-done check on today's actions", () => {
  // Runs the check through the camera path with an uplift action whose type the caller chooses.
  // The upload is never answered here, so a single alert can only be the refusal.
  async function check(type: number, answer: Record<string, unknown>, todayUserActions?: unknown) {
    const deps = world({ ...UPLIFT, type }, todayUserActions ? { todayUserActions } : {});
    await SCREENS['the camera path of the detail screen'](deps);
    deps.api.retrieveUserDailyActionsFor.last().success(answer);
    return { refused: deps.dialogs.alert.mock.calls.length === 1, stored: deps.storage.read('todayUserActions') };
  }

  it('merges the answer section by section, keeps what it lacks, and empties all three without a list', async () => {
    const yesterday = { ...DRINK, completed: true, tag: 'DRINK_CHILLED' };
    // The answer brings uplift alone, so drink stays as it was stored, refresh stays null and the
    // other location is not touched.
    expect(
      (await check(2, { actions: [UPLIFT] }, { US: { drink: yesterday, refresh: null }, DE: { drink: null } })).stored,
    ).toEqual({
      US: { drink: yesterday, uplift: UPLIFT, refresh: null },
      DE: { drink: null },
    });
    // Without a list all three sections of the location become null, including the stored drink.
    // Keeping it would let an old completion pass for one of today.
    expect((await check(2, { notActions: true }, { US: { drink: yesterday } })).stored).toEqual({
      US: { drink: null, uplift: null, refresh: null },
    });
  });

  // Type 2 is the uplift, so only a completed uplift in the answer counts. The earlier day's row
  // has a completed uplift in storage and none in the answer, and is let through. In the custom
  // row the action still carries the section "uplift", yet type 0 is never refused: the type
  // decides, not the section. The flag must be exactly true, so the text "true" doesn't count.
  it.each([
    ['its section completed today', 2, { actions: [{ ...UPLIFT, completed: true }] }, undefined, true],
    [
      'an action of another section completed',
      2,
      { actions: [{ ...DRINK, completed: true }, UPLIFT] },
      undefined,
      false,
    ],
    [
      'its section completed on an earlier day only',
      2,
      { actions: [DRINK] },
      { US: { uplift: { ...UPLIFT, completed: true } } },
      false,
    ],
    ['the custom action', 0, { actions: [{ ...UPLIFT, completed: true }] }, undefined, false],
    ['a completed flag that is not exactly true', 2, { actions: [{ ...UPLIFT, completed: 'true' }] }, undefined, false],
  ])('with %s counts as done: %s', async (_case, type, answer, stored, refused) => {
    expect((await check(type, answer, stored)).refused).toBe(refused);
  });
});

describe('the everyday action detail screen', () => {
  it('opens with the feed position reset, the section name and its screen view', async () => {
    const deps = world({ ...UPLIFT, type: 2 });
    const view = {} as ActionDetailView;
    createActionDetail({ ...deps, view }).start();
    expect(deps.common.clearNavigationFeedCache).toHaveBeenCalledTimes(1);
    // The name is empty, not undefined, until the translation is in.
    expect(view.actionType).toBe('');
    await flush();
    expect(view.actionType).toBe('Uplift');
    expect(deps.analytics.trackPage).toHaveBeenCalledWith(expect.any(Function), 'Everyday Action');
  });

  it('asks the camera for 1024 wide at free height and the album for 1024 by 768', () => {
    const deps = world();
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    screen.takeAPicture();
    screen.uploadAPicture();
    // The two openings follow each other without an answer in between, so an open camera doesn't
    // hold back the album.
    expect(deps.camera.open.mock.calls.map((c) => c.slice(0, 4))).toEqual([
      [1, 1024, -1, false],
      [2, 1024, 768, false],
    ]);
  });

  it('stores an album picture and opens the preview without a check; a cancelled camera changes nothing', () => {
    const deps = world();
    // The action before either attempt; the cancelled camera has to leave storage exactly like
    // this.
    const before = deps.storage.read('actionDetail');
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    screen.takeAPicture();
    deps.camera.answer(null);
    expect(deps.storage.read('actionDetail')).toEqual(before);
    // The spinner belongs to the check and the upload, so it must not appear before there is a
    // picture.
    expect(deps.shell.showMainAppSpinner).not.toHaveBeenCalled();
    screen.uploadAPicture();
    deps.camera.answer('file:///album/IMG_2.jpg');
    // An album picture goes to the preview first. The check is made there, when the member uploads
    // from the photo screen.
    expect(deps.api.retrieveUserDailyActionsFor).not.toHaveBeenCalled();
    expect(deps.storage.read('actionDetail')).toEqual({ ...DRINK, type: 1, fileURI: 'file:///album/IMG_2.jpg' });
    expect(deps.shell.go).toHaveBeenCalledExactlyOnceWith(
      '/content/phonegap/lumivo-app/main/home/everyday-actions-photo',
      'transition-up',
    );
  });

  // Only a successful result with a file URI is a picture; anything else is logged under the path's tag.
  it.each([
    ['takeAPicture', 'TAKE A PICTURE', { success: false, status: 400, message: 'No Image Selected.', code: 1000 }],
    ['takeAPicture', 'TAKE A PICTURE', { success: true, status: 200, result: {} }],
    ['uploadAPicture', 'UPLOAD A PICTURE', { success: false, status: 400, message: 'No Image Selected.', code: 1000 }],
    ['uploadAPicture', 'UPLOAD A PICTURE', { success: true, status: 200, result: { data: '' } }],
  ] as const)('%s logs "[ACTION DETAIL][%s] - ERROR: " for %j and changes nothing', (operation, path, result) => {
    const deps = world();
    const before = deps.storage.read('actionDetail');
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    screen[operation]();
    // The raw result is handed to the callback, since the rows include results that claim success
    // but carry no file URI. Those have to end like a cancel.
    deps.camera.opened[0].done(result);
    expect(deps.log.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[ACTION DETAIL\]\[CAMERA\] /));
    // The path in the tag tells the camera from the album; the custom action screen uses one path
    // for both.
    expect(deps.log.error).toHaveBeenCalledExactlyOnceWith(
      `[ACTION DETAIL][${path}] - ERROR: ` + JSON.stringify(result),
    );
    expect(deps.storage.read('actionDetail')).toEqual(before);
    // Neither navigation nor spinner: the member is left on the screen and can choose again.
    expect([deps.shell.go.mock.calls, deps.shell.showMainAppSpinner.mock.calls]).toEqual([[], []]);
    expect(deps.api.retrieveUserDailyActionsFor).not.toHaveBeenCalled();
  });

  it('uploads one camera picture at a time: one that comes while another is on its way is left', async () => {
    const deps = world();
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    await flush();
    // Two pictures chosen one after the other; the camera answers them once each is scaled.
    screen.takeAPicture();
    // Both openings happen before any answer, so the fake holds two callbacks. That way the second
    // picture can arrive in the middle of the first upload.
    screen.takeAPicture();
    const [first, second] = deps.camera.opened;
    const picture = (data: string) => ({ success: true, status: 200, result: { data } });
    first.done(picture('file:///camera/IMG_1.jpg'));
    // The first picture has passed the check and its upload is now on the way, unanswered.
    deps.api.retrieveUserDailyActionsFor.last().success({ actions: [DRINK] });
    second.done(picture('file:///camera/IMG_2.jpg'));
    // The second picture is dropped before the check, so there is one request, one upload and one
    // spinner. Letting it through could send two pictures for the same action.
    expect(deps.api.retrieveUserDailyActionsFor).toHaveBeenCalledTimes(1);
    expect(deps.api.uploadActionPicture).toHaveBeenCalledTimes(1);
    expect(deps.shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    deps.api.uploadActionPicture.last().success(REPLY);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
    // The stored URI is still the first picture's, so it matches the reply saved beside it.
    expect(deps.storage.read('actionDetail')).toEqual(
      expect.objectContaining({ fileURI: 'file:///camera/IMG_1.jpg', successData: REPLY }),
    );
  });

  // The two ways in which an attempt ends with the member still on the screen. Each has to free
  // the screen for the next picture; otherwise later pictures would be dropped silently.
  it.each([
    [
      'the upload failed',
      (d: ReturnType<typeof world>) => {
        d.api.retrieveUserDailyActionsFor.last().success({ actions: [DRINK] });
        d.api.uploadActionPicture.last().error({ success: false, code: 1000 });
      },
    ],
    [
      'the action was done already',
      (d: ReturnType<typeof world>) =>
        d.api.retrieveUserDailyActionsFor.last().success({ actions: [{ ...DRINK, completed: true }] }),
    ],
  ])('takes the next camera picture once %s', async (_case, end) => {
    const deps = world();
    const screen = createActionDetail({ ...deps, view: {} as ActionDetailView });
    screen.start();
    await flush();
    screen.takeAPicture();
    deps.camera.answer('file:///camera/IMG_1.jpg');
    end(deps);
    screen.takeAPicture();
    deps.camera.answer('file:///camera/IMG_2.jpg');
    // A second request for today's actions shows that the second picture was accepted, and that
    // the check is made afresh for each attempt.
    expect(deps.api.retrieveUserDailyActionsFor).toHaveBeenCalledTimes(2);
    expect(deps.shell.showMainAppSpinner).toHaveBeenCalledTimes(2);
  });
});

describe('the photo screen', () => {
  it('previews the stored picture and starts over with both fields cleared, going back down', () => {
    // The action already holds a reply as well as a picture, so that clearing both can be seen.
    const deps = world({ ...DRINK, type: 1, fileURI: 'file:///album/IMG_2.jpg', successData: REPLY });
    const view = {} as ActionPhotoView;
    const screen = createActionPhoto({ ...deps, view });
    screen.start();
    expect(deps.readPicture).toHaveBeenCalledWith('file:///album/IMG_2.jpg', expect.any(Function));
    expect(view.userImage).toBe('shown:file:///album/IMG_2.jpg');
    screen.startOver();
    // The cleared fields are written to storage at once, as null and not removed, while type and
    // the rest of the action stay. The detail screen therefore finds the same action without its
    // picture.
    expect(deps.storage.read('actionDetail')).toEqual({ ...DRINK, type: 1, fileURI: null, successData: null });
    // It goes back to the screen before, instead of opening the detail screen anew.
    expect(deps.shell.back).toHaveBeenCalledExactlyOnceWith('transition-down');
  });
});
