/**
 * The form of a location code as it may enter a file path: two letters, optionally "-" and two more, or
 * "global". Codes come from stored records and screens; anything else must not reach a path.
 */
const LOCATION_CODE = /^(?:[A-Za-z]{2}(?:-[A-Za-z]{2})?|global)$/;

export function isLocationCode(code: unknown): code is string {
  return typeof code === 'string' && LOCATION_CODE.test(code);
}
