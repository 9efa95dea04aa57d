/*
 * Runs the general search over an in-memory table of packaged files and checks its hits, its
 * activity records, its log lines and which files it asks for. A case hands search() the replies
 * by file address, runs a query, then reads what the stubs and the data world collected. Two cases
 * read the packaged data from disk instead, so they also fail when that data breaks a rule the
 * search relies on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { dataAddress, dataWorld, nativePromises, ok, type Served } from '../packaged-data/packaged-data.testing';
import { createGeneralSearch } from './general-search';

/**
 * The same address is the key of a reply in the table and the entry expected in data.requests.
 */
const US = (file: string) => dataAddress(`/etc/zelmora/lumivo/US/${file}`);
/**
 * An index file names its type and location once; the search copies both onto every item.
 */
const index = (itemType: string, items: unknown[]) => ok({ result: { itemType, itemLocation: 'US', items } });

/**
 * Without debugEnabled the log gets no such member at all, which is the case of a log that does
 * not tell its level.
 */
function search(files: Record<string, Served>, debugEnabled?: () => boolean) {
  const data = dataWorld(files);
  const debug = vi.fn();
  const records: Array<Record<string, unknown>> = [];
  // setObjectType has to put an object on the record, because the search then writes the term into
  // record.object.name. Without it that write would throw, the search would log the failure, and
  // no record would arrive here.
  const stream = {
    createActivityStreamObject: vi.fn((kind: string) => ({ '@type': kind }) as Record<string, unknown>),
    setObjectType: vi.fn(
      (record: Record<string, unknown>, type?: string, attributed?: boolean) =>
        (record.object = { '@type': type, attributed }),
    ),
    sendActivityStream: vi.fn(
      (record: Record<string, unknown>, async?: boolean) => void records.push({ ...record, async }),
    ),
  };
  const general = createGeneralSearch({
    road: data.access,
    maps: data.access,
    cache: data.deps.cache,
    promises: nativePromises,
    activityStream: () => stream,
    log: { debug, error: data.log.error, ...(debugEnabled ? { debugEnabled } : {}) },
  });
  return { data, general, records, debug };
}

/**
 * The id "shared" has a record here, and the first case lists it in the FAQ index too, so the
 * search meets it under two types.
 */
const PRODUCTS = ok({
  result: [
    { id: 'p1', name: 'Zelmora Zero' },
    { id: 'shared', name: 'Shared product' },
  ],
});
/**
 * FAQ records lie one level deeper, inside sections; the hit must carry the question, not its
 * section.
 */
const FAQ = ok({ result: { sections: [{ id: 'q-section', items: [{ id: 'q1', question: 'Is it zero?' }] }] } });

