/*
 * Checks how a file reference becomes an image address and how long the cache killer lasts. The
 * address cases run against fixed ports, and the cache-killer case uses an in-memory durable cache
 * with a counting id source.
 */
import { describe, expect, it } from 'vitest';
import { getCacheKiller, resolveFileReferencePath, type FileReference } from './file-reference';
import { memoryDurable } from './files.testing';

/**
 * The constant "K" shows which version tag was used: "ck=K" means the fallback, "ck=H" the
 * record's own hash.
 */
const ports = { contentURL: (p: string) => '../../../..' + p, cacheKiller: () => 'K', log: { debug: () => {} } };

describe('packaged image addresses', () => {
  it.each<[string, FileReference, string]>([
    ['a content path', '/content/dam/a.png', '../../../../content/dam/a.png?ck=K'],
    [
      'a record with hash and rendition',
      { fileReference: '/content/dam/a.png', hash: 'H', rendition: 'R' },
      '../../../../content/dam/a.png_renditions/R?ck=H',
    ],
    [
      'a record naming only its path',
      { fileReference: '', path: '/content/dam/b.png' },
      '../../../../content/dam/b.png?ck=K',
    ],
    ['a path with a query', '/content/dam/a.png?w=1', '../../../../content/dam/a.png?w=1&ck=K'],
    ['a path outside the content tree', 'https://cdn.test/a.png', 'https://cdn.test/a.png?ck=K'],
    [
      'a hash that is not a plain word',
      { path: '/content/a.png', hash: 'a&b#c' },
      '../../../../content/a.png?ck=a%26b%23c',
    ],
    ['a record without a path', { hash: 'H' }, ''],
  ])('%s', (_case, reference, expected) => {
    expect(resolveFileReferencePath(reference, ports)).toBe(expected);
  });

  it('keeps one cache killer until the durable cache is emptied', () => {
    const durable = memoryDurable();
    let n = 0;
    const newId = () => `id-${++n}`;
    // The second call finds the stored id and does not ask for a new one. The counter stays at 1,
    // which is why the id after emptying is "id-2".
    expect([getCacheKiller(durable, newId), getCacheKiller(durable, newId)]).toEqual(['id-1', 'id-1']);
    expect(durable.get('_cacheKiller')).toBe('id-1');
    durable.removeAll();
    expect(getCacheKiller(durable, newId)).toBe('id-2');
  });
});
