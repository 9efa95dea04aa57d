// Writes the packaged content set under data/: the global lists, every country's data files and terms
// pages, the pictures they name, and the location names for the translation file (then regenerates it).
// The countries' reference pages follow the route table: a country gets the data of the pages it has.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configureRoutes } from '../src/shell/registry/routes.adapters';
import type { Location } from '../src/services/packaged-data/packaged-data.types';
import { headOfficeCity } from './content/capitals';
import { CHANNELS, channelKey, customers } from './content/customers';
import { factsTemplate, faqTemplate, fastFactsTemplate, fiveStarFactsTemplate } from './content/country-pages';
import { productImage, storyImage } from './content/images';
import {
  APP_LANGUAGES,
  buildLocations,
  contentLanguageOf,
  countryFacts,
  locationTranslations,
} from './content/locations';
import { productImagePath, products } from './content/products';
import { facts, faq, fastFacts } from './content/reference-pages';
import { countrySuperfeed, globalSuperfeed } from './content/superfeed';
import { BASE_PATH, termsFilePath, termsRecord } from './content/terms';
import { CANT_FIND_CUSTOMER, type Category } from './content/texts';
import { generateTranslations } from './gen-i18n';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The data folder of the content tree; everything in it is written by this script. */
export const DATA_FOLDER = 'data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo';
export const LOCATION_NAMES_TABLE = 'content-src/i18n/locations.json';

/** Where the country pages' templates lie, beside the route table's other pages. */
export const HOME_FOLDER = 'data/content/phonegap/lumivo-app/main/home';

/** Countries with rich data: products, customers, superfeed posts and the full reference pages. */
export const RICH_COUNTRIES = ['US', 'DE', 'GB', 'TR', 'CA-FR', 'IT', 'HU-HU'];

/** The country pages of the route table, by location code: page paths below the code. */
export function countryPages(): Map<string, string[]> {
  const paths: string[] = [];
  const provider = {
    when(routePath: string) {
      paths.push(routePath);
      return provider;
    },
    otherwise() {
      return provider;
    },
  };
  configureRoutes(provider as unknown as angular.route.IRouteProvider, '');
  const pages = new Map<string, string[]>();
  for (const routePath of paths) {
    const match = /^([A-Z]{2}(?:-[A-Z]{2})?|global)(?:\/(.+))?$/.exec(routePath.slice(BASE_PATH.length + 1));
    if (!match) continue;
    const list = pages.get(match[1]) ?? [];
    if (match[2]) list.push(match[2]);
    pages.set(match[1], list);
  }
  return pages;
}

const json = (value: unknown) => JSON.stringify(value, null, 1) + '\n';

const languageOf = (code: string) => (code === 'global' ? 'en' : contentLanguageOf(code));

function channels() {
  return {
    result: ['ALL_CHANNELS' as const, ...CHANNELS].map((c) => ({ key: channelKey(c), i18n_name: channelKey(c) })),
  };
}

function announcements() {
  const url = (slug: string) => `https://stories.lumivo.example/announcements/${slug}`;
  return {
    result: [
      {
        id: 1001,
        title: 'Welcome to the new Lumivo',
        message: 'Discover the new home screen, the community feed and your level panel.',
        url: url('welcome'),
        audienceTypes: ['ALL'],
        locations: ['ALL'],
        expireAt: '2099-12-31',
      },
      {
        id: 1002,
        title: 'Spring challenge',
        message: 'The spring challenge has ended. Thank you for taking part!',
        url: url('spring-challenge'),
        audienceTypes: ['ALL'],
        locations: ['ALL'],
        expireAt: '2016-05-30',
      },
      {
        id: 1003,
        title: 'For our bottling partners',
        message: 'New training videos on serving drinks at their best are online.',
        url: url('bottler-training'),
        audienceTypes: ['BOTTLER'],
        locations: ['US', 'DE', 'GB'],
        expireAt: '2099-06-30 23:59:59',
      },
      {
        id: 1004,
        title: 'Ofis buluşması',
        message: 'Ankara ofisimizde yaz buluşmasına davetlisiniz.',
        url: url('ankara-summer'),
        audienceTypes: ['CORPORATE'],
        locations: ['TR', 'TR-TR'],
        expireAt: '2099-08-31',
      },
    ],
  };
}

