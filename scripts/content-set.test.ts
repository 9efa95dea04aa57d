// The committed content set: it is what the generator writes, and every file that the getters and the
// route table name is there and holds the fields the screens read.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCATION_PACKAGE_CODES } from '../src/foundation/startup/content-packages';
import { contentURL } from '../src/services/common/content-url.rules';
import { createContentFileMembers } from '../src/services/packaged-data/content-file.members';
import { createPackagedDataAccess, type PackagedDataAccess } from '../src/services/packaged-data/packaged-data.members';
import type {
  HttpReply,
  Location,
  PackagedDataDeps,
  TermsRecord,
} from '../src/services/packaged-data/packaged-data.types';
import { nativePromises } from '../src/services/packaged-data/packaged-data.testing';
import { buildContentSet, countryPages, DATA_FOLDER, RICH_COUNTRIES } from './gen-content';

/**
 * Taken from this module's own address, so the tests do not depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Serves as a base for resolving addresses and is not requested. For example,
 * 'data/apps/zelmora/lumivo/i18n.json' resolves to a path below
 * /content/phonegap/lumivo-app/main/, which fileOf then looks up in the repository's data folder.
 * An address that starts with a slash replaces the whole path of the base.
 */
const SHELL_PAGE = 'http://app/content/phonegap/lumivo-app/main/home.html';
/** The repository file that an address relative to the shell page reads. */
const fileOf = (address: string) => path.join(root, 'data', decodeURI(new URL(address, SHELL_PAGE).pathname));
/**
 * Throws when the file is absent or is not JSON. The result is unknown, so each caller has to
 * state the shape it expects.
 */
const readJson = (address: string) => JSON.parse(readFileSync(fileOf(address), 'utf8')) as unknown;

/** The data road over the committed files, as the app reads them. */
function diskAccess(): PackagedDataAccess {
  const http = {
    get: (url: string): PromiseLike<HttpReply> => {
      // A missing file gives a reply of the same shape with status 404, and the promise rejects
      // with it, as AngularJS does for a failed request. The code under test can then take its
      // real fallback paths.
      const found = existsSync(fileOf(url));
      const reply = {
        data: found ? readJson(url) : 'Not Found',
        status: found ? 200 : 404,
        headers: () => null,
        config: {},
        statusText: '',
      };
      return found ? Promise.resolve(reply) : Promise.reject(reply);
    },
  };
  // One map for each diskAccess call. The tests share a single access object, so what one test
  // puts in the cache can answer a later one.
  const store = new Map<string, unknown>();
  const deps: PackagedDataDeps = {
    http,
    promises: nativePromises,
    cache: { get: (k) => store.get(k), put: (k, v) => store.set(k, v) },
    log: {
      log() {},
      warn() {},
      // Throws instead of recording the line, so an error logged during a read breaks that read
      // off; plain log lines and warnings are dropped.
      error: (line: string) => {
        throw new Error(line);
      },
    },
    storage: { getItem: <T>() => ({}) as T },
    translate: () => Promise.resolve({}),
    stringify: JSON.stringify,
    deviceLanguage: () => 'en-US',
    defaults: () => ({
      defaultLanguageCode: 'EN',
      defaultLanguage: { lang: 'en', code: 'en', description: 'English', mnemonic: 'ENG' },
    }),
    files: createContentFileMembers({ exists: (address) => Promise.resolve(existsSync(fileOf(address))) }),
  };
  return createPackagedDataAccess(deps);
}

/**
 * Walks the tree depth first and joins with forward slashes on every platform, because the result
 * is compared with the generator's keys as plain strings. An empty folder contributes no path.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(path.join(root, folder)).flatMap((name) => {
    const relative = `${folder}/${name}`;
    return statSync(path.join(root, relative)).isDirectory() ? filesUnder(relative) : [relative];
  });
}

/**
 * Computed while the module loads, not in beforeAll, because it.each needs its rows when the tests
 * are collected, before hooks run.
 */
const pages = countryPages();
/**
 * Matches a page path as a whole: 'facts' does not pick up a country that has just 'fast-facts'.
 */
const codesWith = (page: string) => [...pages].filter(([, list]) => list.includes(page)).map(([code]) => code);
/**
 * One full path for each pair of code and page. Code DE with page termsAndConditions/houseRules
 * gives the path that ends in home/DE/termsAndConditions/houseRules. A link to a shared page is
 * found here only if the map has an entry under the code global.
 */
