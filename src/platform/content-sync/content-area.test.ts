/*
 * Checks that what one page or worker records in the content area is found by the others, although
 * each asks from a different folder. One shared memory of caches is opened through at(address),
 * which plays the asking page, and a ContentArea is built on each side. The last test writes
 * entries under bare relative names instead, to hold the addresses that ContentArea must keep
 * using.
 */
import { describe, expect, it } from 'vitest';
import { ContentArea } from './content-area';
import { memoryCaches } from './content-sync.testing';

const ROOT = 'http://app.test';
const SPLASH = `${ROOT}/content/phonegap/lumivo-app/main.html`;
const SHELL = `${ROOT}/content/phonegap/lumivo-app/main/home.html`;
const WORKER = `${ROOT}/content-worker.js`;

describe('the content area seen from the splash page, the shell page and the content worker', () => {
  // Cache Storage resolves an entry's name against the asking page's address, and these three lie in three
  // folders: what one of them records, the others must find.
  const places = { splash: SPLASH, shell: SHELL, worker: WORKER };
  // Each place is paired as writer with the two others as readers, which makes six ordered pairs.
  const pairs = Object.entries(places).flatMap(([writer, from]) =>
    Object.entries(places)
      .filter(([reader]) => reader !== writer)
      .map(([reader, to]) => [writer, reader, from, to] as const),
  );

  it.each(pairs)('the copied mark made by the %s is seen by the %s', async (_writer, _reader, from, to) => {
    const memory = memoryCaches();
    await new ContentArea(memory.at(from), ROOT, 'AEMAngularApp').markCopied();
    expect(await new ContentArea(memory.at(to), ROOT, 'AEMAngularApp').isCopied()).toBe(true);
  });

  it.each(pairs)(
    'a pending install kept by the %s is seen, and dropped, by the %s',
    async (_writer, _reader, from, to) => {
      const memory = memoryCaches();
      // The install stores the archive before it writes files, so the failure strikes a file
      // write: install rejects before it reaches the step that drops the record.
      memory.failPuts(1);
      const files = new Map([['content/phonegap/lumivo-app/main/home/a.html', new Uint8Array([1])]]);
      await expect(
        new ContentArea(memory.at(from), ROOT, 'AEMAngularApp').install(new Uint8Array([7, 8]), files, () => {}),
      ).rejects.toThrow('QuotaExceededError');
      memory.healPuts();
      const reader = new ContentArea(memory.at(to), ROOT, 'AEMAngularApp');
      expect(await reader.pending()).toEqual(new Uint8Array([7, 8]));
      await reader.dropPending();
      // Asking again from the writer's side shows that the reader deleted the very entry the
      // writer made, not one of its own.
      expect(await new ContentArea(memory.at(from), ROOT, 'AEMAngularApp').hasPending()).toBe(false);
    },
  );

  it('finds the mark the content worker has always made and the pending archive the shell page has always kept', async () => {
    const memory = memoryCaches();
    await (await memory.at(WORKER).open('lumivo-content/AEMAngularApp~copied')).put('copied', new Response('1'));
    await (
      await memory.at(SHELL).open('lumivo-content/AEMAngularApp~pending')
    ).put('pending-package.zip', new Response(new Uint8Array([3])));
    const area = new ContentArea(memory.at(SPLASH), ROOT, 'AEMAngularApp');
    expect(await area.isCopied()).toBe(true);
    expect(await area.pending()).toEqual(new Uint8Array([3]));
  });
});
