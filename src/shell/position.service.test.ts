/*
 * Drives the position service with a fake device position and a canned geocoder reply, and checks
 * which callback it answers and with what record. `locate` builds the service from a few options
 * and starts one request; the tests then read the collected outcome, the device requests and the
 * geocoder calls. The failure cases follow the request along its way: connection, position
 * facility, device, reply, content of the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePosition } from '../platform/position/fake';
import { createPositionService, type GeocodeReply, type PositionResult } from './position.service';
import { answered } from './shell.testing';

const TEMPLATE = 'https://maps.test/maps/api/geocode/json?latlng={lat},{lng}&language={lang}';
/**
 * The types come last as a rest parameter because one component can have several, such as
 * `locality` and `political`.
 */
const component = (long_name: string, short_name: string, ...types: string[]) => ({ long_name, short_name, types });
/**
 * The HTTP status and the status inside the body are separate: a reply can arrive with 200 and
 * still report `ZERO_RESULTS`, which counts as a failure.
 */
const ok = (results: unknown[], status = 'OK'): GeocodeReply => ({
  status: 200,
  body: JSON.stringify({ status, results }),
});
const BERLIN = [
  {
    address_components: [
      component('Berlin', 'Berlin', 'locality', 'political'),
      component('Germany', 'DE', 'country', 'political'),
    ],
  },
];

/**
 * Without options this is the successful case: online, facility present, Berlin as the reply.
 */
function locate(
  options: {
    online?: boolean;
    facility?: boolean;
    reply?: GeocodeReply;
    language?: string;
    error?: { code: number; message: string };
    at?: [number, number];
  } = {},
) {
  const position = fakePosition();
  // The answer is set before the service is asked, since the outcome is read as soon as `locate`
  // returns.
  position.answerWith(...(options.at ?? [52.5, 13.4]));
  if (options.error) position.failWith(options.error);
  const get = vi.fn((_url: string, _ms: number) => answered(options.reply ?? ok(BERLIN)));
  const service = createPositionService({
    isDeviceConnected: () => options.online ?? true,
    // Only an explicit false removes the facility, so leaving the option out keeps it.
    position: () => (options.facility === false ? undefined : position.facility),
    geocodeTemplate: TEMPLATE,
    languageCode: () => options.language ?? 'en',
    get,
  });
  // Both callbacks write to one list, so a test comparing the whole list also notices a second
  // answer or one on the wrong side.
  const outcome: Array<['success' | 'error', PositionResult]> = [];
  service.getCurrentPositionInfo(
    (r) => outcome.push(['success', r]),
    (r) => outcome.push(['error', r]),
  );
  return { outcome, get, position, service };
}

/**
 * The texts are spelled out here, so changing a message in the service breaks these tests.
 */
const ERRORS = {
  noConnection: 'No internet connection',
  noFacility: 'Internal error. Required plugins/components unavailable',
  position: 'Please, check errorData for details.',
  invalidResult: 'Invalid Google result. Please, check errorData for details.',
  // The service's own text for a geocoding request that brought no usable reply.
  request: 'Geocoding request failed. Please, check errorData for details.',
};

/**
 * A failure fills the same fields each time: `result` is null, and `errorData` is null unless
 * there is a detail to pass on.
 */
const failed = (error: string, errorData: unknown = null): Array<['error', PositionResult]> => [
  ['error', { success: false, result: null, error, errorData }],
];