const routePaths = new Set(
  [...pages].flatMap(([code, list]) => list.map((page) => `/content/phonegap/lumivo-app/main/home/${code}/${page}`)),
);
/** The language in which the members of a country with customers type. */
const CUSTOMER_LANGUAGE: Record<string, string> = {
  US: 'en',
  DE: 'de',
  GB: 'en',
  TR: 'tr',
  'CA-FR': 'fr',
  IT: 'it',
  'HU-HU': 'hu',
};
/** An item id is its section's id, "_ng_" and a remainder. */
const sectionOf = (id: string) => id.split('_ng_')[0];

/**
 * Set in beforeAll, so it can be used inside test bodies but not in the row lists of it.each.
 */
let data: PackagedDataAccess;
let locations: Location[];
beforeAll(async () => {
  data = diskAccess();
  locations = await data.getLocations();
});

describe('the content set', () => {
  it('is what the generator writes, with no file left over', () => {
    const built = buildContentSet();
    // From the generator to the disk: the texts must match character for character, and a file
    // that is absent makes the read throw. The second argument names the file in the failure
    // message.
    for (const [file, content] of built) expect(readFileSync(path.join(root, file), 'utf8'), file).toBe(content);
    // From the disk to the generator: a file that is no longer written shows up as an extra path.
    // Only built paths under DATA_FOLDER are kept, since that is the one folder listed from disk.
    const written = [...built.keys()].filter((file) => file.startsWith(DATA_FOLDER));
    expect(filesUnder(DATA_FOLDER).sort()).toEqual(written.sort());
  });

  it('lists every location of the content packages once, each a full record', () => {
    // Sorted lists are compared, not sets, so a code listed twice fails just as a missing one
    // does. The spread keeps sort from reordering the imported constant.
    expect(locations.map((l) => l.country.code).sort()).toEqual([...LOCATION_PACKAGE_CODES].sort());
    for (const l of locations) {
      expect(l.name, l.name).toBe(l.country.code);
      expect(l.available).toBe(true);
      expect(l.country.mnemonic).toMatch(/^[A-Z]{3}$/);
      expect(Number.isFinite(Number(l.country.centerProjectionLatitude))).toBe(true);
      expect(l.headQuarter.city.length).toBeGreaterThan(1);
      // The exclamation mark affects the type alone. An undefined latitude becomes NaN here, which
      // is not less than or equal to 90, so the test fails as it should.
      expect(Math.abs(l.headQuarter.latitude!)).toBeLessThanOrEqual(90);
      expect(Math.abs(l.headQuarter.longitude!)).toBeLessThanOrEqual(180);
      expect(l.dateFormat).toMatch(/yyyy/);
      expect(l.timeFormat).toMatch(/mm/);
      // With the same sign for both, a number such as 1.234 could be read two ways.
      expect(l.numberFormats.groupSep).not.toBe(l.numberFormats.decimalSep);
      expect(l.livefyre).toEqual(
        expect.objectContaining({
          collectionId: expect.stringMatching(/^\d{9}$/),
          siteId: expect.stringMatching(/^\d{6}$/),
        }),
      );
    }
    // These names are keys into the translation tables, so two locations sharing a key would be
    // shown under one name.
    expect(new Set(locations.map((l) => l.country.i18n_name)).size).toBe(locations.length);
  });

  it('has a hotline and a customer contact where the screens use them', async () => {
    for (const code of RICH_COUNTRIES) {
      const location = await data.getLocationByCountryCode(code);
      expect(location?.hotline?.telephone, code).toBeTruthy();
      expect(location?.cantFindCustomer?.emailText, code).toContain('[EMAIL]');
    }
    expect((await data.getLocationByCountryCode('AD'))?.hotline).toEqual({ telephone: '', email: '' });
  });

  it('offers English and a right-to-left language, and the translation file gives each every key', async () => {
    const languages = await data.getLanguages();
    expect(languages.map((l) => l.code)).toContain('en');
    expect(languages.some((l) => l.isRightToLeftLanguage === true)).toBe(true);
    const tables = (
      readJson('data/apps/zelmora/lumivo/i18n.json') as { result: Record<string, Record<string, string>> }
    ).result;
    // The English table is the reference: the other languages must have exactly its keys, no fewer
    // and no more.
    const keys = Object.keys(tables.en);
    const channelKeys = ((await data.getChannels()) as Array<{ i18n_name: string }>).map((c) => c.i18n_name);
    // The English table may hold further keys; these are the ones that the location and channel
    // records refer to.
    expect(keys).toEqual(
      expect.arrayContaining([
        ...locations.flatMap((l) => [l.country.i18n_name, l.headQuarter.i18n_city]),
        ...channelKeys,
      ]),
    );
    // A language without a table counts as having no keys, so the failure names its code instead
    // of being a TypeError.
    for (const { code } of languages) expect(Object.keys(tables[code] ?? {}).sort(), code).toEqual([...keys].sort());
  });

  it('has announcements with all their fields and a global superfeed', async () => {
    const announcements = (await data.getAnnouncements()) as Array<Record<string, unknown>>;
    expect(announcements.length).toBeGreaterThan(0);
    for (const a of announcements) {
      // The names are sorted first, so the order of fields in the file does not matter, but an
      // extra or missing field fails.
      expect(Object.keys(a).sort()).toEqual([
        'audienceTypes',
        'expireAt',
        'id',
        'locations',
        'message',
        'title',
        'url',
      ]);
    }
    const global = await data.getGlobalSuperFeed();
    expect(Array.isArray(global)).toBe(false);
    expect((global as { feeds: unknown[] }).feeds.length).toBeGreaterThan(0);
  });

  it.each(codesWith('facts'))('has the facts of %s, sections with their items', async (code) => {
    const facts = (await data.getFacts(code)) as Record<string, { type?: string; title: string; detail: string }>;
    expect(Array.isArray(facts)).toBe(false);
    // Sections and items lie side by side in one record. An id such as ng_s has no underscore
    // before its ng_, so it counts as a section, while ng_s_ng_i counts as an item.
    const items = Object.keys(facts).filter((id) => id.includes('_ng_'));
    expect(items.length).toBeGreaterThan(1);
    for (const id of items) {
      // For ng_s_ng_i this looks up ng_s. An item whose section is absent gives undefined and
      // fails here.
      expect(facts[sectionOf(id)]?.type).toBe('section');
      // The && yields the first falsy value, so a missing title or a missing detail fails.
      expect(facts[id].title && facts[id].detail).toBeTruthy();
    }
  });

  it.each([...codesWith('faq').map((c) => [c, 'faq']), ...codesWith('fast-facts').map((c) => [c, 'fast-facts'])])(
    'has the sectioned content of %s %s',
    async (code, kind) => {
      const content = kind === 'faq' ? await data.getFAQ(code) : await data.getFiveStarFacts(code);
      const sections = (content as { sections: Array<{ id: string; items: Array<Record<string, string>> }> }).sections;
      expect(sections.length).toBeGreaterThan(0);
      for (const section of sections) {
        expect(section.id).toMatch(/^ng_/);
        for (const item of section.items) {
          expect(sectionOf(item.id)).toBe(section.id);
          // Fast facts carry a title and FAQ items a question, so one check serves both kinds.
          expect(item.title ?? item.question).toBeTruthy();
        }
      }
    },
  );

  it.each([...pages.keys()].filter((code) => pages.get(code)!.some((p) => p.startsWith('termsAndConditions'))))(
    'has the terms page of %s, with all three policies of the agreement text, naming only pages of the route table',
    async (code) => {
      const terms = (await data.getTermsAndConditions(code)) as TermsRecord;
      // The agreement text of sign-up has a placeholder for each of the three.
      for (const policy of [terms.privacyPolicy, terms.houseRules, terms.EULA]) expect(policy?.title).toBeTruthy();
      // The extras are optional, while the three policies have just been checked to exist.
      for (const link of [terms.privacyPolicy, terms.houseRules, terms.EULA, ...(terms.extras ?? [])]) {
        expect(routePaths.has(link!.path), link!.path).toBe(true);
        // A link may lead to the country's own page or to the global one. For DE, a path through
        // /US/ fails even though the route table may know it.
        expect(link!.path).toMatch(new RegExp(`/(${code}|global)/`));
        expect(link!.title).toBeTruthy();
      }
    },
  );

  it('links the global page, titled in the country language, for a policy a country has no page of', async () => {
    const terms = (code: string) => data.getTermsAndConditions(code) as Promise<TermsRecord>;
    // The path is the shared page's, but the title is still German: the two are chosen
    // independently.
    expect((await terms('DE')).EULA).toEqual({
      path: '/content/phonegap/lumivo-app/main/home/global/termsAndConditions/EULA',
      title: 'Endnutzer-Lizenzvereinbarung',
    });
    expect((await terms('IT')).houseRules).toEqual({
      path: '/content/phonegap/lumivo-app/main/home/global/termsAndConditions/houseRules',
      title: 'Regole della community',
    });
    expect((await terms('DE')).houseRules?.path).toBe(
      '/content/phonegap/lumivo-app/main/home/DE/termsAndConditions/houseRules',
    );
  });

  it('lists the locations by country name, a country with several locations by their code', () => {
    const names = locations.map((l) => l.country.name);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
    // Country names alone are compared here. Locations of the same country have equal names, so
    // their order needs the separate check by code below.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    const codesOf = (name: string) => locations.filter((l) => l.country.name === name).map((l) => l.country.code);
    expect(codesOf('Canada')).toEqual(['CA', 'CA-FR']);
    expect(names.indexOf('Germany')).toBeLessThan(names.indexOf('United States of America'));
  });

  it('answers the US terms for a country without a terms page', async () => {
    // The whole US record is expected, not a mix of US links and French titles.
    expect(await data.getTermsAndConditions('FR')).toEqual(await data.getTermsAndConditions('US'));
  });

  it.each(RICH_COUNTRIES)('has the rich data of %s', async (code) => {
    const products = await data.getProducts(code);
    expect(products.length).toBeGreaterThanOrEqual(50);
    // Two products under the same key would fold into one entry and make the map smaller than the
    // list.
    expect(Object.keys(await data.getProductsMap(code))).toHaveLength(products.length);
    expect(products.some((p) => p.name.length > 38)).toBe(true);
    // Asks for a name with no space in its first 31 characters, so a layout gets a text that it
    // cannot wrap at a space that early.
    expect(products.some((p) => p.name.length > 31 && !p.name.slice(0, 31).includes(' '))).toBe(true);
    for (const p of products) expect(existsSync(fileOf(contentURL(String(p.image)))), String(p.image)).toBe(true);

    const groups = await data.getCustomers(code);
    const channelKeys = ((await data.getChannels()) as Array<{ key: string }>).map((c) => c.key);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    for (const group of groups) {
      // A group is an object with a single property: the channel's key, holding that channel's
      // customers. A second property would land in more and fail.
      const [key, ...more] = Object.keys(group);
      expect(more).toEqual([]);
      expect(channelKeys).toContain(key);
      for (const customer of group[key] as Array<{ name: string; alternativeName?: string }>) {
        expect(customer.name).toBe(customer.name.toLocaleUpperCase());
        // The name filter upper-cases what the member types as is; a name typed in lower case, as the
        // country's language writes it, must find its customer.
        for (const name of [customer.name, customer.alternativeName ?? customer.name]) {
          // The lower-casing follows the country's language, the upper-casing does not. In
          // Turkish, İZMİR becomes izmir and then IZMIR, which the original does not contain, so
          // such a name fails. IŞIK becomes ışık and then IŞIK again, and passes.
          expect(name.includes(name.toLocaleLowerCase(CUSTOMER_LANGUAGE[code]).toUpperCase()), name).toBe(true);
        }
      }
    }
    expect(Math.max(...groups.map((g) => Object.values(g)[0].length))).toBeGreaterThan(20);

    const posts = Object.values(await data.getSuperFeedMap(code));
    // The country's map must hold more posts than the global feed, so at least one of them is not
    // a global post.
    expect(posts.length).toBeGreaterThan(((await data.getGlobalSuperFeed()) as { feeds: unknown[] }).feeds.length);
    for (const post of posts) {
      expect(post).toEqual(
        expect.objectContaining({
          type: expect.any(String),
          subtype: expect.any(String),
          shareable: expect.any(Boolean),
        }),
      );
      // A post's image address is resolved as it stands, whereas a product's image goes through
      // contentURL first.
      expect(existsSync(fileOf(String((post.summary as { image: string }).image)))).toBe(true);
    }
  });

  it.each(RICH_COUNTRIES)('has search indexes of %s whose items are in their maps', async (code) => {
    // Keyed by the itemType written inside an index, which is not always the file's kind: the
    // products file has the type product. A type without an entry here fails at the call below.
    const maps: Record<string, () => PromiseLike<Record<string, unknown>>> = {
      product: () => data.getProductsMap(code),
      facts: () => data.getFactsMap(code) as PromiseLike<Record<string, unknown>>,
      faq: () => data.getFAQMap(code),
      'fast-facts': () => data.getFiveStarFactsMap(code),
    };
    // A country need not have all four indexes, so those on disk are checked; the next line makes
    // the products index compulsory.
    const kinds = ['products', 'facts', 'faq', 'fast-facts'].filter((kind) =>
      existsSync(fileOf(`data/etc/zelmora/lumivo/${code}/${kind}.searchIndex.json`)),
    );
    expect(kinds).toContain('products');
    for (const kind of kinds) {
      const { result } = readJson(`data/etc/zelmora/lumivo/${code}/${kind}.searchIndex.json`) as {
        result: { itemType: string; itemLocation: string; items: Array<{ id: string; keywords: string[] }> };
      };
      expect(result.itemLocation).toBe(code);
      const map = await maps[result.itemType]();
      for (const item of result.items) {
        // An indexed id that its map lacks would be a search hit with nothing to open.
        expect(map[item.id], `${kind} ${item.id}`).toBeDefined();
        expect(item.keywords.length).toBeGreaterThan(0);
      }
    }
  });
});
