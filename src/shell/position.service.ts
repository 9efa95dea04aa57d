import type { DevicePosition, DevicePositionError, PositionFacility } from '../platform/position/definitions';

/** Where the member is, as the position service answers it. */
export interface Place {
  city?: string;
  country?: { name?: string; code?: string };
  latitude: number;
  longitude: number;
}

/** What both callbacks of `getCurrentPositionInfo` receive. */
export interface PositionResult {
  success: boolean;
  result: Place | null;
  error?: string;
  errorData?: unknown;
}

export type PositionCallback = (answer: PositionResult) => void;

/** One answered GET: the HTTP status (0 when no reply came) and the body as text. */
export interface GeocodeReply {
  status: number;
  body: string | null;
  /** The request gave up after its time limit. */
  timedOut?: boolean;
}

export interface PositionServiceDeps {
  /** `isDeviceConnected` of vexaCommon. */
  isDeviceConnected(): boolean;
  /** The device's position facility, if it has one. */
  position(): PositionFacility | undefined;
  /** The reverse-geocoding address template with {lat}, {lng} and {lang}. */
  geocodeTemplate: string;
  /** The lower-case code of the current language. */
  languageCode(): string;
  /** A GET that always settles with a reply, also on failure or after the time limit. */
  get(url: string, timeoutMs: number): PromiseLike<GeocodeReply>;
}

export interface PositionService {
  isOnline(): boolean;
  getCurrentPositionInfo(success: PositionCallback, error: PositionCallback): void;
}

export const POSITION_OPTIONS = { maximumAge: 60000, timeout: 10000, enableHighAccuracy: true } as const;

/** A lost reply must not keep the screens waiting (and their spinner up) for ever. */
export const GEOCODE_TIMEOUT_MS = 10000;

export const ERRORS = {
  noConnection: 'No internet connection',
  noFacility: 'Internal error. Required plugins/components unavailable',
  position: 'Please, check errorData for details.',
  invalidResult: 'Invalid Google result. Please, check errorData for details.',
  request: 'Geocoding request failed. Please, check errorData for details.',
} as const;

const failure = (error: string, errorData: unknown = null): PositionResult => ({
  success: false,
  result: null,
  error,
  errorData,
});

export const noConnectionResult = (): PositionResult => failure(ERRORS.noConnection);

interface GeocodeComponent {
  types?: unknown;
  long_name?: string;
  short_name?: string;
}

/** Walks the results in order; later values overwrite earlier ones until city and country are all known. */
export function placeFromResults(results: unknown): Omit<Place, 'latitude' | 'longitude'> {
  const place: Omit<Place, 'latitude' | 'longitude'> = {};
  const complete = () =>
    place.city !== undefined && place.country?.name !== undefined && place.country?.code !== undefined;
  for (const result of Array.isArray(results) ? results : []) {
    const components: unknown = (result as { address_components?: unknown } | null)?.address_components;
    for (const component of (Array.isArray(components) ? components : []) as GeocodeComponent[]) {
      const types = Array.isArray(component?.types) ? (component.types as unknown[]) : [];
      if (types.includes('locality')) place.city = component.long_name;
      if (types.includes('country')) place.country = { name: component.long_name, code: component.short_name };
      if (complete()) return place;
    }
  }
  return place;
}

/** Reads a geocoding reply into the answer for the callbacks. */
export function readGeocodeReply(reply: GeocodeReply, fix: DevicePosition): PositionResult {
  if (reply.status !== 200) {
    return failure(ERRORS.request, {
      httpStatus: reply.status,
      reason: reply.timedOut ? 'timeout' : reply.status ? 'status' : 'network',
    });
  }
  let body: { status?: unknown; results?: unknown } | null;
  try {
    body = JSON.parse(reply.body ?? '') as typeof body;
  } catch {
    return failure(ERRORS.invalidResult);
  }
  const status = typeof body?.status === 'string' ? body.status : null;
  if (status?.toLowerCase() !== 'ok') return failure(ERRORS.invalidResult, status);
  const { latitude, longitude } = fix.coords;
  return { success: true, result: { ...placeFromResults(body?.results), latitude, longitude } };
}

export function geocodeUrl(template: string, latitude: number, longitude: number, language: string): string {
  return template
    .replace('{lat}', latitude.toFixed(6))
    .replace('{lng}', longitude.toFixed(6))
    .replace('{lang}', encodeURIComponent(language));
}

/** `vexaGoogleRequest`: whether the device is online, and the member's city and country from the position. */
export function createPositionService(deps: PositionServiceDeps): PositionService {
  const locate = (fix: DevicePosition, success: PositionCallback, error: PositionCallback) => {
    const url = geocodeUrl(deps.geocodeTemplate, fix.coords.latitude, fix.coords.longitude, deps.languageCode());
    deps.get(url, GEOCODE_TIMEOUT_MS).then((reply) => {
      const answer = readGeocodeReply(reply, fix);
      (answer.success ? success : error)(answer);
    });
  };

  return {
    isOnline: () => deps.isDeviceConnected(),
    getCurrentPositionInfo(success, error) {
      if (!deps.isDeviceConnected()) return error(noConnectionResult());
      const facility = deps.position();
      if (!facility) return error(failure(ERRORS.noFacility));
      facility.getCurrentPosition(
        (fix) => locate(fix, success, error),
        (positionError: DevicePositionError) => error(failure(ERRORS.position, positionError)),
        { ...POSITION_OPTIONS },
      );
    },
  };
}
