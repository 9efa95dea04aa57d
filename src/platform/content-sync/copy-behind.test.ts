/*
 * Exercises the background copy that completes a content area from the packaged web root, and the
 * reading of the message that asks for it. The copying cases start from fresh in-memory caches and
 * a fetch stub that logs each requested path. They put pages into the area, run the copy, then
 * compare cached texts, logged paths and the copied mark. The shell page has to be put first,
 * because copyRest rejects an area without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { areaCacheName, ContentArea } from './content-area';
import { memoryCaches } from './content-sync.testing';
import { copyRest, copyRestId, copyRestOnce } from './copy-behind';

const ROOT = 'http://app.test';
const SHELL = 'content/phonegap/lumivo-app/main/home.html';
const ABOUT = 'content/phonegap/lumivo-app/main/home/about.template.html';
const US = 'content/phonegap/lumivo-app/main/home/US.template.html';
/**
 * The source map is listed so that the exact fetch log below also proves that isContentFile
 * filters it out.
 */
const FILES = [SHELL, ABOUT, US, 'content/phonegap/lumivo-app/scripts/app.js.map'];

function setup() {
  const memory = memoryCaches();
  const failing = new Set<string>();
  const fetched: string[] = [];
  const fetch = vi.fn(async (address: string) => {
    const path = address.slice(ROOT.length + 1);
    fetched.push(path);
    if (failing.has(path)) return new Response('unavailable', { status: 503 });
    if (path === 'content/phonegap/lumivo-app/packaged-content.json')
      return Response.json({ timestamp: 1, files: FILES });
    return new Response(`packaged ${path}`);
  }) as unknown as typeof globalThis.fetch;
  const deps = { root: ROOT, fetch, caches: memory.caches, pagesQuiet: async () => {} };
  // Shares caches, root and id with the area copyRest builds for itself, so pages put here are the
  // ones it finds.
  const area = new ContentArea(memory.caches, ROOT, 'AEMAngularApp');
  const live = (path: string) => memory.text(areaCacheName('AEMAngularApp'), `${ROOT}/${path}`);
  return { memory, failing, fetched, deps, area, live };
}

describe('the copy behind the shell', () => {
  it('copies what the area lacks, keeps what it holds, and marks the area whole', async () => {
    const context = setup();
    await context.area.put(SHELL, new Response('shell'));
    await context.area.put(US, new Response('installed US'));
    await copyRest(context.deps, 'AEMAngularApp');
    expect([await context.live(SHELL), await context.live(ABOUT), await context.live(US)]).toEqual([
      'shell',
      `packaged ${ABOUT}`,
      'installed US',
    ]);
    // The listing comes first, then only the about page: the shell and US pages are already held,
    // and the map is no content file.
    expect(context.fetched).toEqual(['content/phonegap/lumivo-app/packaged-content.json', ABOUT]);
    expect(await context.area.isCopied()).toBe(true);
    // Empties the array in place, since the fetch stub keeps pushing to this same one. The second
    // copy then returns at the mark, before even reading the listing.
    context.fetched.length = 0;
    await copyRest(context.deps, 'AEMAngularApp');
    expect(context.fetched).toEqual([]);
  });

  it('leaves the area unmarked when a file cannot be copied, and completes it at the next ask', async () => {
    const context = setup();
    await context.area.put(SHELL, new Response('shell'));
    context.failing.add(ABOUT);
    await expect(copyRest(context.deps, 'AEMAngularApp')).rejects.toThrow(`could not copy ${ABOUT}`);
    expect(await context.area.isCopied()).toBe(false);
    context.failing.clear();
    await copyRest(context.deps, 'AEMAngularApp');
    expect([await context.live(ABOUT), await context.area.isCopied()]).toEqual([`packaged ${ABOUT}`, true]);
  });

  it('makes no area: without its shell page there is none to complete', async () => {
    const context = setup();
    await expect(copyRest(context.deps, 'AEMAngularApp')).rejects.toThrow('the content area has not been made');
    // The rejection comes before the listing is read or anything is written, so the cache stays
    // empty.
    expect(context.memory.addresses(areaCacheName('AEMAngularApp'))).toEqual([]);
  });

  it('runs one copy at a time per area, and a new area is copied again', async () => {
    const context = setup();
    await context.area.put(SHELL, new Response('shell'));
    const copy = copyRestOnce(context.deps);
    // Both calls are made before either copy can settle, so the second gets the promise the first
    // left in the map.
    await Promise.all([copy('AEMAngularApp'), copy('AEMAngularApp')]);
    expect(context.fetched.filter((path) => path === ABOUT)).toHaveLength(1);
    // Clearing must take the mark away too, or the next copy would return early. The finished copy
    // has already left the map, so this ask starts a new one and the uncleared log reaches two.
    await context.area.clear();
    await context.area.put(SHELL, new Response('shell'));
    await copy('AEMAngularApp');
    expect(await context.area.isCopied()).toBe(true);
    expect(context.fetched.filter((path) => path === ABOUT)).toHaveLength(2);
  });

  // The "~" falls outside the id pattern, so a message cannot name a pending cache. A bare string
  // has no type property and gives null like the rest.
  it.each<[string, unknown, string | null]>([
    ['an ask to copy', { type: 'lumivo-copy-rest', id: 'AEMAngularApp' }, 'AEMAngularApp'],
    ['another message', { type: 'other', id: 'AEMAngularApp' }, null],
    ['an id that names another cache', { type: 'lumivo-copy-rest', id: 'AEMAngularApp~pending' }, null],
    ['no id', { type: 'lumivo-copy-rest' }, null],
    ['no record', 'lumivo-copy-rest', null],
  ])('reads %s', (_case, data, id) => {
    expect(copyRestId(data)).toBe(id);
  });
});
