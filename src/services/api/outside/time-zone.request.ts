/*
 * Asks for the time zone of a position and reports through optional callbacks. A reply is sorted
 * in steps: HTTP status first, then parsing, then the fields of the record.
 */
import { debugOn } from '../../../foundation/logging/debug-level.rules';
import { isRecord } from '../../../foundation/shared/record.rules';
import { spiStringify } from '../../../foundation/logging/spi-stringify';
import type { FixedErrors } from '../api-reply';
import type { ErrorCallback, SuccessCallback } from '../api.types';
import { fillTemplate, isSuccessStatus, parseBody, type OutsideDeps } from './outside.types';

/**
 * Lets 0 through, so a zone without any offset, such as UTC, is not taken for a missing value.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The time-zone record of a position at the present moment. Only a record with status "OK" and both
 * offsets (0 counts) is a success; an HTTP failure reaches the error callback as the framework reports it.
 */
export function createTimeZoneRequest(
  deps: Pick<OutsideDeps, 'urls' | 'http' | 'stopwatch' | 'clock' | 'log'>,
  errors: FixedErrors,
) {
  const { stopwatch, log } = deps;
  return function retrieveTimestampFor(
    latitude: unknown,
    longitude: unknown,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): void {
    // Read once, so the timestamp sent and the stopwatch's name come from the same moment.
    const now = deps.clock.now();
    const url = fillTemplate(deps.urls.API_TIMEZONE, {
      lat: String(latitude),
      lng: String(longitude),
      time: Math.round(now / 1000),
    });
    const watch = `network-services:retrieveTimestampFor:${now}:${url}`;
    stopwatch.resetAndStart(watch);
    deps.http.get(url).then((reply) => {
      const elapsed = `${stopwatch.getElapsedTime(watch)} ms`;
      if (!isSuccessStatus(reply.status)) {
        log.error('[retrieveTimestampFor] error internal callback - ' + spiStringify(reply.exchange), elapsed);
        error?.(reply.exchange);
        return;
      }
      const body = parseBody(reply.text);
      // Spares the stringifying when debug is off. A body that did not parse is logged as its raw
      // text.
      if (debugOn(log)) {
        log.debug('[retrieveTimestampFor] success internal callback - ' + spiStringify(body ?? reply.text), elapsed);
      }
      // Stricter than the check above: a 204 gets past `isSuccessStatus` but ends as
      // `badResponseFromServer` here.
      const valid =
        reply.status === 200 &&
        isRecord(body) &&
        body.status === 'OK' &&
        present(body.dstOffset) &&
        present(body.rawOffset);
      if (valid) success?.(body);
      else error?.(errors.badResponseFromServer);
    });
  };
}
