/*
 * Exercises the approved-product scan with fake services, from the scanner's answer to the page
 * opened, the reward asked for and the title shown. The tests drive the asynchronous parts by
 * hand: a scan is answered through captured callbacks, and a reward call stays pending until a
 * test settles it. Where the success page matters, a second screen is set up with the flag the
 * first one stored, as both pages run the same model.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApprovedScan, type ApprovedScanView, type ScanAnswer } from './approved-scan.model';
import { fakeAnalytics, fakeApiCall, fakeShell, fakeStorage, flush, silentLog } from './locations.testing';

/**
 * One code on the list and one refused; a code missing here is refused too, since the fake
 * compares with true.
 */
const APPROVED = { '012345678905': true, '012399978905': false } as Record<string, boolean>;

/**
 * The defaults describe the plain case: online, list present, no translations, nothing stored but
 * the member, and a middle draw.
 */
function setUp({ online = true, list = true, texts = {} as Record<string, string>, stored = {}, random = 0.5 } = {}) {
  const storage = fakeStorage({ user: { authenticationInfo: { authToken: 'token-1' } }, ...stored });
  // Both callbacks do nothing until callScanner hands over the real ones, so a scan must be
  // started before it can be answered.
  let answer: (result: ScanAnswer) => void = () => undefined;
  let fail: (failure: unknown) => void = () => undefined;
  const log = silentLog();
  const scannedAProduct = fakeApiCall();
  const shell = fakeShell();
  const alert = vi.fn();
  const view = {} as ApprovedScanView;
  const screen = createApprovedScan({
    view,
    storage,
    scanner: { scan: (success, error) => void ((answer = success), (fail = error)) },
    barcode: {
      // Without a list the fake returns the marker string in place of a boolean, which the model
      // has to tell apart from a refusal.
      isApprovedProduct: (code) => (list ? APPROVED[code as string] === true : 'BARCODE_UNAVAILABLE'),
    },
    api: { gamification: { scannedAProduct } },
    isDeviceConnected: () => online,
    // An untranslated key comes back as itself, which lets tests compare message keys and triggers
    // the built-in text for a missing list.
    translate: (keys) => Promise.resolve(Object.fromEntries(keys.map((k) => [k, texts[k] ?? k]))),
    dialogs: { alert },
    shell,
    analytics: fakeAnalytics(),
    random: () => random,
    log,
  });
  screen.start();
  // The answer runs the verdict at once; the flush then lets the promised translations settle, so
  // alerts can be checked after awaiting.
  const scan = async (result: ScanAnswer) => {
    screen.callScanner();
    answer(result);
    await flush();
  };
  const scanFails = (failure: unknown) => (screen.callScanner(), fail(failure));
  return { view, screen, storage, scannedAProduct, shell, alert, scan, scanFails, log };
}

