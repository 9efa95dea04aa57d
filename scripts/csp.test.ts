/*
 * Runs the fake settings through settingsOrigins and checks that templated hosts come out as
 * wildcard origins.
 */
import { describe, expect, it } from 'vitest';
import { fakeSettings } from '../src/platform/settings/fake';
import { settingsOrigins } from './csp';

describe('settingsOrigins', () => {
  it('allows every network of a host template through a wildcard label', () => {
    const origins = settingsOrigins(fakeSettings());
    expect(origins).toContain('https://*.bootstrap.curation.test');
    expect(origins).toContain('https://*.stream.curation.test');
    // Only an address's first {networkName} is replaced, so a second one in the host would leave
    // its brace here.
    expect(origins.some((origin) => origin.includes('{'))).toBe(false);
  });
});
