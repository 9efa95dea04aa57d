/*
 * Exercises the weather sandbox through in-process requests against a new app per case. The helper
 * registers the plugin with a known application id and returns the app together with a shorthand
 * for its weather route. The cases cover the computed record, the accepted and refused positions,
 * the id check and a fault set over the fault route.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createWeatherSandbox } from './weather.plugin';

const APP_ID = '3f8e2a9c41b07d65e1c2a4b8f9d03e71';

async function weather() {
  const app = Fastify();
  // This sleep resolves at once, so nothing that awaits it holds up a test.
  await app.register(createWeatherSandbox({ appId: APP_ID, sleep: async () => undefined }), {
    prefix: '/sandbox/weather',
  });
  return {
    app,
    get: (query: string) => app.inject(`/sandbox/weather/weather?${query}`),
  };
}

describe('weather sandbox', () => {
  it('answers the same weather record for the same position, colder towards the poles', async () => {
    const { app, get } = await weather();
    const berlin = (await get(`lat=52.52&lon=13.405&appid=${APP_ID}`)).json();
    expect(berlin).toMatchObject({ cod: 200, coord: { lat: 52.52, lon: 13.405 }, main: { temp: expect.any(Number) } });
    expect((await get(`lat=52.52&lon=13.405&appid=${APP_ID}`)).json()).toEqual(berlin);
    // The longitude stays the same, so its term cancels out and latitude alone decides: about
    // 303.85 K here against 274.96 K for Berlin.
    const equator = (await get(`lat=0&lon=13.405&appid=${APP_ID}`)).json();
    expect(equator.main.temp).toBeGreaterThan(berlin.main.temp);
    await app.close();
  });

  // The first row checks that a long fraction comes back as the same double, the second that the
  // limits 90 and 180 are themselves allowed.
  it.each([
    ['as a browser reports it', '37.42199833333333', '-122.08400000000002', 37.42199833333333, -122.08400000000002],
    ['in whole degrees', '-90', '180', -90, 180],
  ])('takes a position %s', async (_case, lat, lon, latitude, longitude) => {
    const { app, get } = await weather();
    const reply = await get(`lat=${lat}&lon=${lon}&appid=${APP_ID}`);
    expect([reply.statusCode, reply.json().coord]).toEqual([200, { lat: latitude, lon: longitude }]);
    await app.close();
  });

  // The id is checked first, then latitude, then longitude, so each row is valid up to the check
  // it aims at. The body's code is a number for 401 but a string for 400.
  it.each([
    ['a wrong application id', 'lat=1&lon=2&appid=0000', 401, { cod: 401 }],
    ['no latitude', `lon=2&appid=${APP_ID}`, 400, { cod: '400', message: 'wrong latitude' }],
    ['a longitude out of range', `lat=1&lon=200&appid=${APP_ID}`, 400, { cod: '400', message: 'wrong longitude' }],
  ])('refuses %s', async (_case, query, status, body) => {
    const { app, get } = await weather();
    const reply = await get(query);
    expect([reply.statusCode, reply.json()]).toEqual([status, expect.objectContaining(body)]);
    await app.close();
  });

  it('answers badly when told to, for as many requests as told', async () => {
    const { app, get } = await weather();
    await app.inject({
      method: 'POST',
      url: '/sandbox/weather/_test/faults',
      payload: { route: '/weather', fault: 'empty-body', count: 1 },
    });
    // This fault keeps status 200, so only the empty body gives it away.
    const bad = await get(`lat=1&lon=2&appid=${APP_ID}`);
    expect([bad.statusCode, bad.body]).toEqual([200, '']);
    expect((await get(`lat=1&lon=2&appid=${APP_ID}`)).json().cod).toBe(200);
    await app.close();
  });
});
