/*
 * Checks browser sharing against a hand-made window, so no real window opens and no network is
 * reached. The address builder is tested directly first; after that, shares run through
 * createWebSharing by both of its routes, the network's share page and the Web Share API. Outcomes
 * arrive in later microtasks, so a test starts a share, awaits settled() and only then looks at
 * the callbacks and the popup.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharingSettings } from '../settings/definitions';
import { createWebAppAvailability, createWebSharing, sharePageAddress } from './web';

/**
 * Instagram is left out of both members, so it serves as the network that is neither installed nor
 * has a page. Twitter's page is relative, to exercise resolving against the app's address.
 */
const SETTINGS: SharingSettings = {
  availableApps: ['facebook', 'twitter'],
  pages: {
    facebook: 'https://fb.test/sharer?u={url}&quote={text}',
    twitter: '/sandbox/share/twitter?text={text}',
  },
};

/**
 * Leaving webShare out gives a navigator without share, which is what sends a share to the
 * network's page. With blocked set, open returns null, as a browser does for a popup it stops. The
 * popup starts with a non-null opener, so a test can see it being cleared.
 */
function browser(options: { webShare?: (data: ShareData) => Promise<void>; blocked?: boolean } = {}) {
  const popup = { opener: {} as unknown, location: { href: 'about:blank' } };
  const open = vi.fn(() => (options.blocked ? null : popup));
  const navigator = options.webShare ? { share: options.webShare, canShare: () => true } : {};
  const win = { open, navigator, location: { href: 'https://app.test/main/home.html' } } as unknown as Window;
  return { win, open, popup };
}

const answer = () => {
  const success = vi.fn();
  const failure = vi.fn();
  // A zero timeout fires after the queued microtasks, so the promise chain of a share without data
  // images has finished by then.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  return { success, failure, settled };
};

describe('share page address', () => {
  it('encodes each value on its own and takes only a remote image', () => {
    const template = 'https://n.test/share?t={text}&u={url}&i={image}';
    // The data URL comes first in the list but is skipped, so {image} takes the second entry.
    expect(
      sharePageAddress(template, {
        text: 'a&b=c #x',
        url: 'https://l.test/?q=1&r=2',
        files: ['data:image/png;base64,AAAA', 'https://img.test/a b.jpg'],
      }),
    ).toBe(
      'https://n.test/share?t=a%26b%3Dc%20%23x&u=https%3A%2F%2Fl.test%2F%3Fq%3D1%26r%3D2&i=https%3A%2F%2Fimg.test%2Fa%20b.jpg',
    );
    // With no text, address or remote image, the placeholders become empty and the parameter names
    // stay.
    expect(sharePageAddress(template, { files: 'data:image/png;base64,AAAA' })).toBe('https://n.test/share?t=&u=&i=');
  });
});

describe('share page values of ordinary but awkward texts', () => {
  const PAGES: SharingSettings = {
    availableApps: ['facebook', 'twitter', 'instagram'],
    pages: {
      facebook: '/sandbox/share/facebook?u={url}&quote={text}',
      twitter: '/sandbox/share/twitter?text={text}',
      instagram: '/sandbox/share/instagram?caption={text}&image={image}',
    },
  };

  /** The values the network reads off the opened share page's address. */
  async function received(share: (s: ReturnType<typeof createWebSharing>, a: ReturnType<typeof answer>) => void) {
    // Runs a share through the page route and parses the address the popup ended on; searchParams
    // decodes each value once, as a receiving site would.
    const { win, popup } = browser();
    const a = answer();
    share(createWebSharing(win, PAGES), a);
    await a.settled();
    expect(a.failure).not.toHaveBeenCalled();
    expect(a.success).toHaveBeenCalledWith(true);
    return Object.fromEntries(new URL(popup.location.href).searchParams);
  }

  // Each value comes back exactly once decoded: left raw, "&", "#" and "+" would cut or change it; encoded
  // twice, "%26" would reach the member.
  it.each([
    ['reserved characters', 'Fish & chips? 100% #fresh + "cold" \'ice\' = a/b', 'https://l.test/p?q=1&r=a+b#top'],
    ['an address already encoded', 'a%20b %26 %', 'https://l.test/caf%C3%A9?x=%20y&z=%2B'],
    ['emoji and Arabic', '🎉 مرحبا بالعالم 👍🏽 👨‍👩‍👧 #LumivoMoments', 'https://l.test/مرحبا?q=é'],
    ['lines and blanks', ' #LumivoMoments line one\nline two\u00a0end ', 'https://l.test/'],
  ])('%s: each value reaches Facebook, Twitter and Instagram as given', async (_, text, link) => {
    const image = 'https://img.test/my photo é.jpg';
    // The image is passed but absent from the result, because the Facebook template has no {image}
    // placeholder.
    expect(await received((s, a) => s.shareViaFacebook!(text, [image], link, a.success, a.failure))).toEqual({
      u: link,
      quote: text,
    });
    // The Twitter call has no use for a separate address, so the link travels inside the text.
    expect(await received((s, a) => s.shareViaTwitter!(text + '\n' + link, image, null, a.success, a.failure))).toEqual(
      { text: text + '\n' + link },
    );
    expect(await received((s, a) => s.shareViaInstagram!(text, image, a.success, a.failure))).toEqual({
      caption: text,
      image,
    });
  });

  it('sends half of a broken emoji as the replacement character and the rest of the text unchanged', async () => {
    const cut = 'Sunrise run 🏃\uD83C';
    expect(await received((s, a) => s.shareViaTwitter!(cut, null, null, a.success, a.failure))).toEqual({
      text: 'Sunrise run 🏃\uFFFD',
    });
    expect(sharePageAddress('/s?t={text}', { text: '\uDE00a\uD83D\uDE00', files: null })).toBe(
      '/s?t=%EF%BF%BDa%F0%9F%98%80',
    );
  });
});

