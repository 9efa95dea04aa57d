// The form of every request the page sends to the services, as the server side reads it: per API call its
// method, address, headers and body fields with their types; per outside service its query keys, and none of
// the API's headers (an outside service never sees the member's tokens or address). Written out here by hand,
// field by field, so that a name the app and the sandbox both got wrong still shows: the sandbox takes what it
// was written to take, a real server only these names. `shapeDepartures` names every request of a recording
// that departs from its form.
import type { Request } from '@playwright/test';
import { API } from './requests';

type Kind = 'text' | 'number' | 'boolean' | 'texts' | 'crop' | 'text or null';

/** The body fields of one form of a JSON call: those always sent, and those sent only at times. */
interface BodyForm {
  always: Record<string, Kind>;
  atTimes?: Record<string, Kind>;
}

const token = { authToken: 'text' } as const;

/** The JSON POSTs of the app API; a call with several forms (the profile update) must match one of them. */
const JSON_POSTS: Record<string, BodyForm[]> = {
  '/user': [
    {
      always: {
        firstName: 'text',
        lastName: 'text',
        email: 'text',
        isEmployee: 'boolean',
        dayBirth: 'number',
        monthBirth: 'number',
        yearBirth: 'number',
        password: 'text',
        homeCountry: 'text',
        currentLocation: 'text',
        locations: 'texts',
        preferredLanguage: 'text',
      },
    },
  ],
  '/user/activate': [{ always: token, atTimes: { activationToken: 'text', deviceId: 'text' } }],
  '/login': [{ always: { email: 'text', password: 'text' }, atTimes: { deviceId: 'text' } }],
  '/logout': [{ always: {} }],
  '/user/data': [{ always: token }],
  '/levels/data': [{ always: token }],
  '/user/moreActions': [{ always: { ...token, actionsTakenStartIndex: 'number' } }],
  '/location/actions/statistics': [{ always: { ...token, location: 'text', isDetail: 'boolean' } }],
  '/user/canDoCustomActions': [{ always: token }],
  '/user/resend': [{ always: token }],
  '/user/recreate': [{ always: token }],
  '/user/removeAccountUser': [{ always: token }],
  '/password/forgot/step1': [{ always: { email: 'text' }, atTimes: { selectedLanguage: 'text' } }],
  '/password/forgot/step2': [{ always: { email: 'text', token: 'text' } }],
  '/user/update': [
    { always: { ...token, password: 'text' } },
    { always: { ...token, firstName: 'text', lastName: 'text' } },
    { always: { ...token, preferredLanguage: 'text' } },
    { always: { ...token, homeCountry: 'text' } },
    { always: { ...token, isEmployee: 'boolean', deviceId: 'text or null' } },
    { always: { ...token, locations: 'texts', currentLocation: 'text' }, atTimes: { deviceId: 'text' } },
  ],
  '/user/update/push/tags': [{ always: { ...token, deviceId: 'text' } }],
  '/user/actions/shareToCommunity': [{ always: { ...token, coords: 'crop', pictureId: 'text' } }],
  '/user/actions/removePost': [{ always: { ...token, communityPostId: 'text' } }],
  '/gamification': [{ always: { ...token, tag: 'text' } }],
  '/challenge/points': [{ always: { ...token, challengeId: 'text' } }],
};

/** The GETs of the app API: no query (but the file service's path), no body, no content type. */
const GETS = new Set(['/location/actions', '/barcode', '/markets', '/file']);

/** The photo uploads: multipart, the photo as the part "file", the form fields below. */
const UPLOADS = new Set(['/user/file', '/user/actions/uploadPhoto']);
const UPLOAD_FIELDS = new Set(['authToken', 'description']);

const CROP = ['x', 'y', 'x2', 'y2', 'w', 'h'];
const ORIGIN_TOKEN = /^[0-9a-f]{32}$/;
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

function kindOf(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'crop':
      return (
        !!value &&
        typeof value === 'object' &&
        Object.keys(value).sort().join() === [...CROP].sort().join() &&
        CROP.every((name) => typeof (value as Record<string, unknown>)[name] === 'number')
      );
  }
}

