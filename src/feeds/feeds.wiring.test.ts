// @vitest-environment jsdom
// The feed services as the app registers them, and their texts bound into a page the way the feed screens
// bind them: titles and bodies through the app's sanitiser (`ng-bind-html`), authors as text (`ng-bind`).
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts } from '../pages/boot.testing';
import type { CommunityFeedItem, FeedCallResult, SuperfeedItem } from './feeds.types';

/**
 * Runs the feed services from the app's own injector against canned curation replies, and binds
 * the lists they cache into a page. `boot` stores a member with a location, and its `settle`
 * drives requests and digests until a feed's promise ends; the tests then look at the outcome, the
 * storage or the DOM. Local storage and the marker on the window outlive a test, so both are
 * cleared after each one.
 */
const LIVEFYRE = {
  articleId: 'gb-1',
  collectionId: '7',
  network: 'lumivo',
  networkName: 'lumivo-superfeed',
  siteId: '5',
};
/**
 * Built from the record above: `networkName` is the host label, `network` precedes the curation
 * domain, and `siteId` 5 follows. `collectionId` has no part in it.
 */
const SUPERFEED_INIT =
  /^https:\/\/lumivo-superfeed\.bootstrap\.curation\.test\/bs3\/v3\.1\/lumivo\.fyre\.test\/5\/Z2ItMQ==\/init$/;
/**
 * Network, domain and site are those of the community settings, not of the member's location; the
 * article segment is left open.
 */
const COMMUNITY_INIT =
  /^https:\/\/test-network\.bootstrap\.curation\.test\/bs3\/v3\.1\/test\.fyre\.test\/123456\/.+\/init$/;

/**
 * The marker that markup leaves behind if it runs. Each hostile text writes its own number, 1 to
 * 5, so a failing check tells which one ran.
 */
type Pwned = Window & { __lumivoPwned?: unknown };

/** Markup that must never run nor be evaluated, in each text the feeds show. */
const HOSTILE = [
  ['a tag broken by a tag inside', '<<b>img src=x onerror=window.__lumivoPwned=1>'],
  ['an escaped element', '&lt;svg onload=window.__lumivoPwned=2&gt;'],
  ['an svg element', '<<i>svg onload=window.__lumivoPwned=3>'],
  ['an expression', "{{constructor.constructor('window.__lumivoPwned=4')()}}"],
  ['a script link', '<<b>a href="javascript:window.__lumivoPwned=5">tap</a>'],
] as const;

/**
 * With no attachments the post consists of its body alone; `author` must equal an id in the
 * reply's author list for the handle to be found.
 */
const tweet = (event: number, body: string, author = '1@twitter.com') => ({
  vis: 1,
  event,
  content: {
    id: `tweet-${event}@twitter.com`,
    generator: { id: 'twitter.com' },
    authorId: author,
    createdAt: 1_750_000_000,
    bodyHtml: body,
    attachments: [],
  },
});

let ng: angular.IAngularStatic;
beforeAll(async () => {
  ng = await loadShellScripts();
  await import('angular-mocks');
});
afterEach(() => {
  window.localStorage.clear();
  delete (window as Pwned).__lumivoPwned;
});

/**
 * Gives each test a fresh injector without bootstrapping a page, so nothing digests unless the
 * test or `settle` does it. Declaring `test.feeds` again with a dependency list replaces the
 * earlier module, so its configuration does not pile up from test to test.
 */
function boot() {
  ng.module('test.feeds', []).config([
    '$provide',
    ($provide: angular.auto.IProvideService) => {
      // No translation file in this page: every key is its own text.
      $provide.factory('i18nLoader', ['$q', ($q: angular.IQService) => () => $q.resolve({})]);
    },
  ]);
  // Unlike a bootstrap, a bare injector does not add `ng` by itself. `ngMock` follows it because
  // the later registration of `$httpBackend` wins.
  const inj = ng.injector(['ng', 'ngMock', 'AEMAngularApp', 'test.feeds'], true);
  const get = <T>(name: string) => inj.get<T>(name);
  const storage = get<{ setItem(k: string, v: unknown): boolean; getItem<T>(k: string): T }>('$lumivoLocalStorage');
  storage.setItem('user', {
    email: 'ada@example.test',
    classification: 'BOTTLER',
    communityPostIdList: ['cp-1'],
    currentLocationObj: { country: { code: 'GB' }, livefyre: LIVEFYRE },
  });
  const http = get<angular.IHttpBackendService>('$httpBackend');
  // The route table opens the start page's template.
  http.whenGET(/\.template\.html/).respond(200, '');
  // A feed's promise crosses native promises as well as `$q`, so neither a flush nor an await
  // settles it alone. Each round gives native callbacks a turn, answers the requests sent so far,
  // then digests to run the `$q` callbacks. Rounds repeat because a reply can lead to further
  // work, and 20 is the upper bound.
  const settle = async <T>(promise: PromiseLike<T>): Promise<T> => {
    let done = false;
    let value: T | undefined;
    let failure: unknown;
    promise.then(
      (v) => ((done = true), (value = v)),
      (e: unknown) => ((done = true), (failure = e)),
    );
    for (let i = 0; i < 20 && !done; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      try {
        http.flush();
      } catch {
        // nothing pending
      }
      get<angular.IRootScopeService>('$rootScope').$digest();
    }
    // Rethrows the feed's own outcome object, so `rejects` can match its `message`, `action` and
    // `response`.
    if (failure !== undefined) throw failure;
    return value as T;
  };
  return { inj, get, storage, http, settle };
}