describe('general search', () => {
  // "ZeRo" is lowered to "zero". Among the products p1 matches by its second keyword, shared and
  // gone match, and p2 does not, since the keyword must contain the query and "ze" is shorter. In
  // the FAQ index q1 matches inside "zero sugar", while shared is dropped because a hit with that
  // id is already in the list.
  it('answers hits in index order, ignoring case, at most one per id, with the full record where there is one', async () => {
    const { general, records, debug } = search({
      [US('products.json')]: PRODUCTS,
      [US('faq.json')]: FAQ,
      [US('faq.searchIndex.json')]: index('faq', [
        { id: 'q1', keywords: ['zero sugar'], title: 'FAQ 1' },
        { id: 'shared', keywords: ['ZERO'] },
      ]),
      [US('products.searchIndex.json')]: index('product', [
        { id: 'p1', keywords: ['cola', 'Zero'], type: 'overwritten' },
        { id: 'shared', keywords: ['zero'] },
        { id: 'gone', keywords: ['zero'] },
        { id: 'p2', keywords: ['ze'] },
      ]),
    });
    const hits = await general.run('US', 'ZeRo');
    expect(hits?.map((h) => [h.type, h.id, h.location])).toEqual([
      ['product', 'p1', 'US'],
      ['product', 'shared', 'US'],
      ['product', 'gone', 'US'],
      ['faq', 'q1', 'US'],
    ]);
    // The file's type wins over the item's own "overwritten", and the keywords keep their capitals
    // although the match ignores them.
    expect(hits?.[0]).toEqual({
      id: 'p1',
      keywords: ['cola', 'Zero'],
      type: 'product',
      location: 'US',
      item: { id: 'p1', name: 'Zelmora Zero' },
    });
    // No product record has the id "gone", so the hit stays but its item key is left off
    // altogether.
    expect(hits?.[2]).not.toHaveProperty('item');
    expect(hits?.[3].item).toEqual({ id: 'q1', question: 'Is it zero?' });
    // The record carries the term with its capitals, not the lowered form used for matching.
    expect(records).toEqual([
      { '@type': 'Search', object: { '@type': 'Term', attributed: false, name: 'ZeRo' }, async: undefined },
    ]);
    expect(debug.mock.calls[0]).toEqual(['[general search] searching for [ZeRo] under US']);
  });

  // A log that does not tell its level counts as on, so both rows expect the line.
  it.each([
    ['on', () => true],
    ['not told', undefined],
  ])('with the debug level %s, writes the result list masked in one line', async (_case, debugEnabled) => {
    const { general, debug } = search(
      {
        [US('products.json')]: ok({ result: [{ id: 'p1', email: 'a@b.test' }] }),
        [US('products.searchIndex.json')]: index('product', [{ id: 'p1', keywords: ['zero'] }]),
      },
      debugEnabled,
    );
    await general.run('US', 'zero');
    expect(debug).toHaveBeenLastCalledWith(
      '[general search] search result = [{"id":"p1","keywords":["zero"],"type":"product","location":"US","item":{"id":"p1","email":"*****"}}]',
    );
  });

  it('with the debug level off, writes no result line', async () => {
    const { general, debug } = search(
      {
        [US('products.json')]: ok({ result: [{ id: 'p1' }] }),
        [US('products.searchIndex.json')]: index('product', [{ id: 'p1', keywords: ['zero'] }]),
      },
      () => false,
    );
    expect(await general.run('US', 'zero')).toHaveLength(1);
    // Only the result line depends on the level; the line that announces the search is written
    // either way.
    expect(debug.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringContaining('search result'),
    );
  });

  it('answers an empty list for a country without index files, reports the search all the same, and reads the files again at the next search', async () => {
    const { general, data, records } = search({});
    expect(await general.run('US', 'zero')).toEqual([]);
    // The search is reported also when it finds nothing.
    expect(records).toEqual([
      { '@type': 'Search', object: { '@type': 'Term', attributed: false, name: 'zero' }, async: undefined },
    ]);
    // Six types are searched, but superFeed and superFeedGlobal have no index file, which leaves
    // four requests.
    const reads = data.requests.filter((url) => url.endsWith('.searchIndex.json')).length;
    expect(reads).toBe(4);
    // A failed load is not cached, so the second search asks for the same four again: 4 + 4 = 8.
    await general.run('US', 'zero');
    expect(data.requests.filter((url) => url.endsWith('.searchIndex.json'))).toHaveLength(8);
    expect(data.log.error).toHaveBeenCalledWith(`Error loading ${US('faq.searchIndex.json')} = 404 : Not Found`);
  });

  it('builds each index once until the caches are emptied', async () => {
    const { general, data } = search({
      [US('products.searchIndex.json')]: index('product', [{ id: 'p1', keywords: ['zero'] }]),
    });
    await general.run('US', 'zero');
    // The cache key holds the type and the country but not the query, so a different term still
    // uses the index built before.
    await general.run('US', 'cola');
    expect(data.requests.filter((url) => url === US('products.searchIndex.json'))).toHaveLength(1);
    // The cached items already carry the file's type and location, so a later search need not add
    // them.
    expect(data.store.get('product_builtSearchIndex_US')).toEqual([
      { id: 'p1', keywords: ['zero'], type: 'product', location: 'US' },
    ]);
  });

  // Both rows throw while the hits are collected: the first has no keywords list, the second names
  // a type for which there is no record map, although its keyword would match. The answer is then
  // undefined, which a caller can tell from the empty list of a search without hits. The record
  // goes out before any file is loaded, so it is sent regardless.
  it.each<[string, Record<string, Served>]>([
    ['an item without keywords', { [US('facts.searchIndex.json')]: index('facts', [{ id: 'f1' }]) }],
    [
      'an index of a type without records',
      { [US('facts.searchIndex.json')]: index('superFeed', [{ id: 'f1', keywords: ['x'] }]) },
    ],
  ])('fails with nothing for %s, and still sends the record', async (_case, files) => {
    const { general, records } = search(files);
    expect(await general.run('US', 'x')).toBeUndefined();
    expect(records).toHaveLength(1);
  });

  // Index and content are separate files: losing the content costs the product hit its item, not
  // its place, and the FAQ hit beside it keeps its record.
  it.each<[string, Served | undefined]>([
    ['missing', undefined],
    ['a server failure', { status: 500, data: '' }],
    ['unreadable', { throws: new SyntaxError('Unexpected token <') }],
  ])('answers the hits of a type whose content file is %s without their records', async (_case, products) => {
    const { general } = search({
      ...(products ? { [US('products.json')]: products } : {}),
      [US('faq.json')]: FAQ,
      [US('products.searchIndex.json')]: index('product', [{ id: 'p1', keywords: ['zero'] }]),
      [US('faq.searchIndex.json')]: index('faq', [{ id: 'q1', keywords: ['zero'] }]),
    });
    expect(await general.run('US', 'zero')).toEqual([
      { id: 'p1', keywords: ['zero'], type: 'product', location: 'US' },
      { id: 'q1', keywords: ['zero'], type: 'faq', location: 'US', item: { id: 'q1', question: 'Is it zero?' } },
    ]);
  });

  // The filter looks at every request, so it covers the content maps as well as the index files.
  it('never reads a file for a code that is no location code', async () => {
    const { general, data } = search({});
    expect(await general.run('../../secret', 'x')).toEqual([]);
    expect(data.requests.filter((url) => url.includes('secret'))).toEqual([]);
  });

  it('searches the packaged country data: products first, then facts, FAQ and fast facts', async () => {
    const root = path.resolve(
      path.dirname(fileURLToPath(import.meta.url)),
      '../../../data/content/phonegap/lumivo-app/main',
    );
    // One address serves twice: as the key of the reply and, joined to the root, as the path on
    // disk.
    const files = Object.fromEntries(
      ['products', 'facts', 'faq', 'fast-facts'].flatMap((name) =>
        [`${name}.json`, `${name}.searchIndex.json`].map((file) => [
          US(file),
          ok(JSON.parse(readFileSync(path.join(root, US(file)), 'utf8'))),
        ]),
      ),
    );
    const hits = (await search(files).general.run('US', 'zelmora')) ?? [];
    const types = hits.map((h) => h.type);
    expect(types.slice(0, 8).every((t) => t === 'product')).toBe(true);
    // A Set keeps the order of first appearance, so this compares the order of the types as well
    // as their names.
    expect([...new Set(types)]).toEqual(['product', 'facts', 'faq', 'fast-facts']);
    expect(new Set(hits.map((h) => h.id)).size).toBe(hits.length);
    // Holds only while each id found through an index file also has a record in the content file
    // of its type.
    expect(hits.every((h) => h.item !== undefined)).toBe(true);
  });
});