/** What departs from one form, or nothing. */
function bodyDepartures(body: Record<string, unknown>, form: BodyForm): string[] {
  const found: string[] = [];
  const atTimes = form.atTimes ?? {};
  for (const [name, kind] of Object.entries(form.always)) {
    if (!(name in body)) found.push(`lacks ${name}`);
    else if (!kindOf(body[name], kind)) found.push(`${name} is no ${kind}: ${JSON.stringify(body[name])}`);
  }
  for (const [name, value] of Object.entries(body)) {
    if (name in form.always) continue;
    if (!(name in atTimes)) found.push(`sends ${name}, which the call does not take`);
    else if (!kindOf(value, atTimes[name])) found.push(`${name} is no ${atTimes[name]}: ${JSON.stringify(value)}`);
  }
  return found;
}

function jsonPostDepartures(path: string, headers: Record<string, string>, text: string | null): string[] {
  const forms = JSON_POSTS[path];
  if (headers['content-type'] !== 'application/json; charset=UTF-8') return [`content type ${headers['content-type']}`];
  let body: unknown;
  try {
    body = JSON.parse(text ?? '');
  } catch {
    return ['a body that is no JSON'];
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['a body that is no JSON record'];
  const record = body as Record<string, unknown>;
  const byForm = forms.map((form) => bodyDepartures(record, form));
  const found = byForm.find((departures) => departures.length === 0) ?? byForm.sort((a, b) => a.length - b.length)[0];
  // The member the call is for goes in the headers too: the auth token, or without one the e-mail address.
  if (typeof record.authToken === 'string') {
    if (headers['x-lumivo-at'] !== record.authToken) found.push("x-lumivo-at is not the body's auth token");
  } else {
    if ('x-lumivo-at' in headers) found.push('x-lumivo-at on a call without an auth token');
    if (typeof record.email === 'string' && !headers['x-lumivo-e']) found.push('no x-lumivo-e');
  }
  if (path === '/user' && headers['x-lumivo-hl'] !== record.homeCountry)
    found.push("x-lumivo-hl is not the sign-up's home country");
  return found;
}

/** The names of a multipart body's parts, the file parts marked. */
function multipartParts(body: Buffer | null): Array<{ name: string; file: boolean }> {
  const text = body ? body.toString('latin1') : '';
  return [...text.matchAll(/Content-Disposition: form-data; name="([^"]*)"(; filename="[^"]*")?/gi)].map((m) => ({
    name: m[1],
    file: m[2] !== undefined,
  }));
}

function apiDepartures(request: Request, url: URL, body: Buffer | null): string[] {
  const path = url.pathname.slice(API.length);
  const method = request.method();
  const headers = request.headers();
  const found: string[] = [];
  if (!ORIGIN_TOKEN.test(headers['x-origin-lumivo'] ?? '')) found.push('no origin token');
  if (!headers['x-lumivo-snt']) found.push('no request token');
  if (method === 'GET' && GETS.has(path)) {
    const query = [...url.searchParams.keys()];
    if (path === '/file') {
      if (query.join() !== 'path' || !url.searchParams.get('path')?.startsWith('/')) found.push(`query ${url.search}`);
    } else if (url.search !== '') found.push(`query ${url.search}`);
    if (body) found.push('a body');
    if ('content-type' in headers) found.push('a content type');
    if (path === '/location/actions') {
      if (!headers['x-lumivo-loc']) found.push('no x-lumivo-loc');
      if (!headers['x-lumivo-e']) found.push('no x-lumivo-e');
      for (const name of ['x-lumivo-at', 'x-lumivo-hl']) if (name in headers) found.push(`${name} sent`);
    }
  } else if (method === 'POST' && UPLOADS.has(path)) {
    if (!headers['content-type']?.startsWith('multipart/form-data'))
      found.push(`content type ${headers['content-type']}`);
    const parts = multipartParts(body);
    const files = parts.filter((part) => part.file).map((part) => part.name);
    const fields = parts.filter((part) => !part.file).map((part) => part.name);
    if (files.join() !== 'file') found.push(`file parts ${files.join() || 'none'}`);
    if (!fields.includes('authToken')) found.push('lacks authToken');
    for (const name of fields)
      if (!UPLOAD_FIELDS.has(name)) found.push(`sends ${name}, which the upload does not take`);
    if (!headers['x-lumivo-at']) found.push('no x-lumivo-at');
  } else if (method === 'POST' && path in JSON_POSTS) {
    if (url.search !== '') found.push(`query ${url.search}`);
    found.push(...jsonPostDepartures(path, headers, body ? body.toString('utf8') : null));
  } else {
    found.push('no such call');
  }
  return found;
}

