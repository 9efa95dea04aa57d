import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createMapsSandbox, placesFromLocations } from './maps.plugin';
import { zoneFor } from './time-zone.route';

const location = (code: string, name: string, city: string, latitude: number, longitude: number) => ({
  country: { code, name },
  headQuarter: { city, latitude, longitude },
});
const PLACES = placesFromLocations([
  location('BR-PT', 'Brazil', 'São Paulo', -23.55, -46.63),
  location('US', 'United States', 'Washington, D.C.', 38.9072, -77.0369),
  location('DE', 'Germany', 'Berlin', 52.52, 13.405),
]);

async function maps() {
  const app = Fastify();
  await app.register(createMapsSandbox({ places: () => PLACES }), { prefix: '/sandbox/maps' });
  return app;
}

describe('maps sandbox: forward geocoding', () => {
  // A plus sign and %20 both stand for a space, the accent and letter case may be missing, and a
  // city name may itself hold a comma. Berlin is known under DE alone, so asking for it in US
  // finds nothing.
  it.each([
    ['S%C3%A3o+Paulo,BR', 'OK', { lat: -23.55, lng: -46.63 }],
    ['sao%20paulo,BR-PT', 'OK', { lat: -23.55, lng: -46.63 }],
    ['Washington%2C+D.C.,US', 'OK', { lat: 38.9072, lng: -77.0369 }],
    ['Berlin,US', 'ZERO_RESULTS', undefined],
  ])('answers address=%s', async (address, status, position) => {
    const app = await maps();
    const body = (await app.inject(`/sandbox/maps/maps/api/geocode/json?address=${address}`)).json();
    expect(body.status).toBe(status);
    expect(body.results[0]?.geometry.location).toEqual(position);
    await app.close();
  });
});

describe('maps sandbox: time zone', () => {
  it('answers the offsets of the nearest city’s country by the real rules, summer time apart', async () => {
    const app = await maps();
    // Months count from 0, so 6 is July; the division gives the whole seconds that the timestamp
    // pattern demands.
    const july = Date.UTC(2025, 6, 1) / 1000;
    const january = Date.UTC(2025, 0, 15) / 1000;
    const berlin = (
      await app.inject(`/sandbox/maps/maps/api/timezone/json?location=52.5,13.4&timestamp=${july}`)
    ).json();
    // Berlin is 7200 seconds ahead in July and 3600 in January. The smaller is the raw offset, and
    // the remaining 3600 is summer time.
    expect(berlin).toMatchObject({ status: 'OK', rawOffset: 3600, dstOffset: 3600, timeZoneId: 'Europe/Berlin' });
    const winter = (
      await app.inject(`/sandbox/maps/maps/api/timezone/json?location=52.5,13.4&timestamp=${january}`)
    ).json();
    expect(winter).toMatchObject({ rawOffset: 3600, dstOffset: 0 });
    const washington = (
      await app.inject(`/sandbox/maps/maps/api/timezone/json?location=38.9,-77.0&timestamp=${july}`)
    ).json();
    expect([washington.rawOffset, washington.dstOffset]).toEqual([-18000, 3600]);
    expect((await app.inject('/sandbox/maps/maps/api/timezone/json?location=1,2;x&timestamp=1')).statusCode).toBe(400);
    await app.close();
  });

  it('chooses among a country’s zones by longitude', () => {
    const july = Date.UTC(2025, 6, 1);
    // -118.2 / 15 is about -7.9 hours, nearest to a standard time of -8; -87.6 / 15 is about -5.8,
    // nearest to -6. On a tie the zone listed first stays.
    expect(zoneFor('US', -118.2, july)).toBe('America/Los_Angeles');
    expect(zoneFor('US', -87.6, july)).toBe('America/Chicago');
    // With no zones listed for the country, 21.2 / 15 rounds to 1. Etc names carry the opposite
    // sign, so GMT-1 is one hour ahead of UTC.
    expect(zoneFor('XK', 21.2, july)).toBe('Etc/GMT-1');
  });

  it('obeys its fault switches', async () => {
    const app = await maps();
    await app.inject({
      method: 'POST',
      url: '/sandbox/maps/_test/faults',
      payload: { route: '/maps/api/timezone/json', fault: 'http-500', count: 1 },
    });
    expect((await app.inject('/sandbox/maps/maps/api/timezone/json?location=52.5,13.4&timestamp=1')).statusCode).toBe(
      500,
    );
    await app.close();
  });
});
