// The feed services in the built app against the curation stand-in: the superfeed of a location with new
// stories and archive pages, a member's own community post removed from the shell's post options, and
// hostile markup of both feeds bound into the page as the feed screens bind it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { shellOperation } from './app';
import { expect, recordConsole, sandboxUrl, test, testScope } from './fixtures';
import { ROOT } from './members';

/**
 * The shell page is opened directly by its path, so `bootShell` starts in the app page itself and
 * not at the sandbox's index page.
 */
const SHELL = '/content/phonegap/lumivo-app/main/home.html';
const CURATION = '/sandbox/curation/_test';
/**
 * Read once when the module loads and kept as base64, because arguments of `page.evaluate` have to
 * be serialisable; `sharePhoto` turns the text back into bytes inside the page.
 */
const PHOTO = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/photo-2048x1536.jpg'),
).toString('base64');

type Injector = angular.auto.IInjectorService;
/**
 * The page's window as the evaluated callbacks see it. The cast holds after `bootShell`: its init
 * script defines `appInjector`, and Angular itself comes from the app.
 */
type AppWindow = Window & { appInjector(): Injector; angular: angular.IAngularStatic };
/**
 * `ok` tells which callback or promise branch settled the call. `value` has been through JSON, so
 * a missing result arrives as null and functions are lost.
 */
type Outcome = { ok: boolean; value: unknown };
/**
 * The part of the app's storage service used here. Within this module the name hides the DOM's own
 * `Storage` type.
 */
type Storage = {
  getItem(k: string): unknown;
  setItem(k: string, v: unknown): boolean;
  markItemAsEncrypted(k: string): void;
};

// Each test reads and appends to its own copy of the curation stand-in's collections: its test scope, which
// the page's requests name by their cookie.
let scope = '';
test.beforeEach(async ({ context }, testInfo) => {
  scope = await testScope(context, testInfo, 'feeds');
});

/** Opens the shell page; test code in the page reaches the app's injector as `appInjector()`. */
async function bootShell(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of `goto`.
  // Angular does not exist yet at that moment, which is why the injector is looked up at the call
  // and not stored here.
  await page.addInitScript(() => {
    const win = window as unknown as AppWindow;
    win.appInjector = () => win.angular.element(document.documentElement).injector();
  });
  await page.goto(sandboxUrl() + SHELL);
  // AngularJS puts the `ng-scope` class on the root element when it bootstraps. Until then
  // `injector()` has nothing to return, and the evaluation below would fail.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const storage = (window as unknown as AppWindow).appInjector().get<Storage>('$lumivoLocalStorage');
    // The marking comes before the tests' first writes: `storeMember` later writes `user` and
    // `announcementsActionsTaken` through the same service.
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat', 'announcementsActionsTaken'])
      storage.markItemAsEncrypted(key);
    storage.setItem('authorServer', { contextPath: null, url: '/sandbox/api/vexauth/' });
  });
}

/**
 * Calls a member of a service in the page: API calls get a success and an error callback, the feeds answer
 * a promise. Answers the outcome as plain data.
 */
function call(page: Page, name: string, member: string, args: unknown[] = []): Promise<Outcome> {
  // The two callbacks are appended after `args`, so a callback-style member must be given its full
  // list of leading arguments, or the callbacks land in the wrong positions. Whichever of callback
  // and promise settles first decides the outcome; later calls of `resolve` do nothing. A member
  // that uses neither leaves the promise pending until the test times out.
  return page.evaluate(
    ([serviceName, memberPath, list]) =>
      new Promise<Outcome>((resolve) => {
        let owner = (window as unknown as AppWindow).appInjector().get<Record<string, unknown>>(serviceName);
        const parts = memberPath.split('.');
        // Walks a dotted path down to the owner of the function: for `a.b.c` the owner becomes
        // `service.a.b` and the function is `c`. For a plain name such as `login` the loop does
        // not run and the owner stays the service. Applying the function to its owner keeps `this`
        // right.
        for (const part of parts.slice(0, -1)) owner = owner[part] as Record<string, unknown>;
        const fn = owner[parts[parts.length - 1]] as (...a: unknown[]) => unknown;
        // The round trip through JSON strips what cannot leave the page, and `?? null` is needed
        // because `JSON.stringify(undefined)` gives undefined, which `JSON.parse` rejects.
        const plain = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));
        const ok = (value: unknown) => resolve({ ok: true, value: plain(value) });
        const fail = (value: unknown) => resolve({ ok: false, value: plain(value) });
        const answer = fn.apply(owner, [...list, ok, fail]) as PromiseLike<unknown> | undefined;
        // Callback-style members may return undefined or something that is no promise; the
        // optional calls skip both.
        answer?.then?.(ok, fail);
      }),
    [name, member, args] as const,
  );
}

