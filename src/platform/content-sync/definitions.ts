/** The content-sync client: keeps the app's web root in its content area and answers where it lies. */
export type InitCallback = (error: string | null, localContentPath?: string) => void;

export interface ContentInitializer {
  /** Places the packaged web root in the content area where needed and answers the content root's path. */
  initializeApplication(callback: InitCallback): void;
}

export interface ContentSyncClient {
  contentInit(options: { id: string }): ContentInitializer;
}

/** Where the shell page lies under a content root. */
export const SHELL_PAGE_PATH = '/content/phonegap/lumivo-app/main/home.html';
/** Where the splash page lies under a content root. */
export const SPLASH_PAGE_PATH = '/content/phonegap/lumivo-app/main.html';
