/*
 * Runs the content sandbox end to end: a temporary checkout with a built web root and a data/
 * tree, publications in memory and a throwaway signing key, served by Fastify and asked through
 * inject, without a network port. Replies are unpacked by the app's own checkPackage, so a package
 * counts as good only if the app would accept it. Further groups cover publishing from the command
 * line, the place of the publications file, and the archives that ContentPackages keeps between
 * requests.
 */
import Fastify from 'fastify';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPackage } from '../../src/platform/content-sync/package-check';
import { testFolder } from '../../scripts/test-folder';
import { PACKAGED_LISTING_PATH } from '../../src/platform/content-sync/package-layout';
import { CHANNEL_COOKIE, createContentSandbox, LOCATION_CODES } from './content.plugin';
import { ContentPackages } from './packages';
import { Publications } from './publications';
import { publicationsFile, publishFiles } from './publish';
import { throwawaySigningKey } from './signing-key';

const APP = 'content/phonegap/lumivo-app/';
/**
 * The three files fall into three packages: this page into package-US, the about page into main
 * and the script into shell.
 */
const US_PAGE = APP + 'main/home/US.template.html';
const ABOUT = APP + 'main/home/about.template.html';
const SCRIPT = APP + 'scripts/shared.js';
const BUILD_TIME = 1_000_000;
/**
 * The address a device asks: kind "pge-updates.json" tells whether something newer exists, kind
 * "zip" fetches it. since is the timestamp of what the device holds, and 0 means it holds nothing.
 */
const resource = (name: string, kind: string, since: number) =>
  `/sandbox/content/${APP}${name}/jcr:content/pge-app/app-config.${kind}?ifModifiedSince=${since}`;

/** A checkout with a built web root (listing, a script, pages) and a data/ tree whose copy may be newer. */
function checkout() {
  const dir = testFolder('lumivo-content-');
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  write(`dist/www/${US_PAGE}`, 'built US page');
  write(`dist/www/${ABOUT}`, 'built about');
  write(`dist/www/${SCRIPT}`, 'built script');
  // The same page exists in the build with another text, so a test can tell which copy was served.
  write(`data/${ABOUT}`, 'about from data');
  // Returned to the tests as well: writing the listing again with a higher timestamp plays a newer
  // build.
  const listing = (timestamp: number) =>
    write(`dist/www/${PACKAGED_LISTING_PATH}`, JSON.stringify({ timestamp, files: [US_PAGE, ABOUT, SCRIPT] }));
  listing(BUILD_TIME);
  return { dir, write, listing };
}

async function sandbox() {
  const files = checkout();
  const publications = new Publications(':memory:');
  const key = throwawaySigningKey();
  const packages = new ContentPackages({
    webRoot: path.join(files.dir, 'dist/www'),
    dataRoot: path.join(files.dir, 'data'),
    publications,
    key,
    locationCodes: LOCATION_CODES,
  });
  // Five seconds after the build, so that whatever is published counts as newer than the built
  // app.
  let clock = BUILD_TIME + 5000;
  const app = Fastify();
  await app.register(createContentSandbox({ packages, publications, now: () => clock }), {
    prefix: '/sandbox/content',
  });
  // Without a channel no cookie is sent, which asks for the default channel.
  const get = async (url: string, channel?: string) =>
    app.inject({ url, headers: channel ? { cookie: `${CHANNEL_COOKIE}=${channel}` } : {} });
  const publish = (channel: string, file: string, text: string) =>
    app.inject({
      method: 'POST',
      url: '/sandbox/content/_test/publish',
      payload: { channel, path: file, content: Buffer.from(text).toString('base64') },
    });
  // Checks the archive against the public key and the package name; a spoilt one makes the promise
  // reject.
  const download = async (name: string, since: number, channel?: string) => {
    const reply = await get(resource(name, 'zip', since), channel);
    return checkPackage(new Uint8Array(reply.rawPayload), key.publicKeyHex, name);
  };
  const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);
  return { app, files, publications, get, publish, download, text, tick: (ms: number) => (clock += ms) };
}

