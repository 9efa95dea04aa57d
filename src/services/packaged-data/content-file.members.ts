import { contentURL } from '../common/content-url.rules';
import type { ContentFiles } from './packaged-data.types';

export interface ContentFileDeps {
  /** True when the content area holds a file at the address; false for a missing one. */
  exists(address: string): PromiseLike<boolean>;
}

/** What a missing file reports, in the file system's error form. */
export const NOT_FOUND_ERROR = { code: 1, message: 'NOT_FOUND_ERR' } as const;

/**
 * Content-file addresses. The web host's content area is the served web root, so a content path's file
 * lies at its content address; whether it is there is asked of the host.
 */
export function createContentFileMembers(deps: ContentFileDeps): ContentFiles {
  return {
    resolveFullPathContentUrl(contentPath, callback, failure) {
      if (!contentPath) {
        callback(null);
        return;
      }
      const address = contentURL(contentPath);
      const missing = () => (failure ? failure(NOT_FOUND_ERROR) : callback(null));
      deps.exists(address).then((found) => (found ? callback(address) : missing()), missing);
    },
  };
}
