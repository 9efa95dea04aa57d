// Nothing a member does is lost when the app reloads, the server dies or the storage is full, and outside markup
// loads nothing.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, sandboxUrl, test } from './fixtures';
import { activatedMember, api, clientHeaders, openSettings, PASSWORD, SHELL, signIn } from './members';
import { startOwnSandbox } from './own-sandbox';

/**
 * Read once, with the path taken from this module's own address and not from the working
 * directory. The same buffer is uploaded and later compared byte for byte with what the server
 * hands back.
 */
const PHOTO = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/photo-2048x1536.jpg'));

test('a name changed while the update is slow, then a reload at once, reaches the server', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The fault set below hits whichever profile update comes next on that server, so a shared
  // sandbox could spend it on another test's request.
  const sandbox = await startOwnSandbox();
  try {
    const member = await activatedMember(request, { base: sandbox.url });
    await signIn(page, member, { base: sandbox.url });
    await openSettings(page);
    // The next profile update waits a minute on the server; the sandbox is this test's alone.
    const faults = `${sandbox.url}/sandbox/api/_test/faults`;
    await request.post(faults, { data: { route: '/user/update', fault: 'delay', delayMs: 60_000, count: 1 } });

    const settings = page.getByTestId('settings');
    await settings.getByTestId('settings-name-toggle').click();
    await settings.getByLabel('First name').fill('Reloaded');
    // The wait is set up before the click, because a request sent earlier than the listener would
    // be missed. It waits for the request and not for its response, which is held back for a
    // minute.
    const sent = page.waitForRequest((r) => r.url().endsWith('/user/update'));
    await settings.getByRole('button', { name: 'Save' }).first().click();
    await sent;
    await page.reload();

    // The fault has run out; the slow request is still waiting, so only the app's stored update can do it.
    expect((await (await request.get(faults)).json()).faults).toEqual([]);
    // The 20 second limit has to stay below the 60 second delay. With a longer one the held
    // request could finish by itself and the test would pass without the stored update.
    await expect
      .poll(
        async () =>
          (await api(request, '/user/data', { authToken: member.session.authToken }, member.session, sandbox.url)).body
            .result?.firstName,
        { timeout: 20_000 },
      )
      .toBe('Reloaded');
  } finally {
    // The process is stopped before its directory is deleted, so that it is not still writing
    // there.
    await sandbox.stop();
    rmSync(sandbox.varDir, { recursive: true, force: true });
  }
});

// Thirty uploads run at once, the server is killed at the fourth success and started again on the
// same directory. Then both directions are checked: each acknowledged photo is served, and each
// file on disk has its row.
test('a sandbox killed during uploads keeps every acknowledged photo and no file without its row', async ({
  request,
}) => {
  test.setTimeout(90_000);
  let sandbox = await startOwnSandbox();
  // Kept apart from the sandbox variable, which is given a new process further down, while the
  // directory has to outlive the first one.
  const { varDir } = sandbox;
  try {
    const member = await activatedMember(request, { base: sandbox.url });
    const upload = () =>
      request.post(`${sandbox.url}/sandbox/api/vexauth/services/lumivo/v1/user/file`, {
        headers: clientHeaders(member.session),
        multipart: {
          authToken: member.session.authToken,
          file: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO },
        },
        timeout: 20_000,
      });
    const acknowledged: string[] = [];
    let killed: Promise<void> | undefined;
    // Uploads cut off by the kill reject, which is expected here. Promise.all would stop at the
    // first rejection, while allSettled waits until all thirty have ended.
    await Promise.allSettled(
      Array.from({ length: 30 }, async () => {
        const reply = await upload();
        if (reply.status() !== 200) return;
        // An upload counts only once its whole body is read. A reply cut off after the status line
        // rejects in json() and is left out.
        acknowledged.push(String((await reply.json()).result.profilePicture));
        // The length grows by one per push and is compared at once, so it equals 4 a single time
        // and the kill starts once. It is awaited only after the uploads have settled, and before
        // the restart on the same directory.
        if (acknowledged.length === 4) killed ??= sandbox.kill();
      }),
    );
    await killed;
    // With fewer than four successes the kill never ran and the rest would prove nothing. More
    // than four is fine, as replies may still arrive while the kill is under way.
    expect(acknowledged.length).toBeGreaterThanOrEqual(4);

    sandbox = await startOwnSandbox(varDir);
    for (const address of acknowledged) {
      const served = await request.get(sandbox.url + address);
      expect([served.status(), (await served.body()).equals(PHOTO)], address).toEqual([200, true]);
    }
    const db = new Database(path.join(varDir, 'api.sqlite'), { readonly: true });
    const named = new Set(
      (db.prepare('SELECT file FROM action_photos').all() as Array<{ file: string }>).map((r) => r.file),
    );
    db.close();
    // The other direction: a file written by an upload whose row was never stored would be left
    // over here.
    expect(readdirSync(path.join(varDir, 'uploads')).filter((file) => !named.has(file))).toEqual([]);
  } finally {
    await sandbox.stop();
    rmSync(varDir, { recursive: true, force: true });
  }
});