describe('the approved-product scan', () => {
  // The last column counts reward requests: only a code that is both approved and scanned online
  // causes one.
  it.each([
    ['an approved code online', true, '012345678905', 'lumivo-approved-success', 1],
    ['an approved code offline', false, '012345678905', 'lumivo-approved-success', 0],
    ['a code not on the list', true, '012399978905', 'lumivo-approved-failure', 0],
  ])('%s opens the %s page from below, with %s reward requests', async (_, online, code, page, requests) => {
    const { scan, shell, scannedAProduct, storage } = setUp({ online });
    await scan({ text: code, format: 'UPC_A', cancelled: false });
    if (requests) scannedAProduct.last().success({ rewards: [{ tag: 'LUMIVO_APPROVED_SCANNED', points: 50 }] });
    expect(scannedAProduct).toHaveBeenCalledTimes(requests);
    expect(shell.go).toHaveBeenCalledWith(`/content/phonegap/lumivo-app/main/home/${page}`, 'transition-up');
    // Offline the flag is stored as false and reads back as null. The failure page stores no flag,
    // so that row skips this check.
    if (page.endsWith('success')) expect(storage.read('hasUserEarnedPoints')).toBe(online || null);
  });

  it('an approved scan offline opens the success page with the plain title and the offline warning', async () => {
    const texts = {
      EVERYDAY_ACTIONS_REWARD_TITLE: 'You earned [POINTS] points!',
      APPROVED_TITLE: 'Approved!',
      APPROVED_OFFLINE_WARNING: 'You are offline: no points this time.',
    };
    const overview = setUp({ online: false, texts });
    await overview.scan({ text: '012345678905', format: 'EAN_13', cancelled: false });
    expect(overview.scannedAProduct).not.toHaveBeenCalled();
    expect(overview.shell.showMainAppSpinner).not.toHaveBeenCalled();
    // Plays the success page: its start reads the flag left by the offline scan, finds null and
    // not true, and so picks the plain title.
    const page = setUp({
      online: false,
      texts,
      stored: { hasUserEarnedPoints: overview.storage.read('hasUserEarnedPoints') },
    });
    await flush();
    expect(page.view).toMatchObject({
      isOffline: true,
      title: 'Approved!',
      offlineWarning: 'You are offline: no points this time.',
    });
    // Online, the warning text is there but not on show.
    const online = setUp({ texts });
    // The warning text is filled in either way; isOffline is the field that differs.
    await flush();
    expect(online.view.isOffline).toBe(false);
  });

  it('asks the reward with the member token and the scan tag; a failed one earns nothing', async () => {
    const { scan, scannedAProduct, storage, shell } = setUp();
    await scan({ text: '012345678905', format: 'UPC_A', cancelled: false });
    expect(scannedAProduct.last().request).toEqual({ authToken: 'token-1' });
    // The spinner is already up while the request is pending, and the error below must take it
    // down exactly once.
    expect(shell.showMainAppSpinner).toHaveBeenCalledTimes(1);
    scannedAProduct.last().error({ code: 1000 });
    expect(storage.read('hasUserEarnedPoints')).toBeNull();
    expect(shell.hideMainAppSpinner).toHaveBeenCalledTimes(1);
  });

  // Only points the server granted count: a refused, timed-out or unreadable request, and a second scan of the
  // day (answered with no rewards), show the plain title.
  it.each([
    ['a granted reward', true, { rewards: [{ tag: 'LUMIVO_APPROVED_SCANNED', points: 50 }] }, true],
    ["no rewards, the day's scan claimed already", true, { rewards: [] }, false],
    ['a refusal', false, { success: false, code: 1000, message: 'USER_ACTIVATION_REQUIRED' }, false],
    ['a time-out', false, { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }, false],
    ['an unreadable reply', false, { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' }, false],
  ])('after %s, points earned: %s', async (_, answered, reply, earned) => {
    const texts = { EVERYDAY_ACTIONS_REWARD_TITLE: 'You earned [POINTS] points!', APPROVED_TITLE: 'Approved!' };
    const { scan, scannedAProduct, storage, shell } = setUp({ texts });
    await scan({ text: '012345678905', format: 'UPC_A', cancelled: false });
    // An empty reward list arrives through the success callback, so that case is decided by the
    // content of the answer and not by which callback ran.
    if (answered) scannedAProduct.last().success(reply);
    else scannedAProduct.last().error(reply);
    // The storage service keeps false as null.
    expect(storage.read('hasUserEarnedPoints')).toBe(earned || null);
    expect(shell.go).toHaveBeenCalledWith(
      '/content/phonegap/lumivo-app/main/home/lumivo-approved-success',
      'transition-up',
    );
    // Passing the stored flag to a fresh screen tests the whole handover, from the server's reply
    // to the title the member reads.
    const page = setUp({ texts, stored: { hasUserEarnedPoints: storage.read('hasUserEarnedPoints') } });
    await flush();
    expect(page.view.title).toBe(earned ? 'You earned 50 points!' : 'Approved!');
  });

  it('without a list says so, also for a cancelled scan, with the built-in text when none is translated', async () => {
    const { scan, alert, shell } = setUp({ list: false });
    // The missing list is reported before the cancelled mark is looked at, so even a cancelled
    // scan raises the alert.
    await scan({ text: '', format: '', cancelled: true });
    expect(alert).toHaveBeenCalledWith('Barcode list is unavailable. Please try again later.');
    const translated = setUp({ list: false, texts: { BARCODE_UNAVAILABLE: 'No list yet' } });
    await translated.scan({ text: '012345678905', format: 'UPC_A', cancelled: false });
    expect(translated.alert).toHaveBeenCalledWith('No list yet');
    expect(shell.go).not.toHaveBeenCalled();
    // With a list present, the same cancelled scan ends silently: no alert and no page change.
    const cancelled = setUp();
    await cancelled.scan({ text: '', format: '', cancelled: true });
    expect(cancelled.alert).not.toHaveBeenCalled();
    expect(cancelled.shell.go).not.toHaveBeenCalled();
    // A scanner failure is only logged.
    cancelled.scanFails('camera busy');
    expect(cancelled.log.error).toHaveBeenCalledWith(expect.stringMatching(/^Scanning failed: .*camera busy/));
    expect(cancelled.alert).not.toHaveBeenCalled();
  });

  // The draws cover each third of the range: 0 gives message 1, 0.34 * 3 = 1.02 gives message 2,
  // and 0.999 * 3 = 2.997 gives message 3.
  it.each([
    [0, 'APPROVED_PRODUCT_MESSAGE_1'],
    [0.34, 'APPROVED_PRODUCT_MESSAGE_2'],
    [0.999, 'APPROVED_PRODUCT_MESSAGE_3'],
  ])('a draw of %s shows %s', async (random, message) => {
    const { view } = setUp({ random });
    await flush();
    expect(view.translatedMessage).toBe(message);
  });

  it('shows the reward title with 50 points once after an earned scan, the plain title after that', async () => {
    const texts = { EVERYDAY_ACTIONS_REWARD_TITLE: '[POINTS] points, [POINTS]!', APPROVED_TITLE: 'Approved' };
    const earned = setUp({ texts, stored: { hasUserEarnedPoints: true } });
    await flush();
    // The title holds the placeholder twice to prove that every occurrence is replaced, not just
    // the first.
    expect(earned.view.title).toBe('50 points, 50!');
    expect(earned.view.numberOfBubbles).toBe(14);
    // The default draw of 0.5 gives floor(1.5) + 1 = 2.
    expect(earned.view.translatedMessage).toBe('APPROVED_PRODUCT_MESSAGE_2');
    // Undefined means the key was removed, unlike the null that a stored false leaves behind.
    expect(earned.storage.read('hasUserEarnedPoints')).toBeUndefined();
    const next = setUp({ texts });
    await flush();
    expect(next.view.title).toBe('Approved');
    // Only the length of the array counts; its entries carry no value.
    expect(next.screen.getBubbleNumber(3)).toEqual([undefined, undefined, undefined]);
  });
});
