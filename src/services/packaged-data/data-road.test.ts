/*
 * Runs the read path for packaged files against a made-up world in which replies are registered by
 * address, and checks the answers, the requests sent and the log. Within a test the order of calls
 * matters, because the first read fills the cache by which the later ones are judged. The last two
 * tests go past the cache to the plain JSON loaders and check their callbacks and rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataAddress, dataWorld, ok } from './packaged-data.testing';

const LOCATIONS = '/etc/zelmora/lumivo/global/locations.json';

describe('the data road', () => {
  it('reads each file once per cache life and answers the cached object itself', async () => {
    const world = dataWorld({ [dataAddress(LOCATIONS)]: ok({ result: [{ name: 'US' }] }) });
    const first = await world.access.getData(LOCATIONS, 'locations');
    const second = await world.access.getData(LOCATIONS, 'locations');
    // Identity, not equality: callers share one object, so a change one of them makes shows up for
    // later readers until the cache is emptied.
    expect(second).toBe(first);
    expect(world.requests).toEqual(['data/etc/zelmora/lumivo/global/locations.json']);
    world.emptyCache();
    await world.access.getData(LOCATIONS, 'locations');
    expect(world.requests).toHaveLength(2);
  });

  it('answers a cached value in a later turn, never during the call', async () => {
    const world = dataWorld({ [dataAddress(LOCATIONS)]: ok({ result: [] }) });
    await world.access.getData(LOCATIONS, 'locations');
    let answered = false;
    const pending = world.access.getData(LOCATIONS, 'locations').then(() => (answered = true));
    // Checked in the same turn as the call, so a callback run synchronously on a cache hit would
    // already have set the flag.
    expect(answered).toBe(false);
    await pending;
    expect(answered).toBe(true);
  });

  it.each([
    ['a missing file', { status: 404, data: 'Not Found' }, 404],
    ['a server failure', { status: 500, data: { message: 'boom' } }, 500],
    ['an unreadable reply', { throws: new SyntaxError('Unexpected token <') }, -1],
  ])('caches %s as the empty record and logs it once', async (_case, answer, status) => {
    const world = dataWorld({ [dataAddress(LOCATIONS)]: answer });
    const rejected = vi.fn();
    // The spy takes the place of a rejection handler; a rejected read would leave the value
    // undefined and be recorded there.
    const value = await world.access.getData(LOCATIONS, 'locations').then(undefined, rejected);
    expect(value).toEqual({ result: [], status });
    // Placed meanwhile, the file stays unseen until the caches are emptied.
    world.serve(dataAddress(LOCATIONS), ok({ result: [{ name: 'US' }] }));
    // getLocations uses the same path and key, so it meets the cached empty record and sends no
    // second request.
    expect(await world.access.getLocations()).toEqual([]);
    expect(rejected).not.toHaveBeenCalled();
    expect(world.requests).toHaveLength(1);
    expect(world.log.error).toHaveBeenCalledTimes(1);
    expect(world.log.error.mock.calls[0][0]).toMatch(new RegExp(`^Error loading ${LOCATIONS} = ${status} : `));
  });

  it('stores an empty body as an empty list', async () => {
    const world = dataWorld({ [dataAddress(LOCATIONS)]: ok('') });
    // The stored value here is a bare list, not a record with a result field, so readers have to
    // cope with both shapes.
    expect(await world.access.getData(LOCATIONS, 'locations')).toEqual([]);
  });

  it('sends loadJSONWithOptions unchanged, with its cache choice and only non-empty extra headers', async () => {
    const world = dataWorld({ 'x.json?q=1': ok({ a: 1 }) });
    const success = vi.fn();
    const reply = await world.access.loadJSONWithOptions(
      'x.json?q=1',
      { disableCache: true, extraHeaders: {} },
      success,
    );
    expect(world.http.get).toHaveBeenLastCalledWith('x.json?q=1', { cache: false });
    expect(reply).toMatchObject({ data: { a: 1 }, status: 200 });
    expect(success).toHaveBeenCalledWith({ a: 1 }, 200, expect.any(Function), expect.anything());
    await world.access.loadJSONWithOptions('x.json?q=1', { extraHeaders: { 'x-a': 'b' } });
    expect(world.http.get).toHaveBeenLastCalledWith('x.json?q=1', { cache: true, headers: { 'x-a': 'b' } });
  });

  it('rejects loadJSON on a failure status after calling the error callback with the reply', async () => {
    const world = dataWorld();
    const error = vi.fn();
    const outcome = await world.access.loadJSON('missing.json', undefined, error).then(
      () => 'fulfilled',
      (reply: { status: number }) => reply.status,
    );
    // The rejection carries the whole reply record, which is why a caller can still read the
    // status from it.
    expect(outcome).toBe(404);
    expect(error).toHaveBeenCalledWith('Not Found', 404, expect.any(Function), expect.anything());
  });
});
