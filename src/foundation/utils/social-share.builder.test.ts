/*
 * Exercises the social share service through its public share calls, with fakes for the sharing
 * facility, dialogs, browser, file transfer and storage. A test sets the device state through
 * harness options, starts a share, then settles the recorded facility call by hand with succeed or
 * fail and looks at the callbacks, activity spies and dialogs. Store dialogs and image copies
 * depend on promises or the fake file system, so tests wait before checking them, while plain
 * shares reach the facility within the call. The Instagram count and hint run the real counter
 * functions over fake storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSystemBrowser } from '../../platform/browser/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFileTransfer, type TransferResponder } from '../../platform/file-transfer/fake';
import { fakeFiles } from '../../platform/files/fake';
import type { SocialSharing } from '../../platform/sharing/definitions';
import { fakeSharing } from '../../platform/sharing/fake';
import { fakeStorage } from '../shared/shared.testing';
import { createDeviceMarket } from './device-market';
import { saveShareCountForInstagram, shouldDisplayHintTextForInstagram } from './instagram-counter';
import { createNotification } from './notification.wrapper';
import { createSocialShare, type ShareData, type SocialShareDeps } from './social-share.builder';

/**
 * Each app has its own package and store id, so an opened store link shows which network's entry
 * was used.
 */
const LINKS = {
  appStoreWeb: 'https://store.test',
  twitterWeb: 'https://tw.test',
  apps: {
    facebook: { androidPackage: 'com.facebook.katana', appStoreId: '1' },
    twitter: { androidPackage: 'com.twitter.android', appStoreId: '2' },
    instagram: { androidPackage: 'com.instagram.android', appStoreId: '3' },
    lumivo: { androidPackage: 'com.zelmora.lumivo', appStoreId: '4' },
  },
};

/**
 * Builds a share service on fresh fakes and returns it with everything a test inspects. By default
 * the device is Android, has no app installed, has a working sharing facility and availability
 * check, and answers downloads with a small picture.
 */