describe('web sharing without a share sheet', () => {
  it('answers the sharing checks and the app check from the settings', async () => {
    const { win } = browser();
    const sharing = createWebSharing(win, SETTINGS);
    const availability = createWebAppAvailability(SETTINGS);
    const results: string[] = [];
    // The first two names map to networks listed in availableApps, the third to one that is not
    // listed, and the last to no network.
    for (const via of ['com.facebook.katana', 'com.apple.social.twitter', 'com.instagram.android', 'unknown'])
      sharing.canShareVia!(
        via,
        '',
        null,
        null,
        null,
        () => results.push(`${via}:yes`),
        () => results.push(`${via}:no`),
      );
    availability.check(
      'instagram://',
      () => results.push('app:yes'),
      () => results.push('app:no'),
    );
    // Still empty here, since the checks answer in a microtask and never inside the call.
    expect(results).toEqual([]);
    await answer().settled();
    expect(results).toEqual([
      'com.facebook.katana:yes',
      'com.apple.social.twitter:yes',
      'com.instagram.android:no',
      'unknown:no',
      'app:no',
    ]);
  });

  it("opens the network's share page in a new window that cannot reach back, and reports success", async () => {
    const { win, open, popup } = browser();
    const a = answer();
    createWebSharing(win, SETTINGS).shareViaTwitter!(
      'Hello & bye',
      'https://img.test/a.jpg',
      null,
      a.success,
      a.failure,
    );
    await a.settled();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(popup.opener).toBeNull();
    // The page's leading slash replaces the whole path /main/home.html and keeps the origin.
    expect(popup.location.href).toBe('https://app.test/sandbox/share/twitter?text=Hello%20%26%20bye');
    expect(a.success).toHaveBeenCalledWith(true);
    expect(a.failure).not.toHaveBeenCalled();
  });

  it('reports a blocked window as a failure', async () => {
    const { win } = browser({ blocked: true });
    const a = answer();
    createWebSharing(win, SETTINGS).shareViaFacebook!('m', null, 'https://l.test', a.success, a.failure);
    await a.settled();
    expect(a.failure).toHaveBeenCalledWith('The share page could not be opened');
    expect(a.success).not.toHaveBeenCalled();
  });

  it('offers no share sheet and no share for a network without a share page', () => {
    // An operation that cannot work is left undefined instead of failing when called, so callers
    // can test for its presence.
    const sharing = createWebSharing(browser().win, SETTINGS);
    expect(sharing.share).toBeUndefined();
    expect(sharing.shareViaInstagram).toBeUndefined();
    expect(typeof sharing.shareViaFacebookWithPasteMessageHint).toBe('function');
  });

  it('refuses a share page whose address is no web address', async () => {
    const { win, open } = browser();
    const a = answer();
    // The address is checked before a window opens, hence no call to open. The empty availableApps
    // does not matter: it feeds the checks, while offering a share depends on the pages.
    createWebSharing(win, { availableApps: [], pages: { twitter: 'javascript:alert({text})' } }).shareViaTwitter!(
      'm',
      null,
      null,
      a.success,
      a.failure,
    );
    await a.settled();
    expect(open).not.toHaveBeenCalled();
    expect(a.failure).toHaveBeenCalledTimes(1);
  });
});

describe('web sharing with the Web Share API', () => {
  it('shares through it and reports its outcome as it gives it', async () => {
    const cancel = new Error('Share canceled');
    // The first share resolves and the second rejects, so the order of the two shares below
    // matters.
    const webShare = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce().mockRejectedValueOnce(cancel);
    const { win, open } = browser({ webShare });
    const sharing = createWebSharing(win, SETTINGS);
    const done = answer();
    sharing.shareViaFacebook!('m', null, 'https://l.test', done.success, done.failure);
    await done.settled();
    expect(webShare).toHaveBeenCalledWith({ text: 'm', title: undefined, url: 'https://l.test' });
    expect(done.success).toHaveBeenCalledWith(true);
    const cancelled = answer();
    // SETTINGS has no Instagram page; the operation exists here only because the browser has the
    // Web Share API.
    sharing.shareViaInstagram!('m', null, cancelled.success, cancelled.failure);
    await cancelled.settled();
    // The rejection reaches the failure callback as the same error object, not as a message made
    // from it.
    expect(cancelled.failure).toHaveBeenCalledWith(cancel);
    expect(open).not.toHaveBeenCalled();
  });
});
