/*
 * Checks the rules that divide the web root into content packages: the package a path falls to,
 * the details a package name yields, the location codes a listing proves and the files needed
 * before the shell opens. The tests pass plain paths and names straight in, with no cache or
 * network. One set of location codes serves both packageOfFile and isStartFile, while
 * locationCodesOf derives such a set from root pages.
 */
import { describe, expect, it } from 'vitest';
import { isStartFile, locationCodesOf, packageDetails, packageOfFile } from './package-layout';

/**
 * A folder counts as a location only when its code is in this set, so the XX folder below falls to
 * main. Without GLOBAL here, files in the "global" folders would fall to main too.
 */
const CODES = new Set(['GLOBAL', 'US', 'CH', 'CH-FR']);
const APP = 'content/phonegap/lumivo-app/';

describe('package layout', () => {
  // The segment behind a location folder ends at the first dot or slash: US.template.html gives
  // US, while about.template.html gives "about", which is no code, so that file stays in main.
  it.each<[string, string | null]>([
    [APP + 'main/home/US.template.html', 'package-US'],
    [APP + 'main/home/CH-FR/faq.template.html', 'package-CH-FR'],
    [APP + 'main/home/CH.angular.json', 'package-CH'],
    [APP + 'main/home/global/termsAndConditions/EULA.template.html', 'package-GLOBAL'],
    [APP + 'main/data/etc/zelmora/lumivo/global/locations.json', 'package-GLOBAL'],
    [APP + 'main/data/etc/zelmora/lumivo/US/faq.json', 'package-US'],
    [APP + 'package-US.html', 'package-US'],
    [APP + 'main/data/etc/zelmora/lumivo/XX/faq.json', 'main'],
    [APP + 'main/home/about.template.html', 'main'],
    [APP + 'main/data/apps/zelmora/lumivo/i18n.json', 'main'],
    [APP + 'main/home.html', 'shell'],
    [APP + 'main.html', 'shell'],
    [APP + 'scripts/shared.js', 'shell'],
    ['index.html', 'shell'],
    [APP + 'scripts/shared.js.map', null],
    [APP + 'packaged-content.json', null],
    ['content-worker.js', null],
  ])('puts %s in %s', (path, name) => {
    expect(packageOfFile(path, CODES)).toBe(name);
  });

  it('gives each package its update resource on the content server, and no details to a name of no package', () => {
    expect(packageDetails('package-CH-FR', 'https://content.test', 7)).toEqual({
      name: 'package-CH-FR',
      title: 'Package CH-FR',
      type: 'Content',
      path: '/content/phonegap/lumivo-app/package-CH-FR',
      updatePath: '/content/phonegap/lumivo-app/package-CH-FR/jcr:content/pge-app/app-config',
      serverURL: 'https://content.test',
      timestamp: 7,
    });
    // The name becomes part of the path and the update path, so one that fails the pattern gets
    // null before either is built.
    expect(packageDetails('package-../x', 'https://content.test', 7)).toBeNull();
  });

  it("reads the location codes from the packaged web root's root pages", () => {
    const files = [APP + 'package-GLOBAL.html', APP + 'package-CH-FR.html', APP + 'main.html', APP + 'package-x.html'];
    // The set keeps the listing's order, GLOBAL first; sorting makes the comparison independent of
    // it. The lower-case "package-x" fails the pattern.
    expect([...locationCodesOf({ timestamp: 1, files })].sort()).toEqual(['CH-FR', 'GLOBAL']);
  });

  it('copies the shell, the translations and the global data before the shell opens, the rest behind it', () => {
    const start = [
      APP + 'main/home.html',
      APP + 'scripts/shared.js',
      APP + 'styles/home.css',
      APP + 'images/logo.svg',
      APP + 'main/data/apps/zelmora/lumivo/i18n.json',
      APP + 'main/data/etc/zelmora/lumivo/global/locations.json',
      APP + 'main/data/etc/zelmora/lumivo/global/languages.json',
      APP + 'package-GLOBAL.html',
    ];
    // The on-demand bundles and the pages before the shell count as "shell" in packageOfFile, so
    // isStartFile must rule them out before it asks for the package.
    const behind = [
      APP + 'main/home/about.template.html',
      APP + 'main/home/US.template.html',
      APP + 'main/data/etc/zelmora/lumivo/US/faq.json',
      APP + 'package-US.html',
      // The global package's pictures and pages, opened only when a member asks for them.
      APP + 'main/data/etc/zelmora/lumivo/global/images/products/cola.svg',
      APP + 'main/home/global.template.html',
      APP + 'main/home/global/termsAndConditions/EULA.template.html',
      APP + 'main/home/global/termsAndConditions/_jcr_content.json',
      // The index and splash pages, which come before the shell.
      'index.html',
      APP + 'main.html',
      APP + 'scripts/index.js',
      APP + 'scripts/splash.js',
      APP + 'styles/splash.css',
      // Bundles loaded only on demand.
      APP + 'scripts/barcode-decoder.js',
      APP + 'scripts/package-check.js',
      APP + 'scripts/level-chart.js',
    ];
    // Filtering for the misjudged paths makes a failure name them.
    expect(start.filter((path) => !isStartFile(path, CODES))).toEqual([]);
    expect(behind.filter((path) => isStartFile(path, CODES))).toEqual([]);
  });
});