/** What a feed outcome tells the screen. */
const told = (outcome: Outcome) => {
  // Fields absent from the outcome become undefined, which `toEqual` ignores, so `{ ok: false,
  // message: 'Timeout' }` matches without naming the others. A null is not ignored: the "No More
  // Pages" check has to spell out `action: null`. An outcome whose value is null throws here.
  const { message, action, newStories } = outcome.value as Record<string, unknown>;
  return { ok: outcome.ok, message, action, newStories };
};

/**
 * Stores a member in the packaged location of the code, as the screens store the member. The member has
 * answered every announcement before, so that no announcement dialog covers the page.
 */
async function storeMember(page: Page, code: string, member: Record<string, unknown>): Promise<void> {
  // Needs a booted shell, as the location and the announcements come from the app's own service.
  await page.evaluate(
    async ([countryCode, record]) => {
      const injector = (window as unknown as AppWindow).appInjector();
      const common = injector.get<{
        getLocationByCountryCode(c: string): PromiseLike<unknown>;
        getAnnouncements(): PromiseLike<Array<{ id: unknown }>>;
      }>('vexaCommon');
      const [location, announcements] = await Promise.all([
        common.getLocationByCountryCode(countryCode),
        common.getAnnouncements(),
      ]);
      const storage = injector.get<Storage>('$lumivoLocalStorage');
      // One answer per announcement, tied to the member's email, so `record.email` has to be the
      // address of the member being stored.
      const answers = announcements.map(({ id }) => ({ id, action: 'dismissed', userEmail: record.email }));
      storage.setItem('announcementsActionsTaken', answers);
      // The spread comes first on purpose: the packaged location replaces any `homeCountry` in the
      // record, such as the one that a signed-in member may bring along.
      storage.setItem('user', { ...record, homeCountry: location, currentLocationObj: location });
    },
    [code, member] as const,
  );
}

/**
 * Ids of the cached US superfeed in the cache's own order, which the tests compare from both ends.
 */
const superfeedIds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow)
      .appInjector()
      .get<{ getCachedMainCollection(c: string): Array<{ globalId: string }> }>('vexaSuperfeedService')
      .getCachedMainCollection('US')
      .map((post) => post.globalId),
  );

