// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { loadShellScripts, showScreen } from '../../pages/boot.testing';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // The framework is loaded once for the whole file and shared by its tests, while each test
  // builds its own screen from it.
  ng = await loadShellScripts();
  // angular-mocks attaches itself to the global angular object, so it can be imported only after
  // the shell scripts have put that object in place.
  await import('angular-mocks');
});

/**
 * The raw country name ("Name DE") differs on purpose from the translated one ("Germany"), so a
 * list that showed untranslated records would not match the expected names.
 */
const location = (code: string, city: string) => ({
  name: code,
  available: true,
  country: { code, name: `Name ${code}`, mnemonic: code, i18n_name: `COUNTRY_${code}` },
  headQuarter: { city, i18n_city: `CITY_${code}` },
});

/**
 * The keys must match those that `location` builds from a code: 'DE' gives COUNTRY_DE and CITY_DE.
 */
const TEXTS = {
  COUNTRY_DE: 'Germany',
  COUNTRY_FR: 'France',
  COUNTRY_US: 'United States',
  CITY_DE: 'Berlin',
  CITY_FR: 'Paris',
  CITY_US: 'Atlanta',
};

function show(name: string, user: Record<string, unknown>, list: unknown[]) {
  return showScreen(ng, name, {
    texts: TEXTS,
    stored: { user },
    shellOperations: ['back', 'goToRoot', 'showMainAppSpinner', 'hideMainAppSpinner'],
    replies(backend) {
      // With the mock backend's default matching the first fitting definition answers, so this
      // reply has to stand before the catch-all 404 below it.
      backend.whenGET(/locations\.json/).respond(200, { result: list });
      backend.whenGET(/.*/).respond(404, '');
      backend.whenPOST(/.*/).respond(200, { success: true, result: {} });
    },
  });
}

describe('the location lists with a country given twice', () => {
  it('the favourites list shows a favourite that the member record holds twice, once per entry', () => {
    const user = {
      email: 'ana@example.com',
      locations: ['DE', 'FR', 'FR'],
      currentLocation: 'DE',
      currentLocationObj: location('DE', 'Berlin'),
      homeCountry: location('DE', 'Berlin'),
      authenticationInfo: { authToken: 't' },
    };
    // The packaged list holds France once while the member holds 'FR' twice, so both expected
    // France rows come from one packaged record.
    const { page } = show('choose-your-location', user, [location('DE', 'Berlin'), location('FR', 'Paris')]);
    const names = [...page.querySelectorAll('.location-entry .location-country')].map((e) => e.textContent);
    expect(names).toEqual(['Germany', 'France', 'France']);
  });

  it('the explore-all list shows a country that the packaged list holds twice', () => {
    const user = {
      email: 'ana@example.com',
      locations: ['DE'],
      currentLocation: 'DE',
      currentLocationObj: location('DE', 'Berlin'),
      homeCountry: location('DE', 'Berlin'),
      authenticationInfo: { authToken: 't' },
    };
    // The repeats are kept apart, with 'FR' on both sides of 'US', so the expectation also shows
    // that the second list keeps the packaged order and neither sorts nor merges its entries.
    const list = [
      location('DE', 'Berlin'),
      location('FR', 'Paris'),
      location('US', 'Atlanta'),
      location('FR', 'Paris'),
      location('DE', 'Berlin'),
    ];
    const { page } = show('explore-all-locations', user, list);
    // One inner array per list element, so the grouping is checked along with the names: both 'DE'
    // records fall in the first list, the other three in the second.
    const lists = [...page.querySelectorAll('.location-list')].map((ul) =>
      [...ul.querySelectorAll('.location-country')].map((e) => e.textContent),
    );
    expect(lists).toEqual([
      ['Germany', 'Germany'],
      ['France', 'United States', 'France'],
    ]);
  });
});
