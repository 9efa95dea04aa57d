import { describe, expect, it } from 'vitest';
import { SETTINGS_GLOBAL } from '../settings/definitions';
import { fakeSettings } from '../settings/fake';
import { ContentArea } from './content-area';
import { memoryCaches } from './content-sync.testing';
import type { ContentDirectory } from './definitions';
import { CONTENT_AREA_KEY } from './details-store';
import { createWebContentSync } from './web';

const ROOT = 'http://app.test/app';
const SHELL = `${ROOT}/content/phonegap/lumivo-app/main/home.html`;
const PAGE = 'content/phonegap/lumivo-app/main/home/US.html';
/** A file of the packaged web root that the content worker has not copied yet. */
const LATER = 'content/phonegap/lumivo-app/package-US.html';

/** A window with the content area "AEMAngularApp" made already, unless told otherwise. */
function setUp(withArea = true) {
  const memory = memoryCaches();
  const items = new Map<string, string>();
  if (withArea) items.set(CONTENT_AREA_KEY, JSON.stringify({ id: 'AEMAngularApp', packagedTimestamp: 1000 }));
  const win = {
    location: { href: SHELL },
    caches: memory.caches,
    localStorage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    },
    console,
    navigator: {},
    // The packaged web root answers its listing only.
    fetch: async (address: string) =>
      address === `${ROOT}/content/phonegap/lumivo-app/packaged-content.json`
        ? Response.json({ timestamp: 1000, files: [PAGE, LATER] })
        : Promise.reject(new Error('no network in this test')),
    [SETTINGS_GLOBAL]: fakeSettings({ contentServer: '/sandbox/content' }),
  } as unknown as Window;
  return { client: createWebContentSync(win), area: new ContentArea(memory.caches, ROOT, 'AEMAngularApp') };
}

const rootOf = (client: ReturnType<typeof setUp>['client']) =>
  new Promise<{ error: string | null; root?: ContentDirectory }>((resolve) =>
    client.contentUtils.requestFileSystemRoot((error, root) => resolve({ error, root })),
  );

/** Looks a file up as the package selection does: "www", then the file below it. */
const lookUp = (root: ContentDirectory, file: string) =>
  new Promise<string>((resolve) =>
    root.getDirectory(
      'www',
      { create: false },
      (www) =>
        www.getFile(
          file,
          { create: false },
          (entry) => resolve(entry.toURL()),
          (error) => resolve(`missing ${error.code}`),
        ),
      (error) => resolve(`no www ${error.code}`),
    ),
  );

describe('web content utilities', () => {
  it('shows the content area as a file system whose "www" holds the installed files, and nothing outside it', async () => {
    const { client, area } = setUp();
    await area.put(PAGE, new Response('<p>US</p>'));
    // Something of the origin that lies outside the web root, in the same cache.
    await area.put('../outside.html', new Response('outside'));
    const { error, root } = await rootOf(client);
    expect(error).toBeNull();
    expect(await lookUp(root!, './' + PAGE)).toBe(`${ROOT}/${PAGE}`);
    expect(await lookUp(root!, './content/phonegap/lumivo-app/main/home/DE.html')).toBe('missing 1');
    expect(await lookUp(root!, './../outside.html')).toBe('missing 1');
    // A packaged file that is still being copied behind the shell is there all the same (the worker serves it).
    expect(await lookUp(root!, './' + LATER)).toBe(`${ROOT}/${LATER}`);
    await area.markCopied();
    expect(await lookUp(root!, './' + LATER)).toBe('missing 1');
  });

  it('answers an error while no content area has been made', async () => {
    expect((await rootOf(setUp(false).client)).error).toMatch(/no content area/);
  });

  it('keeps package details as stored, and gives a name of no package none', () => {
    const { client } = setUp();
    const utils = client.contentUtils;
    const shell = utils.getContentPackageDetailsByName('shell')!;
    expect(shell).toMatchObject({ name: 'shell', serverURL: 'http://app.test/sandbox/content' });
    utils.storeContentPackageDetails('shell', { ...shell, timestamp: 5000 });
    expect(utils.getContentPackageDetailsByName('shell')?.timestamp).toBe(5000);
    expect(utils.getContentPackageDetailsByName('not-a-package')).toBeNull();
  });

  it('answers the web root of a content page', () => {
    expect(setUp().client.contentUtils.getPathToWWWDir(SHELL + '#!/home')).toBe(ROOT + '/');
  });
});
