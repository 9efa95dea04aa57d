import { isRecord } from '../../../foundation/shared/record.rules';
import { isSuccessStatus, parseBody, type OutsideDeps } from './outside.types';

/**
 * The `address` query of a city in a country: every character percent-encoded, with the city's first blank
 * written as "+" (the others stay "%20"), then "," and the country code.
 */
export function addressQuery(city: unknown, countryCode: unknown): string {
  const encodedCity = encodeURIComponent(String(city ?? '')).replace('%20', '+');
  return `${encodedCity},${encodeURIComponent(String(countryCode ?? ''))}`;
}

/** The forward geocoding address: the template's address without its own query, asked for one city. */
export function geocodeUrl(template: string, city: unknown, countryCode: unknown): string {
  return `${template.split('?')[0]}?address=${addressQuery(city, countryCode)}`;
}

/**
 * A city's position: fulfilled with the first result's {lat, lng}; a reply that finds nothing rejects with
 * its body (or the reply when it has none), a failed request with the failure.
 */
export function createGeocodeRequest(deps: Pick<OutsideDeps, 'urls' | 'http' | 'deferreds' | 'log'>) {
  return function retrieveLatLongForCity(city: unknown, countryCode: unknown): PromiseLike<unknown> {
    const answer = deps.deferreds.defer<unknown>();
    deps.http.get(geocodeUrl(deps.urls.API_GEOCODE, city, countryCode)).then((reply) => {
      const body = parseBody(reply.text);
      const first = isRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
      const location = isRecord(first) && isRecord(first.geometry) ? first.geometry.location : undefined;
      if (
        reply.status === 200 &&
        isRecord(body) &&
        body.status === 'OK' &&
        isRecord(first) &&
        isRecord(first.geometry)
      ) {
        answer.resolve(location);
        return;
      }
      const failure = isSuccessStatus(reply.status) && body !== undefined ? body : reply.exchange;
      deps.log.error('[retrieveLatLongForCity] error internal callback: %o ', failure);
      answer.reject(failure);
    });
    return answer.promise;
  };
}
