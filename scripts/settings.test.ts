/*
 * Checks how settings are layered from two JSON files and the environment, and how the sandbox's
 * own part is split off. Each test builds a throwaway project folder, passes its root to a loader
 * with an explicit set of variables, and compares the merged record. Passing the variables in
 * keeps the real process environment out of the result.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSandboxSettings, loadSettings } from './settings';
import { testFolder } from './test-folder';

/**
 * Must be called while a test is running, since testFolder registers the folder's removal for the
 * end of that test. File names are relative to config/.
 */
function project(files: Record<string, unknown>): string {
  const root = testFolder('lumivo-settings-');
  mkdirSync(path.join(root, 'config'));
  for (const [name, body] of Object.entries(files))
    writeFileSync(path.join(root, 'config', name), JSON.stringify(body));
  return root;
}

const defaults = {
  $comment: 'x',
  apiBase: '/api/',
  storage: { cipherKey: 'aa', cipherIv: 'bb' },
  csp: { allowedOrigins: ['https://a.test'] },
  sandbox: { port: 8100 },
};

describe('build settings', () => {
  it('layers the local file and then the environment over the defaults, nested members one by one', () => {
    const root = project({
      'settings.json': defaults,
      'settings.local.json': { storage: { cipherKey: 'cc' }, apiBase: '/local/' },
    });
    const settings = loadSettings(root, {
      LUMIVO_SETTINGS_apiBase: '/env/',
      LUMIVO_SETTINGS_csp__allowedOrigins: '["https://b.test"]',
    }) as unknown as Record<string, unknown>;
    expect(settings).toEqual({
      apiBase: '/env/',
      storage: { cipherKey: 'cc', cipherIv: 'bb' },
      csp: { allowedOrigins: ['https://b.test'] },
    });
  });

  it('takes a variable as JSON except where the files give text, whose value stays the text as written', () => {
    const root = project({
      'settings.json': { ...defaults, curation: { collectionId: '221456789', siteId: '389412' }, headOffice: {} },
    });
    // Parsed as JSON, the 23 digits would be rounded to a floating-point number, null would lose
    // the id and 1e3 would become 1000. The latitude has no counterpart in the files, so it is
    // parsed into a number.
    const settings = loadSettings(root, {
      LUMIVO_SETTINGS_curation__collectionId: '12345678901234567890123',
      LUMIVO_SETTINGS_curation__siteId: 'null',
      LUMIVO_SETTINGS_storage__cipherKey: '1e3',
      LUMIVO_SETTINGS_headOffice__latitude: '52.52',
      LUMIVO_SETTINGS_csp__allowedOrigins: '[]',
    }) as unknown as Record<string, unknown>;
    expect(settings).toMatchObject({
      curation: { collectionId: '12345678901234567890123', siteId: 'null' },
      storage: { cipherKey: '1e3', cipherIv: 'bb' },
      headOffice: { latitude: 52.52 },
      csp: { allowedOrigins: [] },
    });
  });

  it('names the settings file that is not valid JSON', () => {
    const root = project({ 'settings.json': defaults });
    // Written directly because project() can only produce valid JSON; the trailing comma is what
    // makes JSON.parse throw.
    writeFileSync(path.join(root, 'config/settings.local.json'), '{"apiBase": "/local/",}');
    expect(() => loadSettings(root, {})).toThrow(/^config\/settings\.local\.json is not valid JSON: /);
  });

  it('keeps the sandbox port out of what the pages get, and answers it to the sandbox', () => {
    const root = project({ 'settings.json': defaults });
    expect(loadSettings(root, {})).not.toHaveProperty('sandbox');
    expect(loadSandboxSettings(root, { LUMIVO_SETTINGS_sandbox__port: '8200' })).toEqual({
      port: 8200,
      varDir: 'sandbox/var',
    });
    // A path does not parse as JSON, so fromEnv keeps it as text.
    expect(loadSandboxSettings(root, { LUMIVO_SETTINGS_sandbox__varDir: '/tmp/x' }).varDir).toBe('/tmp/x');
  });
});
