import type { Settings } from '../../platform/settings/definitions';

/** Storage keys of the records written at every start. */
export const STARTUP_KEYS = {
  activityStreamData: 'activityStreamData',
  publishServer: 'publishServer',
  authorServer: 'authorServer',
  debugFlag: 'debugFlag',
} as const;

/** How the activity-stream client reaches its endpoint; an encrypted item, since it holds the API key. */
export interface ActivityStreamData {
  activityStreamUrl: string;
  activityStreamTokenValue: string;
}

/** The content server; no `url` when the content-sync client knows no "shell" package. */
export interface PublishServer {
  url?: string;
}

/** The app API base. */
export interface AuthorServer {
  contextPath: null;
  url: string;
}

/** The stored details of a content package, as the content-sync client keeps them. */
export interface ContentPackageDetails {
  serverURL?: string;
}

export function buildActivityStreamData(settings: Pick<Settings, 'activityStream'>): ActivityStreamData {
  return {
    activityStreamUrl: settings.activityStream.endpoint,
    activityStreamTokenValue: settings.activityStream.apiKey,
  };
}

/** From the "shell" package's details; {} when the client's utilities are missing or hold none. */
export function buildPublishServer(shellDetails: ContentPackageDetails | null | undefined): PublishServer {
  const url = shellDetails?.serverURL;
  return typeof url === 'string' && url !== '' ? { url } : {};
}

/** The API base setting; only when it is empty, the content server's address. */
export function buildAuthorServer(settings: Pick<Settings, 'apiBase'>, publishServer: PublishServer): AuthorServer {
  return { contextPath: null, url: settings.apiBase || publishServer.url || '' };
}

/** Written at the end of every start; stored as null, which every reader takes as off. */
export const DEBUG_FLAG_AT_START = false;
