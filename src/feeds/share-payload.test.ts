// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakeStorage } from '../foundation/shared/shared.testing';
import { windowHtmlParser } from '../services/common/html-text.rules';
import { createSharePayloadMembers, type SharePayloadCommon } from './share-payload.members';
import type { FeedPost } from './share-payload.types';

/**
 * Builds the share members over a fresh fake storage whose `user` key holds the first argument.
 * Entries in `common` replace the default look-ups one by one, as the spread comes last. The
 * defaults call back at once, so a test can read the storage straight after the call. The storage
 * is returned too, because `prepareImageToShare` gives its result only there.
 */
function members(user: unknown = {}, common: Partial<SharePayloadCommon> = {}) {
  const storage = fakeStorage({ user });
  const fullCommon: SharePayloadCommon = {
    isAndroid: () => false,
    resolveFullPathContentUrl: (path, callback) => callback(`file:///www/${path}`),
    resolveFullPathContentUrlAsBase64: (_path, callback) => callback('data:image/png;base64,AA'),
    ...common,
  };
  return {
    storage,
    share: createSharePayloadMembers({ storage, parse: windowHtmlParser(window), common: fullCommon }),
  };
}

/**
 * Text and title differ on purpose: the expected message shows which detail field a rule read, `T`
 * for a tweet and `H` for a community post.
 */
const T = 'the text';
const H = 'the title';
const L = 'https://source.test/post/1';
const I = 'https://img.test/pic.jpg';

/**
 * Passing `details` replaces the whole default set instead of merging with it, so a field left out
 * by a case is really missing from the post.
 */
const post = (type: string, subtype: string, details: FeedPost['details'] = { text: T, title: H, url: L, image: I }) =>
  ({ type, subtype, shareable: true, summary: {}, details }) as FeedPost;