function harness(
  options: {
    installed?: string[];
    android?: boolean;
    sharing?: SocialSharing | undefined;
    availability?: boolean;
    browserOpens?: boolean;
    respond?: TransferResponder;
  } = {},
) {
  const fake = fakeSharing(options.installed ?? []);
  const { dialogs, shown } = fakeDialogs();
  const browser = fakeSystemBrowser();
  if (options.browserOpens === false) browser.open = () => false;
  const storage = fakeStorage();
  const files = fakeFiles();
  // The body "PIC" is what the copy tests later look for in base64 form, so changing it here
  // breaks their pattern.
  const network = fakeFileTransfer(files, options.respond ?? (() => new Response(new Blob(['PIC']))));
  const activity = {
    createActivityStreamObject: vi.fn(() => ({ kind: 'Share' })),
    setObjectSocial: vi.fn(),
    sendActivityStream: vi.fn(),
  };
  const toast = { showToast: vi.fn() };
  const log = { log: vi.fn(), error: vi.fn() };
  const deps: SocialShareDeps = {
    isAndroid: () => options.android ?? true,
    // Tests for the key rather than the value, because a test that passes sharing: undefined means
    // a missing facility, while leaving the key out means the working fake. A ?? fallback would
    // merge the two.
    sharing: () => ('sharing' in options ? options.sharing : fake.sharing),
    appAvailability: () => (options.availability === false ? undefined : fake.appAvailability),
    browser: () => browser,
    files: () => files.files,
    transfer: () => network.transfer,
    market: createDeviceMarket(LINKS),
    twitterWeb: LINKS.twitterWeb,
    notification: createNotification({
      dialogs: () => dialogs,
      webView: { alert() {}, confirm: () => false },
      settle() {},
    }),
    // Answers each key with a "t:" prefix, so an expected text proves that it went through
    // translation. Being async, it also delays the dialog until after the share call has returned.
    translate: async (keys) => Object.fromEntries(keys.map((k) => [k, `t:${k}`])),
    activityStream: () => activity,
    toast,
    // Counter and hint check share one storage, the same one the tests read, so the hint depends
    // on the count saved by earlier shares of the same harness.
    saveShareCountForInstagram: () => saveShareCountForInstagram(storage),
    shouldDisplayHintTextForInstagram: () => shouldDisplayHintTextForInstagram(storage),
    log,
    settle() {},
  };
  const success = vi.fn();
  const error = vi.fn();
  return {
    share: createSocialShare(deps),
    calls: fake.calls,
    shown,
    browser,
    activity,
    toast,
    storage,
    files,
    network,
    log,
    success,
    error,
  };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued, such as the
 * translation before a store dialog, have run. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const MISSING = { success: false, code: 1000, message: 'Social Share plugin not found...' };

type Network = 'facebook' | 'twitter' | 'instagram';
/**
 * One row per network, run through the same tests below. The store links are the Android ones,
 * since these tests keep the harness default platform.
 */
const NETWORK_CASES: Array<{
  network: Network;
  app: string;
  operation: string;
  socialMediaType: string;
  storeMessage: string;
  storeLink: string;
}> = [
  {
    network: 'facebook',
    app: 'com.facebook.katana',
    operation: 'shareViaFacebook',
    socialMediaType: 'Facebook',
    storeMessage: 't:SHARE_GO_TO_STORE_MESSAGE_FACEBOOK',
    storeLink: 'market://details?id=com.facebook.katana',
  },
  {
    network: 'twitter',
    app: 'com.twitter.android',
    operation: 'shareViaTwitter',
    socialMediaType: 'Twitter',
    storeMessage: 't:SHARE_GO_TO_STORE_MESSAGE_TWITTER',
    storeLink: 'market://details?id=com.twitter.android',
  },
  {
    network: 'instagram',
    app: 'com.instagram.android',
    operation: 'shareViaInstagram',
    socialMediaType: 'Instagram',
    storeMessage: 't:SHARE_GO_TO_STORE_MESSAGE_INSTAGRAM',
    storeLink: 'market://details?id=com.instagram.android',
  },
];

/**
 * A function rather than a constant, because the Instagram share replaces fileArray on the object
 * it receives. A shared object would carry that change into the next test.
 */
const payload = (): ShareData => ({ message: 'm', linkUrl: 'https://l.test/p', fileArray: ['https://img.test/a.jpg'] });

describe.each(NETWORK_CASES)('$network share', (c) => {
  it('reports success in the plugin form and only then sends one "Share" activity', () => {
    const f = harness({ installed: [c.app] });
    f.share[c.network].share(payload(), f.success, f.error);
    expect(f.calls.map((call) => call.operation)).toEqual([c.operation]);
    // The facility has been called but has not answered yet. Sending the activity at this point
    // would report a share that may still fail or be cancelled.
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
    f.calls[0].succeed('done');
    expect(f.success).toHaveBeenCalledWith({ success: true, status: 200, result: { data: 'done' } });
    expect(f.error).not.toHaveBeenCalled();
    expect(f.activity.createActivityStreamObject).toHaveBeenCalledWith('Share');
    expect(f.activity.setObjectSocial).toHaveBeenCalledWith(
      { kind: 'Share' },
      { isShare: true, type: 'Post', socialMediaType: c.socialMediaType, name: 'm', url: 'https://l.test/p' },
    );
    expect(f.activity.sendActivityStream).toHaveBeenCalledTimes(1);
  });

  it('leaves the name and the address out of the activity of a payload without message or link', () => {
    const f = harness({ installed: [c.app] });
    f.share[c.network].share({ message: '', fileArray: ['https://img.test/a.jpg'] }, f.success, f.error);
    f.calls[0].succeed('done');
    // toStrictEqual also rejects keys that are present but undefined, so an empty message or
    // absent link must leave the key out altogether.
    expect(f.activity.setObjectSocial.mock.calls[0][1]).toStrictEqual({
      isShare: true,
      type: 'Post',
      socialMediaType: c.socialMediaType,
    });
  });

  it.each([
    ['a failure', 'refused'],
    ['a cancel', { name: 'AbortError', message: 'Share canceled' }],
  ])('hands %s of the facility to the error callback unchanged and sends no activity', async (_, value) => {
    const f = harness({ installed: [c.app] });
    f.share[c.network].share(payload(), f.success, f.error);
    f.calls[0].fail(value);
    // Comparing the whole call list checks two things: the value is passed on without the plugin
    // failure form, and the callback runs once.
    expect(f.error.mock.calls).toEqual([[value]]);
    expect(f.success).not.toHaveBeenCalled();
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
    // Without this wait the dialog list would be empty for all three networks, and the Instagram
    // case could not be told from the others.
    await flush();
    // Only Instagram offers its store after a failed share.
    expect(f.shown.map((d) => d.message)).toEqual(c.network === 'instagram' ? [c.storeMessage] : []);
  });

  it('with the app missing offers the store, opens it on OK only, and calls the error callback', async () => {
    const f = harness({ installed: [] });
    f.share[c.network].share(payload(), f.success, f.error);
    expect(f.error).toHaveBeenCalledWith({
      success: false,
      code: 1000,
      message: `${c.socialMediaType} app not installed`,
    });
    // The installed check comes before the facility, so a missing app leads to no share attempt.
    expect(f.calls).toEqual([]);
    await flush();
    expect(f.shown).toHaveLength(1);
    expect(f.shown[0]).toMatchObject({
      message: c.storeMessage,
      title: 'Confirm',
      buttons: ['t:SHARE_GO_TO_STORE_BUTTON_OK', 't:SHARE_GO_TO_STORE_BUTTON_CANCEL'],
    });
    // Buttons are numbered from 1 in the order of the list above: 2 is cancel and 1 is OK. Cancel
    // is answered first to show that it opens nothing, then the same dialog is answered with OK.
    f.shown[0].answer(2);
    expect(f.browser.opened).toEqual([]);
    f.shown[0].answer(1);
    expect(f.browser.opened).toEqual([{ url: c.storeLink, target: '_system', options: 'location=no' }]);
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
    expect(f.success).not.toHaveBeenCalled();
  });
});

describe('store pages and sharing checks by platform', () => {
  it.each([
    ['facebook', 'https://store.test/app/appName/id1'],
    ['twitter', 'https://store.test/app/appName/id2'],
    ['instagram', 'https://store.test/app/appName/id3'],
  ] as const)('%s on iOS offers its App Store page', async (network, link) => {
    // Nothing is installed, so each network falls through to its store offer. The trailing digit
    // of the expected address is the appStoreId from LINKS: id2 for Twitter, for example.
    const f = harness({ android: false });
    f.share[network].share({ message: 'm' });
    await flush();
    f.shown[0].answer(1);
    expect(f.browser.opened.map((o) => o.url)).toEqual([link]);
  });

  it.each([
    ['facebook', 'com.apple.social.facebook'],
    ['twitter', 'com.apple.social.twitter'],
  ] as const)('%s on iOS goes ahead when only the second sharing check answers yes', (network, target) => {
    // The fake knows this one target and nothing else, so the share can go ahead only if a
    // negative first check is followed by a second.
    const f = harness({ android: false, installed: [target] });
    f.share[network].share({ message: 'm' });
    expect(f.calls).toHaveLength(1);
  });

  it('Instagram on iOS asks the app-availability check for "instagram://"', () => {
    const f = harness({ android: false, installed: ['instagram://'] });
    f.share.instagram.share({ message: 'm', fileUrl: 'https://img.test/a.jpg' });
    expect(f.calls[0]).toMatchObject({ operation: 'shareViaInstagram', args: ['m', 'https://img.test/a.jpg'] });
  });

  it('without an app-availability check Instagram goes ahead', () => {
    // No app is listed as installed either, so the share shows that an absent availability check
    // does not count as an absent app.
    const f = harness({ availability: false });
    f.share.instagram.share({ message: 'm' });
    expect(f.calls.map((c) => c.operation)).toEqual(['shareViaInstagram']);
  });
});

describe('a missing sharing facility', () => {
  it('makes Facebook and Twitter call the error callback without a dialog', async () => {
    // An object without any share methods must be handled like no facility at all. The Instagram
    // test below covers the undefined form.
    const f = harness({ sharing: {} });
    f.share.facebook.share({ message: 'm' }, f.success, f.error);
    f.share.twitter.share({ message: 'm' }, f.success, f.error);
    await flush();
    // The harness has no app installed, yet the error names the plugin and no store is offered:
    // for these two networks the facility is checked before the app.
    expect(f.error.mock.calls).toEqual([[MISSING], [MISSING]]);
    expect(f.shown).toEqual([]);
  });

  it('makes Instagram offer its store, then call the error callback', async () => {
    const f = harness({ sharing: undefined });
    f.share.instagram.share({ message: 'm' }, f.success, f.error);
    // Checked before the flush: the error callback has already run within the call, while the
    // dialog still waits for its translated texts.
    expect(f.error).toHaveBeenCalledWith(MISSING);
    await flush();
    expect(f.shown[0]).toMatchObject({ message: 't:SHARE_GO_TO_STORE_MESSAGE_INSTAGRAM', title: 'Confirm' });
  });

  it('makes the share sheet call the error callback', () => {
    const f = harness({ sharing: {} });
    f.share.generic.share({ message: 'm' }, f.success, f.error);
    expect(f.error).toHaveBeenCalledWith(MISSING);
  });
});

describe('what each network share hands to the facility', () => {
  it('Facebook: the plain share without a hint, the paste-hint share with one', () => {
    // Facebook takes either a single fileUrl or a list in fileArray, and both reach the facility
    // in the form given. The hint text becomes an extra last argument of the paste-hint operation
    // and is dropped when showHint is false, even though it is set.
    const f = harness({ installed: ['com.facebook.katana'] });
    f.share.facebook.share({
      message: 'm',
      linkUrl: 'https://l.test',
      fileUrl: 'f.jpg',
      showHint: false,
      hintText: 'h',
    });
    f.share.facebook.share({
      message: 'm',
      fileArray: ['a.jpg'],
      linkUrl: 'https://l.test',
      showHint: true,
      hintText: 'h',
    });
    expect(f.calls.map(({ operation, args }) => [operation, args])).toEqual([
      ['shareViaFacebook', ['m', 'f.jpg', 'https://l.test']],
      ['shareViaFacebookWithPasteMessageHint', ['m', ['a.jpg'], 'https://l.test', 'h']],
    ]);
  });

  it('Twitter: message and image, never the link', () => {
    const f = harness({ installed: ['com.twitter.android'] });
    f.share.twitter.share({ message: 'm https://l.test', fileArray: ['a.jpg'], linkUrl: 'https://l.test' });
    // The link's place is filled with null although the payload has a linkUrl. The address in the
    // message text stays as the caller wrote it.
    expect(f.calls[0]).toMatchObject({ operation: 'shareViaTwitter', args: ['m https://l.test', ['a.jpg'], null] });
  });

  it('Instagram: one image of the list, and the caller\u2019s payload keeps only it', () => {
    const f = harness({ installed: ['com.instagram.android'] });
    const data: ShareData = { message: 'm', fileArray: ['a.jpg', 'b.jpg'] };
    f.share.instagram.share(data);
    // The caller's own object is changed: fileArray turns from a list into the single string
    // "a.jpg". Code that reuses a payload after an Instagram share must expect that.
    expect(data.fileArray).toBe('a.jpg');
    expect(f.calls[0]).toMatchObject({ operation: 'shareViaInstagram', args: ['m', 'a.jpg'] });
  });

  it('the share sheet: message, subject, files and link, and no activity', () => {
    const f = harness();
    f.share.generic.share({ message: 'm', subject: 's', fileArray: ['a.jpg'], linkUrl: 'https://l.test' }, f.success);
    expect(f.calls[0]).toMatchObject({ operation: 'share', args: ['m', 's', ['a.jpg'], 'https://l.test'] });
    f.calls[0].succeed(true);
    expect(f.success).toHaveBeenCalledWith({ success: true, status: 200, result: { data: true } });
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
  });
});

describe('Instagram hint', () => {
  it('shows on the 1st, 2nd, 3rd and 7th share of the device only, and the share waits for the toast', () => {
    const f = harness({ installed: ['com.instagram.android'] });
    const hinted: number[] = [];
    for (let n = 1; n <= 9; n++) {
      const data: ShareData = { message: 'm', fileArray: ['a.jpg'], showHint: true, hintText: 'Paste it' };
      f.share.instagram.share(data);
      // A grown call count means that this round showed a toast. The spy is not reset, so its
      // count is compared with the number of hints recorded so far.
      if (f.toast.showToast.mock.calls.length > hinted.length) {
        hinted.push(n);
        // While the toast is open, only the shares of earlier rounds have reached the facility. In
        // round 7 that is 6 calls, and the seventh follows once the toast's callback runs.
        expect(f.calls).toHaveLength(n - 1);
        const options = f.toast.showToast.mock.calls.at(-1)![0];
        expect(options).toMatchObject({ message: 'Paste it', timeOut: 3000 });
        options.callback();
      } else expect(data.showHint).toBe(false);
      expect(f.calls).toHaveLength(n);
    }
    expect(hinted).toEqual([1, 2, 3, 7]);
    // Shares without a hint count too. If only hinted shares were counted, the count would stop
    // short and the hint on the 7th share could not come at its place.
    expect(f.storage.getItem('instagram::shareCount')).toEqual({ value: 9 });
  });

  it('is never asked for when the payload does not want it, and a missing app does not count a share', async () => {
    const f = harness({ installed: [] });
    f.share.instagram.share({ message: 'm', showHint: true, hintText: 'h' });
    // The store offer replaces the share before the counter is touched, so trying without the app
    // does not use up one of the hinted shares.
    expect(f.storage.getItem('instagram::shareCount')).toEqual({});
    const g = harness({ installed: ['com.instagram.android'] });
    g.share.instagram.share({ message: 'm', showHint: false, hintText: 'h' });
    expect(g.toast.showToast).not.toHaveBeenCalled();
    expect(g.storage.getItem('instagram::shareCount')).toEqual({ value: 1 });
  });
});

describe('temporary copy of a remote image with a blank', () => {
  // The name takes the text after the last "." if it is one to five small letters or digits. "my
  // pic.png" gives "png"; "a%20b.php?x=../../etc" leaves "/etc", whose slash is refused, and
  // "JPEG" fails for its capitals, so both become "jpg". This keeps an address from steering the
  // path that is written.
  it.each([
    ['twitter', 'com.twitter.android', 'https://img.test/my%20pic.jpg', 'filename.jpg'],
    ['instagram', 'com.instagram.android', 'https://img.test/my pic.png', 'filename.png'],
    ['twitter', 'com.twitter.android', 'https://img.test/a%20b.php?x=../../etc', 'filename.jpg'],
    ['twitter', 'com.twitter.android', 'https://img.test/a%20b.JPEG', 'filename.jpg'],
  ] as const)('%s downloads %s to %s and shares its data URL', async (network, app, fileUrl, name) => {
    const f = harness({ installed: [app] });
    f.share[network].share({ message: 'm', fileUrl }, f.success, f.error);
    // The copy passes through several file system and transfer steps before the share starts. The
    // files are awaited first, then the promise callbacks that remain.
    await f.files.idle();
    await flush();
    expect(f.network.requests.map((r) => r.url)).toEqual([fileUrl]);
    expect(f.files.written()).toEqual([`temporary/${name}`]);
    expect(f.calls).toHaveLength(1);
    // "UElD" is "PIC" in base64, so the shared data is the downloaded body. The media type is left
    // open by the pattern.
    expect(f.calls[0].args[1]).toMatch(/^data:[^,]*;base64,UElD$/);
  });

  it('shares without an image when the copy cannot be read', async () => {
    const f = harness({ installed: ['com.twitter.android'] });
    // Replaced after the harness is built, which works because the service is handed this same
    // object and looks the method up on it when reading. The download still succeeds; only the
    // last step fails.
    f.files.files.readAsDataURL = (_entry, _success, failure) => failure({ code: 1, message: 'unreadable' });
    f.share.twitter.share({ message: 'm', fileUrl: 'https://img.test/a%20b.jpg' }, f.success, f.error);
    await f.files.idle();
    await flush();
    // An unreadable copy ends as a null image rather than an error, so the message still goes out
    // and the user's share is not lost.
    expect(f.calls.map((call) => [call.operation, call.args[0], call.args[1]])).toEqual([
      ['shareViaTwitter', 'm', null],
    ]);
    f.calls[0].succeed('done');
    expect(f.success).toHaveBeenCalledOnce();
    expect(f.error).not.toHaveBeenCalled();
  });

  it('passes an address without a blank on unchanged', () => {
    const f = harness({ installed: ['com.twitter.android'] });
    f.share.twitter.share({ message: 'm', fileUrl: 'https://img.test/pic.jpg' });
    // Checked without any wait: an address with no blank skips the copy and reaches the facility
    // within the call.
    expect(f.calls[0].args[1]).toBe('https://img.test/pic.jpg');
    expect(f.network.requests).toEqual([]);
  });

  it.each([
    ['a failed download', 'https://img.test/a%20b.jpg', () => new Response('gone', { status: 404 })],
    ['an address that is not http or https', 'file:///etc/a%20b.jpg', undefined],
    ['a relative address', 'data/a b.jpg', undefined],
  ])('%s shares nothing and reaches the error callback', async (_, fileUrl, respond) => {
    // In the last two rows respond is undefined and the harness falls back to its working
    // response. A download would therefore succeed if it were tried, so the failure must come from
    // the address check.
    const f = harness({ installed: ['com.twitter.android'], respond });
    f.share.twitter.share({ message: 'm', fileUrl }, f.success, f.error);
    await f.files.idle();
    await flush();
    expect(f.calls).toEqual([]);
    expect(f.error).toHaveBeenCalledTimes(1);
    expect(f.error.mock.calls[0][0]).toMatchObject({ success: false, code: 1000 });
    expect(f.success).not.toHaveBeenCalled();
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
  });
});

describe('retweet', () => {
  it('opens the retweet intent in the system browser, reports success and then sends the activity', () => {
    const f = harness();
    // The id holds "&" and "=" on purpose. They are encoded in the address, where "123&x=1"
    // becomes "123%26x%3D1" and cannot add a second query parameter, while the success text keeps
    // the id as given.
    f.share.twitter.retweet({ postId: '123&x=1', details: { title: 'T', url: 'https://t.test/1' } }, f.success);
    expect(f.browser.opened).toEqual([
      { url: 'https://tw.test/intent/retweet?tweet_id=123%26x%3D1', target: '_system', options: 'location=no' },
    ]);
    expect(f.success).toHaveBeenCalledWith({
      success: true,
      status: 200,
      result: { data: 'Tweet 123&x=1 has been retweeted' },
    });
    expect(f.activity.setObjectSocial).toHaveBeenCalledWith(
      { kind: 'Share' },
      { isShare: true, type: 'Post', socialMediaType: 'Twitter', name: 'T', url: 'https://t.test/1' },
    );
    // A retweet goes through the browser alone; the sharing facility is not involved, and no
    // Twitter app has to be installed.
    expect(f.calls).toEqual([]);
  });

  it.each([
    ['without a post id', { details: {} }, true, 'Tweet undefined has not been retweeted'],
    ['when the browser does not open', { postId: '9', details: {} }, false, 'Tweet 9 has not been retweeted'],
  ])('%s calls the error callback and sends no activity', (_, item, browserOpens, text) => {
    const f = harness({ browserOpens });
    f.share.twitter.retweet(item, f.success, f.error);
    // Retweet failures reach the callback as a bare string, not as the object with success, code
    // and message that other failures use. A missing id shows up in that text as the word
    // "undefined".
    expect(f.error.mock.calls).toEqual([[text]]);
    expect(f.success).not.toHaveBeenCalled();
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
  });
});