describe('the feed modules', () => {
  it('register the services, the hashtag member and the sign-out step of the community cache and position', async () => {
    const { get, storage, http, settle } = boot();
    const common = get<{ userCanSeeHashtag(): boolean }>('vexaCommon');
    expect(common.userCanSeeHashtag()).toBe(true);
    // Same `vexaCommon` object, new user record: the permission is read from storage at each call,
    // not kept from the first.
    storage.setItem('user', { classification: 'GENERAL' });
    expect(common.userCanSeeHashtag()).toBe(false);

    // A successful reply without a single post still ends as a rejection with 'Error'.
    http.whenGET(COMMUNITY_INIT).respond(200, { headDocument: { content: [] } });
    const community = get<{ getCollectionFromLivefyre(): PromiseLike<FeedCallResult> }>('vexaCommunityFeed');
    await expect(settle(community.getCollectionFromLivefyre())).rejects.toMatchObject({ message: 'Error' });

    storage.setItem('communityFeedCache', { lastUpdate: 1, collection: [] });
    storage.setItem('navigationCommunityFeed', { contentId: '#23', numberOfContentsToShow: 30 });
    // The clearing step takes no notice of the member it is given, so an empty record will do.
    for (const step of get<Array<(member: unknown) => void>>('vexaSignOutSteps')) step({});
    // Read from the browser's storage directly, since the storage service gives an empty record
    // for a missing key and could not show null.
    expect(window.localStorage.getItem('communityFeedCache')).toBeNull();
    // The list position that the member who left opened last: it would scroll the next member's list there.
    expect(window.localStorage.getItem('navigationCommunityFeed')).toBeNull();
  });

  // The two feeds differ in the outcome's `action`: the superfeed asks for the no-content state,
  // while undefined here means that no action is checked for the community feed.
  it.each([
    ['superfeed', SUPERFEED_INIT, 'vexaSuperfeedService', 'no-content'],
    ['community feed', COMMUNITY_INIT, 'vexaCommunityFeed', undefined],
  ])('give up on a curation request of the %s after 10 s, as a failed request', async (_feed, init, name, action) => {
    const { get, http, settle } = boot();
    let config: angular.IRequestShortcutConfig | undefined;
    http.whenGET(init).respond(500, 'ERROR');
    const $http = get<angular.IHttpService>('$http');
    const original = $http.get;
    // The test does not wait 10 s: it records the configuration handed to `$http.get` and lets the
    // 500 reply play the failure. Replacing the method works because the feeds' adapter reads
    // `$http.get` anew at each request.
    $http.get = ((url: string, c?: angular.IRequestShortcutConfig) => {
      if (init.test(url)) config = c;
      return original(url, c);
    }) as typeof $http.get;
    const feed = get<{ getCollectionFromLivefyre(code?: string): PromiseLike<FeedCallResult> }>(name);
    await expect(settle(feed.getCollectionFromLivefyre('GB'))).rejects.toMatchObject({
      message: 'Error',
      ...(action ? { action } : {}),
      response: { status: 500 },
    });
    expect(config).toEqual({ timeout: 10000 });
  });
  // The ages lie 10 s either side of the 1,800,000 ms time to live, far enough that the test's own
  // running time cannot tip the result.
  it.each([
    ['marks a post removed 29 min 50 s ago', 1_790_000, true],
    ['forgets a removal of 30 min 10 s ago', 1_810_000, false],
  ])("keep the member's removed posts for 30 minutes under communityPostsDeleted: %s", async (_case, age, removed) => {
    const { get, storage, http, settle } = boot();
    // Written in the cache's stored form, under the key made from the email of the user that
    // `boot` stores. Dating the entry back by `age` spares the test a fake clock.
    storage.setItem('__$$__communityPostsDeleted', {
      'deletedCommunityPost_ada@example.test': { lastModifiedDate: Date.now() - age, value: { 'cp-2': true } },
    });
    const post = (id: string, event: number) => ({
      vis: 1,
      event,
      content: { id, generator: { id: 'community' }, createdAt: 1_750_000_000, attachments: [{ title: id }] },
    });
    http.whenGET(COMMUNITY_INIT).respond(200, { headDocument: { content: [post('cp-2', 2), post('cp-3', 1)] } });
    const community = get<{
      getCollectionFromLivefyre(): PromiseLike<FeedCallResult>;
      getCachedCollection(): CommunityFeedItem[];
    }>('vexaCommunityFeed');
    await settle(community.getCollectionFromLivefyre());
    // `cp-3` was never removed, so it must stay false in both cases, which shows that the mark
    // belongs to a post and not to the list.
    expect(community.getCachedCollection().map((item) => [item.postId, item.removed])).toEqual([
      ['cp-2', removed],
      ['cp-3', false],
    ]);
  });
});

