import { base64converter } from './feed-utils.service';
import type { CollectionInfo } from './feeds.types';

const ID_FIELDS = ['articleId', 'collectionId', 'network', 'networkName', 'siteId'] as const;
/** A host label: what a network's name must be to stand in a host name. */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const NETWORK_NAME_PLACEHOLDER = '{networkName}';

const filled = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** All five ids are there and non-empty; a request is never built from missing parts. */
export function isCompleteCollectionInfo(info: unknown): info is CollectionInfo {
  if (!info || typeof info !== 'object') return false;
  const record = info as Record<string, unknown>;
  return ID_FIELDS.every((field) => filled(record[field]));
}

/** The bootstrap or stream host of a network, from its template; none when the name is no host label. */
export function networkHost(template: string, networkName: unknown): string | null {
  const name = String(networkName ?? '');
  if (!HOST_LABEL.test(name)) return null;
  return template.split(NETWORK_NAME_PLACEHOLDER).join(name);
}

const segment = (value: unknown) => encodeURIComponent(String(value));

/** A collection's bootstrap init ("init") or one of its archive pages (a page number). */
export function bootstrapUrl(
  host: string,
  collection: { networkDomain: string; siteId: unknown; articleId: unknown },
  page: 'init' | number,
): string {
  const article = base64converter(String(collection.articleId));
  const last = page === 'init' ? 'init' : `${page}.json`;
  return `${host}/bs3/v3.1/${segment(collection.networkDomain)}/${segment(collection.siteId)}/${article}/${last}`;
}

/** The stream of a collection's events after the given one. */
export function streamUrl(host: string, collectionId: unknown, lastEvent: unknown): string {
  return `${host}/v3.1/collection/${segment(collectionId)}/${segment(lastEvent)}/`;
}

/** Only web addresses are shown or opened: anything else counts as no address. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]/i.test(value);
}