describe('content server sandbox', () => {
  it('offers nothing newer than the built app, and the whole package to a device that has none', async () => {
    const s = await sandbox();
    // A device at exactly the build time gets nothing: only later content counts as newer.
    expect((await s.get(resource('main', 'pge-updates.json', BUILD_TIME))).json()).toEqual({ updates: false, size: 0 });
    expect((await s.get(resource('main', 'zip', BUILD_TIME))).statusCode).toBe(204);
    const check = (await s.get(resource('main', 'pge-updates.json', 0))).json() as { updates: boolean; size: number };
    expect(check).toMatchObject({ updates: true });
    const main = await s.download('main', 0);
    // A file of the content tree comes from data/, the rest from the build; the script belongs to the shell.
    expect([...main.files.keys()]).toEqual([ABOUT]);
    expect(s.text(main.files.get(ABOUT))).toBe('about from data');
    expect(main.manifest.timestamp).toBe(BUILD_TIME);
    // The size announced in the check must equal the bytes the zip really has.
    expect(check.size).toBe((await s.get(resource('main', 'zip', 0))).rawPayload.length);
    expect([...(await s.download('shell', 0)).files.keys()]).toEqual([SCRIPT]);
  });

  it('offers a published file, signed, on the channel it was published on only', async () => {
    const s = await sandbox();
    const published = (await s.publish('test-1', US_PAGE, 'changed US page')).json() as {
      package: string;
      time: number;
    };
    expect(published).toEqual({ package: 'package-US', time: BUILD_TIME + 5000 });
    // The same question without the cookie: the default channel must not see the file.
    expect((await s.get(resource('package-US', 'pge-updates.json', BUILD_TIME))).json()).toEqual({
      updates: false,
      size: 0,
    });
    expect((await s.get(resource('package-US', 'pge-updates.json', BUILD_TIME), 'test-1')).json()).toMatchObject({
      updates: true,
    });
    const update = await s.download('package-US', BUILD_TIME, 'test-1');
    expect(update.manifest.timestamp).toBe(published.time);
    expect(s.text(update.files.get(US_PAGE))).toBe('changed US page');
    // Once installed, nothing is newer.
    expect((await s.get(resource('package-US', 'pge-updates.json', published.time), 'test-1')).json()).toEqual({
      updates: false,
      size: 0,
    });
  });

  it.each(['bad-signature', 'tampered-file'])(
    "spoils a channel's packages on request (%s) until the channel is cleared",
    async (fault) => {
      const s = await sandbox();
      await s.publish('test-2', US_PAGE, 'changed');
      expect(
        (
          await s.app.inject({
            method: 'POST',
            url: '/sandbox/content/_test/faults',
            payload: { channel: 'test-2', fault },
          })
        ).statusCode,
      ).toBe(200);
      // The pattern takes either message, since one test body covers both faults: a wrong
      // signature, and a file changed after its digest was taken.
      await expect(s.download('package-US', BUILD_TIME, 'test-2')).rejects.toThrow(
        /signature does not verify|does not match its digest/,
      );
      await s.app.inject({ method: 'DELETE', url: '/sandbox/content/_test/channels/test-2' });
      // Clearing the channel takes the publication along with the fault, so the device is offered
      // nothing rather than a repaired package.
      expect((await s.get(resource('package-US', 'pge-updates.json', BUILD_TIME), 'test-2')).json()).toEqual({
        updates: false,
        size: 0,
      });
    },
  );

  it('drops publications that a newer build of the app holds', async () => {
    const s = await sandbox();
    await s.publish('test-3', US_PAGE, 'changed');
    // The new build at 1,010,000 is later than the publication at 1,005,000, so the published page
    // is out of date.
    s.files.listing(BUILD_TIME + 10_000);
    // Both timestamps have seven digits, so the rewritten listing is as long as the old one.
    // Moving its modification time five seconds ahead makes the change visible even when both
    // writes fall into the same instant.
    utimesSync(path.join(s.files.dir, 'dist/www', PACKAGED_LISTING_PATH), new Date(), new Date(Date.now() + 5000));
    expect((await s.get(resource('package-US', 'pge-updates.json', BUILD_TIME + 10_000), 'test-3')).json()).toEqual({
      updates: false,
      size: 0,
    });
    // The entry must be gone from the publications themselves, not just left out of the reply.
    expect(s.publications.of('test-3', 'package-US')).toEqual([]);
  });

  // A malformed time is the caller's mistake and gives 400; a package or resource that does not
  // exist gives 404. XX is no known location.
  it.each([
    ['a time that is no number', resource('main', 'pge-updates.json', 0).replace('=0', '=abc'), 400],
    ['a package of no location', resource('package-XX', 'pge-updates.json', 0), 404],
    ['another resource', `/sandbox/content/${APP}main/jcr:content/other.json`, 404],
  ])('refuses %s', async (_case, url, status) => {
    const s = await sandbox();
    expect((await s.get(url)).statusCode).toBe(status);
  });

  // Each value holds a broken percent escape, on which decodeURIComponent throws. The reply must
  // still be 200, and without the page published on test-4.
  it.each(['%', '%E0%A4%A', 'test%2'])(
    'answers a malformed channel cookie (%s) as the default channel',
    async (cookie) => {
      const s = await sandbox();
      await s.publish('test-4', US_PAGE, 'changed');
      const reply = await s.get(resource('package-US', 'pge-updates.json', BUILD_TIME), cookie);
      expect([reply.statusCode, reply.json()]).toEqual([200, { updates: false, size: 0 }]);
    },
  );

  // The empty name is the default channel, which running apps without a cookie read; over HTTP a
  // test may not change it. The command-line case below does publish there.
  it.each([
    ['the default channel', { channel: '', path: US_PAGE, content: '' }],
    ['a path outside the content area', { channel: 't', path: '../secret', content: '' }],
    ['a source map', { channel: 't', path: SCRIPT + '.map', content: '' }],
  ])('does not let a test publish to %s', async (_case, payload) => {
    const s = await sandbox();
    expect((await s.app.inject({ method: 'POST', url: '/sandbox/content/_test/publish', payload })).statusCode).toBe(
      400,
    );
  });

  it('publishes a changed file of data/ or dist/www to the default channel from the command line', async () => {
    const s = await sandbox();
    // The clock and the checkout's root are passed in, so the result depends neither on the real
    // time nor on the working folder.
    const lines = publishFiles(
      [path.join(s.files.dir, 'data', ABOUT), path.join(s.files.dir, 'dist/www', US_PAGE)],
      s.publications,
      () => BUILD_TIME + 7000,
      s.files.dir,
    );
    expect(lines).toEqual([
      `published ${ABOUT} in main: a running app installs it at its next start or code job`,
      `published ${US_PAGE} in package-US: a running app installs it at its next content job (every 30 seconds)`,
    ]);
    // The device is at the build time and sends no cookie, so it can get this page only through
    // the publication two lines of output spoke of.
    expect(s.text((await s.download('main', BUILD_TIME)).files.get(ABOUT))).toBe('about from data');
  });

  it.each([
    ['a file outside data/ and dist/www', 'notes.txt', 'is no content file of data/ or dist/www'],
    ['a missing file', 'data/content/phonegap/lumivo-app/main/home/gone.template.html', 'does not exist'],
  ])('refuses %s by name', async (_case, file, error) => {
    const s = await sandbox();
    // This file exists, so it is refused for its place and not for being absent; the other case
    // names a path that is never written.
    s.files.write('notes.txt', 'not content');
    const absolute = path.join(s.files.dir, file);
    expect(() => publishFiles([absolute], s.publications, () => 0, s.files.dir)).toThrow(`${absolute} ${error}`);
  });
});