test('outside markup with styles loads nothing through the sanitiser', async ({ page }) => {
  const loads: string[] = [];
  // Registered before the page opens. Each matching request is noted and then aborted, so the test
  // needs no network.
  await page.route(/evil\.test/, (route) => {
    loads.push(route.request().url());
    return route.abort();
  });
  await page.goto(`${sandboxUrl()}/content/phonegap/lumivo-app/main/home.html`);
  // AngularJS sets this class when it links the root element, after it has attached the injector
  // that the next step asks for.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  const shown = await page.evaluate(() => {
    const $sanitize = window.angular
      .element(document.documentElement)
      .injector()
      .get<(html: string) => string>('$sanitize');
    // Each entry is another way to a load: a style attribute, an import, an address without a
    // scheme, a style inside SVG, and a font. Browsers fetch a font only when text uses it, hence
    // the paragraph after the last one.
    const hostile = [
      '<p style="background:url(https://evil.test/bg.png)">a</p>',
      '<style>@import url(https://evil.test/i.css); body{background:url(https://evil.test/b.png)}</style>',
      '<div style="position:fixed;inset:0;z-index:9999;background-image:url(//evil.test/over.png)">Sign in again</div>',
      '<svg><style>*{background:url(https://evil.test/s.png)}</style></svg>',
      '<style>@font-face{font-family:x;src:url(https://evil.test/f.woff)} p{font-family:x}</style><p>f</p>',
    ].join('');
    const host = document.createElement('div');
    host.innerHTML = $sanitize(hostile);
    // Styles take effect only in a connected document, so without this line nothing would load
    // whatever the sanitiser let through.
    document.body.appendChild(host);
    return host.innerHTML;
  });
  // A load that never comes cannot be waited for, so the page gets half a second in which one
  // would show.
  await page.waitForTimeout(500);
  expect(shown).not.toMatch(/style|evil/);
  expect(loads).toEqual([]);
});

test('on a browser storage full to the last byte the app starts, and a sign-in it cannot keep says so', async ({
  page,
  request,
}) => {
  const member = await activatedMember(request);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Another page of the same origin fills the storage first, down to single characters.
  await page.goto(`${sandboxUrl()}/sandbox/nothing-here`);
  await page.evaluate(() => {
    // Starts at 1,048,576 characters and is halved at each refusal: twenty refusals bring it down
    // to 1, the next one to 0, which ends the loop. The key changes each round, so no filler
    // replaces another.
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
  await page.goto(sandboxUrl() + SHELL);
  const signUp = page.getByTestId('signup-page');
  await expect(signUp).toBeVisible({ timeout: 20_000 });
  await signUp.getByRole('link', { name: 'Sign in' }).click();
  const signInPage = page.getByTestId('sign-in-page');
  await signInPage.getByLabel('E-mail').fill(member.email);
  await signInPage.getByLabel('Password').fill(PASSWORD);
  // Set up before the click. The promise is awaited twice below and gives the same response both
  // times.
  const login = page.waitForResponse((answer) => answer.url().endsWith('/login'));
  await signInPage.getByRole('button', { name: 'Sign in' }).click();
  // The server signs the member in (the address comes from the settings, since the storage kept no server
  // record); the app then cannot store the member.
  expect(new URL((await login).url()).pathname).toBe('/sandbox/api/vexauth/services/lumivo/v1/login');
  expect((await login).status()).toBe(200);
  const alert = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(alert).toContainText('Sign in is unavailable. Please try again later.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // After the alert the form is usable again: no spinner over it, the address still filled in, and
  // no uncaught error on any page since the start.
  await expect(page.getByTestId('app-spinner')).toBeHidden();
  await expect(signInPage.getByLabel('E-mail')).toHaveValue(member.email);
  expect(pageErrors).toEqual([]);
});
