import { isObjectLike } from '../../foundation/shared/record.rules';
import { isLocationCode } from './country-code';
import type { DataRoad } from './data-road';
import { termsCacheKey, termsContentPath } from './data-files';
import type { TermsRecord } from './packaged-data.types';
import { resultOf } from './result.rules';

export const TERMS_FALLBACK_CODE = 'US';

/**
 * A country's terms record. A country without a terms page gets the US one; a page that exists but cannot
 * be read answers the empty list (no fallback), as does a missing US page.
 */
export function createTermsGetter(road: DataRoad) {
  const read = (code: string) => road.getDataForContentPath(termsContentPath(code), termsCacheKey(code));
  const hasNoPage = (value: unknown) => isObjectLike(value) && value.error === true;

  return function getTermsAndConditions(countryCode?: string | null): PromiseLike<TermsRecord | []> {
    const code = isLocationCode(countryCode) ? countryCode : TERMS_FALLBACK_CODE;
    return read(code).then((value) =>
      hasNoPage(value) && code !== TERMS_FALLBACK_CODE
        ? read(TERMS_FALLBACK_CODE).then((us) => resultOf<TermsRecord>(us))
        : resultOf<TermsRecord>(value),
    );
  };
}
