import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { readSettings } from '../../platform/settings/web';
import type { InjectedGetter } from '../common/common.injection';
import type { ApiMemberDeps } from './api-members';
import { SERVER_CLOCK_SERVICE, type ServerClock } from './server-clock';

/** The ports of the API address and header members of vexaCommon, from the framework's services. */
export function apiMemberDeps(get: InjectedGetter): ApiMemberDeps {
  const $window = get<Window & typeof globalThis>('$window');
  const settings = readSettings($window);
  return {
    storage: get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE),
    client: settings.apiClient,
    apiBase: settings.apiBase,
    // The request tokens carry the server's time: a device clock that is wrong would have every request refused.
    clock: get<ServerClock>(SERVER_CLOCK_SERVICE),
    randomBytes: (n) => $window.crypto.getRandomValues(new Uint8Array(n)),
  };
}
