import type { HostBridge } from '../platform/host/definitions';
import type { PositionFacility } from '../platform/position/definitions';
import type { RoutePort } from './navigation-stack.service';
import type { GeocodeReply } from './position.service';
import type { QuitDeps } from './quit-confirmation.model';
import { NEIGHBOUR_SERVICES } from './shell.constants';
import type { NeighbourServices, ShellLog } from './shell.types';

/** The route through the framework's location service; "#" in a path becomes the route's fragment. */
export function locationRoute($location: angular.ILocationService): RoutePort {
  return {
    set: (path) => void $location.url(path),
    replace: (path) => void $location.url(path).replace(),
  };
}

/**
 * The services of the app's other parts, looked up when first used: the shell comes up first and alone,
 * and a part that fails to build shows at its first call, in the log, instead of blanking the app.
 */
export function neighbourServices(
  $injector: angular.auto.IInjectorService,
  host: HostBridge | null,
): NeighbourServices {
  const late =
    <T>(name: string) =>
    () =>
      $injector.get<T>(name);
  return {
    common: late(NEIGHBOUR_SERVICES.common),
    activityStream: late(NEIGHBOUR_SERVICES.activityStream),
    api: late(NEIGHBOUR_SERVICES.api),
    contentSync: late(NEIGHBOUR_SERVICES.contentSync),
    communityFeed: late(NEIGHBOUR_SERVICES.communityFeed),
    systemBrowser: () => host?.browser,
  };
}

interface ConfirmingUtils {
  notification: { confirm(message: string, title: string, buttons: string[], callback: (index: number) => void): void };
}

export function quitDeps(
  $translate: angular.translate.ITranslateService,
  $injector: angular.auto.IInjectorService,
  host: HostBridge | null,
  log: ShellLog,
): QuitDeps {
  return {
    translate: (keys) => $translate([...keys]) as PromiseLike<Record<string, string>>,
    confirm: (message, title, buttons, callback) =>
      $injector.get<ConfirmingUtils>(NEIGHBOUR_SERVICES.utils).notification.confirm(message, title, buttons, callback),
    exit: () => (host?.appLifecycle ? host.appLifecycle.exitApp() : log.warn('[nav] this host has no exit call.')),
  };
}

/** The host's position facility, answering inside the framework's update cycle. */
export function positionInDigest(
  host: HostBridge | null,
  $rootScope: angular.IRootScopeService,
): PositionFacility | undefined {
  const facility = host?.position;
  if (!facility) return undefined;
  return {
    getCurrentPosition: (success, error, options) =>
      facility.getCurrentPosition(
        (fix) => $rootScope.$evalAsync(() => success(fix)),
        (failure) => $rootScope.$evalAsync(() => error(failure)),
        options,
      ),
  };
}

/** A GET that settles with the reply whatever happens, with the body as the text that arrived. */
export function geocodeGet($http: angular.IHttpService) {
  return (url: string, timeoutMs: number): PromiseLike<GeocodeReply> =>
    $http.get<string>(url, { timeout: timeoutMs, transformResponse: [(data: unknown) => data] }).then(
      (reply) => ({ status: reply.status, body: typeof reply.data === 'string' ? reply.data : null }),
      (reply: angular.IHttpResponse<unknown> & { xhrStatus?: string }) => ({
        status: reply.status > 0 ? reply.status : 0,
        body: typeof reply.data === 'string' ? reply.data : null,
        timedOut: reply.xhrStatus === 'timeout',
      }),
    );
}
