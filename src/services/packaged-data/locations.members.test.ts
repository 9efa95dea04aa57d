/*
 * Checks the search for a location by country code, the list reads built on it, and the
 * translation of country and city names. Translation takes two steps: the first looks up the texts
 * for a list of locations, the second writes them into those same records. The failure cases show
 * that a lookup that rejects or throws still ends in a fulfilled promise.
 */
import { describe, expect, it } from 'vitest';
import { searchLocationByCountryCode } from './locations.members';
import type { Location } from './packaged-data.types';
import { dataAddress, dataWorld, ok } from './packaged-data.testing';

const LOCATIONS = dataAddress('/etc/zelmora/lumivo/global/locations.json');

/**
 * Fields in extra replace whole top-level fields, so a changed headQuarter must bring along each
 * part the test needs. The code is kept in the letter case given.
 */
function location(code: string, extra: Partial<Location> = {}): Location {
  return {
    name: code,
    available: true,
    country: {
      code,
      name: code,
      mnemonic: code,
      i18n_name: `COUNTRY_${code}`,
      centerProjectionLatitude: '0',
      centerProjectionLongitude: '0',
    },
    headQuarter: { city: 'c', i18n_city: `CITY_${code}` },
    dateFormat: 'dd/MM/yyyy',
    timeFormat: 'HH:mm',
    numberFormats: { groupSep: '.', decimalSep: ',', tenthsOrHundredths: 2 },
    ...extra,
  } as Location;
}

describe('searchLocationByCountryCode', () => {
  const first = location('US');
  // Differs from the first only in letter case; since both match "US", the identity check shows
  // that the later one wins.
  const second = location('us');
  const list = [location('DE'), first, location('CA-FR'), second];

  it.each([
    ['us', second],
    ['US', second],
    ['ca-fr', list[2]],
    ['FR', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('finds %s: the last match, letter case aside, or null', (code, expected) => {
    expect(searchLocationByCountryCode(list, code)).toBe(expected);
  });

  it('answers null for a missing list and skips entries without a country', () => {
    expect(searchLocationByCountryCode(undefined, 'US')).toBeNull();
    // The entry without a country is passed over rather than ending the search with an error.
    expect(searchLocationByCountryCode([{} as Location, first], 'US')).toBe(first);
  });
});

describe('locations', () => {
  it('looks a code up in the packaged list, and answers null without a code instead of failing', async () => {
    const world = dataWorld({ [LOCATIONS]: ok({ result: [location('US'), location('DE', { available: false })] }) });
    expect((await world.access.getLocationByCountryCode('de'))?.name).toBe('DE');
    // The list is still read here; the missing code only makes the search answer null.
    expect(await world.access.locations.getByCountryCode(undefined)).toBeNull();
    expect((await world.access.locations.getAvailable()).map((l) => l.name)).toEqual(['US']);
  });

  it('translates country and city names into the cached records and leaves out untranslated countries', async () => {
    const world = dataWorld({ [LOCATIONS]: ok({ result: [location('US'), location('DE'), location('GB')] }) });
    // GB gets no text, nor does the city of DE; the lookup then answers the key itself, which
    // counts as untranslated.
    Object.assign(world.translations, {
      COUNTRY_US: 'Vereinigte Staaten',
      CITY_US: 'Washington',
      COUNTRY_DE: 'Deutschland',
    });
    const cached = await world.access.locations.get();
    const translations = (await world.access.locations.i18nKeysAndTranslations(cached)) as {
      country: Record<string, string>;
      city: Record<string, string>;
    };
    expect(translations.country).toEqual({
      COUNTRY_US: 'Vereinigte Staaten',
      COUNTRY_DE: 'Deutschland',
      COUNTRY_GB: 'COUNTRY_GB',
    });
    expect(world.log.log).toHaveBeenCalledWith('[getTranslationsKeysForLocations] Get all translations SUCCESS');

    const answer = await world.access.locations.translated(cached, translations);
    // GB is dropped because its country text equals its key. DE stays although its city has no
    // text, as only the country name decides.
    expect(answer.map((l) => l.name)).toEqual(['US', 'DE']);
    // The records are changed in place, so the cached list carries the translated names for later
    // readers as well.
    expect(answer[0]).toBe(cached[0]);
    expect(cached[0]).toMatchObject({ translatedCountryName: 'Vereinigte Staaten', translatedCityName: 'Washington' });
    expect(cached[1].translatedCityName).toBeUndefined();

    // A fresh record, because cached[0] already holds a city name from the call above. CITY_US has
    // a text, yet the flag keeps it from being written.
    const onlyCountries = await world.access.locations.translated([location('US')], translations, true);
    expect(onlyCountries[0].translatedCityName).toBeUndefined();
  });

  it('passes a failed lookup on as the answer and logs it, never rejecting', async () => {
    const world = dataWorld();
    world.translate.mockImplementation(() => Promise.reject({ reason: 'no table' }));
    // The failure reason itself is the fulfilled value, so a caller can tell it from translations
    // only by its shape.
    expect(await world.access.locations.i18nKeysAndTranslations([location('US')])).toEqual({ reason: 'no table' });
    expect(world.log.error).toHaveBeenCalledWith(
      '[getTranslationsKeysForLocations] Problems translating data... ERROR: {"reason":"no table"}',
    );
  });

  describe('with a key the translation facility refuses', () => {
    // The framework's facility throws at once, before any promise, for an empty key in the list.
    const facility = (texts: Record<string, string>) => (keys: string[]) => {
      if (keys.some((key) => !key)) throw new TypeError('translationId must be a not empty string');
      return Promise.resolve(Object.fromEntries(keys.map((key) => [key, texts[key] ?? key])));
    };

    it('translates the other names and leaves out an empty key', async () => {
      const world = dataWorld();
      world.translate.mockImplementation(facility({ COUNTRY_US: 'USA', CITY_US: 'Washington' }));
      // Only the city key is blank, so the country of DE must still be asked for and appear in the
      // result.
      const blankCity = location('DE', { headQuarter: { city: 'Bonn', i18n_city: '' } } as Partial<Location>);
      const blankCountry = location('GB');
      blankCountry.country!.i18n_name = '';
      const answer = await world.access.locations.i18nKeysAndTranslations([location('US'), blankCity, blankCountry]);
      expect(answer).toEqual({
        country: { COUNTRY_US: 'USA', COUNTRY_DE: 'COUNTRY_DE' },
        city: { CITY_US: 'Washington', CITY_GB: 'CITY_GB' },
      });
      // Each call holds one argument, a list of keys; flattening twice leaves the bare keys of
      // both lookups.
      expect(world.translate.mock.calls.flat(2)).not.toContain('');
    });

    it('answers a lookup that throws as a failed one, never throwing or rejecting', async () => {
      const world = dataWorld();
      const refusal = new TypeError('translationId must be a not empty string');
      // Thrown during the call, before a promise exists, so a rejection handler alone would not
      // catch it.
      world.translate.mockImplementation(() => {
        throw refusal;
      });
      // The very error object comes back, not a wrapped copy.
      expect(await world.access.locations.i18nKeysAndTranslations([location('US')])).toBe(refusal);
      expect(world.log.error).toHaveBeenCalledWith(
        expect.stringMatching(/^\[getTranslationsKeysForLocations\] Problems translating data\.\.\. ERROR: /),
      );
    });
  });
});
