/*
 * Pins the list of content packages and the records written at start-up. The package tests check
 * the list from several sides: its size and uniqueness, the place of the app's own packages, the
 * full order against a copy typed out here, and the make-up of the location codes. The record
 * tests feed the builders settings and package details, including missing ones, and compare the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fakeSettings } from '../../platform/settings/fake';
import { contentPackages } from './content-packages';
import { buildActivityStreamData, buildAuthorServer, buildPublishServer } from './startup.records';

describe('contentPackages', () => {
  it('lists 270 unique packages with the app packages at 205 to 208 and one app instance', () => {
    const list = contentPackages();
    expect(list).toHaveLength(270);
    expect(new Set(list.map((p) => p.name)).size).toBe(270);
    // The slice counts from 0, so 204 to 207 are the 205th to 208th packages: 204 leading ones
    // come before, and 62 trailing ones after make 270.
    expect(list.slice(204, 208)).toEqual([
      { name: 'main', type: 'app-content' },
      { name: 'shell', type: 'app-instance' },
      { name: 'package-BR', type: 'app-content' },
      { name: 'package-GLOBAL', type: 'app-content' },
    ]);
    // `shell` is the one entry that is not app content; the type is set by hand in the list, apart
    // from the `content` helper.
    expect(list.filter((p) => p.type === 'app-instance').map((p) => p.name)).toEqual(['shell']);
  });

  it('goes through the packages in the sync order, which decides what a run fetches first', () => {
    // Written out independently of the implementation, in the order the content update must follow.
    const leading =
      'AD KG DJ VU SB NI HN GQ SK LT GD ER PT QA AG JM RU HK SO PL LB KZ CM SC PK BT DM MY PS AN UA TM GY DK JO MV SN ' +
      'KX CA CA-FR TJ TW PH GW SY KM AF PY EE UG PG SM ML GM MG KN NA LU VN GE KW BG NG UY AR MH SZ OM LA MO MM MC PE ' +
      'LR EG SS IN NE CW BY KR CG BI FM RS EC SE SD AO MT MW NO YE UZ IE LK LI AW SX AT IT CI GH BE ST TZ BA RW CR CN ' +
      'IS LS FJ MA CZ AM TV CV JP KE KH IR MR CF ET IQ MN ES BN GN AL SA CH ID PR LY SR SL RO NL MK FR GA MD IL SG NP ' +
      'BH BO GR CU BZ NZ ME FI BS TO HT CL TH KP CY BD HU CD TD VA VC LV PW WS DZ TG BJ BF KI NR CO AZ DO BW LC PA SI ' +
      'GT TL TT VE TN MU SV AE ZW ZM BB HR MZ GB MX TR ZA AU DE US';
    // A new location code must be added here as well as in the list itself, at the same place.
    const trailing =
      'RO-RO TR-TR AM-HY AR-ES AZ-AZ BO-ES BR-PT BZ-ES CL-ES CR-ES CW-ES DM-ES DO-ES GE-KA GP GP-ES GT-ES HN-ES HT-ES ' +
      'ID-ID IE-NI KG-KY KG-RU KZ-KK KZ-RU LA-LO MM-MY MS MY-MS NI-ES PA-ES PE-ES PL-PL PY-ES RS-RS SV-ES TH-TH UY-ES ' +
      'UZ-RU UZ-UZ VN-VI MQ MA-FR GR-GR DZ-FR DZ-AR TN-FR TN-AR CH-FR CH-DE MA-AR RU-RU HR-HR SI-SL BA-BS BY-RU AT-DE ' +
      'BG-BG GF BM TC HU-HU';
    const packages = (codes: string) => codes.split(' ').map((code) => `package-${code}`);
    expect(contentPackages().map((p) => p.name)).toEqual([
      ...packages(leading),
      'main',
      'shell',
      'package-BR',
      'package-GLOBAL',
      ...packages(trailing),
    ]);
  });

  it('has 210 country codes and 57 qualified ones, each qualified country with its own package', () => {
    const codes = contentPackages()
      .map((p) => p.name)
      .filter((n) => n.startsWith('package-') && n !== 'package-GLOBAL')
      .map((n) => n.slice('package-'.length));
    // 203 leading codes, BR and 6 of the trailing ones (GP, MS, MQ, GF, BM, TC) make 210.
    expect(codes.filter((c) => /^[A-Z]{2}$/.test(c))).toHaveLength(210);
    const qualified = codes.filter((c) => /^[A-Z]{2}-[A-Z]{2}$/.test(c));
    expect(qualified).toHaveLength(57);
    // The first two letters name the country: CA-FR needs CA, and BR-PT needs the BR that stands
    // among the app's packages.
    expect(qualified.filter((c) => !codes.includes(c.slice(0, 2)))).toEqual([]);
  });

  it('makes a new list at every start', () => {
    const first = contentPackages();
    // Changes both an entry and the list's length, so a shared entry or a shared array would show
    // in the next call.
    first[0].name = 'changed';
    first.pop();
    expect(contentPackages()[0].name).toBe('package-AD');
    expect(contentPackages()).toHaveLength(270);
  });
});

describe('start-up records', () => {
  it('takes the activity-stream endpoint and key from the settings', () => {
    expect(buildActivityStreamData(fakeSettings())).toEqual({
      activityStreamUrl: 'https://as.test/activityStream/api/v1/activities',
      activityStreamTokenValue: 'k'.repeat(32),
    });
  });

  it.each([
    [{ serverURL: 'https://content.test' }, { url: 'https://content.test' }],
    [{}, {}],
    [null, {}],
    [undefined, {}],
  ])('publishServer of the shell details %j is %j', (details, expected) => {
    expect(buildPublishServer(details)).toEqual(expected);
  });

  it.each([
    ['https://api.test/vexauth/', { url: 'https://content.test' }, 'https://api.test/vexauth/'],
    ['', { url: 'https://content.test' }, 'https://content.test'],
    ['', {}, ''],
  ])('authorServer with the API base %j and %j has the url %j', (apiBase, publishServer, url) => {
    const record = buildAuthorServer({ apiBase }, publishServer);
    expect(record).toEqual({ contextPath: null, url });
    // `toEqual` passes over the order of keys, so the order is compared on its own.
    expect(Object.keys(record)).toEqual(['contextPath', 'url']);
  });
});
