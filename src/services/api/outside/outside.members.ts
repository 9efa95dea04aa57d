/*
 * Gathers the requests to outside web services into one object over shared ports. Building it
 * sends nothing; a request goes out when its member is called.
 */
import type { FixedErrors } from '../api-reply';
import type { ErrorCallback, SuccessCallback } from '../api.types';
import { createGeocodeRequest } from './geocode.request';
import type { OutsideDeps } from './outside.types';
import { createStockQuoteRequest } from './stock-quote.request';
import { createTimeZoneRequest } from './time-zone.request';
import { createWeatherRequest } from './weather.request';

/** The members of vexaServices that ask outside web services, in their exported order. */
export interface OutsideMembers {
  getStockValue(success?: SuccessCallback, error?: ErrorCallback): void;
  retrieveWeatherFor(latitude: unknown, longitude: unknown): PromiseLike<unknown>;
  retrieveTimestampFor(latitude: unknown, longitude: unknown, success?: SuccessCallback, error?: ErrorCallback): void;
  retrieveLatLongForCity(city: unknown, countryCode: unknown): PromiseLike<unknown>;
}

export function createOutsideMembers(deps: OutsideDeps, errors: FixedErrors): OutsideMembers {
  // `deps` is passed on whole because `urls` may be a getter that looks the templates up on first
  // read; spreading it would trigger that here. Geocoding takes no `errors`, since it rejects with
  // the reply's own body or exchange.
  return {
    getStockValue: createStockQuoteRequest(deps, errors),
    retrieveWeatherFor: createWeatherRequest(deps, errors),
    retrieveTimestampFor: createTimeZoneRequest(deps, errors),
    retrieveLatLongForCity: createGeocodeRequest(deps),
  };
}
