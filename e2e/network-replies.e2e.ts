// What a phone network hands back in place of a service's answer: a captive portal's sign-in page, an empty or
// cut-off body, JSON of another shape, a gateway's error page, a refusal that asks to come back later, a
// redirect to the portal's own site, a package that is cut short or is no archive, a reply that never comes.
// Each service's replies are replaced in the page, so only this test's requests meet them.
import type { Page, Route } from '@playwright/test';
import { installed, publish } from './content-area';
import { expect, recordConsole, sandboxUrl, test, unexplainedErrors } from './fixtures';
import { activatedMember, openAsNewcomer, PASSWORD, signIn } from './members';

const PORTAL_ORIGIN = 'http://portal.wifi.test';
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Free Wi-Fi</title></head><body><form action="/accept">' +
  '<button>Accept and connect</button></form></body></html>';
const html =
  (status: number, body: string, headers: Record<string, string> = {}) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'text/html', headers, body });
const json =
  (body: string, status = 200, headers: Record<string, string> = {}) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'application/json', headers, body });

/** Replies that are not the service's answer, for any service that answers JSON. */
const NOT_THE_ANSWER: Array<[string, (route: Route) => Promise<void>]> = [
  ["a captive portal's page with status 200", html(200, PORTAL_PAGE)],
  ['an empty 200', json('')],
  ['JSON cut off half-way', json('{"success":true,"result":{"email":"ana@exa')],
  ['null', json('null')],
  ['an array', json('[{"success":true}]')],
  ['a string', json('"OK"')],
  ['a record without the fields read', json('{"status":"online"}')],
  ['a 502 with an HTML body', html(502, '<html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['a 503 with Retry-After', html(503, '<html><body>Service Unavailable</body></html>', { 'Retry-After': '120' })],
  ['a 504 with an HTML body', html(504, '<html><body><h1>504 Gateway Time-out</h1></body></html>')],
  ['a 429 with Retry-After', json('{"message":"Too Many Requests"}', 429, { 'Retry-After': '30' })],
  [
    'a redirect to the portal',
    (route) => route.fulfill({ status: 302, headers: { location: `${PORTAL_ORIGIN}/login?orig=app` }, body: '' }),
  ],
];

/** The portal's own site answers its sign-in page, as it would to any address. */
async function portalAnswers(page: Page) {
  await page.context().route(`${PORTAL_ORIGIN}/**`, html(200, PORTAL_PAGE));
}

/** What the page logs that a reply of this file does not explain. */
const unexplained = (errors: string[]) =>
  unexplainedErrors(errors).filter(
    (error) =>
      !/^Failed to load resource: the server responded with a status of (429|502|503|504)\b/.test(error) &&
      !/^Failed to load resource: net::ERR_CONNECTION_RESET /.test(error) &&
      !error.startsWith(`Connecting to '${PORTAL_ORIGIN}/login?orig=app' violates`) &&
      !/^\[(contentSync|contentUpdate|retrieveWeatherFor|retrieveUserDailyActionsFor)\]/.test(error),
  );

test("sign-in tells the member it is unavailable for every reply that is not the API's, and stores no one", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const log = recordConsole(page);
  const member = await activatedMember(request);
  await portalAnswers(page);
  await page.clock.install();
  await openAsNewcomer(page);
  await page.getByTestId('signup-page').getByRole('link', { name: 'Sign in' }).click();
  const signInPage = page.getByTestId('sign-in-page');
  let reply: ((route: Route) => Promise<void>) | null = null;
  let sent = 0;
  await page.route('**/v1/login', (route) => {
    sent += 1;
    return reply ? reply(route) : route.continue();
  });
  const tap = async () => {
    await signInPage.getByLabel('E-mail').fill(member.email);
    await signInPage.getByLabel('Password').fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'Sign in' }).click();
  };
  // The storage service keeps every key as one JSON text, the member enciphered: what stands there before any
  // sign-in must stand after each that fails.
  const storedMember = () => page.evaluate(() => localStorage.getItem('user'));
  const noMember = await storedMember();
  const unavailable = async (kind: string) => {
    const alert = page.getByRole('alertdialog');
    await expect(alert, kind).toContainText('Sign in is unavailable. Please try again later.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('app-spinner'), kind).toBeHidden();
    await expect(signInPage, kind).toBeVisible();
    expect(await storedMember(), kind).toBe(noMember);
  };

  for (const [kind, answer] of NOT_THE_ANSWER) {
    reply = answer;
    const before = sent;
    await tap();
    await unavailable(kind);
    // One request per tap: no reply here makes the app ask again by itself.
    expect(sent - before, kind).toBe(1);
  }

  // A reply that never comes: the spinner holds until the 10,000 ms limit, then the member hears of it.
  // The page clock flows with real time once installed: it is held just short of the limit while the test
  // looks, so a busy machine's slow look cannot carry it past.
  reply = () => new Promise<void>(() => undefined);
  await tap();
  const sentAt = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(sentAt + 9_800);
  await expect(page.getByTestId('app-spinner')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.resume();
  await page.clock.fastForward(300);
  await unavailable('a reply that never comes');

  // Back on a network that answers, the same member signs in.
  reply = null;
  await tap();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  expect(unexplained(log.errors)).toEqual([]);
});

const UPDATE_CHECK = (url: URL) =>
  url.pathname.startsWith('/sandbox/content/') && url.pathname.endsWith('.pge-updates.json');

test.describe("the first start, whose update check meets a reply that is not the content server's", () => {
  for (const [kind, answer] of NOT_THE_ANSWER.filter(
    ([kind]) => !/^(an empty 200|a string|an array|a 504|a 429)/.test(kind),
  )) {
    test(`${kind}: the start page lets the newcomer on, with the content error`, async ({ page }) => {
      const log = recordConsole(page);
      await portalAnswers(page);
      await page.route(UPDATE_CHECK, answer);
      await page.goto(sandboxUrl() + '/');
      await expect(page.getByTestId('signup-page')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('app-spinner')).toBeHidden();
      const alert = page.getByRole('alertdialog', { name: 'New Content Error' });
      await expect(alert).toContainText('We experienced an error downloading new content to your device.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(unexplained(log.errors)).toEqual([]);
    });
  }
});

const GLOBAL_PAGE = 'content/phonegap/lumivo-app/main/home/global.template.html';
const GLOBAL_ARCHIVE = (url: URL) =>
  url.pathname.startsWith('/sandbox/content/') && /\/package-GLOBAL\/.*\.zip$/.test(url.pathname);

test('a package download that is no archive, or is cut short, installs nothing; the next whole one installs', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const channel = `replies-${testInfo.testId}-${testInfo.retry}`;
  const log = recordConsole(page);
  await portalAnswers(page);
  await context.addCookies([{ name: 'lumivo-content-channel', value: channel, url: sandboxUrl() }]);
  await page.addInitScript(() => {
    if (!localStorage.getItem('_userLocationPackages'))
      localStorage.setItem('_userLocationPackages', JSON.stringify({ 'package-GLOBAL': { countryCode: 'GLOBAL' } }));
    localStorage.setItem('lumivo.host.simulatedConnection', 'wifi');
  });
  let reply: ((route: Route) => Promise<void>) | null = null;
  let downloads = 0;
  await page.route(GLOBAL_ARCHIVE, (route) => {
    downloads += 1;
    return reply ? reply(route) : route.continue();
  });
  await page.clock.install();
  await page.goto(sandboxUrl() + '/');
  await page.waitForURL('**/main/home.html**');
  await expect.poll(() => installed(page, GLOBAL_PAGE), { timeout: 60_000 }).toContain('country-header');
  const original = (await installed(page, GLOBAL_PAGE))!;
  const changed = original.replace('<div class="page-content"></div>', '<div class="page-content"><p>New</p></div>');
  expect(changed).not.toBe(original);
  await publish(request, channel, GLOBAL_PAGE, changed);

  const run = () =>
    page.evaluate(async () => {
      const injector = (window as unknown as { angular: angular.IAngularStatic }).angular
        .element(document.documentElement)
        .injector();
      const root = injector.get<{ runningContentSync?: boolean; downloadInProgress?: boolean }>('$rootScope');
      let pending = 0;
      for (const name of await caches.keys())
        if (name.endsWith('~pending')) pending += (await (await caches.open(name)).keys()).length;
      return { running: Boolean(root.runningContentSync), downloading: Boolean(root.downloadInProgress), pending };
    });
  /** Lets the content job come round again (its wait grows after each failure) until it has asked for the package. */
  const nextDownload = async () => {
    const before = downloads;
    await expect
      .poll(async () => {
        await page.clock.fastForward(10_000);
        return downloads;
      })
      .toBeGreaterThan(before);
    await expect.poll(run).toEqual({ running: false, downloading: false, pending: 0 });
  };

  const cutShort = async (route: Route) => {
    const whole = await (await route.fetch()).body();
    await route.fulfill({ status: 200, contentType: 'application/zip', body: whole.subarray(0, whole.length >> 1) });
  };
  const broken: Array<[string, (route: Route) => Promise<void>, RegExp]> = [
    ["a captive portal's page", html(200, PORTAL_PAGE), /refused: not a package archive/],
    [
      'an empty 200',
      (route) => route.fulfill({ status: 200, contentType: 'application/zip', body: '' }),
      /refused: not a package archive/,
    ],
    ['half the archive', cutShort, /refused: not a package archive/],
    ['a dropped connection', (route) => route.abort('connectionreset'), /package-GLOBAL: Failed to fetch/],
    ['a 503 with Retry-After', html(503, 'Service Unavailable', { 'Retry-After': '120' }), /answered HTTP 503/],
    [
      'a redirect to the portal',
      NOT_THE_ANSWER.find(([kind]) => kind.includes('redirect'))![1],
      /package-GLOBAL: Failed to fetch/,
    ],
  ];
  for (const [kind, answer, reason] of broken) {
    reply = answer;
    log.errors.length = 0;
    await nextDownload();
    expect(
      log.errors.some((error) => reason.test(error)),
      `${kind}: ${log.errors.join('\n')}`,
    ).toBe(true);
    expect(await installed(page, GLOBAL_PAGE), kind).toBe(original);
    expect(unexplained(log.errors), kind).toEqual([]);
  }

  reply = null;
  await nextDownload();
  await expect.poll(() => installed(page, GLOBAL_PAGE)).toBe(changed);
  await request.delete(`${sandboxUrl()}/sandbox/content/_test/channels/${channel}`);
});

test('the home dashboard keeps its stored figures and posts through a captive portal, and stores none of its pages', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const log = recordConsole(page);
  await portalAnswers(page);
  const member = await activatedMember(request, { country: 'US' });
  await signIn(page, member);
  const home = page.getByTestId('home');
  await expect(home.getByTestId('home-weather-c')).not.toHaveText('-');
  await expect(home.getByTestId('home-stock-value')).toHaveText(/^\$\d+\.\d\d$/);
  await expect(home.getByTestId('home-news-item').first()).toBeVisible();
  const STORES = ['locationsWeather', 'lastStock', 'superfeedCache', 'communityFeedCache', 'todayUserActions'];
  const stores = () =>
    page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), STORES);
  // Every store stale, so that the next opening asks each service again.
  await page.evaluate(() => {
    const update = (key: string, change: (value: Record<string, Record<string, unknown>>) => void) => {
      const value = JSON.parse(localStorage.getItem(key) ?? '{}');
      change(value);
      localStorage.setItem(key, JSON.stringify(value));
    };
    update('locationsWeather', (cache) => Object.values(cache).forEach((entry) => (entry.retrievedDate = 0)));
    update('lastStock', (stock) => ((stock as Record<string, unknown>).retrievedDate = 0));
    update('superfeedCache', (cache) => Object.values(cache).forEach((entry) => (entry.lastUpdate = 0)));
    update('communityFeedCache', (cache) => ((cache as Record<string, unknown>).lastUpdate = 0));
  });
  const stale = await stores();
  const shown = {
    weather: await home.getByTestId('home-weather-c').textContent(),
    stock: await home.getByTestId('home-stock-value').textContent(),
    change: await home.getByTestId('home-stock-change').textContent(),
    news: await home.getByTestId('home-news-item').count(),
  };

  for (const [kind, answer] of NOT_THE_ANSWER.filter(([kind]) => /captive|redirect/.test(kind))) {
    const asked = new Set<string>();
    await page.route(
      (url) =>
        /^\/sandbox\/(weather|stock|maps|curation)\//.test(url.pathname) ||
        /\/v1\/(location\/actions(\/statistics)?|user\/data|challenge\/points)$/.test(url.pathname),
      (route) => {
        asked.add(new URL(route.request().url()).pathname.split('/')[2]);
        return answer(route);
      },
    );
    await page.reload();
    await expect(home).toBeVisible();
    await expect.poll(() => [...asked].sort(), kind).toEqual(['api', 'curation', 'stock', 'weather']);
    await expect(page.getByTestId('app-spinner')).toBeHidden();
    await expect(home.getByTestId('home-weather-c'), kind).toHaveText(shown.weather!);
    await expect(home.getByTestId('home-stock-value'), kind).toHaveText(shown.stock!);
    await expect(home.getByTestId('home-stock-change'), kind).toHaveText(shown.change!);
    await expect(home.getByTestId('home-news-item'), kind).toHaveCount(shown.news);
    await expect(home.getByTestId('home-news-not-configured'), kind).toBeHidden();
    expect(await stores(), kind).toEqual(stale);
    await page.unrouteAll({ behavior: 'wait' });
    await portalAnswers(page);
  }
  expect(unexplained(log.errors)).toEqual([]);
});