function locationsOf(pages: Map<string, string[]>): Location[] {
  const hotline = new Set([...pages.keys(), ...RICH_COUNTRIES].filter((c) => c !== 'global' && c !== 'AD'));
  const cantFindCustomer = new Map(
    RICH_COUNTRIES.map((code) => {
      const texts = CANT_FIND_CUSTOMER[languageOf(code)] ?? CANT_FIND_CUSTOMER.en;
      return [code, { emailAddress: `customers.${code.toLowerCase()}@lumivo.example`, ...texts }];
    }),
  );
  // Andorra lists a hotline without numbers: the screen shows that there is none.
  return buildLocations({ hotline, emptyHotline: new Set(['AD']), cantFindCustomer });
}

/** Every file of the content set, by its path in the repository, with its content. */
export function buildContentSet(): Map<string, string> {
  const files = new Map<string, string>();
  const data = (file: string, value: unknown) => files.set(`${DATA_FOLDER}/${file}`, json(value));
  const pages = countryPages();
  const locations = locationsOf(pages);

  data('global/locations.json', { result: locations });
  data('global/languages.json', { result: APP_LANGUAGES.map(({ source: _source, ...language }) => language) });
  data('global/channels.json', channels());
  data('global/announcements.json', announcements());
  data('global/superFeed/content.json', globalSuperfeed());

  for (const [code, list] of pages) {
    const rich = RICH_COUNTRIES.includes(code);
    const language = languageOf(code);
    const country = code === 'global' ? '' : countryFacts(code).name;
    const write = (kind: string, built: { file: unknown; index: unknown }) => {
      data(`${code}/${kind}.json`, built.file);
      data(`${code}/${kind}.searchIndex.json`, built.index);
    };
    const template = (page: string, text: string) => files.set(`${HOME_FOLDER}/${code}/${page}.template.html`, text);
    if (list.includes('facts')) {
      const built = facts(code, country, language, rich);
      write('facts', built);
      template('facts', factsTemplate(built.file.result));
    }
    if (list.includes('faq')) {
      const built = faq(code, language, rich);
      write('faq', built);
      template('faq', faqTemplate(built.file.result.sections));
    }
    if (list.includes('fast-facts')) {
      const built = fastFacts(code, language, rich);
      write('fast-facts', built);
      template('fast-facts', fastFactsTemplate(built.file.result.sections));
    }
    // The misspelt page shows the five-star facts of the member's country, from the data.
    if (list.includes('fast-fasts')) template('fast-fasts', fiveStarFactsTemplate());
    if (list.some((p) => p.startsWith('termsAndConditions'))) {
      files.set(termsFilePath(code), json({ result: termsRecord(code, list, language) }));
    }
  }

  for (const code of RICH_COUNTRIES) {
    const language = languageOf(code);
    const built = products(code, language);
    data(`${code}/products.json`, built.file);
    data(`${code}/products.searchIndex.json`, built.index);
    data(`${code}/customers.json`, customers(code, language));
    data(`${code}/superFeed/content.json`, countrySuperfeed(code, language, headOfficeCity(code).city));
  }

  for (const category of ['cola', 'fruit', 'water', 'tea', 'juice', 'energy', 'sports'] as Category[]) {
    files.set(`data${productImagePath(category)}`, productImage(category));
  }
  for (let n = 1; n <= 5; n++) files.set(`${DATA_FOLDER}/global/images/superfeed/story-${n}.svg`, storyImage(n));

  files.set(LOCATION_NAMES_TABLE, json(locationTranslations(locations)));
  return files;
}

export function writeContentSet(): void {
  const files = buildContentSet();
  // The data folder is this script's alone: start it afresh so no file of an earlier run stays behind.
  rmSync(path.join(root, DATA_FOLDER), { recursive: true, force: true });
  for (const [file, content] of files) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  }
  generateTranslations();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeContentSet();