/**
 * Reads through the app's storage service and not from raw `localStorage`, so the caller gets the
 * value as the app itself would read it.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (name) => (window as unknown as AppWindow).appInjector().get<Storage>('$lumivoLocalStorage').getItem(name),
    key,
  );

test('the superfeed of the US loads, gets new stories in front and older pages at the end', async ({ page }) => {
  const log = recordConsole(page);
  await bootShell(page);
  await storeMember(page, 'US', { firstName: 'Ana', email: 'ana@example.test' });

  const load = () => call(page, 'vexaSuperfeedService', 'getCollectionFromLivefyre', ['US']);
  // The first load fills the cache; the same call further down answers "Valid Cache", which shows
  // that the second load was served from it.
  expect(told(await load())).toEqual({ ok: true, message: 'New cache', action: 'render' });
  const loaded = await superfeedIds(page);
  expect(loaded).toHaveLength(21);
  expect(loaded.slice(0, 3)).toEqual(['tweet-1001@twitter.com', 'tweet-1002@twitter.com', 'tweet-1003@twitter.com']);
  expect(told(await load())).toEqual({ ok: true, message: 'Valid Cache', action: 'render' });

  // Nothing new yet: the stream answers its time-out.
  const check = () => call(page, 'vexaSuperfeedService', 'checkForNewStories', ['US']);
  expect(told(await check())).toEqual({ ok: false, message: 'Timeout' });
  // Posted one after the other, 5001 and then 5002. The newer one must end up in front, so the
  // list is expected to begin 5002, 5001, 1001.
  for (const id of ['5001', '5002']) {
    const content = { id: `tweet-${id}@twitter.com`, generator: { id: 'twitter.com' }, authorId: '2001@twitter.com' };
    const added = await page.request.post(`${sandboxUrl()}${CURATION}/events`, {
      data: {
        collection: 'US',
        scope,
        entry: { content: { ...content, bodyHtml: `Fresh ${id}`, createdAt: 1_750_000_000 } },
      },
    });
    expect(added.ok()).toBe(true);
  }
  expect(told(await check())).toEqual({ ok: true, message: 'Success', newStories: 2 });
  expect((await superfeedIds(page)).slice(0, 3)).toEqual([
    'tweet-5002@twitter.com',
    'tweet-5001@twitter.com',
    'tweet-1001@twitter.com',
  ]);

  const next = () => call(page, 'vexaSuperfeedService', 'nextCollectionPage', ['US']);
  // The loop value merely names the archive page expected; the service keeps its own position
  // between calls. Three calls load a page, and the fourth still succeeds but has nothing to
  // render.
  for (const _page of [2, 1, 0])
    expect(told(await next())).toEqual({ ok: true, message: 'Page loaded', action: 'render' });
  expect(told(await next())).toEqual({ ok: true, message: 'No More Pages', action: null });
  const all = await superfeedIds(page);
  // The tail runs from 0903 down to 0701, which shows that older pages are appended in the order
  // they were fetched.
  expect(all.slice(-6)).toEqual(
    ['0903', '0902', '0802', '0801', '0702', '0701'].map((id) => `tweet-${id}@twitter.com`),
  );
  // A post that came both with the first load and with an archive page would make the set smaller
  // than the list.
  expect(new Set(all).size).toBe(all.length);
  expect(log.errors).toEqual([]);
});

/** A member signed up, activated and signed in through the app's services, stored as the screens store it. */
async function signedInMember(page: Page): Promise<{ authToken: string }> {
  // Time plus a random number keeps addresses apart between tests and repeated runs. The outbox is
  // searched by this address, so a reused one could bring up the mail of an earlier sign-up.
  const email = `feeds-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await call(page, 'vexaServices', 'createAccount', [
    {
      ...{ firstName: 'Ana', lastName: 'Lind', email, isEmployee: false, password: 'Secret123' },
      ...{ dayBirth: 3, monthBirth: 4, yearBirth: 1990, currentLocation: 'US', locations: ['US'] },
      ...{ homeCountry: { country: { code: 'US' } }, preferredLanguage: { code: 'EN' } },
    },
  ]);
  const signUpToken = (created.value as { authenticationInfo: { authToken: string } }).authenticationInfo.authToken;
  const outbox = await page.request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ token: string }>;
  // Activation takes two tokens: the one answered at sign-up and the one mailed to the member.
  // Login follows activation, and the token returned to the caller is the one from login.
  const activation = { authToken: signUpToken, activationToken: mail.token };
  expect((await call(page, 'vexaServices', 'activateAccount', [activation])).ok).toBe(true);
  const signedIn = (await call(page, 'vexaServices', 'login', [{ email, password: 'Secret123' }])).value;
  await storeMember(page, 'US', signedIn as Record<string, unknown>);
  return { authToken: (signedIn as { authenticationInfo: { authToken: string } }).authenticationInfo.authToken };
}

/** Shares a photo to the community as the crop screen does, upload first; answers the post id. */
async function sharePhoto(page: Page, authToken: string, description = 'Lunch with the team'): Promise<string> {
  // Writes the photo into the app's temporary file system inside the page and resolves to the
  // file's URL, which the upload takes as `fileURI`. Any failure on the way rejects and fails the
  // test here.
  const fileURI = await page.evaluate(
    (base64) =>
      new Promise<string>((resolve, reject) => {
        // A type-only import vanishes at compile time, so the function can still be serialised and
        // sent to the page.
        type Files = import('../src/platform/files/definitions').FileSystemFacility;
        const files = (window as unknown as { lumivoHost: { files: Files } }).lumivoHost.files;
        const photo = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
        // Resolves from the write's success callback, so the upload cannot start on a file that is
        // still empty.
        const save = (file: { toURL(): string }) =>
          files.write(file.toURL(), photo, () => resolve(file.toURL()), reject);
        // The name is fixed, so a second share writes to the same file. That works because callers
        // await one share before they start the next.
        files.requestFileSystem(
          'temporary',
          (root) => root.getFile('IMG_9.jpg', { create: true }, save, reject),
          reject,
        );
      }),
    PHOTO,
  );
  const upload = { fileURI, authToken, description };
  const { pictureId } = (await call(page, 'vexaServices', 'uploadActionPicture', [upload])).value as {
    pictureId: string;
  };
  // The crop rectangle gives its corners and its size, and the two must agree: 400 - 0 = 400 wide
  // and 300 - 0 = 300 high.
  const coords = { x: 0, y: 0, x2: 400, y2: 300, w: 400, h: 300 };
  // Sharing refers to the picture by the id that the upload answered, hence the order of the two
  // calls.
  const shared = await call(page, 'vexaServices', 'sendDataToShareToCommunity', [{ authToken, pictureId, coords }]);
  return (shared.value as { postId: string }).postId;
}

/** The shell scope, where the community list's options button and the header's menu button call. */
async function onShell(page: Page, operation: 'options' | 'menu', postId?: unknown): Promise<void> {
  // Calls the shell's scope functions directly. `$apply` runs a digest, without which the opened
  // options or menu would not be rendered. `postId` matters for `options` alone.
  await page.evaluate(
    ([name, id]) => {
      const ng = (window as unknown as AppWindow).angular;
      const shell = ng.element(document.getElementById('appWrap') as HTMLElement).scope() as angular.IScope & {
        toggleCommunityFeedOptions(show: boolean, post: unknown): void;
        dropdownMenu(): void;
      };
      shell.$apply(() =>
        name === 'options' ? shell.toggleCommunityFeedOptions(true, { postId: id }) : shell.dropdownMenu(),
      );
    },
    [operation, postId] as const,
  );
}

test('a member removes an own community post from the post options, and not the post of another', async ({ page }) => {
  await bootShell(page);
  const { authToken } = await signedInMember(page);
  const postId = await sharePhoto(page, authToken);
  const member = (await call(page, 'vexaServices', 'retrieveUserData', [{ authToken }])).value as Record<
    string,
    unknown
  >;
  expect(member.communityPostIdList).toEqual([postId]);
  // The member stored at sign-in predates the shared post. Storing the fresh record before the
  // feed loads gives the app the list of own posts that includes it.
  await storeMember(page, 'US', member);

  expect(told(await call(page, 'vexaCommunityFeed', 'getCollectionFromLivefyre'))).toMatchObject({
    ok: true,
    message: 'New cache',
  });
  // The home dashboard shows the cached list.
  const shown = await page.evaluate(() => {
    // Puts the cached list itself on the root scope, inside `$apply` so that the dashboard renders
    // it. The answer maps post id to `isOwnPost`; ids go through `String`, so numeric and text ids
    // can be compared alike.
    const injector = (window as unknown as AppWindow).appInjector();
    const $rootScope = injector.get<angular.IRootScopeService & { communityFeedContent: unknown[] }>('$rootScope');
    type Post = { postId: unknown; isOwnPost: boolean };
    const list = injector.get<{ getCachedCollection(): Post[] }>('vexaCommunityFeed').getCachedCollection();
    $rootScope.$apply(() => ($rootScope.communityFeedContent = list));
    return Object.fromEntries(list.map((post) => [String(post.postId), post.isOwnPost]));
  });
  // A partial match: the collection may hold further posts, but the shared one must be the
  // member's own and these two must not.
  expect(shown).toMatchObject({ [postId]: true, 'cp-mira-1': false, '4107': false });

  await onShell(page, 'options', postId);
  await page.getByTestId('community-options').getByRole('button', { name: 'Remove this post' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Do you want to remove this post from the community?');
  await page.screenshot({ path: test.info().outputPath('feeds-remove-confirm.png') });
  await confirm.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  // A removed post stays in the cached collection with `removed` set. Polled, because the dialog
  // closing does not prove that the cache has been written; a post missing from the cache gives
  // undefined and fails.
  await expect
    .poll(
      async () =>
        (
          (await stored(page, 'communityFeedCache')) as { collection: Array<{ postId: unknown; removed: boolean }> }
        ).collection.find((p) => p.postId === postId)?.removed,
    )
    .toBe(true);
  const removedOnScreen = await page.evaluate(
    (id) =>
      (window as unknown as AppWindow)
        .appInjector()
        .get<{ communityFeedContent: Array<{ postId: unknown; removed: boolean }> }>('$rootScope')
        .communityFeedContent.find((post) => post.postId === id)?.removed,
    postId,
  );
  expect(removedOnScreen).toBe(true);
  // Asks the service again, so the removal is proven on the account too and not just in the page's
  // copies.
  const after = (await call(page, 'vexaServices', 'retrieveUserData', [{ authToken }])).value as Record<
    string,
    unknown
  >;
  expect(after.communityPostIdList).toEqual([]);

  // Another member's post: the API refuses, and the member is told so.
  await onShell(page, 'options', 'cp-mira-1');
  await page.getByTestId('community-options').getByRole('button', { name: 'Remove this post' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Remove', exact: true }).click();
  // Locators are resolved at use, and both dialogs have the same role; the text is what tells the
  // refusal from the confirmation before it.
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('The post could not be removed. Please try again later.');
  await page.screenshot({ path: test.info().outputPath('feeds-remove-refused.png') });
  await refusal.getByRole('button', { name: 'OK' }).click();

  // Signing out drops the community cache that marks this member's posts, and the list the page shows.
  await onShell(page, 'menu');
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('communityFeedCache'))).toBeNull();
  const shownAfter = await page.evaluate(
    () =>
      (window as unknown as AppWindow).appInjector().get<{ communityFeedContent: unknown[] }>('$rootScope')
        .communityFeedContent,
  );
  expect(shownAfter).toEqual([]);
});

test('a post removed by keyboard from the home dashboard hands focus to the Community tab, each time', async ({
  page,
}) => {
  await bootShell(page);
  const { authToken } = await signedInMember(page);
  // The custom action and one of today's actions: a photo of each, both shared.
  await sharePhoto(page, authToken);
  const today = (await call(page, 'vexaServices', 'retrieveUserDailyActionsFor', [{ location: 'US' }])).value;
  await sharePhoto(page, authToken, (today as { actions: Array<{ message: string }> }).actions[0].message);
  // Fetched after both shares, so the stored record names both posts before the dashboard is
  // opened.
  const member = (await call(page, 'vexaServices', 'retrieveUserData', [{ authToken }])).value;
  await storeMember(page, 'US', member as Record<string, unknown>);
  await shellOperation(page, 'goToRoot', `${ROOT}/home`);

  const home = page.getByTestId('home');
  const list = home.getByTestId('home-community-list');
  const communityTab = home.getByRole('tab', { name: 'Community', exact: true });
  await communityTab.press('Enter');
  const options = list.getByRole('button', { name: 'Post options' });
  // Waiting for both buttons makes sure the list has rendered before the first removal, and fixes
  // the count that the loop goes down from.
  await expect(options).toHaveCount(2);
  // A second removal hands focus over again, not only the first.
  for (const left of [1, 0]) {
    await options.first().press('Enter');
    // The next Enter goes to whatever has focus, so this check is also what makes that key press
    // hit the remove button.
    await expect(page.getByTestId('community-options').getByRole('button', { name: 'Remove this post' })).toBeFocused();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    await confirm.getByRole('button', { name: 'Remove', exact: true }).press('Enter');
    await expect(confirm).toHaveCount(0);
    // The options button, which had focus back from the dialog, goes with its post.
    await expect(options).toHaveCount(left);
    await expect(communityTab).toBeFocused();
    // Tab goes on into the list, not from the top of the page.
    await page.keyboard.press('Tab');
    // Holds after the last own post has gone as well: with no options button left, Tab must still
    // land on something inside the list.
    await expect(list.locator(':focus')).toHaveCount(1);
  }
});

test('hostile markup of both feeds binds inert into the app page through the sanitiser', async ({ page }) => {
  await bootShell(page);
  await storeMember(page, 'GB', { firstName: 'Ana', email: 'ana@example.test' });
  expect((await call(page, 'vexaSuperfeedService', 'getCollectionFromLivefyre', ['GB'])).ok).toBe(true);
  expect((await call(page, 'vexaCommunityFeed', 'getCollectionFromLivefyre')).ok).toBe(true);

  // Bound as the feed screens bind them: titles and bodies through the sanitiser, authors as text.
  const counts = await page.evaluate(() => {
    const injector = (window as unknown as AppWindow).appInjector();
    // A child scope keeps `posts` and `community` off the root scope that the app itself uses.
    const scope = injector.get<angular.IRootScopeService>('$rootScope').$new() as angular.IScope &
      Record<string, unknown[]>;
    scope.posts = injector
      .get<{ getCachedMainCollection(c: string): unknown[] }>('vexaSuperfeedService')
      .getCachedMainCollection('GB');
    scope.community = injector.get<{ getCachedCollection(): unknown[] }>('vexaCommunityFeed').getCachedCollection();
    const section = document.createElement('section');
    section.id = 'feed-check';
    section.className = 'feed-check';
    section.innerHTML =
      '<article ng-repeat="post in posts"><h3 ng-bind-html="post.summary.title"></h3>' +
      '<p ng-bind-html="post.details.text"></p><small ng-bind="post.summary.author"></small></article>' +
      '<article ng-repeat="post in community"><h3 ng-bind-html="post.title"></h3><small ng-bind="post.author"></small></article>';
    // Laid over the whole window so that the screenshot shows the bound markup and not the shell
    // beneath it.
    Object.assign(section.style, {
      position: 'fixed',
      inset: '0',
      overflow: 'auto',
      background: '#fff',
      zIndex: '99999',
      padding: '8px',
    });
    document.body.append(section);
    injector.get<angular.ICompileService>('$compile')(section)(scope);
    // Digests this child scope alone, which is enough to run its repeats and bindings.
    scope.$digest();
    return { posts: scope.posts.length, community: scope.community.length };
  });
  // Without these counts the checks below could pass on an empty section, where there is no markup
  // to find.
  expect(counts.posts).toBe(5);
  expect(counts.community).toBeGreaterThan(3);
  // An image that loaded or failed would have fired its handler by now.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('feeds-hostile.png') });
  const result = await page.evaluate(() => {
    const section = document.getElementById('feed-check') as HTMLElement;
    // Flattened to `name=value` so that one pattern covers both cases: `onerror=...` matches at
    // the start, and `href=javascript:...` matches anywhere in the text.
    const attributes = [...section.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${a.name}=${a.value}`),
    );
    return {
      pwned: (window as unknown as { __lumivoPwned?: unknown }).__lumivoPwned ?? null,
      handlers: attributes.filter((a) => /^on|javascript:/i.test(a)),
      active: section.querySelectorAll('script, iframe, object, embed').length,
      text: section.textContent ?? '',
    };
  });
  // `toMatchObject` compares arrays by length too, so `handlers: []` means that no attribute
  // matched.
  expect(result).toMatchObject({ pwned: null, handlers: [], active: 0 });
  expect(result.text).toContain('Fish & chips');
  // `ng-bind-html` inserts markup without compiling it, so the braces must survive as text. Had
  // the expression been evaluated, the text would be gone and `__lumivoPwned` would be 3.
  expect(result.text).toContain("{{constructor.constructor('window.__lumivoPwned=3')()}}");
  // An entity escaped twice would show as `&amp;` in the text content, while the correct title
  // reads with a plain ampersand.
  expect(result.text).not.toContain('&amp;');
});
