import { SHELL_PAGE_PATH, type ContentSyncClient } from '../platform/content-sync/definitions';

/** The id under which the content-sync client keeps the app's local copy of its web root. */
export const APP_ID = 'AEMAngularApp';

/**
 * Asks the content-sync client for the content root and opens the shell page there. A failure is logged
 * once and the splash page stays up; nothing retries.
 */
export function startFromSplash(
  contentSync: ContentSyncClient,
  log: Pick<Console, 'log' | 'error'>,
  open: (url: string) => void,
): void {
  contentSync.contentInit({ id: APP_ID }).initializeApplication((error, localContentPath) => {
    if (error) {
      log.error('ContentSync init error: ' + error);
      return;
    }
    log.log('ContentSync success. Returned path: [' + localContentPath + ']');
    open(localContentPath + SHELL_PAGE_PATH);
  });
}