describe('hostile markup in the feeds', () => {
  it.each(HOSTILE)('in %s runs nothing and evaluates nothing on the page', async (_case, markup) => {
    const { get, http, settle } = boot();
    // The markup arrives by three ways: within ordinary text, as a whole body, and as an author's
    // handle.
    http.whenGET(SUPERFEED_INIT).respond(200, {
      headDocument: {
        content: [tweet(3, `Fish &amp; chips ${markup}`), tweet(2, markup, '2@twitter.com')],
        authors: [
          { id: '1@twitter.com', handle: 'lumivo_uk' },
          { id: '2@twitter.com', handle: markup },
        ],
      },
    });
    http.whenGET(COMMUNITY_INIT).respond(200, {
      headDocument: {
        content: [
          {
            vis: 1,
            event: 9,
            content: {
              id: 'cp-1',
              generator: { id: 'community' },
              createdAt: 1_750_000_000,
              attachments: [
                { title: `Sunset &amp; sea ${markup}`, url: 'https://files.test/1.jpg', author_name: markup },
              ],
            },
          },
        ],
      },
    });
    const superfeed = get<{
      getCollectionFromLivefyre(code: string): PromiseLike<FeedCallResult>;
      getCachedMainCollection(code: string): SuperfeedItem[];
    }>('vexaSuperfeedService');
    const community = get<{
      getCollectionFromLivefyre(): PromiseLike<FeedCallResult>;
      getCachedCollection(): CommunityFeedItem[];
    }>('vexaCommunityFeed');
    await settle(superfeed.getCollectionFromLivefyre('GB'));
    await settle(community.getCollectionFromLivefyre());

    const scope = get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope & Record<string, unknown>;
    scope.posts = superfeed.getCachedMainCollection('GB');
    scope.community = community.getCachedCollection();
    // Without this check an empty list would pass the assertions on absent markup.
    expect((scope.posts as unknown[]).length).toBe(2);
    const page = document.createElement('div');
    // The template holds only bindings; the hostile texts reach the page through the scope, as
    // they do on the feed screens.
    page.innerHTML = `
      <article ng-repeat="post in posts"><h3 ng-bind-html="post.summary.title"></h3>
        <p ng-bind-html="post.details.text"></p><span ng-bind="post.summary.author"></span></article>
      <article ng-repeat="post in community"><h3 ng-bind-html="post.title"></h3><span ng-bind="post.author"></span></article>`;
    // Attached to the document before compiling, because a script element runs only once it is
    // connected.
    document.body.append(page);
    get<angular.ICompileService>('$compile')(page)(scope);
    scope.$digest();

    expect((window as Pwned).__lumivoPwned).toBeUndefined();
    // What the sanitiser keeps of the markup is inert: no scripts, no handlers, no script addresses.
    expect(page.querySelectorAll('script, iframe, object, embed, use')).toHaveLength(0);
    // Flattened to `name=value`, so that one pattern finds both handler attributes, by their
    // leading `on`, and script addresses in any value.
    const attributes = [...page.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${a.name}=${a.value}`),
    );
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
    // References show as their characters, never as written.
    expect(page.textContent).toContain('Fish & chips');
    expect(page.textContent).toContain('Sunset & sea');
    expect(page.textContent).not.toContain('&amp;');
    // Seeing the braces as written proves that the expression was shown as text; evaluated, it
    // would have been replaced by its result.
    if (markup.startsWith('{{')) expect(page.textContent).toContain(markup);
    page.remove();
  });
});