describe('general search with what members type', () => {
  // The product list is empty, so these hits come without records and the cases compare ids alone.
  const TYPED = {
    [US('products.json')]: ok({ result: [] }),
    [US('products.searchIndex.json')]: index('product', [
      { id: 'cafe', keywords: ['Café Crème'] },
      { id: 'plus', keywords: ['Zero (1+1) offer?'] },
      { id: 'path', keywords: ['C:\\drinks\\*'] },
      { id: 'arabic', keywords: ['قهوة'] },
      { id: 'emoji', keywords: ['Summer 😀 cola'] },
    ]),
  };

  // The match is a plain substring test, so pattern characters stand for themselves: "[a-z]" read
  // as a pattern would hit "Café Crème", read as text it hits nothing. The letter with a separate
  // mark is composed to "é" first and then found, while a bare "e" is a different character. Every
  // string contains the empty one, hence all five ids in index order.
  it.each([
    ['capitals', 'CAFÉ', ['cafe']],
    ['an accent written as a letter and a mark', 'Cafe\u0301', ['cafe']],
    ['no accent, which the match does not fold', 'cafe', []],
    ['an opening bracket', '(', ['plus']],
    ['a plus, a star and a question mark', '1+1) offer?', ['plus']],
    ['a lone star', '*', ['path']],
    ['a backslash', '\\', ['path']],
    ['brackets of a character class', '[a-z]', []],
    ['right-to-left letters', 'قهو', ['arabic']],
    ['an emoji', '😀', ['emoji']],
    ['nothing, which every keyword contains', '', ['cafe', 'plus', 'path', 'arabic', 'emoji']],
  ])('%s: %j finds %j', async (_case, query, ids) => {
    const { general, data } = search(TYPED);
    const hits = await general.run('US', query);
    expect(hits?.map((h) => h.id)).toEqual(ids);
    // The other index files are missing here and log errors of their own, so only the line of a
    // failed search is ruled out.
    expect(data.log.error).not.toHaveBeenCalledWith('[general search] the search failed:', expect.anything());
  });

  // The search composes the query but takes the keywords as they are. A keyword stored with a
  // separate mark would be missed by a query that contains the accent.
  it('matches against packaged keywords that are all in composed form', () => {
    const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../data');
    const indexFiles = (readdirSync(root, { recursive: true }) as string[]).filter((file) =>
      file.endsWith('.searchIndex.json'),
    );
    // With no index files found, the check below would pass on an empty list.
    expect(indexFiles.length).toBeGreaterThan(0);
    const decomposed = indexFiles.flatMap((file) => {
      const items = JSON.parse(readFileSync(path.join(root, file), 'utf8')).result.items as Array<{
        keywords: string[];
      }>;
      return items.flatMap((item) => item.keywords.filter((keyword) => keyword !== keyword.normalize('NFC')));
    });
    expect(decomposed).toEqual([]);
  });

  // Composing serves the match only; the record gets the query before that step, with its separate
  // mark.
  it('sends the term as typed, whatever its form', async () => {
    const { general, records } = search(TYPED);
    await general.run('US', 'Cafe\u0301');
    expect(records[0].object).toMatchObject({ name: 'Cafe\u0301' });
  });
});
