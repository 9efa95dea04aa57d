import { describe, expect, it, vi } from 'vitest';
import { fakeSystemBrowser } from '../../platform/browser/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import type { SocialSharing } from '../../platform/sharing/definitions';
import { fakeSharing } from '../../platform/sharing/fake';
import { createDeviceMarket } from './device-market';
import { saveShareCountForInstagram, shouldDisplayHintTextForInstagram } from './instagram-counter';
import { createNotification } from './notification.wrapper';
import { createSocialShare, type SocialShareDeps } from './social-share.builder';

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

function memoryStore() {
  const data = new Map<string, string>();
  return {
    getItem: <T>(key: string) => (data.has(key) ? JSON.parse(data.get(key)!) : {}) as T,
    setItem: (key: string, value: unknown) => (data.set(key, JSON.stringify(value)), true),
  };
}

function harness(
  options: {
    installed?: string[];
    android?: boolean;
    sharing?: SocialSharing | undefined;
    availability?: boolean;
  } = {},
) {
  const fake = fakeSharing(options.installed ?? []);
  const { dialogs, shown } = fakeDialogs();
  const browser = fakeSystemBrowser();
  const storage = memoryStore();
  const activity = {
    createActivityStreamObject: vi.fn(() => ({ kind: 'Share' })),
    setObjectSocial: vi.fn(),
    sendActivityStream: vi.fn(),
  };
  const toast = { showToast: vi.fn() };
  const deps: SocialShareDeps = {
    isAndroid: () => options.android ?? true,
    sharing: () => ('sharing' in options ? options.sharing : fake.sharing),
    appAvailability: () => (options.availability === false ? undefined : fake.appAvailability),
    browser: () => browser,
    market: createDeviceMarket(LINKS),
    twitterWeb: LINKS.twitterWeb,
    notification: createNotification({
      dialogs: () => dialogs,
      webView: { alert() {}, confirm: () => false },
      settle() {},
    }),
    translate: async (keys) => Object.fromEntries(keys.map((k) => [k, `t:${k}`])),
    activityStream: () => activity,
    toast,
    saveShareCountForInstagram: () => saveShareCountForInstagram(storage),
    shouldDisplayHintTextForInstagram: () => shouldDisplayHintTextForInstagram(storage),
    log: { log() {}, error() {} },
    settle() {},
  };
  return { share: createSocialShare(deps), calls: fake.calls, shown, browser, activity, toast, storage };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Instagram share', () => {
  it('shows the hint on the 1st, 2nd, 3rd and 7th share of the device only, and shares when the toast closes', () => {
    const { share, calls, toast, storage } = harness({ installed: ['com.instagram.android'] });
    const hinted: number[] = [];
    for (let n = 1; n <= 8; n++) {
      const data = { message: 'm', fileArray: ['a.jpg'], showHint: true, hintText: 'Paste it' };
      share.instagram.share(data);
      if (toast.showToast.mock.calls.length > hinted.length) {
        hinted.push(n);
        expect(calls).toHaveLength(n - 1);
        const options = toast.showToast.mock.calls.at(-1)![0];
        expect(options).toMatchObject({ message: 'Paste it', timeOut: 3000 });
        options.callback();
      } else expect(data.showHint).toBe(false);
      expect(calls).toHaveLength(n);
    }
    expect(hinted).toEqual([1, 2, 3, 7]);
    expect(storage.getItem('instagram::shareCount')).toEqual({ value: 8 });
  });

  it('keeps one image of the list, and reports success in the plugin form', () => {
    const { share, calls } = harness({ installed: ['com.instagram.android'] });
    const data = { message: 'm', fileArray: ['a.jpg', 'b.jpg'] };
    const success = vi.fn();
    share.instagram.share(data, success);
    expect(data.fileArray).toBe('a.jpg');
    expect(calls[0]).toMatchObject({ operation: 'shareViaInstagram', args: ['m', 'a.jpg'] });
    calls[0].succeed('done');
    expect(success).toHaveBeenCalledWith({ success: true, status: 200, result: { data: 'done' } });
  });

  it('without the sharing facility offers the store, then calls the error callback', async () => {
    const { share, shown } = harness({ sharing: undefined });
    const error = vi.fn();
    share.instagram.share({ message: 'm' }, undefined, error);
    expect(error).toHaveBeenCalledWith({ success: false, code: 1000, message: 'Social Share plugin not found...' });
    await flush();
    expect(shown[0]).toMatchObject({ message: 't:SHARE_GO_TO_STORE_MESSAGE_INSTAGRAM', title: 'Confirm' });
  });
});

