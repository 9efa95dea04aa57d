/*
 * Checks which values count as location codes, then drives the getters and maps over a world built
 * from file addresses and their answers. The tests compare the value a getter gives, the addresses
 * in world.requests and the keys left in world.store. A file that a test does not list acts as a
 * failed read, which is how several of the empty results come about.
 */
import { describe, expect, it } from 'vitest';
import { isLocationCode } from './country-code';
import { dataAddress, dataWorld, ok } from './packaged-data.testing';

/**
 * Builds the address under which dataWorld holds an answer, so at('DE/faq.json') stands for
 * /etc/zelmora/lumivo/DE/faq.json.
 */
const at = (path: string) => dataAddress(`/etc/zelmora/lumivo/${path}`);

describe('the location code check', () => {
  // The word global passes in lower case only, while a country pair passes in either case. The
  // entries with dots and slashes matter because an accepted code becomes part of a file path.
  it.each([
    ['US', true],
    ['us', true],
    ['CA-FR', true],
    ['global', true],
    ['GLOBAL', false],
    ['USA', false],
    ['CA_FR', false],
    ['../US', false],
    ['US/../../x', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s has the form: %s', (code, form) => {
    expect(isLocationCode(code)).toBe(form);
  });

  it('reads a code without the form as a missing file and builds no path from it', async () => {
    const world = dataWorld();
    expect(await world.access.getProducts('../../secrets')).toEqual([]);
    // The cast gets past the string type, since the check has to hold for values that arrive
    // untyped at run time.
    expect(await world.access.getFacts(undefined as unknown as string)).toEqual([]);
    expect(world.requests).toEqual([]);
  });
});

describe('the getters', () => {
  // Each row gives the getter, its path, its cache key and sometimes a payload that replaces the
  // default one. The global getters are called with 'DE' as well and must ignore it.
  it.each([
    ['getFacts', 'DE/facts.json', 'zelmorafacts_DE'],
    ['getFiveStarFacts', 'DE/fast-facts.json', 'facts_DE'],
    ['getFAQ', 'DE/faq.json', 'faq_DE'],
    ['getCustomers', 'DE/customers.json', 'customers_DE'],
    ['getProducts', 'DE/products.json', 'products_DE'],
    ['getLocations', 'global/locations.json', 'locations', [{ name: 'US' }]],
    ['getLanguages', 'global/languages.json', 'languages', [{ code: 'en' }]],
    ['getChannels', 'global/channels.json', 'channels'],
    ['getAnnouncements', 'global/announcements.json', 'announcements'],
    ['getGlobalSuperFeed', 'global/superFeed/content.json', 'superfeed-global'],
  ] as const)('%s reads %s under the key %s and answers its result', async (getter, path, key, ...list: unknown[]) => {
    const payload = list[0] ?? { some: 'content' };
    const world = dataWorld({ [at(path)]: ok({ result: payload }) });
    expect(await world.access[getter]('DE')).toBe(payload);
    expect(world.requests).toEqual([`data/etc/zelmora/lumivo/${path}`]);
    expect([...world.store.keys()]).toEqual([key]);
    // The cache keeps the whole answer with its result field; unwrapping happens on each read,
    // after the cache.
    expect((world.store.get(key) as { result: unknown }).result).toBe(payload);
  });

  it('answers an empty list for a file without result', async () => {
    const world = dataWorld({ [at('global/channels.json')]: ok({ other: 1 }), [at('DE/products.json')]: ok({}) });
    expect(await world.access.getChannels()).toEqual([]);
    expect(await world.access.getProductsMap('DE')).toEqual({});
  });

  it('reads the global superfeed without a region, and caches each region under one key', async () => {
    const world = dataWorld({ [at('global/superFeed/content.json')]: ok({ result: { feeds: [] } }) });
    await world.access.getSuperFeed();
    await world.access.getSuperFeed(undefined);
    await world.access.getSuperFeed('global');
    expect(world.requests).toEqual(['data/etc/zelmora/lumivo/global/superFeed/content.json']);
    // One request serves all three calls, as a missing region and 'global' lead to the same key.
    // getGlobalSuperFeed reads the same file under superfeed-global, so the two entries stay
    // separate.
    expect([...world.store.keys()]).toEqual(['superfeed_global']);
  });
});

describe('the maps', () => {
  it('maps products by id, a later product replacing an earlier one', async () => {
    const products = [
      { id: 'a', name: 'first' },
      { id: 'b', name: 'b' },
      { id: 'a', name: 'second' },
    ];
    const world = dataWorld({ [at('US/products.json')]: ok({ result: products }) });
    const map = await world.access.getProductsMap('US');
    // Replacing a value keeps the key's first position: 'a' stays ahead of 'b' although its
    // product comes from the third entry.
    expect(Object.keys(map)).toEqual(['a', 'b']);
    expect(map.a).toBe(products[2]);
    // An inherited name must not look like a product id, so the map may not expose Object's own
    // members.
    expect(map.constructor).toBeUndefined();
  });

  it('maps the country posts and then the global ones, a global post winning', async () => {
    const world = dataWorld({
      [at('US/superFeed/content.json')]: ok({
        result: {
          feeds: [
            { globalId: '1', from: 'US' },
            { globalId: '2', from: 'US' },
          ],
        },
      }),
      [at('global/superFeed/content.json')]: ok({ result: { feeds: [{ globalId: '2', from: 'global' }] } }),
    });
    const map = await world.access.getSuperFeedMap('US');
    // Post 2 is in both files and ends with the global copy; post 1 is only in the country file
    // and stays.
    expect(map).toEqual({ 1: { globalId: '1', from: 'US' }, 2: { globalId: '2', from: 'global' } });
  });

  // 'global' skips the country read and needs one request. 'DE' needs two: its own file, which is
  // not there, and the global one.
  it.each([
    ['global', 1],
    ['DE', 2],
  ])('for %s maps the global posts alone (%i reads)', async (code, reads) => {
    const world = dataWorld({ [at('global/superFeed/content.json')]: ok({ result: { feeds: [{ globalId: 'g' }] } }) });
    expect(Object.keys(await world.access.getSuperFeedMap(code))).toEqual(['g']);
    expect(world.requests).toHaveLength(reads);
  });

  it('maps FAQ and fast-fact sections and items by id; a section without items adds only itself', async () => {
    const sections = [
      { id: 'ng_a', items: [{ id: 'ng_a_ng_1' }, { id: 'ng_a_ng_2' }] },
      { id: 'ng_b' },
      { id: 'ng_c', items: [{ id: 'ng_a_ng_1', replaced: true }] },
    ];
    const world = dataWorld({
      [at('CA/faq.json')]: ok({ result: { sections } }),
      [at('CA/fast-facts.json')]: ok({ result: { sections } }),
    });
    for (const map of [await world.access.getFAQMap('CA'), await world.access.getFiveStarFactsMap('CA')]) {
      // Six ids go in and five keys come out: ng_a_ng_1 appears under ng_a and again under ng_c,
      // where the later item takes over the value but not the position.
      expect(Object.keys(map)).toEqual(['ng_a', 'ng_a_ng_1', 'ng_a_ng_2', 'ng_b', 'ng_c']);
      expect(map.ng_a_ng_1).toEqual({ id: 'ng_a_ng_1', replaced: true });
    }
  });

  it('gives empty maps after a failed read and the facts result unchanged as the facts map', async () => {
    const facts = { ng_s: { type: 'section' }, ng_s_ng_1: { title: 't', detail: 'd' } };
    const world = dataWorld({ [at('GB/facts.json')]: ok({ result: facts }) });
    expect(await world.access.getFAQMap('GB')).toEqual({});
    expect(await world.access.getFiveStarFactsMap('GB')).toEqual({});
    // Compared by identity, because the facts file is already keyed by id and is passed on without
    // a copy.
    expect(await world.access.getFactsMap('GB')).toBe(facts);
  });
});
