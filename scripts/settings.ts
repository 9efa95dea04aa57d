import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../src/platform/settings/definitions';

/** Deep-merges b over a: records merge, everything else replaces. */
function merge(a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    const prev = out[key];
    out[key] =
      value &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      prev &&
      typeof prev === 'object' &&
      !Array.isArray(prev)
        ? merge(prev as Record<string, unknown>, value as Record<string, unknown>)
        : value;
  }
  return out;
}

/**
 * Environment overrides: LUMIVO_SETTINGS_<PATH> where PATH names a member, nested members joined by "__",
 * e.g. LUMIVO_SETTINGS_apiBase or LUMIVO_SETTINGS_storage__cipherKey. Values that parse as JSON are taken
 * as JSON (for lists and numbers), others as text; a member that the files give as text stays text, so
 * that an id or key of digits keeps every digit.
 */
function fromEnv(env: NodeJS.ProcessEnv, files: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, raw] of Object.entries(env)) {
    if (!name.startsWith('LUMIVO_SETTINGS_') || raw === undefined) continue;
    const keys = name.slice('LUMIVO_SETTINGS_'.length).split('__');
    let node = out;
    let known: unknown = files;
    for (const k of keys)
      known = known && typeof known === 'object' ? (known as Record<string, unknown>)[k] : undefined;
    keys.slice(0, -1).forEach((k) => (node = (node[k] ??= {}) as Record<string, unknown>));
    let value: unknown = raw;
    if (typeof known !== 'string') {
      try {
        value = JSON.parse(raw);
      } catch {
        // plain text
      }
    }
    node[keys[keys.length - 1]] = value;
  }
  return out;
}

/** Settings of the local sandbox itself; they stay out of the record that the pages get. */
export interface SandboxSettings {
  port: number;
  /** Where the sandbox keeps its data (accounts, uploads, publications); relative to the checkout. */
  varDir: string;
}

/** The sandbox's own settings, from the same files and variables as the app's. */
export function loadSandboxSettings(root: string, env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const all = readAll(root, env);
  return { port: 8100, varDir: 'sandbox/var', ...(all.sandbox as Partial<SandboxSettings> | undefined) };
}

/** The settings of this build: the sandbox defaults, then config/settings.local.json, then the environment. */
export function loadSettings(root: string, env: NodeJS.ProcessEnv = process.env): Settings {
  const settings = readAll(root, env);
  delete settings.sandbox;
  return settings as unknown as Settings;
}

function readAll(root: string, env: NodeJS.ProcessEnv): Record<string, unknown> {
  const read = (file: string) => {
    try {
      return JSON.parse(readFileSync(path.join(root, file), 'utf8')) as Record<string, unknown>;
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      throw new Error(`${file} is not valid JSON: ${error.message}`);
    }
  };
  let settings = read('config/settings.json');
  if (existsSync(path.join(root, 'config/settings.local.json')))
    settings = merge(settings, read('config/settings.local.json'));
  settings = merge(settings, fromEnv(env, settings));
  delete settings.$comment;
  return settings;
}