describe('the publish command', () => {
  // The settings file below sets only a port, so the first case falls back to the default folder.
  // In the variable's name the double underscore separates levels: sandbox__varDir stands for
  // varDir inside sandbox.
  it.each([
    ['the default folder', {}, 'sandbox/var/content.sqlite'],
    [
      'a folder of the settings, relative to the checkout',
      { LUMIVO_SETTINGS_sandbox__varDir: 'own/var' },
      'own/var/content.sqlite',
    ],
    [
      'a folder of the settings, absolute',
      { LUMIVO_SETTINGS_sandbox__varDir: '/srv/lumivo' },
      '/srv/lumivo/content.sqlite',
    ],
  ])("writes to the publications of the sandbox's data folder: %s", (_case, env, file) => {
    const { dir, write } = checkout();
    write('config/settings.json', JSON.stringify({ apiBase: '/api/', sandbox: { port: 8100 } }));
    // path.resolve joins a relative folder to the checkout but returns an absolute one such as
    // /srv/lumivo/content.sqlite unchanged.
    expect(publicationsFile(dir, env)).toBe(path.resolve(dir, file));
  });
});

describe('content packages kept between requests', () => {
  // One key for all, so that the archives of two instances have the same bytes (a signature's own bytes
  // change how well its entry compresses).
  const key = throwawaySigningKey();
  // Builds a fresh instance over its own checkout. Without bytesKept the class uses its own
  // default bound.
  const packagesOf = (bytesKept?: number) => {
    const files = checkout();
    const packages = new ContentPackages(
      {
        webRoot: path.join(files.dir, 'dist/www'),
        dataRoot: path.join(files.dir, 'data'),
        publications: new Publications(':memory:'),
        key,
        locationCodes: LOCATION_CODES,
      },
      bytesKept,
    );
    return { files, packages };
  };

  it('answers a package built before with the same archive until the built app changes', () => {
    const { files, packages } = packagesOf();
    const first = packages.update('', 'main', 0).archive;
    packages.update('', 'shell', 0);
    // toBe compares identity: the very same bytes object must come back, even after another
    // package was built in between.
    expect(packages.update('', 'main', 0).archive).toBe(first);
    expect(packages.kept().archives).toBe(2);
    files.listing(BUILD_TIME + 1);
    utimesSync(path.join(files.dir, 'dist/www', PACKAGED_LISTING_PATH), new Date(), new Date(Date.now() + 5_000));
    expect(packages.update('', 'main', 0).archive).not.toBe(first);
    // Both old archives are dropped with the old build, and main alone has been built again since.
    expect(packages.kept().archives).toBe(1);
  });

  it('drops the least recently used archives once their bytes pass the bound', () => {
    const probe = packagesOf().packages;
    const size = (name: string) => probe.update('', name, 0).archive?.length ?? 0;
    // One byte less than the three archives together: any two fit, but the third passes the bound.
    const bound = size('main') + size('shell') + size('package-US') - 1;
    const { packages } = packagesOf(bound);
    const main = packages.update('', 'main', 0).archive;
    const shell = packages.update('', 'shell', 0).archive;
    // This request also marks main as used, which leaves shell as the one unused for longest.
    expect(packages.update('', 'main', 0).archive).toBe(main);
    // The third archive exceeds the bound by one byte, so shell has to go and two remain.
    packages.update('', 'package-US', 0);
    expect(packages.kept().archives).toBe(2);
    expect(packages.kept().bytes).toBeLessThanOrEqual(bound);
    // main must be asked before shell. Building shell again drops the oldest archive, and without
    // this request that would be main, not package-US.
    expect(packages.update('', 'main', 0).archive).toBe(main);
    expect(packages.update('', 'shell', 0).archive).not.toBe(shell);
  });
});
