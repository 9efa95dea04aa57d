// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakeStorage } from '../foundation/shared/shared.testing';
import { windowHtmlParser } from '../services/common/html-text.rules';
import { createFeedShare, type RewardCall } from './feed-share.service';
import { createSharePayloadMembers } from './share-payload.members';
import type { FeedPost } from './share-payload.types';

/**
 * The leading blank is part of the value, because the service appends it straight after the
 * message. "T" becomes "T #LumivoMoments", while the Facebook form puts the tag first and so
 * begins with that blank.
 */
const HASHTAG = ' #LumivoMoments';
const HINT = 'Paste #LumivoMoments into your post';

/**
 * Runs the share service on the real payload members over a fake store, so the expected texts
 * cover both the payload and the finishing per choice. The networks and the shell are mocks that
 * never call back by themselves; a test plays the completed share, the failed claim or the tapped
 * choice by calling the recorded callback. The classification decides whether the hashtag appears,
 * PERSONAL with it and GENERAL without.
 */
function harness(options: { classification?: string; retweets?: boolean } = {}) {
  const user = {
    classification: options.classification ?? 'PERSONAL',
    authenticationInfo: { authToken: 'AUTH-1' },
  };
  const storage = fakeStorage({ user });
  const payloads = createSharePayloadMembers({
    storage,
    parse: windowHtmlParser(window),
    common: { isAndroid: () => false, resolveFullPathContentUrl: vi.fn(), resolveFullPathContentUrlAsBase64: vi.fn() },
  });
  // Only the rewards screen is a mock here; the payload and the hashtag permission still come from
  // the real members.
  const common = { ...payloads, addAndShowRewards: vi.fn() };
  const socialShare = {
    facebook: { share: vi.fn() },
    twitter: { share: vi.fn(), retweet: vi.fn() },
    instagram: { share: vi.fn() },
  };
  // Holds one [request, success, error] triple per claim, so index 1 answers a claim and index 2
  // fails it.
  const rewardCalls: Array<Parameters<RewardCall>> = [];
  const shell = { showInstagramShare: vi.fn(), showRetweetOptions: vi.fn(), showShareOverlay: vi.fn() };
  const navigation = { go: vi.fn() };
  const log = { log: vi.fn(), error: vi.fn() };
  const share = createFeedShare({
    common,
    socialShare,
    // The void drops the number that push returns, as a reward call gives nothing back.
    shareFeed: (...args) => void rewardCalls.push(args),
    storage,
    shell,
    navigation,
    texts: () => ({ hashTag: HASHTAG, hintText: HINT }),
    retweets: options.retweets ?? true,
    log,
    tag: '[TEST]',
  });
  return { share, socialShare, common, rewardCalls, shell, navigation, log };
}

/**
 * The text holds a character reference, so the expected "Cold & fresh" also shows that references
 * are decoded. The empty image keeps Instagram from being offered.
 */
const tweet: FeedPost = {
  postId: '42',
  type: 'twitter',
  subtype: 'text',
  shareable: true,
  details: { text: 'Cold &amp; fresh', url: 'https://tw.test/a/status/42', image: '', author: 'zelmora', title: '' },
};
/**
 * The title is what a community post shares; its text and url must not turn up in a payload.
 */
const community: FeedPost = {
  type: 'community',
  subtype: 'textImage',
  shareable: true,
  details: { title: 'T', image: 'https://img.test/c.jpg', text: 'ignored', url: 'https://l.test' },
};

/**
 * The message of the latest call. It is undefined when the network was never called, so a share
 * sent to the wrong network fails the comparison instead of throwing.
 */
const sentMessage = (mock: ReturnType<typeof vi.fn>) => (mock.mock.calls.at(-1)?.[0] as { message?: string })?.message;

