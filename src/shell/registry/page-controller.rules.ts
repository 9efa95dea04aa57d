/** The part of the framework's HTTP service that the page controllers use. */
export interface PageDataHttp {
  get(url: string): PromiseLike<{ data?: unknown }>;
}

export interface PageScope {
  contentparngtext?: unknown;
}

/** Pages whose controller shows the text list of its page data. */
export const TEXT_LIST_PAGES: readonly string[] = [
  'TR/termsAndConditions/houseRules',
  'TR-TR/termsAndConditions/houseRules',
];

/** Member of the page data that holds the text list. */
export const TEXT_LIST_MEMBER = 'content-par/ng_text';

const ignore = () => undefined;

/** Requests a page's data; the reply and any failure are ignored, the page shows as usual. */
export function requestPageData(http: PageDataHttp, url: string): void {
  http.get(url).then(ignore, ignore);
}

function textListOf(data: unknown): { found: boolean; items?: unknown } {
  if (typeof data !== 'object' || data === null || !Object.prototype.hasOwnProperty.call(data, TEXT_LIST_MEMBER)) {
    return { found: false };
  }
  const member = (data as Record<string, unknown>)[TEXT_LIST_MEMBER];
  return { found: true, items: (member as { items?: unknown } | null)?.items };
}

/** Requests a page's data and, when it carries the text list, puts its items on the page scope. */
export function bindPageTextList(scope: PageScope, http: PageDataHttp, url: string): void {
  http.get(url).then((reply) => {
    const list = textListOf(reply?.data);
    if (list.found) scope.contentparngtext = list.items;
  }, ignore);
}
