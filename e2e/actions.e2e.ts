/*
 * Calls the app's Angular services in the page without going through its screens and checks their
 * answers against the sandbox. The main test signs a member up, uploads photos for two of the
 * day's actions, claims points and reads the completions back; the others cover a remote file,
 * data from outside services, the country search and the barcode check. A helper runs the calls
 * and works with callbacks or with a promise. The shell must be booted before the helper is used,
 * and a test that needs a member signs one in first, to have the token or address.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { JPEG_PHOTO, keptPicture, pickFromAlbum, PNG_PICTURE } from './album';
import { expect, FIRST_RUN_SKIP, recordConsole, sandboxUrl, test, testScope } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';

type Outcome = { ok: boolean; value: unknown };

/** Boots the shell and writes what the start routine writes before any screen calls the API. */
async function bootShell(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
      .element(document.documentElement)
      .injector();
    const storage = injector.get<{ markItemAsEncrypted(k: string): void; setItem(k: string, v: unknown): boolean }>(
      '$lumivoLocalStorage',
    );
    // The activity stream's address and key come from the page's own settings, so the test follows
    // whatever the running shell was given.
    const settings = (
      window as unknown as { LUMIVO_SETTINGS: { activityStream: { endpoint: string; apiKey: string } } }
    ).LUMIVO_SETTINGS;
    // The marks must precede the writes, since activityStreamData is on this list and is stored
    // right after.
    for (const key of ['user', 'tmpuser', 'lastGeolocation', 'x-lumivo-sat', 'activityStreamData'])
      storage.markItemAsEncrypted(key);
    storage.setItem('activityStreamData', {
      activityStreamUrl: settings.activityStream.endpoint,
      activityStreamTokenValue: settings.activityStream.apiKey,
    });
    storage.setItem('authorServer', { contextPath: null, url: '/sandbox/api/vexauth/' });
  });
}

/**
 * Runs a call in the page on the named service (a dotted member path), with the given arguments followed by a
 * success and an error callback, and answers what came back; `promise` reads a promise instead.
 */
function call(
  page: Page,
  service: string,
  member: string,
  args: unknown[],
  style: 'callbacks' | 'promise' = 'callbacks',
): Promise<Outcome> {
  // evaluate hands over a single argument, so the four values travel as one tuple and are unpacked
  // in the page.
  return page.evaluate(
    ([name, path, list, kind]) =>
      new Promise<Outcome>((resolve) => {
        const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
          .element(document.documentElement)
          .injector();
        let owner = injector.get<Record<string, unknown>>(name);
        const parts = (path as string).split('.');
        // Walks down to the object that holds the function, so that apply can pass it as this. For
        // gamification.completedAnEveryDayAction the owner becomes the service's gamification
        // object. A path without a dot leaves nothing to walk, and the service itself stays the
        // owner.
        for (const part of parts.slice(0, -1)) owner = owner[part] as Record<string, unknown>;
        const fn = owner[parts[parts.length - 1]] as (...a: unknown[]) => unknown;
        const ok = (value: unknown) => resolve({ ok: true, value });
        const fail = (value: unknown) => resolve({ ok: false, value });
        // A promise's rejection and an error callback both end as ok false, so tests read the two
        // styles alike. In the callback style the two functions must come last, after the listed
        // arguments.
        if (kind === 'promise') (fn.apply(owner, list as unknown[]) as PromiseLike<unknown>).then(ok, fail);
        else fn.apply(owner, [...(list as unknown[]), ok, fail]);
      }),
    [service, member, args, style] as const,
  );
}