describe('Facebook and Twitter shares', () => {
  it('call the error callback without a dialog when the sharing facility is missing', async () => {
    const { share, shown } = harness({ sharing: {} });
    const error = vi.fn();
    share.facebook.share({ message: 'm' }, undefined, error);
    share.twitter.share({ message: 'm' }, undefined, error);
    await flush();
    expect(error.mock.calls).toEqual([
      [{ success: false, code: 1000, message: 'Social Share plugin not found...' }],
      [expect.anything()],
    ]);
    expect(shown).toEqual([]);
  });

  it('with the app missing offer the store page for the platform, send no activity and call back nothing', async () => {
    for (const [android, link] of [
      [true, 'market://details?id=com.facebook.katana'],
      [false, 'https://store.test/app/appName/id1'],
    ] as const) {
      const { share, shown, browser, activity } = harness({ android });
      const success = vi.fn();
      const error = vi.fn();
      share.facebook.share({ message: 'm' }, success, error);
      await flush();
      expect(shown[0]).toMatchObject({
        message: 't:SHARE_GO_TO_STORE_MESSAGE_FACEBOOK',
        title: 'Confirm',
        buttons: ['t:SHARE_GO_TO_STORE_BUTTON_OK', 't:SHARE_GO_TO_STORE_BUTTON_CANCEL'],
      });
      shown[0].answer(2);
      expect(browser.opened).toEqual([]);
      shown[0].answer(1);
      expect(browser.opened).toEqual([{ url: link, target: '_system', options: 'location=no' }]);
      expect(activity.sendActivityStream).not.toHaveBeenCalled();
      expect([success.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it('on iOS go ahead when the second sharing check answers yes, with the plain share when no hint is asked for', () => {
    const { share, calls, activity } = harness({ android: false, installed: ['com.apple.social.facebook'] });
    share.facebook.share({ message: 'm', linkUrl: 'https://l.test', fileUrl: 'f.jpg', showHint: false, hintText: 'h' });
    expect(calls[0]).toMatchObject({ operation: 'shareViaFacebook', args: ['m', 'f.jpg', 'https://l.test'] });
    expect(activity.setObjectSocial).toHaveBeenCalledWith(
      { kind: 'Share' },
      { isShare: true, type: 'Post', socialMediaType: 'Facebook', name: 'm', url: 'https://l.test' },
    );
  });

  it('Facebook uses the paste-hint share when the hint is asked for', () => {
    const { share, calls } = harness({ installed: ['com.facebook.katana'] });
    share.facebook.share({
      message: 'm',
      fileArray: ['a.jpg'],
      linkUrl: 'https://l.test',
      showHint: true,
      hintText: 'h',
    });
    expect(calls[0]).toMatchObject({
      operation: 'shareViaFacebookWithPasteMessageHint',
      args: ['m', ['a.jpg'], 'https://l.test', 'h'],
    });
  });

  it('Twitter shares message and image but never the link', () => {
    const { share, calls } = harness({ installed: ['com.twitter.android'] });
    const error = vi.fn();
    share.twitter.share(
      { message: 'm https://l.test', fileArray: ['a.jpg'], linkUrl: 'https://l.test' },
      undefined,
      error,
    );
    expect(calls[0]).toMatchObject({ operation: 'shareViaTwitter', args: ['m https://l.test', ['a.jpg'], null] });
    calls[0].fail('refused');
    expect(error).toHaveBeenCalledWith('refused');
  });
});

describe('retweet', () => {
  it('opens the retweet intent in the system browser and reports success at once', () => {
    const { share, browser, activity } = harness();
    const success = vi.fn();
    share.twitter.retweet({ postId: '123&x=1', details: { title: 'T', url: 'https://t.test/1' } }, success);
    expect(browser.opened[0].url).toBe('https://tw.test/intent/retweet?tweet_id=123%26x%3D1');
    expect(success).toHaveBeenCalledWith({
      success: true,
      status: 200,
      result: { data: 'Tweet 123&x=1 has been retweeted' },
    });
    expect(activity.sendActivityStream).toHaveBeenCalledTimes(1);
  });

  it('without a post id calls the error callback, and still sends the activity', () => {
    const { share, browser, activity } = harness();
    const error = vi.fn();
    share.twitter.retweet({ details: {} }, undefined, error);
    expect(error).toHaveBeenCalledWith('Tweet undefined has not been retweeted');
    expect(browser.opened).toEqual([]);
    expect(activity.setObjectSocial).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ socialMediaType: 'Twitter' }),
    );
  });
});
