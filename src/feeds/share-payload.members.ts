import { sanitizeOnlyHtmlEntities, type InertHtmlParser } from '../services/common/html-text.rules';
import { prepareFeedForShare, userCanSeeHashtag } from './share-payload.rules';
import { FEED_IMAGE_TO_SHARE_KEY, type FeedPost, type ShareData } from './share-payload.types';

/** The members of vexaCommon that the image look-up calls when it runs. */
export interface SharePayloadCommon {
  isAndroid(): boolean;
  resolveFullPathContentUrl(path: string, callback: (url: string | null) => void, failure?: (e: unknown) => void): void;
  resolveFullPathContentUrlAsBase64(path: string, callback: (dataUrl: string | null) => void): void;
}

export interface SharePayloadDeps {
  storage: { getItem<T = unknown>(key: string): T; setItem(key: string, value: unknown): boolean };
  /** An inert parser: markup is read without fetching or running anything it names. */
  parse: InertHtmlParser;
  common: SharePayloadCommon;
}

export interface SharePayloadMembers {
  userCanSeeHashtag(): boolean;
  prepareImageToShare(item: FeedPost | null | undefined): void;
  prepareFeedForShare(item: FeedPost | null | undefined, network: number): ShareData | null;
}

/** The share preparation members of vexaCommon: hashtag permission, a post's payload and its image. */
export function createSharePayloadMembers(deps: SharePayloadDeps): SharePayloadMembers {
  const { storage, common } = deps;
  return {
    userCanSeeHashtag: () => userCanSeeHashtag(storage.getItem<{ classification?: unknown } | null>('user')),
    prepareFeedForShare: (item, network) =>
      prepareFeedForShare(item, network, (markup) => sanitizeOnlyHtmlEntities(markup, deps.parse)),
    prepareImageToShare(item) {
      const image = item?.summary?.image || item?.details?.image;
      if (!image) return void storage.setItem(FEED_IMAGE_TO_SHARE_KEY, '');
      const store = (value: string | null) => void storage.setItem(FEED_IMAGE_TO_SHARE_KEY, value || '');
      // A file that cannot be found leaves the key as it was.
      const keep = () => undefined;
      common.resolveFullPathContentUrl(
        image,
        (url) => (common.isAndroid() ? common.resolveFullPathContentUrlAsBase64(image, store) : store(url)),
        keep,
      );
    },
  };
}
