import { isRecord } from '../../../foundation/shared/record.rules';
import type { FixedErrors } from '../api-reply';
import { fillTemplate, isSuccessStatus, parseBody, type OutsideDeps } from './outside.types';

/** The request as the log may name it: the weather service's application id is a secret. */
export function withoutAppId(url: string): string {
  return url.replace(/([?&]appid=)[^&#]*/gi, '$1*****');
}

/**
 * The current weather at a position. Fulfilled with the weather record when the service reports success
 * (`cod` 200); rejected with the service's body when it reports anything else, with `badResponseFromServer`
 * when a success status brings no readable record, and with the HTTP failure when the request fails.
 */
export function createWeatherRequest(
  deps: Pick<OutsideDeps, 'urls' | 'http' | 'deferreds' | 'stopwatch' | 'clock' | 'log'>,
  errors: FixedErrors,
) {
  const { stopwatch, log } = deps;
  return function retrieveWeatherFor(latitude: unknown, longitude: unknown): PromiseLike<unknown> {
    const url = fillTemplate(deps.urls.API_WEATHER, { lat: String(latitude), lng: String(longitude) });
    const named = withoutAppId(url);
    const watch = `network-services:retrieveWeatherFor:${deps.clock.now()}:${named}`;
    stopwatch.resetAndStart(watch);
    const answer = deps.deferreds.defer<unknown>();
    const elapsed = () => `${stopwatch.getElapsedTime(watch)} ms`;
    deps.http.get(url).then((reply) => {
      if (!isSuccessStatus(reply.status)) {
        log.error(`[retrieveWeatherFor] ${named} failed with status ${reply.status} after ${elapsed()}`);
        answer.reject(reply.exchange);
        return;
      }
      const body = parseBody(reply.text);
      if (!isRecord(body)) {
        log.error(`[retrieveWeatherFor] ${named} answered no weather record after ${elapsed()}`);
        answer.reject(errors.badResponseFromServer);
      } else if (body.cod !== 200) {
        log.error(`[retrieveWeatherFor] ${named} answered cod ${String(body.cod)} after ${elapsed()}`, body);
        answer.reject(body);
      } else {
        answer.resolve(body);
      }
    });
    return answer.promise;
  };
}
