import { SHELL_PAGE_PATH, type ContentSyncClient, type InitCallback } from './definitions';

/** The web root a page was served from: everything before its "/content/phonegap/" folder. */
export function webRootOf(pageUrl: string): string {
  const url = new URL(pageUrl);
  const marker = url.pathname.indexOf('/content/phonegap/');
  const path = marker >= 0 ? url.pathname.slice(0, marker) : url.pathname.replace(/\/[^/]*$/, '');
  return url.origin + path;
}

/**
 * Browser content-sync client. For now the content area is the served web root itself: initialising
 * checks that the root really holds the shell page and answers the root.
 */
export function createWebContentSync(pageUrl: string, fetchFn: typeof fetch): ContentSyncClient {
  return {
    contentInit() {
      return {
        initializeApplication(callback: InitCallback) {
          const root = webRootOf(pageUrl);
          fetchFn(root + SHELL_PAGE_PATH, { method: 'HEAD', cache: 'no-store' }).then(
            (reply) => (reply.ok ? callback(null, root) : callback(`shell page not found (HTTP ${reply.status})`)),
            (error: unknown) => callback(`content root unreachable: ${String(error)}`),
          );
        },
      };
    },
  };
}
