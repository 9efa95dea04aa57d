/*
 * Checks that the country shown trails the stored member by a moment, and which language code is
 * answered. Reading a location code is what compares the held member with storage, so a test has
 * to read after a write before any timer exists. Timers are collected and run by hand, so no test
 * waits.
 */
import { describe, expect, it } from 'vitest';
import { member, shellFixture } from './shell.testing';

describe('held member and language', () => {
  it('keeps showing the old country for a moment after a location change, then the new one', () => {
    const f = shellFixture({ stored: { user: member('DE', 'DEU') } });
    expect([f.ops.currentLocationCode(), f.ops.currentLocationCountryCode()]).toEqual(['DEU', 'DE']);
    f.storage.setItem('user', member('IT', 'ITA'));
    expect(f.ops.currentLocationCode()).toBe('DEU');
    // A second read while a replacement is pending must not schedule another, hence the single
    // timer below.
    f.ops.currentLocationCode();
    expect(f.timers.map((t) => t.ms)).toEqual([1000]);
    f.timers[0].run();
    expect([f.ops.currentLocationCode(), f.ops.currentLocationCountryCode()]).toEqual(['ITA', 'IT']);
  });

  it("shows the next member's country at once after a member switch, not the one who left", () => {
    const f = shellFixture({ stored: { user: member('DE', 'DEU') } });
    expect(f.ops.currentLocationCode()).toBe('DEU');
    // Nothing is read between removal and the new write, so the first member is still held and the
    // differing email marks the switch.
    f.storage.removeItem('user');
    f.storage.setItem('user', member('IT', 'ITA', { firstName: 'Bo', email: 'BO@example.test' }));
    expect([f.ops.currentLocationCode(), f.ops.currentLocationCountryCode()]).toEqual(['ITA', 'IT']);
    expect(f.timers).toEqual([]);
    // The same member in another letter case is no switch: a location change still waits its moment.
    f.storage.setItem('user', member('FR', 'FRA', { firstName: 'Bo', email: 'bo@example.test' }));
    expect(f.ops.currentLocationCode()).toBe('ITA');
    expect(f.timers.map((t) => t.ms)).toEqual([1000]);
  });

  // A held member without a first name is replaced on the next read, with no delay.
  it('takes the stored member at once while it holds none, and answers "" without a location', () => {
    const f = shellFixture();
    expect(f.ops.currentLocationCode()).toBe('');
    f.storage.setItem('user', member('DE', 'DEU'));
    expect(f.ops.currentLocationCode()).toBe('DEU');
    expect(f.timers).toEqual([]);
  });

  // Codes are answered in lower case; a missing or empty one falls back to "en".
  it.each([
    [undefined, 'en'],
    [{ code: 'DE' }, 'de'],
    [{ code: 'ar' }, 'ar'],
    [{ code: '' }, 'en'],
  ])('currentLanguageCode for a stored language %o is %s', (language, code) => {
    expect(shellFixture({ stored: language ? { currentLanguage: language } : {} }).ops.currentLanguageCode()).toBe(
      code,
    );
  });
});
