/*
 * Checks the terms getter through the whole packaged-data access, with pages served by the fake
 * HTTP world. Each test builds its own world, so its cache starts empty, and compares the record
 * answered and, in two tests, the cache keys left behind. The cases turn on one difference: an
 * absent page leads to the US page, while a page that is present but unreadable does not.
 */
import { describe, expect, it } from 'vitest';
import { contentAddress, dataWorld, ok } from './packaged-data.testing';

const page = (code: string) =>
  contentAddress(`/content/phonegap/lumivo-app/main/home/${code}/termsAndConditions/_jcr_content.json`);
const US_TERMS = { EULA: { path: '/content/phonegap/lumivo-app/main/home/US/termsAndConditions/EULA', title: 'EULA' } };
const DE_TERMS = { privacyPolicy: { path: '/p', title: 'Datenschutz' } };

describe('getTermsAndConditions', () => {
  it.each<[string, string | undefined | null, unknown]>([
    ['a code with a page', 'DE', DE_TERMS],
    ['no code', undefined, US_TERMS],
    ['an empty code', '', US_TERMS],
    ['a code without a page', 'FR', US_TERMS],
    ['a code without the form of a location code', '../x', US_TERMS],
  ])('answers the page of %s', async (_case, code, expected) => {
    const world = dataWorld({ [page('US')]: ok({ result: US_TERMS }), [page('DE')]: ok({ result: DE_TERMS }) });
    expect(await world.access.getTermsAndConditions(code)).toEqual(expected);
  });

  it('answers an empty list for a page that exists but cannot be read, without falling back', async () => {
    // IT is in the served map, so the file counts as existing although its request fails with 500.
    // The value cached for it is `{ result: [] }` without `error: true`, the flag that the
    // getter's fallback needs.
    const world = dataWorld({ [page('US')]: ok({ result: US_TERMS }), [page('IT')]: { status: 500, data: '' } });
    expect(await world.access.getTermsAndConditions('IT')).toEqual([]);
    expect(world.store.get('tnc_IT')).toEqual({ result: [] });
    expect(world.store.has('tnc_US')).toBe(false);
  });

  it('caches read pages, not missing ones, so a page placed later is found', async () => {
    const world = dataWorld({ [page('US')]: ok({ result: US_TERMS }) });
    await world.access.getTermsAndConditions('FR');
    // The miss for FR must leave no key: a cached miss would keep answering the US terms after the
    // page is served below.
    expect([...world.store.keys()]).toEqual(['tnc_US']);
    world.serve(page('FR'), ok({ result: DE_TERMS }));
    expect(await world.access.getTermsAndConditions('FR')).toEqual(DE_TERMS);
  });

  it('answers an empty list when the US page is missing too', async () => {
    expect(await dataWorld().access.getTermsAndConditions('FR')).toEqual([]);
  });
});
