// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeOnlyHtmlEntities, windowHtmlParser } from './html-text.rules';
import { getLocalStorageActionsTaken, isEverydayActionsCacheExpired } from './service.rules';
import { generateUUID } from './uuid.rules';

describe('generateUUID', () => {
  it('joins four random blocks as 8-4-4-4-12 small hexadecimal digits', () => {
    const fractions = [0x12345678 / 2 ** 32, 0x9abcdef0 / 2 ** 32, 0.5, 0];
    expect(generateUUID(() => fractions.shift()!)).toBe('12345678-9abc-def0-8000-000000000000');
    expect(generateUUID(Math.random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('sanitizeOnlyHtmlEntities', () => {
  const parse = windowHtmlParser(window);

  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['a <b>bold</b> word', 'a bold word'],
    ['', ''],
  ])('%s gives %s', (html, text) => {
    expect(sanitizeOnlyHtmlEntities(html, parse)).toBe(text);
  });

  it('runs nothing that the markup holds', () => {
    const ran = ((window as unknown as { ran: number }).ran = 0);
    const text = sanitizeOnlyHtmlEntities('before <img src="x" onerror="window.ran = 1"> after', parse);
    expect(text).toBe('before  after');
    expect((window as unknown as { ran: number }).ran).toBe(ran);
    // This test window loads no pictures, so the handler could not run here anyway: what keeps it from
    // running on a phone is that the markup is built in a document of no window, which runs no handler.
    const built = parse('<img src="x" onerror="window.ran = 1">') as Node | null;
    expect(built?.ownerDocument).not.toBe(document);
    expect(built?.ownerDocument?.defaultView).toBeNull();
  });
});

describe('service helpers', () => {
  it.each([
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-01T23:59:59Z'), false],
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-02T00:00:01Z'), true],
    // Expired only once the present time lies after the expiry: at the very millisecond it still counts.
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-02T00:00:00Z') - 1, false],
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-02T00:00:00Z'), false],
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-02T00:00:00Z') + 1, true],
    [{}, 0, true],
    [null, 0, true],
    // Written under a clock a day ahead (the end of the day after): expired once the clock is put back; an
    // end up to 26 hours off (a day and a daylight-saving shift) still counts.
    [{ expire: '2026-01-03T00:00:00Z' }, Date.parse('2026-01-01T12:00:00Z'), true],
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-01T00:00:00Z') - 7_200_000, false],
    [{ expire: '2026-01-02T00:00:00Z' }, Date.parse('2026-01-01T00:00:00Z') - 7_200_001, true],
  ])('isEverydayActionsCacheExpired(%j at %i) is %s', (data, now, expected) => {
    expect(isEverydayActionsCacheExpired(data, now)).toBe(expected);
  });

  it('answers a stored list, or a new empty one', () => {
    const stored: Record<string, unknown> = { taken: [{ id: 1 }] };
    const storage = { getItem: <T>(key: string) => (stored[key] ?? {}) as T };
    expect(getLocalStorageActionsTaken(storage, 'taken')).toBe(stored.taken);
    const fresh = getLocalStorageActionsTaken(storage, 'none');
    expect(fresh).toEqual([]);
    expect(fresh).not.toBe(getLocalStorageActionsTaken(storage, 'none'));
  });
});
