/**
 * The page's `lang` value for a translation language code: lower case, with "-" between its parts ("EN" gives
 * "en", "pt_BR" gives "pt-br"); none for a code that is no language tag.
 */
export function pageLanguage(code: unknown): string | undefined {
  if (typeof code !== 'string' || !/^[a-z]{2,3}([-_][a-z0-9]{2,8})*$/i.test(code)) return undefined;
  return code.replace(/_/g, '-').toLowerCase();
}