// Networks: 1 Facebook, 2 Twitter, 3 Instagram, 4 retweet with comment.
describe('prepareFeedForShare, per post type, subtype and network', () => {
  // These posts carry all four fields, so a key absent from the expected payload was held back by
  // a rule. For a facebook `image` post the row has no message and keeps the image `withoutLink`:
  // network 1 sees a link and drops the image, while network 3 goes by the row's `image` flag and
  // gets `fileArray`.
  it.each([
    ['facebook', 'text', 1, { message: T, linkUrl: L }],
    ['facebook', 'text', 2, { message: T, linkUrl: L }],
    ['facebook', 'image', 1, { linkUrl: L }],
    ['facebook', 'image', 3, { linkUrl: L, fileArray: [I] }],
    ['facebook', 'textImage', 1, { message: T, linkUrl: L }],
    ['facebook', 'textImage', 2, { message: T, linkUrl: L, fileArray: [I] }],
    ['facebook', 'video', 4, { message: T, linkUrl: L, fileArray: [I] }],
    ['facebook', 'textVideo', 1, { message: T, linkUrl: L }],
    ['twitter', 'textImage', 1, { message: T, linkUrl: L }],
    ['twitter', 'textImage', 3, { message: T, linkUrl: L, fileArray: [I] }],
    ['twitter', 'text', 1, { message: T, linkUrl: L, fileArray: [I] }],
    ['twitter', 'video', 4, { message: T, linkUrl: L, fileArray: [I] }],
    ['instagram', 'image', 1, { message: T, linkUrl: L }],
    ['instagram', 'textVideo', 3, { message: T, linkUrl: L, fileUrl: I }],
    ['lumivoArticle', 'image', 1, { message: H, fileUrl: I }],
    ['lumivoArticle', 'textImage', 2, { message: H, fileUrl: I }],
    ['lumivoArticle', 'video', 1, { message: H, linkUrl: L }],
    ['lumivoArticle', 'textVideo', 3, { message: H, linkUrl: L, fileUrl: I }],
    ['lumivoArticle', 'textArticle', 1, { message: H, linkUrl: L, fileUrl: I }],
    ['orvaneArticle', 'text', 1, { message: H, linkUrl: L }],
    ['orvaneArticle', 'text', 3, { message: H, linkUrl: L }],
    ['orvaneArticle', 'textImage', 1, { message: H, linkUrl: L }],
    ['orvaneArticle', 'textImage', 2, { message: H, linkUrl: L, fileUrl: I }],
    ['community', 'textImage', 1, { message: H, fileArray: [I] }],
    ['community', 'anything', 3, { message: H, fileArray: [I] }],
  ])('%s %s for network %i', (type, subtype, network, expected) => {
    expect(members().share.prepareFeedForShare(post(type, subtype), network)).toEqual(expected);
  });

  // Here fields are taken away to reach the fallbacks. Without a link, `withoutLink` lets the
  // image through to Facebook. A facebook post reads `text` and then `title`, but a twitter post
  // reads `text` alone, so one holding only a title ends with no message, link or image and yields
  // null.
  it.each([
    [
      'facebook image without link gives only the image to Facebook',
      post('facebook', 'image', { image: I }),
      1,
      { fileArray: [I] },
    ],
    [
      'facebook textImage without link keeps its image for Facebook',
      post('facebook', 'textImage', { text: T, image: I }),
      1,
      { message: T, fileArray: [I] },
    ],
    [
      'facebook text without text takes its title',
      post('facebook', 'text', { title: H, url: L }),
      1,
      { message: H, linkUrl: L },
    ],
    [
      'instagram without link keeps its image for Facebook',
      post('instagram', 'image', { text: T, image: I }),
      1,
      { message: T, fileUrl: I },
    ],
    [
      'orvaneArticle textImage without link keeps its image for Facebook',
      post('orvaneArticle', 'textImage', { title: H, image: I }),
      1,
      { message: H, fileUrl: I },
    ],
    ['a twitter post does not fall back to its title', post('twitter', 'text', { title: H }), 2, null],
  ])('%s', (_, item, network, expected) => {
    expect(members().share.prepareFeedForShare(item, network)).toEqual(expected);
  });

  // `shareable` must be exactly true, so a missing flag refuses the post as false does. The type
  // `constructor` would be found on the prototype of the rule table by a plain look-up; the
  // own-key check turns it away. The community post holds only a text, which its rule never reads.
  it.each([
    ['shareable false', { ...post('twitter', 'text'), shareable: false }],
    ['shareable missing', { ...post('twitter', 'text'), shareable: undefined }],
    ['an absent post', undefined],
    ['a type without a rule', post('youtube', 'video')],
    ['an instagram text post', post('instagram', 'text')],
    ['an orvaneArticle image post', post('orvaneArticle', 'image')],
    ['a post with nothing to share', post('community', 'textImage', { text: T })],
    ['a subtype that is a member of the rule table', post('facebook', 'hasOwnProperty')],
    ['a type that is a member of every record', post('constructor', 'text')],
  ])('answers null for %s', (_, item) => {
    // The network only selects which image flag applies, so a refusal has to hold for each of the
    // four codes.
    for (const network of [1, 2, 3, 4]) expect(members().share.prepareFeedForShare(item, network)).toBeNull();
  });

  it('turns the message into plain text, leaving a message made only of markup empty', () => {
    const { share } = members();
    expect(
      share.prepareFeedForShare(post('twitter', 'text', { text: '<b>Fish</b> &amp; chips &lt;3' }), 2)?.message,
    ).toBe('Fish & chips <3');
    // Whether there is a message is decided on the raw markup, before it is turned into text. Two
    // tags are a non-empty string, so the `message` key is set and then becomes empty instead of
    // being left out.
    expect(share.prepareFeedForShare(post('community', 'x', { title: '<br><hr>', image: I }), 1)).toEqual({
      message: '',
      fileArray: [I],
    });
  });

  it('decodes without loading or running anything the message names', async () => {
    const ran = vi.fn();
    // The probe sits on the window because an inline handler or script would look it up there by
    // name.
    (window as unknown as Record<string, unknown>).shareProbe = ran;
    const before = document.querySelectorAll('img').length;
    const message = members().share.prepareFeedForShare(
      post('twitter', 'text', { text: 'a<img src="x:y" onerror="shareProbe()">b<script>shareProbe()</script>' }),
      2,
    )?.message;
    // An image's error event arrives in a later task, so checking the probe at once could miss a
    // handler that was set off.
    await new Promise((r) => setTimeout(r, 20));
    // What stands inside the tags stays, as text.
    expect(message).toBe('abshareProbe()');
    expect(ran).not.toHaveBeenCalled();
    // The count covers images attached to the live document, so it would rise if the parsed markup
    // were inserted there.
    expect(document.querySelectorAll('img').length).toBe(before);
  });
});