describe('feed share messages', () => {
  // Choice 2 puts the link on a line of its own after the tag, choice 4 quotes the author and
  // carries no link, and choice 1 sets the tag in front of the text.
  it.each([
    ['PERSONAL', 1, 'facebook', ' #LumivoMoments Cold & fresh'],
    ['GENERAL', 1, 'facebook', 'Cold & fresh'],
    ['PERSONAL', 2, 'twitter', 'Cold & fresh #LumivoMoments\nhttps://tw.test/a/status/42'],
    ['GENERAL', 2, 'twitter', 'Cold & fresh\nhttps://tw.test/a/status/42'],
    ['PERSONAL', 4, 'twitter', 'RT @zelmora Cold & fresh #LumivoMoments'],
    ['GENERAL', 4, 'twitter', 'RT @zelmora Cold & fresh'],
  ] as const)('a %s member sharing a tweet with choice %i sends to %s: %j', (classification, option, network, text) => {
    const f = harness({ classification });
    f.share.onShare(tweet, option);
    expect(sentMessage(f.socialShare[network].share)).toBe(text);
  });

  it('a retweet with comment of a post without an author sends its text alone', () => {
    const f = harness({ classification: 'GENERAL' });
    // An empty author counts as none, so the "RT @" prefix is left out altogether rather than
    // written without a name.
    f.share.onShare({ ...tweet, details: { ...tweet.details, author: '' } }, 4);
    expect(sentMessage(f.socialShare.twitter.share)).toBe('Cold & fresh');
  });

  it('a tweet of awkward characters carries them as plain text, its link unchanged after a line break', () => {
    const f = harness();
    const url = 'https://tw.test/s/42?lang=de&ref=a%20b#top';
    const text = 'Fish &amp; chips? 100% <b>#fresh</b> + &quot;cold&quot; it&#39;s 🎉 مرحبا';
    // The three choices each format the same post: the b tags vanish, the named and numeric
    // references become characters, and the percent sign, emoji, Arabic and accented letters pass
    // unchanged.
    const awkward = { ...tweet, details: { ...tweet.details, text, url, author: 'zé_co' } };
    f.share.onShare(awkward, 1);
    f.share.onShare(awkward, 2);
    f.share.onShare(awkward, 4);
    const plain = 'Fish & chips? 100% #fresh + "cold" it\'s 🎉 مرحبا';
    // The whole payload is compared, so the link must keep its "&", "%20" and fragment exactly as
    // the post holds them.
    expect(f.socialShare.facebook.share.mock.calls[0][0]).toEqual({
      message: ` #LumivoMoments ${plain}`,
      linkUrl: url,
    });
    // Twitter receives choices 2 and 4, in the order they were made; choice 1 went to the Facebook
    // mock.
    expect(f.socialShare.twitter.share.mock.calls.map(([data]) => data.message)).toEqual([
      `${plain} #LumivoMoments\n${url}`,
      `RT @zé_co ${plain} #LumivoMoments`,
    ]);
  });

  it('a Twitter share without a link adds no line break', () => {
    const f = harness();
    f.share.onShare({ ...tweet, details: { ...tweet.details, url: '' } }, 2);
    expect(sentMessage(f.socialShare.twitter.share)).toBe('Cold & fresh #LumivoMoments');
  });

  it.each([
    ['PERSONAL', ' #LumivoMoments T', 'T #LumivoMoments', 'T #LumivoMoments', true],
    ['GENERAL', 'T', 'T', 'T', false],
  ] as const)('a %s member shares a community post titled T', (classification, facebook, twitter, instagram, hint) => {
    // Switching the retweets off blocks choices 4 and 5 alone, so the three network shares still
    // work.
    const f = harness({ classification, retweets: false });
    f.share.onShare(community, 1);
    f.share.onShare(community, 2);
    f.share.onShare(community, 3);
    expect(f.socialShare.facebook.share.mock.calls[0][0]).toEqual({
      message: facebook,
      fileArray: [community.details!.image],
    });
    expect(f.socialShare.twitter.share.mock.calls[0][0]).toEqual({
      message: twitter,
      fileArray: [community.details!.image],
    });
    // The hint text is handed over for both classifications; showHint alone tells whether it is to
    // be shown.
    expect(f.socialShare.instagram.share.mock.calls[0][0]).toEqual({
      message: instagram,
      fileArray: [community.details!.image],
      showHint: hint,
      hintText: HINT,
    });
  });
});

