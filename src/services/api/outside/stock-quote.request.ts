import { isRecord } from '../../../foundation/shared/record.rules';
import type { FixedErrors } from '../api-reply';
import { GENERIC_ERROR_CODE, type ErrorCallback, type SuccessCallback } from '../api.types';
import { fillTemplate, type JsonAnswer, type OutsideDeps } from './outside.types';

/** The company's share, asked of the quote service. */
export const STOCK_QUERY = "select * from yahoo.finance.quotes where symbol in ('VX')";

export interface StockFailure {
  success: false;
  code: number;
  message: string;
  innerError: string;
}

/** The quote record of a reply, when it holds one. */
function quoteOf(data: unknown): Record<string, unknown> | undefined {
  const query = isRecord(data) ? data.query : undefined;
  const results = isRecord(query) ? query.results : undefined;
  const quote = isRecord(results) ? results.quote : undefined;
  return isRecord(quote) ? quote : undefined;
}

function failureOf(answer: Extract<JsonAnswer, { ok: false }>): StockFailure {
  return {
    success: false,
    code: GENERIC_ERROR_CODE,
    message: `${answer.statusText}, ${answer.errorText}`,
    innerError: answer.errorText,
  };
}

/**
 * The share quote: the success callback gets the quote record, the error callback `badResponseFromServer`
 * when the reply holds none, or the stock failure record when the request fails.
 */
export function createStockQuoteRequest(
  deps: Pick<OutsideDeps, 'urls' | 'getJson' | 'stopwatch' | 'clock' | 'log' | 'settle'>,
  errors: FixedErrors,
) {
  const { stopwatch, log } = deps;
  return function getStockValue(success?: SuccessCallback, error?: ErrorCallback): void {
    const url = fillTemplate(deps.urls.API_STOCK, { query: STOCK_QUERY });
    const watch = `network-services:getStockValue:${deps.clock.now()}:${url}`;
    stopwatch.resetAndStart(watch);
    deps.getJson(url).then((answer) => {
      log.debug(`[getStockValue] ${stopwatch.getElapsedTime(watch)} ms`);
      try {
        const quote = answer.ok ? quoteOf(answer.data) : undefined;
        if (quote) success?.(quote);
        else error?.(answer.ok ? errors.badResponseFromServer : failureOf(answer));
      } finally {
        // The quote arrives outside the framework's HTTP service: let the screens see what the callbacks changed.
        deps.settle();
      }
    });
  };
}