// Entities are decoded exactly once: an ampersand encoded twice keeps one layer, and a tag spelled
// with entities ends up as visible characters instead of being dropped.
describe('prepareFeedForShare with ordinary but awkward texts', () => {
  // The payload holds plain text and the addresses as the post gives them: encoding is the share's.
  it.each([
    ['entities', 'Fish &amp; chips &#39;n&#39; &quot;peas&quot; &lt;3 &#x1F389;', 'Fish & chips \'n\' "peas" <3 🎉'],
    ['tags', 'a <b>bold</b> <i>move</i><a href="https://x.test">link</a>', 'a bold movelink'],
    ['markup written as text', '&lt;b&gt;not bold&lt;/b&gt; &amp;amp;', '<b>not bold</b> &amp;'],
    ['reserved characters', 'Fish & chips? 100% #fresh + "cold" \'ice\'', 'Fish & chips? 100% #fresh + "cold" \'ice\''],
    ['emoji and Arabic', '🎉 مرحبا بالعالم 👍🏽 👨‍👩‍👧', '🎉 مرحبا بالعالم 👍🏽 👨‍👩‍👧'],
  ])('%s come out as the characters the member reads', (_, text, expected) => {
    const { share } = members();
    // The `message` flag of a row does not depend on the network, so the same text is expected for
    // all four codes.
    for (const network of [1, 2, 3, 4])
      expect(share.prepareFeedForShare(post('facebook', 'textImage', { text, url: L }), network)?.message).toBe(
        expected,
      );
    expect(share.prepareFeedForShare(post('community', 'x', { title: text, image: I }), 3)?.message).toBe(expected);
  });

  it('keeps a long text whole, its last emoji included', () => {
    // The last emoji is several code points held together by joiners, so a cut by length would
    // drop or split it. The text has no markup or entities, so the output must equal the input.
    const text = 'مرحبا '.repeat(60) + 'x'.repeat(7000) + ' 👨‍👩‍👧';
    expect(members().share.prepareFeedForShare(post('twitter', 'text', { text }), 2)?.message).toBe(text);
  });

  // The samples mix raw and already escaped characters. Encoding them again would turn `%20` into
  // `%2520` and break the address.
  it.each([
    ['https://l.test/p?q=1&r=a+b#top', 'https://img.test/my photo é.jpg'],
    ['https://l.test/caf%C3%A9?x=%20y', 'https://img.test/a%20b.jpg'],
  ])('hands the link %s and the image %s on unchanged', (link, image) => {
    const { share } = members();
    expect(share.prepareFeedForShare(post('twitter', 'text', { text: T, url: link, image }), 2)).toEqual({
      message: T,
      linkUrl: link,
      fileArray: [image],
    });
    // An instagram post puts its image in `fileUrl`, where a tweet uses `fileArray`, so both
    // fields are covered.
    expect(share.prepareFeedForShare(post('instagram', 'image', { text: T, image }), 3)).toEqual({
      message: T,
      fileUrl: image,
    });
  });

  // A missing, null or empty field only removes its own key; the payload becomes null when no key
  // is left.
  it.each([
    ['without a text', post('twitter', 'text', { url: L, image: I }), 2, { linkUrl: L, fileArray: [I] }],
    ['without a text or a link', post('instagram', 'image', { text: null, image: I }), 3, { fileUrl: I }],
    ['without a picture', post('facebook', 'textImage', { text: T, url: L, image: '' }), 2, { message: T, linkUrl: L }],
    [
      'of a community post without a picture',
      post('community', 'x', { title: 'Hi & bye' }),
      1,
      { message: 'Hi & bye' },
    ],
  ])('a post %s shares what it has', (_, item, network, expected) => {
    expect(members().share.prepareFeedForShare(item, network)).toEqual(expected);
  });
});

