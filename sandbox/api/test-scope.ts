// The test scope of a request: browser tests that share one sandbox set faults and reply modes for their own
// page only, by a cookie that the page then sends with every request.

export const TEST_SCOPE_COOKIE = 'lumivo-test-scope';

const SCOPE = /^[A-Za-z0-9-]{1,64}$/;

/** What a control answers for a scope name that is not one. */
export const TEST_SCOPE_RULE = 'scope: letters, digits and "-"';

/** Whether a value is a scope name a test may use. */
export const isTestScope = (value: unknown): value is string => typeof value === 'string' && SCOPE.test(value);

/** The scope that a request's cookie names; undefined without one (or with a malformed one). */
export function testScopeOf(headers: { cookie?: string | string[] }): string | undefined {
  const header = Array.isArray(headers.cookie) ? headers.cookie.join('; ') : (headers.cookie ?? '');
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== TEST_SCOPE_COOKIE) continue;
    const value = part.slice(at + 1).trim();
    return isTestScope(value) ? value : undefined;
  }
  return undefined;
}
