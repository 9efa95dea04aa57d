/*
 * Checks how device information is derived from a stubbed window: platform and version from the
 * user agent text, the installation id from storage. The windows built by `windowWith` share one
 * in-memory store, so an id written in one test is still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { createWebDevice } from './web';

const kept = new Map<string, string>();
const storage = {
  getItem: (key: string) => kept.get(key) ?? null,
  setItem: (key: string, value: string) => void kept.set(key, value),
};

function windowWith(userAgent: string, platform: string): Window {
  return { navigator: { userAgent, platform, language: 'en-GB' }, localStorage: storage, crypto } as unknown as Window;
}

describe('web device information', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0.0.0 Mobile', 'Android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.1', 'iOS', '17.1.2'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'browser',
      'Chrome 156.0.0.0',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'browser', 'Firefox 140.0'],
    ['SomeAgent', 'browser', ''],
  ])('reads %s as %s with system version %j', (agent, platform, version) => {
    // For the iPhone agent, `OS 17_1_2` matches before a browser name is looked for, and its
    // underscores become dots: 17.1.2. An agent that matches neither pattern gives an empty
    // version.
    const device = createWebDevice(windowWith(agent, 'Linux x86_64'));
    expect(device).toMatchObject({ platform, version, model: 'Linux x86_64', language: 'en-GB' });
  });

  it('keeps one installation id across starts', () => {
    const first = createWebDevice(windowWith('SomeAgent', 'MacIntel')).uuid;
    expect(createWebDevice(windowWith('SomeAgent', 'MacIntel')).uuid).toBe(first);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('starts on a store too full to keep the installation id, with an id for this start', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const win = { navigator: { userAgent: 'SomeAgent', platform: 'MacIntel' }, localStorage: full, crypto };
    // The write throws and is swallowed, so the id lives only in the returned record.
    expect(createWebDevice(win as unknown as Window).uuid).toMatch(/^[0-9a-f-]{36}$/);
  });
});
