import { describe, expect, it } from 'vitest';
import { fakeSettings } from '../../platform/settings/fake';
import { contentPackages } from './content-packages';
import { buildActivityStreamData, buildAuthorServer, buildPublishServer } from './startup.records';

describe('contentPackages', () => {
  it('lists 270 unique packages with the app packages at 205 to 208 and one app instance', () => {
    const list = contentPackages();
    expect(list).toHaveLength(270);
    expect(new Set(list.map((p) => p.name)).size).toBe(270);
    expect(list.slice(204, 208)).toEqual([
      { name: 'main', type: 'app-content' },
      { name: 'shell', type: 'app-instance' },
      { name: 'package-BR', type: 'app-content' },
      { name: 'package-GLOBAL', type: 'app-content' },
    ]);
    expect(list.filter((p) => p.type === 'app-instance').map((p) => p.name)).toEqual(['shell']);
    expect([list[0].name, list[38].name, list[39].name, list[203].name, list[208].name, list[269].name]).toEqual([
      'package-AD', 'package-CA', 'package-CA-FR', 'package-US', 'package-RO-RO', 'package-HU-HU',
    ]);
  });

  it('has 210 country codes and 57 qualified ones, each qualified country with its own package', () => {
    const codes = contentPackages()
      .map((p) => p.name)
      .filter((n) => n.startsWith('package-') && n !== 'package-GLOBAL')
      .map((n) => n.slice('package-'.length));
    expect(codes.filter((c) => /^[A-Z]{2}$/.test(c))).toHaveLength(210);
    const qualified = codes.filter((c) => /^[A-Z]{2}-[A-Z]{2}$/.test(c));
    expect(qualified).toHaveLength(57);
    expect(qualified.filter((c) => !codes.includes(c.slice(0, 2)))).toEqual([]);
  });

  it('makes a new list at every start', () => {
    const first = contentPackages();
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
    expect(Object.keys(record)).toEqual(['contextPath', 'url']);
  });
});