// The comparison is exact, so lower case `personal` fails. A null user reaches the storage as
// null, since the helper's default stands in only for undefined.
describe('userCanSeeHashtag', () => {
  it.each([
    [{ classification: 'PERSONAL' }, true],
    [{ classification: 'CORPORATE' }, true],
    [{ classification: 'BOTTLER' }, true],
    [{ classification: 'GENERAL' }, false],
    [{ classification: 'personal' }, false],
    [{ classification: '' }, false],
    [{}, false],
    [null, false],
  ])('for the member %j answers %s', (user, expected) => {
    expect(members(user).share.userCanSeeHashtag()).toBe(expected);
  });
});

// The key is written out here instead of imported, so changing the value of
// `FEED_IMAGE_TO_SHARE_KEY` makes these tests fail.
describe('prepareImageToShare', () => {
  it('stores the full address of the summary image, or a data URL on Android, or empty without an image', () => {
    const ios = members();
    // Both images are present, so this shows that the summary's image wins over the one in the
    // details.
    ios.share.prepareImageToShare({ summary: { image: 'a.png' }, details: { image: 'b.png' } });
    expect(ios.storage.read('feedDetailImageToShare')).toBe('file:///www/a.png');
    ios.share.prepareImageToShare({ details: { image: 'b.png' } });
    expect(ios.storage.read('feedDetailImageToShare')).toBe('file:///www/b.png');
    // The member writes an empty value here, which this storage reads back as null. That also
    // proves the address stored by the previous call was cleared, so an old image cannot go out
    // with a new post.
    ios.share.prepareImageToShare({ details: {} });
    expect(ios.storage.read('feedDetailImageToShare')).toBeNull();
    // On Android the full address is still resolved first, but only as proof that the file exists;
    // the original path is then read again as base64 and that result is stored.
    const android = members({}, { isAndroid: () => true });
    android.share.prepareImageToShare({ summary: { image: 'a.png' } });
    expect(android.storage.read('feedDetailImageToShare')).toBe('data:image/png;base64,AA');
  });

  it('keeps the stored value when the file cannot be found', () => {
    // This look-up calls only its failure callback, which does nothing, so no write happens.
    const f = members({}, { resolveFullPathContentUrl: (_p, _c, failure) => failure?.({ code: 1 }) });
    f.storage.setItem('feedDetailImageToShare', 'earlier');
    f.share.prepareImageToShare({ summary: { image: 'gone.png' } });
    expect(f.storage.read('feedDetailImageToShare')).toBe('earlier');
  });

  // The difference from the case above is the step that fails: here the address resolves, the
  // base64 reading then gives null, and null is stored as an empty value over the earlier one.
  it('stores an empty value on Android when the file is found but cannot be read', () => {
    const f = members(
      {},
      { isAndroid: () => true, resolveFullPathContentUrlAsBase64: (_p, callback) => callback(null) },
    );
    f.storage.setItem('feedDetailImageToShare', 'earlier');
    f.share.prepareImageToShare({ summary: { image: 'broken.png' } });
    expect(f.storage.read('feedDetailImageToShare')).toBeNull();
  });
});