/** A member signed up, activated and signed in through the app's services, stored as the screens store it. */
async function signedInMember(page: Page) {
  const email = `actions-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const created = await call(page, 'vexaServices', 'createAccount', [
    {
      firstName: 'Ana',
      lastName: 'Lind',
      email,
      isEmployee: false,
      dayBirth: 3,
      monthBirth: 4,
      yearBirth: 1990,
      password: 'Secret123',
      homeCountry: { country: { code: 'US' } },
      currentLocation: 'US',
      locations: ['US'],
      preferredLanguage: { code: 'EN' },
    },
  ]);
  const authToken = (created.value as { authenticationInfo: { authToken: string } }).authenticationInfo.authToken;
  const outbox = await page.request.get(`${sandboxUrl()}/sandbox/api/outbox.json?to=${encodeURIComponent(email)}`);
  const [mail] = (await outbox.json()).mails as Array<{ token: string }>;
  // Checked inside the helper, so a refused activation stops the test here and not at a later call
  // with an unclear cause.
  expect((await call(page, 'vexaServices', 'activateAccount', [{ authToken, activationToken: mail.token }])).ok).toBe(
    true,
  );
  const signedIn = await call(page, 'vexaServices', 'login', [{ email, password: 'Secret123' }]);
  const user = signedIn.value as Record<string, unknown>;
  // The stored record carries both locations as objects. They are spread in after the login reply,
  // so they replace fields of the same name.
  const location = { name: 'US', country: { code: 'US' } };
  await page.evaluate(
    (record) => {
      const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
        .element(document.documentElement)
        .injector();
      injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage').setItem('user', record);
    },
    { ...user, homeCountry: location, currentLocationObj: location },
  );
  // Answers the token from login; the one from sign-up has served its purpose with the activation.
  return { email, authToken: (user.authenticationInfo as { authToken: string }).authToken };
}

test("a member completes today's actions with photos and collects the reward", async ({ page }) => {
  const log = recordConsole(page);
  // The programme's announcement may come up at any moment after sign-in; the member dismisses it.
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Welcome to the new Lumivo' }), (dialog) =>
    dialog.getByRole('button', { name: 'Dismiss' }).click(),
  );
  await bootShell(page);
  const { email, authToken } = await signedInMember(page);

  const today = await call(page, 'vexaServices', 'retrieveUserDailyActionsFor', [{ authToken, location: 'US' }]);
  const actions = (
    today.value as {
      actions: Array<{ section: string; tag: string; message: string; completed: boolean; points: number }>;
    }
  ).actions;
  // The order matters as well as the state, because the first two actions are picked by position
  // below.
  expect(actions.map((a) => [a.section, a.completed])).toEqual([
    ['drink', false],
    ['uplift', false],
    ['refresh', false],
  ]);
  // The cache names its member: it is kept enciphered.
  expect(await page.evaluate(() => window.localStorage.getItem('everydayActionsCache'))).not.toContain(email);

  const [drink, uplift] = actions;
  // The camera's answer is a file's address with its extension, which gives the upload its type.
  const fileURI = await pickFromAlbum(page, JPEG_PHOTO);
  expect(fileURI).toMatch(/^lumivo-temporary:\/\/\/camera\/IMG_\d+_\d+\.jpg$/);
  const uploaded = await call(page, 'vexaServices', 'uploadActionPicture', [
    { fileURI, authToken, description: drink.message },
  ]);
  // The count is 1 for this first photo and 2 for the PNG further down. The id is made during the
  // upload, so the test fixes its form, 32 hex digits, and not its value.
  expect(uploaded).toEqual({
    ok: true,
    value: { numberOfActions: 1, pictureId: expect.stringMatching(/^[0-9a-f]{32}$/) },
  });
  const { pictureId } = uploaded.value as { pictureId: string };

  // updateActionToCompleted is given just the location, so the action to close has to be stored as
  // actionDetail beforehand. With the section set to drink, the first of the three cached actions
  // turns to completed and the others stay open.
  const cached = await page.evaluate(() => {
    const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
      .element(document.documentElement)
      .injector();
    injector
      .get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage')
      .setItem('actionDetail', { type: 1, section: 'drink' });
    const common = injector.get<{
      updateActionToCompleted(l: string): void;
      getEverydayActionsCached(l: string): { data: { actions: Array<{ completed: boolean }> } };
    }>('vexaCommon');
    common.updateActionToCompleted('US');
    return common.getEverydayActionsCached('US').data.actions.map((a) => a.completed);
  });
  expect(cached).toEqual([true, false, false]);

  // Uploading the photo and claiming its points are separate calls: the claim needs the pictureId
  // that the upload answered.
  const reward = await call(page, 'vexaServices', 'gamification.completedAnEveryDayAction', [
    { authToken, actionTag: drink.tag, pictureId },
  ]);
  expect(reward).toEqual({
    ok: true,
    value: { rewards: [expect.objectContaining({ tag: drink.tag, points: drink.points })] },
  });
  // The same claim with the same tag and picture. The answer is an empty list of rewards, so
  // repeating a claim grants nothing more.
  const again = await call(page, 'vexaServices', 'gamification.completedAnEveryDayAction', [
    { authToken, actionTag: drink.tag, pictureId },
  ]);
  expect(again.value).toEqual({ rewards: [] });
  // The last argument of addRewards is false because the test looks at the queue in storage and
  // not at a screen. The queue is read through the storage service, which gives back an object and
  // not the stored text.
  const queue = await page.evaluate(
    (rewards) => {
      const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
        .element(document.documentElement)
        .injector();
      injector
        .get<{ addRewards(n: unknown, r: unknown, show: boolean): void }>('vexaCommon')
        .addRewards({}, rewards, false);
      return injector.get<{ getItem(k: string): unknown }>('$lumivoLocalStorage').getItem('rewards');
    },
    (reward.value as { rewards: unknown[] }).rewards,
  );
  expect(queue).toEqual({ data: [expect.objectContaining({ points: drink.points })] });

  // A PNG from the album completes the next action the same way.
  const second = await call(page, 'vexaServices', 'uploadActionPicture', [
    { fileURI: await pickFromAlbum(page, PNG_PICTURE), authToken, description: uplift.message },
  ]);
  expect(second).toEqual({
    ok: true,
    value: { numberOfActions: 2, pictureId: expect.stringMatching(/^[0-9a-f]{32}$/) },
  });

  // The server knows both completions, and serves the photos back as they were picked, at the screens' size.
  const data = await call(page, 'vexaServices', 'retrieveUserData', [{ authToken }]);
  const taken = (data.value as { gamification: { actionsTaken: Array<{ tag: string; photo: string }> } }).gamification
    .actionsTaken;
  // Both sides are sorted, so the order in which the server lists completions plays no part, while
  // a missing or doubled tag still fails.
  expect(taken.map((t) => t.tag).sort()).toEqual([drink.tag, uplift.tag].sort());
  // The photo field is a path, hence the sandbox address in front. The non-null assertion rests on
  // the tag check just above.
  const photoOf = (tag: string) => sandboxUrl() + taken.find((t) => t.tag === tag)!.photo;
  expect(await keptPicture(page, photoOf(drink.tag))).toEqual({
    status: 200,
    type: 'image/jpeg',
    width: 1024,
    height: 768,
  });
  // The picture was picked as a PNG and is served as a JPEG, at 800 by 600 and not stretched to
  // the 1024 of the other photo.
  expect(await keptPicture(page, photoOf(uplift.tag))).toEqual({
    status: 200,
    type: 'image/jpeg',
    width: 800,
    height: 600,
  });
  expect(log.errors.filter((line) => !FIRST_RUN_SKIP.test(line))).toEqual([]);
});

test('a remote file comes as base64 from the file service of the stored API server', async ({ page }) => {
  await bootShell(page);
  const path = '/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/images/superfeed/story-1.svg';
  const fetched = await call(page, 'vexaCommon', 'showImmediatelyWithoutCache', [path], 'promise');
  expect(fetched.ok).toBe(true);
  // The file is read relative to the working directory, so the run has to start in the folder that
  // holds data. Comparing the decoded text shows that nothing was lost on the way through base64.
  expect(Buffer.from(fetched.value as string, 'base64').toString()).toBe(readFileSync(`data${path}`, 'utf8'));
});

test('the dashboard data from outside: weather, a city, the local time and the share price', async ({
  page,
  context,
}, testInfo) => {
  // The weather fault below applies to this test's page only: other tests share the sandbox.
  const scope = await testScope(context, testInfo, 'outside');
  await bootShell(page);
  const weather = await call(page, 'vexaServices', 'retrieveWeatherFor', [52.52, 13.405], 'promise');
  expect(weather).toMatchObject({ ok: true, value: { cod: 200, main: { temp: expect.any(Number) } } });
  // The accented name also checks that a city outside plain ASCII survives the way into the
  // request.
  const city = await call(page, 'vexaServices', 'retrieveLatLongForCity', ['Brasília', 'BR'], 'promise');
  expect(city).toEqual({ ok: true, value: { lat: -15.7939, lng: -47.8828 } });
  const zone = await call(page, 'vexaServices', 'retrieveTimestampFor', [52.52, 13.405]);
  // rawOffset is in seconds and leaves out daylight saving: 3600 is Berlin's standard hour ahead
  // of UTC, so the check holds in summer too.
  expect(zone).toMatchObject({ ok: true, value: { status: 'OK', rawOffset: 3600, timeZoneId: 'Europe/Berlin' } });
  const stock = await call(page, 'vexaServices', 'getStockValue', []);
  expect(stock).toMatchObject({
    ok: true,
    value: { Symbol: 'VX', LastTradePriceOnly: expect.stringMatching(/^\d+\.\d\d$/) },
  });

  // The weather service has a fault address of its own, apart from the API's. The fault is set
  // after the good weather call, which would otherwise have used it up.
  await page.request.post(`${sandboxUrl()}/sandbox/weather/_test/faults`, {
    data: { route: '/weather', fault: 'empty-body', count: 1, scope },
  });
  // The coordinates differ from those of the first call, so an answer kept for that place could
  // not stand in for this one.
  const empty = await call(page, 'vexaServices', 'retrieveWeatherFor', [1, 2], 'promise');
  expect(empty).toEqual({ ok: false, value: { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' } });
});

test("the search over the country's data and the approved-product check", async ({ page }) => {
  await bootShell(page);
  // The search record is looked up by the member's address, so someone has to be signed in before
  // the search runs.
  const { email } = await signedInMember(page);
  const hits = await call(page, 'vexaCommon', 'generalSearch.run', ['US', 'Zelmora'], 'promise');
  const found = hits.value as Array<{ type: string; id: string; item?: unknown }>;
  expect(found.length).toBeGreaterThan(3);
  expect(found[0]).toMatchObject({ type: 'product', location: 'US', item: expect.anything() });
  await expect
    .poll(async () => {
      // The record is not part of the search's own answer, so the stream is asked again until it
      // arrives. One entry is expected for the one search.
      const records = await page.request.get(
        `${sandboxUrl()}/sandbox/activity/records?actor=${encodeURIComponent(email)}`,
      );
      return ((await records.json()).records as Array<{ record: { '@type': string; object?: { name?: string } } }>)
        .filter((r) => r.record['@type'] === 'Search')
        .map((r) => r.record.object?.name);
    })
    .toEqual(['Zelmora']);

  const list = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
          .element(document.documentElement)
          .injector();
        const barcode = injector.get<{
          getBarcodeListObj(s: (l: unknown) => void, e: (f: unknown) => void): void;
          isApprovedProduct(c: string, t: string): unknown;
        }>('vexaBarcode');
        // isApprovedProduct answers directly, without a callback, so it is asked inside the
        // success callback, once the list is there. A failure to get the list rejects the promise
        // and fails the test.
        barcode.getBarcodeListObj(
          () =>
            resolve([
              barcode.isApprovedProduct('012345678905', 'UPC_A'),
              barcode.isApprovedProduct('04252614', 'UPC_E'),
              barcode.isApprovedProduct('012399978905', 'UPC_A'),
            ]),
          reject,
        );
      }),
  );
  // The second code is a UPC-E, the short form of a UPC-A: 04252614 stands for 042100005264, which
  // is why the type goes along with the digits. The third code differs from the first just in
  // having 999 where that one has 456, and it is not approved.
  expect(list).toEqual([true, true, false]);
});