/** The app API's own headers (its tokens and the member's address), which no outside service is sent. */
const APP_HEADER = /^x-(origin-lumivo$|lumivo-)/;

/** The app API's headers on a request to an outside service, one line each. */
function appHeadersSent(request: Request): string[] {
  return Object.keys(request.headers())
    .filter((name) => APP_HEADER.test(name))
    .map((name) => `sends ${name}`);
}

/** The query keys and headers of the outside services, by the address the sandbox answers them under. */
function outsideDepartures(request: Request, url: URL): string[] | undefined {
  const found = outsideQueryDepartures(request, url);
  return found && [...appHeadersSent(request), ...found];
}

/** The query keys of the outside services, by the address the sandbox answers them under. */
function outsideQueryDepartures(request: Request, url: URL): string[] | undefined {
  const query = url.searchParams;
  const keys = [...query.keys()].sort().join();
  const path = url.pathname;
  if (path === '/sandbox/weather/weather') {
    if (keys !== 'appid,lat,lon') return [`query keys ${keys}`];
    return NUMBER_TEXT.test(query.get('lat') ?? '') && NUMBER_TEXT.test(query.get('lon') ?? '')
      ? []
      : [`position ${query.get('lat')} ${query.get('lon')}`];
  }
  if (path === '/sandbox/maps/maps/api/timezone/json') {
    if (keys !== 'location,timestamp') return [`query keys ${keys}`];
    const [lat, lng] = (query.get('location') ?? '').split(',');
    const found: string[] = [];
    if (!NUMBER_TEXT.test(lat ?? '') || !NUMBER_TEXT.test(lng ?? '')) found.push(`location ${query.get('location')}`);
    if (!/^\d+$/.test(query.get('timestamp') ?? '')) found.push(`timestamp ${query.get('timestamp')}`);
    return found;
  }
  if (path === '/sandbox/maps/maps/api/geocode/json') {
    // Forward by address (a city and its country code), or backward from the device's position.
    if (keys === 'address') return /,[A-Z]{2}(-[A-Z]{2})?$/.test(query.get('address') ?? '') ? [] : ['address'];
    return keys === 'language,latlng' ? [] : [`query keys ${keys}`];
  }
  if (path === '/sandbox/stock/v1/public/yql') {
    if (keys !== 'diagnostics,env,format,q') return [`query keys ${keys}`];
    const found: string[] = [];
    if (query.get('q') !== "select * from yahoo.finance.quotes where symbol in ('VX')")
      found.push(`q ${query.get('q')}`);
    if (query.get('format') !== 'json' || query.get('diagnostics') !== 'true') found.push('format or diagnostics');
    return found;
  }
  if (path === '/sandbox/activity/activityStream/api/v1/activities') {
    const headers = request.headers();
    const found: string[] = [];
    if (request.method() !== 'POST') found.push(request.method());
    if (headers['content-type'] !== 'application/json') found.push(`content type ${headers['content-type']}`);
    if (!headers['as-api-key']) found.push('no as-api-key');
    return found;
  }
  return undefined;
}

/**
 * Every departure of the recorded requests from their forms, one line each; none when all keep to them. The
 * bodies come from the recorder, which sees an upload's parts.
 */
export function shapeDepartures(recorded: { all(): Request[]; body(request: Request): Buffer | null }): string[] {
  const lines: string[] = [];
  for (const request of recorded.all()) {
    const url = new URL(request.url());
    const found = url.pathname.startsWith(API + '/')
      ? apiDepartures(request, url, recorded.body(request))
      : (outsideDepartures(request, url) ?? []);
    const name = `${request.method()} ${url.pathname.replace(API, '')}`;
    for (const departure of found) lines.push(`${name}: ${departure}`);
  }
  return lines;
}
