import { describe, expect, it } from 'vitest';
import { fromKelvin, readClock, shownWeather } from './locations.rules';

describe('the clock readings of a list', () => {
  // 2026-03-10 22:30:15.250 UTC on a device two hours ahead of UTC (getTimezoneOffset -120).
  const now = Date.UTC(2026, 2, 10, 22, 30, 15, 250);
  const readings = readClock({ now: () => now, timezoneOffsetMinutes: () => -120 });

  it('takes the UTC date and time as local ones: day start is local midnight of the UTC date', () => {
    expect(readings.now).toBe(now);
    expect(readings.dayStart).toBe(Date.UTC(2026, 2, 10) - 7_200_000);
    expect(readings.utcClock).toBe(Date.UTC(2026, 2, 10, 22, 30, 15) - 7_200_000);
    expect(readings.utcClockZone).toBe('+0200');
  });
});

describe('the clock readings around a change of the device time zone', () => {
  // A device in New York: EST (offset 300) until 07:00 UTC on 8 March 2026, EDT (240) until 06:00 UTC on
  // 1 November 2026, EST again afterwards.
  const offset = (at: number) => (at >= Date.UTC(2026, 2, 8, 7) && at < Date.UTC(2026, 10, 1, 6) ? 240 : 300);

  it.each([
    // 03:00 UTC on 8 March reads as 03:00 EDT; midnight of 8 March is still EST.
    ['the clocks go forward', Date.UTC(2026, 2, 8, 3), Date.UTC(2026, 2, 8, 5), Date.UTC(2026, 2, 8, 7), '-0400'],
    // 02:30 UTC on 1 November reads as 02:30 EST; midnight of 1 November is EDT.
    [
      'the clocks go back',
      Date.UTC(2026, 10, 1, 2, 30),
      Date.UTC(2026, 10, 1, 4),
      Date.UTC(2026, 10, 1, 7, 30),
      '-0500',
    ],
  ])(
    'reads the UTC fields in the offset of the local time they give, the night %s',
    (_, now, dayStart, utcClock, zone) => {
      const readings = readClock({ now: () => now, timezoneOffsetMinutes: offset });
      expect(readings.dayStart).toBe(dayStart);
      expect(readings.utcClock).toBe(utcClock);
      expect(readings.utcClockZone).toBe(zone);
    },
  );
});

describe('temperatures', () => {
  it.each([
    [293.15, '20', '68'],
    [273.65, '1', '33'],
    [272.65, '-1', '31'],
    [255.372, '-18', '0'],
  ])('%s K shows %s °C and %s °F, a half rounding away from zero', (kelvin, c, f) => {
    expect(fromKelvin(kelvin)).toEqual({ C: c, F: f });
  });

  it.each([
    [
      { weatherC: '0', weatherF: '0' },
      { C: '-', F: '-' },
    ],
    [{}, { C: '-', F: '-' }],
    [null, { C: '-', F: '-' }],
    [
      { weatherC: '-3', weatherF: '27' },
      { C: '-3', F: '27' },
    ],
  ])('a cached entry %j shows %j', (cached, shown) => {
    expect(shownWeather(cached)).toEqual(shown);
  });
});
