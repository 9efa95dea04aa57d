// The terms pages of the countries: which policy pages each country has, with their titles.
import type { TermsRecord } from '../../src/services/packaged-data/packaged-data.types';
import { TERMS_TITLES, type ContentLanguage } from './texts';

export const BASE_PATH = '/content/phonegap/lumivo-app/main/home';
const POLICIES = ['privacyPolicy', 'houseRules', 'EULA'] as const;

/** Where a country without a page of its own for one of the three policies finds it: the global terms pages. */
const GLOBAL_TERMS = `${BASE_PATH}/global/termsAndConditions`;

/**
 * The terms record of a code from its country pages (page paths below the code, such as
 * "termsAndConditions/EULA"). The agreement text of sign-up names all three policies, so a policy the country
 * has no page for links the global page, under the title in the country's language: no placeholder of the
 * agreement is left unfilled.
 */
export function termsRecord(code: string, pages: string[], language: ContentLanguage): TermsRecord {
  const titles = TERMS_TITLES[language];
  const record: TermsRecord = {};
  for (const page of pages) {
    const [folder, name] = page.split('/');
    if (!folder.startsWith('termsAndConditions') || !name) continue;
    const link = { path: `${BASE_PATH}/${code}/${page}`, title: titles[name as keyof typeof titles] ?? name };
    if ((POLICIES as readonly string[]).includes(name)) record[name as (typeof POLICIES)[number]] = link;
    else (record.extras ??= []).push(link);
  }
  for (const name of POLICIES) record[name] ??= { path: `${GLOBAL_TERMS}/${name}`, title: titles[name] };
  // Policies in the order they are shown, further pages after them.
  return Object.fromEntries(
    [...POLICIES, 'extras'].filter((key) => key in record).map((key) => [key, record[key as keyof TermsRecord]]),
  ) as TermsRecord;
}

export const termsFilePath = (code: string) =>
  `data/content/phonegap/lumivo-app/main/home/${code}/termsAndConditions/_jcr_content.json`;