describe('position service', () => {
  it('asks the device once, then the geocoder with 6 decimals and the language, within a time limit', () => {
    const { outcome, get, position } = locate({ language: 'de' });
    // One entry in the list means one request to the device; the time limit for the position
    // equals the one passed to the geocoder below.
    expect(position.requests).toEqual([{ maximumAge: 60000, timeout: 10000, enableHighAccuracy: true }]);
    expect(get).toHaveBeenCalledWith(
      'https://maps.test/maps/api/geocode/json?latlng=52.500000,13.400000&language=de',
      10000,
    );
    expect(outcome).toEqual([
      [
        'success',
        {
          success: true,
          result: { city: 'Berlin', country: { name: 'Germany', code: 'DE' }, latitude: 52.5, longitude: 13.4 },
        },
      ],
    ]);
  });

  it('answers the position as the device gave it; only the geocoding address rounds it to 6 decimals', () => {
    // Rounding to 6 decimals turns 52.52000891234567 into 52.520009 and -0.12775829999 into
    // -0.127758, while the answer keeps the digits of the device.
    const { outcome, get } = locate({ at: [52.52000891234567, -0.12775829999] });
    expect(get.mock.calls[0][0]).toBe('https://maps.test/maps/api/geocode/json?latlng=52.520009,-0.127758&language=en');
    expect(outcome[0][1].result).toMatchObject({ latitude: 52.52000891234567, longitude: -0.12775829999 });
  });

  it('offline: answers the no-connection record at once without asking the device', () => {
    const { outcome, position, service } = locate({ online: false });
    expect(outcome).toEqual(failed(ERRORS.noConnection));
    // The device list is empty, so the connection is checked before the position is requested.
    expect([position.requests.length, service.isOnline()]).toEqual([0, false]);
  });

  // A failed request and an unusable reply are told apart. Status 0 or 503 gives the request error
  // with a reason, and the time limit has its own reason although its status is 0 too; a 200 reply
  // with a bad body gives the invalid-result error, with the reported status if there is one.
  it.each<[string, Parameters<typeof locate>[0], ReturnType<typeof failed>]>([
    ['no position facility', { facility: false }, failed(ERRORS.noFacility)],
    [
      'a device position error',
      { error: { code: 3, message: 'Timeout expired' } },
      failed(ERRORS.position, { code: 3, message: 'Timeout expired' }),
    ],
    ['a status other than OK', { reply: ok([], 'ZERO_RESULTS') }, failed(ERRORS.invalidResult, 'ZERO_RESULTS')],
    [
      'a reply without a status',
      { reply: { status: 200, body: '{"results":[]}' } },
      failed(ERRORS.invalidResult, null),
    ],
    ['a body that is not JSON', { reply: { status: 200, body: '<html>' } }, failed(ERRORS.invalidResult, null)],
    [
      'an HTTP failure',
      { reply: { status: 503, body: 'busy' } },
      failed(ERRORS.request, { httpStatus: 503, reason: 'status' }),
    ],
    ['no reply', { reply: { status: 0, body: null } }, failed(ERRORS.request, { httpStatus: 0, reason: 'network' })],
    [
      'the time limit',
      { reply: { status: 0, body: null, timedOut: true } },
      failed(ERRORS.request, { httpStatus: 0, reason: 'timeout' }),
    ],
  ])('fails with %s', (_case, options, outcome) => {
    expect(locate(options).outcome).toEqual(outcome);
  });

  // Results are read in order until both city and country are known. With Potsdam first and no
  // country yet, the walk goes on and Berlin replaces it; once Berlin and Germany are both found,
  // Paris is not looked at.
  it.each<[string, unknown[], object]>([
    [
      'a later result completes what an earlier one lacks',
      [
        { address_components: [component('Germany', 'DE', 'country')] },
        { address_components: [component('Berlin', 'B', 'locality')] },
      ],
      { city: 'Berlin', country: { name: 'Germany', code: 'DE' } },
    ],
    [
      'a later locality replaces an earlier one while the country is still unknown',
      [
        { address_components: [component('Potsdam', 'P', 'locality')] },
        { address_components: [component('Berlin', 'B', 'locality'), component('Germany', 'DE', 'country')] },
      ],
      { city: 'Berlin', country: { name: 'Germany', code: 'DE' } },
    ],
    [
      'the walk ends once city and country are known',
      [...BERLIN, { address_components: [component('Paris', 'P', 'locality'), component('France', 'FR', 'country')] }],
      { city: 'Berlin', country: { name: 'Germany', code: 'DE' } },
    ],
    [
      'no locality and no country still succeeds',
      [{ address_components: [component('Mitte', 'M', 'sublocality')] }],
      {},
    ],
  ])('reads the results: %s', (_case, results, place) => {
    // The status is given in lower case here, so these rows also show that `ok` is accepted like
    // `OK`.
    const [[kind, answer]] = locate({ reply: ok(results, 'ok') }).outcome;
    // With neither locality nor country the answer is still a success that holds just the
    // coordinates; `sublocality` does not count as a city.
    expect([kind, answer.result]).toEqual(['success', { ...place, latitude: 52.5, longitude: 13.4 }]);
  });
});
