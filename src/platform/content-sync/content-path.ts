/**
 * A segment that an address resolves as "." or "..": the dots may be percent-encoded, and the address
 * parser drops tabs and line breaks (control characters are refused as a whole below).
 */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** A path that stays inside the web root: relative, no empty, "." or ".." segment, no backslash or control character. */
export function isSafeContentPath(path: string): boolean {
  return (
    path !== '' &&
    // eslint-disable-next-line no-control-regex
    !/[\\\u0000-\u001f\u007f]/.test(path) &&
    path.split('/').every((part) => part !== '' && !DOT_SEGMENT.test(part))
  );
}
