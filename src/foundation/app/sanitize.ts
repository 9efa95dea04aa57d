import DOMPurify from 'dompurify';

/** The framework's `$sanitize`, done by DOMPurify: the framework's own sanitiser is no longer maintained. */
export function purifySanitizer(win: Window): (html: unknown) => string {
  const purifier = DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
  return (html: unknown) => purifier.sanitize(html == null ? '' : String(html));
}
