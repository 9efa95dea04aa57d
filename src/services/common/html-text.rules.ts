/** An inert HTML parser: it builds a document without fetching what the markup names or running its scripts. */
export type InertHtmlParser = (html: string) => { textContent: string | null } | null;

/** The text content of markup: tags dropped, the text inside them kept, character references decoded. */
export function sanitizeOnlyHtmlEntities(value: string, parse: InertHtmlParser): string {
  if (!value) return '';
  return parse(value)?.textContent ?? '';
}

/** The parser of a window: DOMParser documents are inert (no resources, no scripts, no handlers). */
export function windowHtmlParser(win: { DOMParser: typeof DOMParser }): InertHtmlParser {
  return (html) => new win.DOMParser().parseFromString(html, 'text/html').body;
}