describe('feed share choices', () => {
  it('a post that may not be shared: choices 1 to 4 do nothing, the retweet still hands the post over', () => {
    const f = harness();
    const post = { ...tweet, shareable: false };
    // Choice 4 is stopped here although it is a retweet, because it needs a payload. Choice 5
    // returns before a payload is asked for, so the shareable flag has no say in it.
    for (const option of [1, 2, 3, 4]) f.share.onShare(post, option);
    expect(
      [f.socialShare.facebook.share, f.socialShare.twitter.share, f.socialShare.instagram.share].map(
        (m) => m.mock.calls.length,
      ),
    ).toEqual([0, 0, 0]);
    f.share.onShare(post, 5);
    expect(f.socialShare.twitter.retweet).toHaveBeenCalledWith(post, expect.any(Function), expect.any(Function));
  });

  it('cancel, unknown choices and, for community posts, the retweets share nothing', () => {
    const f = harness({ retweets: false });
    // 0 lies below the range, 6 and 7 above it, 4 and 5 are stopped by the retweets setting, and
    // 1.5 lies inside the range but is not whole. Each leaves by one logged line, hence the six
    // calls expected below.
    for (const option of [0, 4, 5, 6, 7, 1.5]) f.share.onShare(community, option);
    const calls = [
      f.socialShare.facebook.share,
      f.socialShare.twitter.share,
      f.socialShare.twitter.retweet,
      f.socialShare.instagram.share,
    ];
    expect(calls.map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(f.log.log).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['a tweet with an image', { ...tweet, details: { ...tweet.details, image: 'i.jpg' } }, true, true],
    ['a tweet without an image', tweet, false, true],
    ['a community post', community, true, false],
    ['a community post without an image', { ...community, details: { ...community.details, image: '' } }, false, false],
    ['no post', undefined, false, false],
  ])('%s: Instagram %s, retweets %s, never the community', (_, post, instagram, retweets) => {
    // The retweet options follow the type of the post, not the retweets setting, which is on in
    // all five cases.
    const f = harness();
    const stop = vi.fn();
    f.share.detailSharable(post as FeedPost | undefined, { stopPropagation: stop });
    expect(f.shell.showInstagramShare).toHaveBeenCalledWith(instagram);
    expect(f.shell.showRetweetOptions).toHaveBeenCalledWith(retweets);
    expect(stop).toHaveBeenCalled();
    expect(f.shell.showShareOverlay).toHaveBeenCalledWith(expect.any(Function), false);
    // Plays the member's tap on Twitter in the overlay. Without a post the callback works on an
    // empty one, which yields no payload, so nothing is sent and nothing throws.
    f.shell.showShareOverlay.mock.calls[0][0](2);
    expect(f.socialShare.twitter.share).toHaveBeenCalledTimes(post ? 1 : 0);
  });

  it('a community post without title and image has nothing to share: every network choice does nothing', () => {
    const f = harness();
    const bare = { ...community, details: { ...community.details, title: '', image: '' } };
    for (const option of [1, 2, 3]) f.share.onShare(bare, option);
    const calls = [f.socialShare.facebook.share, f.socialShare.twitter.share, f.socialShare.instagram.share];
    expect(calls.map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    expect(f.rewardCalls).toEqual([]);
  });

  it('a quote is tweeted alone, only from a post that may be shared', () => {
    const f = harness();
    // This path skips the payload and the finishing, so the message gets no hashtag even though
    // the member may see it.
    f.share.tweet(tweet, 'A quote');
    f.share.tweet({ ...tweet, shareable: false }, 'Another');
    expect(f.socialShare.twitter.share.mock.calls.map((c) => c[0])).toEqual([{ message: 'A quote' }]);
  });
});

describe('share reward', () => {
  it('each completed share, also of the same post twice, claims the "SHARE" reward and shows the rewards', () => {
    const f = harness();
    f.share.onShare(community, 1);
    f.share.onShare(community, 1);
    // The second argument of a network share is its success callback. Calling it for both shares
    // shows that claims are not merged per post.
    for (const [, success] of f.socialShare.facebook.share.mock.calls)
      success({ success: true, status: 200, result: { data: 'OK' } });
    expect(f.rewardCalls.map(([request]) => request)).toEqual([{ authToken: 'AUTH-1' }, { authToken: 'AUTH-1' }]);
    // Answers the first claim only; its rewards must reach the rewards screen together with the
    // navigation object given at creation.
    f.rewardCalls[0][1]({ rewards: [{ points: 10 }] });
    expect(f.common.addAndShowRewards).toHaveBeenCalledWith(f.navigation, [{ points: 10 }]);
  });

  it('a failed share or a result without success claims nothing; a failed claim is only logged', () => {
    const f = harness();
    // A claim needs success to be exactly true and a result that is not empty: the first call
    // lacks the one, the next lacks the other.
    f.share.shareSuccessCallback({ success: false });
    f.share.shareSuccessCallback({ success: true });
    f.share.shareErrorCallback('refused');
    expect(f.rewardCalls).toEqual([]);
    f.share.shareSuccessCallback({ success: true, status: 200, result: { data: 1 } });
    // Fails the only claim made. Together with the refused share above, this makes the two logged
    // errors.
    f.rewardCalls[0][2]({ success: false, code: 1000 });
    expect(f.common.addAndShowRewards).not.toHaveBeenCalled();
    expect(f.log.error).toHaveBeenCalledTimes(2);
  });
});
