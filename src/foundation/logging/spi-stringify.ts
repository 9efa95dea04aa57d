/** What a masked member prints instead of its value. */
export const MASK_TEXT = '*****';

/**
 * Member names whose values never reach a log, compared in lower case: personal data (the member's names and
 * e-mail), credentials, and the headers and fields that carry the security token, the auth token, the e-mail
 * and the activity-stream key.
 */
export const MASKED_MEMBER_NAMES: ReadonlySet<string> = new Set([
  'password',
  'authtoken',
  'authenticationinfo',
  'email',
  'currenttime',
  'firstname',
  'lastname',
  'x-lumivo-sat',
  'x-lumivo-at',
  'x-lumivo-e',
  'as-api-key',
  'activitystreamtokenvalue',
]);

export type JsonReplacer = (this: unknown, key: string, value: unknown) => unknown;

declare global {
  interface JSON {
    /** JSON text with the values of secret and personal members masked; installed by the console wrapper. */
    spiStringify?: typeof spiStringify;
  }
}

function isMasked(key: string, value: unknown): boolean {
  // Empty, false, 0 and null values say nothing about the person, so they print as they are.
  return key !== '' && Boolean(value) && MASKED_MEMBER_NAMES.has(key.toLowerCase());
}

/**
 * The standard JSON text of `value`, except that every truthy member at any depth whose name is on the mask
 * list prints as "*****" (a masked record is not printed at all). A replacer sees the masked value. Throws
 * where the standard conversion throws (a record that contains itself).
 */
export function spiStringify(
  value: unknown,
  replacer?: JsonReplacer | null,
  space?: string | number,
): string | undefined {
  return JSON.stringify(
    value,
    function (this: unknown, key: string, member: unknown) {
      const shown = isMasked(key, member) ? MASK_TEXT : member;
      return typeof replacer === 'function' ? replacer.call(this, key, shown) : shown;
    },
    space,
  );
}

/** Puts `spiStringify` on the given JSON object unless one is there already. */
export function installSpiStringify(json: JSON): void {
  if (!json.spiStringify) json.spiStringify = spiStringify;
}
