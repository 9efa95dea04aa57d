import DOMPurify from 'dompurify';

/**
 * Outside markup keeps its structure and text but no styles: a style attribute or element can load
 * addresses (backgrounds, fonts, imports) and lay the text over the app's own screen.
 */
const NO_STYLES = { FORBID_TAGS: ['style'], FORBID_ATTR: ['style'] };

/** The framework's `$sanitize`, done by DOMPurify: the framework's own sanitiser is no longer maintained. */
export function purifySanitizer(win: Window): (html: unknown) => string {
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  // Set once on this sanitiser of its own: every translated text passes here, and a configuration given
  // with each call is read again each time.
  purifier.setConfig(NO_STYLES);
  return (html: unknown) => purifier.sanitize(html == null ? '' : String(html));
}
