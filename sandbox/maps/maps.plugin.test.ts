import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createMapsSandbox, placesFromLocations, type KnownPlace } from './maps.plugin';

const location = (code: string, name: string, city: string, latitude: unknown, longitude: unknown) => ({
  country: { code, name },
  headQuarter: { city, latitude, longitude },
});
/**
 * Two of the four entries survive. CA-FR is cut to CA and its text coordinates become numbers;
 * "global" fails the pattern of two capital letters; Rome's null latitude becomes NaN rather than
 * 0, which drops it.
 */
const PLACES = placesFromLocations([
  location('DE', 'Germany', 'Berlin', 52.52, 13.405),
  location('CA-FR', 'Canada', 'Montreal', '45.5', '-73.57'),
  location('global', 'Global', 'Nowhere', 0, 0),
  location('IT', 'Italy', 'Rome', null, 12.5),
]);

async function geocode(query: string, places: KnownPlace[] = PLACES) {
  const app = Fastify();
  await app.register(createMapsSandbox({ places: () => places }), { prefix: '/sandbox/maps' });
  const reply = await app.inject(`/sandbox/maps/maps/api/geocode/json?${query}`);
  await app.close();
  return {
    status: reply.statusCode,
    body: reply.json() as { status: string; results: Array<{ address_components: unknown[] }> },
  };
}

describe('maps sandbox: reverse geocoding', () => {
  it('keeps the locations with a country code and a position, with the two-letter code', () => {
    expect(PLACES.map((p) => [p.city, p.countryCode])).toEqual([
      ['Berlin', 'DE'],
      ['Montreal', 'CA'],
    ]);
  });

  it.each([
    ['52.500000,13.400000', 'Berlin', 'DE'],
    ['45.400000,-73.000000', 'Montreal', 'CA'],
  ])('answers %s with the nearest city %s and its country', async (latlng, city, code) => {
    const { status, body } = await geocode(`latlng=${latlng}&language=en`);
    expect([status, body.status]).toEqual([200, 'OK']);
    expect(body.results[0].address_components).toEqual([
      { long_name: city, short_name: city, types: ['locality', 'political'] },
      expect.objectContaining({ short_name: code, types: ['country', 'political'] }),
    ]);
  });

  // In turn: no numbers, a latitude that fits the pattern but lies beyond 90, no latlng at all,
  // and trailing text that the pattern, anchored at both ends, refuses.
  it.each(['latlng=abc', 'latlng=95.0,10.0', '', 'latlng=1,2;drop'])('refuses the request %s', async (query) => {
    expect(await geocode(query)).toMatchObject({ status: 400, body: { status: 'INVALID_REQUEST' } });
  });

  it('answers ZERO_RESULTS without any known place', async () => {
    expect((await geocode('latlng=1,2', [])).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

describe('maps sandbox: the web search page', () => {
  async function search(path: string) {
    const app = Fastify();
    await app.register(createMapsSandbox({ places: () => PLACES }), { prefix: '/sandbox/maps' });
    const reply = await app.inject(`/sandbox/maps/maps/search/${path}`);
    await app.close();
    return reply;
  }

  it('shows the text asked for as text, around its centre', async () => {
    // Encoding turns the slash of the closing tag into %2F, so the text stays one path segment and
    // the centre remains the next.
    const reply = await search(`${encodeURIComponent('<b>CAFÉ</b> 1 Main St')}/@38.9,-77.03,14z`);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('&lt;b&gt;CAFÉ&lt;/b&gt; 1 Main St');
    expect(reply.body).toContain('38.9, -77.03 (zoom 14)');
  });

  it('refuses a centre of another form', async () => {
    expect((await search('x/@here,14z')).statusCode).toBe(400);
  });
});
