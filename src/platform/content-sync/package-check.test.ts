/*
 * Checks that checkPackage hands out the files of a properly signed archive and refuses altered,
 * incomplete or misnamed ones. Archives are built by testPackage from shared defaults, with one
 * aspect overridden per case. The refusal helper turns the expected PackageRefused into its
 * message, which each case matches against the reason for that particular check, so a refusal at
 * an earlier step does not pass by accident.
 */
import { describe, expect, it } from 'vitest';
import { testKeys, testPackage, type TestPackageOptions } from './content-sync.testing';
import { checkPackage, PackageRefused } from './package-check';

const keys = testKeys();
const FILES = {
  'content/phonegap/lumivo-app/main/home/US.template.html': '<p>US</p>',
  'content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/US/faq.json': '{"result":[]}',
};
/**
 * Overrides are spread last, so a case can replace the name, files or signing key while the rest
 * stays valid.
 */
const archive = (overrides: Partial<TestPackageOptions> = {}) =>
  testPackage({ name: 'package-US', files: FILES, secretKey: keys.secretKey, ...overrides });

function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // Only a PackageRefused counts as a refusal; another error, such as a TypeError from broken
    // parsing, is rethrown and fails the test.
    if (error instanceof PackageRefused) return error.message;
    throw error;
  }
  // Stands outside the try, so the catch above cannot take it for an error of the check.
  throw new Error('the package was accepted');
}

describe('package check', () => {
  it('accepts a package signed with the key in force and hands out its checked files', () => {
    const checked = checkPackage(archive({ timestamp: 7000 }), keys.publicKeyHex, 'package-US');
    expect(checked.manifest).toMatchObject({ package: 'package-US', timestamp: 7000 });
    // Equal key lists also show that the manifest and signature entries are not handed out as
    // content.
    expect([...checked.files.keys()].sort()).toEqual(Object.keys(FILES).sort());
    expect(new TextDecoder().decode(checked.files.get('content/phonegap/lumivo-app/main/home/US.template.html'))).toBe(
      '<p>US</p>',
    );
  });

  const otherKey = testKeys();
  // Each case is a function, so the check runs inside refusal and not while the table is built.
  // The expected name is passed only where it matters; without it the name comparison is skipped.
  // The bad paths are listed in a manifest with a valid signature, so they show that signing does
  // not exempt a path from the check. Encoded dots ("%2e%2e") and dots split by a tab or newline
  // count because URL parsing turns both into "..".
  it.each<[string, () => unknown, RegExp]>([
    [
      'a tampered file',
      () => checkPackage(archive({ tamper: Object.keys(FILES)[0] }), keys.publicKeyHex),
      /does not match its digest/,
    ],
    [
      'a package signed with another key',
      () => checkPackage(archive({ secretKey: otherKey.secretKey }), keys.publicKeyHex),
      /signature does not verify/,
    ],
    [
      'a missing manifest',
      () => checkPackage(archive({ withoutManifest: true }), keys.publicKeyHex),
      /no signed manifest/,
    ],
    [
      'a file the manifest does not list',
      () => checkPackage(archive({ unlisted: { 'index.html': 'x' } }), keys.publicKeyHex),
      /index.html is not in the manifest/,
    ],
    [
      'a listed file missing from the archive',
      () => checkPackage(archive({ omit: [Object.keys(FILES)[1]] }), keys.publicKeyHex),
      /missing from the archive/,
    ],
    [
      'a path that leaves the web root',
      () => checkPackage(archive({ files: { '../evil.js': 'x' } }), keys.publicKeyHex),
      /not a path inside the web root/,
    ],
    [
      'a path that leaves its folder through an encoded dot segment',
      () =>
        checkPackage(
          archive({ files: { 'content/phonegap/lumivo-app/main/home/US/%2e%2e/.%2E/%2E./scripts/app.js': 'x' } }),
          keys.publicKeyHex,
        ),
      /not a path inside the web root/,
    ],
    [
      'a path whose dot segment is split by a tab the address drops',
      () =>
        checkPackage(
          archive({ files: { 'content/phonegap/lumivo-app/main/home/US/.\t./.\n./scripts/app.js': 'x' } }),
          keys.publicKeyHex,
        ),
      /not a path inside the web root/,
    ],
    [
      'a package signed for another name',
      () => checkPackage(archive({ name: 'shell' }), keys.publicKeyHex, 'package-US'),
      /signed for shell/,
    ],
    ['no key in the settings', () => checkPackage(archive(), ''), /no valid package-signing key/],
    [
      'an archive that is no zip',
      () => checkPackage(new TextEncoder().encode('<html>error</html>'), keys.publicKeyHex),
      /not a package archive/,
    ],
  ])('refuses %s', (_case, run, reason) => {
    expect(refusal(run)).toMatch(reason);
  });
});
