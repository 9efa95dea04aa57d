// The stand-in of the social-curation service, mounted under /sandbox/curation: for each network name a
// bootstrap host ("/<networkName>/bootstrap": collection init and archive pages) and a stream host
// ("/<networkName>/stream": the events after a given one), with CORS as the real service answers any page.
// Test controls below "/_test/" append events, set reply modes and go back to the fixtures. A request whose
// test-scope cookie names a scope reads and changes that scope's own copy of the collections.
import cors from '@fastify/cors';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../scripts/settings';
import type { Settings } from '../../src/platform/settings/definitions';
import { isTestScope, TEST_SCOPE_RULE, testScopeOf } from '../api/test-scope';
import { CurationCollections, decodeArticleId, type CollectionDefinition } from './collections';
import { COMMUNITY_FIXTURE } from './community.fixtures';
import { DELAY_MS, ReplyModeError, ReplyModes, type CurationRoute } from './reply-modes';
import { SUPERFEED_FIXTURES } from './superfeed.fixtures';

export const COMMUNITY_KEY = 'community';

export interface CurationSandboxOptions {
  collections: CurationCollections;
  modes?: ReplyModes;
  sleep?: (ms: number) => Promise<void>;
}

type Body = Record<string, unknown>;

const EMPTY: Record<CurationRoute, Body> = {
  init: { headDocument: { content: [], authors: {} }, collectionSettings: {} },
  page: { content: [], authors: {} },
  stream: { data: { states: {}, authors: {} } },
};

/** Addresses of shared photos are kept relative to the sandbox; replies carry them absolute. */
function withAbsoluteAddresses(body: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(body), (key, value: unknown) =>
    key === 'url' && typeof value === 'string' && value.startsWith('/') ? origin + value : value,
  );
}

/** The test scope that a control names in its body, else the one of its cookie; null for a malformed one. */
function controlScope(request: FastifyRequest): string | undefined | null {
  const named = ((request.body ?? {}) as { scope?: unknown }).scope;
  if (named === undefined) return testScopeOf(request.headers);
  return isTestScope(named) ? named : null;
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`;
const notFound = (reply: FastifyReply) => reply.code(404).send({ status: 'error', code: 404, msg: 'Not Found' });

export function createCurationSandbox(options: CurationSandboxOptions): FastifyPluginAsync {
  const { collections } = options;
  const modes = options.modes ?? new ReplyModes();
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  /** Answers in the mode set for the route, else with `normal()`. */
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    route: CurationRoute,
    key: string,
    normal: () => Body | undefined,
  ) {
    reply.header('cache-control', 'no-store');
    const mode = modes.take(route, key, testScopeOf(request.headers));
    if (mode === 'delay') await sleep(DELAY_MS);
    if (mode === 'timeout') return { timeout: true };
    if (mode === '404') return notFound(reply);
    if (mode === '500') return reply.code(500).type('text/plain').send('ERROR');
    if (mode === 'invalid-json') return reply.code(200).type('application/json').send('{"headDocument": {"content": [');
    if (mode === 'empty-content') return EMPTY[route];
    const body = normal();
    return body ? withAbsoluteAddresses(body, originOf(request)) : notFound(reply);
  }

  return async (app) => {
    await app.register(cors, { origin: true, methods: ['GET'], maxAge: 600 });

    app.get('/:networkName/bootstrap/bs3/v3.1/:networkDomain/:siteId/*', async (request, reply) => {
      const params = request.params as Record<string, string>;
      const rest = params['*'] ?? '';
      const at = rest.lastIndexOf('/');
      const articleId = at > 0 ? decodeArticleId(rest.slice(0, at)) : undefined;
      const last = rest.slice(at + 1);
      const live = collections.inScope(testScopeOf(request.headers));
      const collection =
        articleId === undefined
          ? undefined
          : live.byArticle(params.networkName, params.networkDomain, params.siteId, articleId);
      if (!collection) return notFound(reply);
      if (last === 'init') {
        reply.header('last-modified', new Date(collection.lastModified).toUTCString());
        return answer(request, reply, 'init', collection.key, () => live.init(collection));
      }
      const page = /^(\d{1,4})\.json$/.exec(last);
      if (!page) return notFound(reply);
      return answer(request, reply, 'page', collection.key, () => live.page(collection, Number(page[1])));
    });

    app.get('/:networkName/stream/v3.1/collection/:collectionId/:lastEvent/', async (request, reply) => {
      const { networkName, collectionId, lastEvent } = request.params as Record<string, string>;
      const live = collections.inScope(testScopeOf(request.headers));
      const collection = live.byCollectionId(networkName, collectionId);
      if (!collection) return notFound(reply);
      if (!/^\d{1,16}$/.test(lastEvent))
        return reply.code(400).send({ status: 'error', code: 400, msg: 'Bad event id' });
      return answer(request, reply, 'stream', collection.key, () => live.stream(collection, Number(lastEvent)));
    });

    app.post('/_test/events', async (request, reply) => {
      const body = (request.body ?? {}) as { collection?: unknown; entry?: { vis?: unknown; content?: unknown } };
      const content = body.entry?.content as { id?: unknown } | undefined;
      if (typeof body.collection !== 'string' || !content || !['string', 'number'].includes(typeof content.id)) {
        return reply.code(400).send({ error: 'collection (a location code or "community") and entry.content.id' });
      }
      const scope = controlScope(request);
      if (scope === null) return reply.code(400).send({ error: TEST_SCOPE_RULE });
      const vis = body.entry?.vis === undefined ? 1 : Number(body.entry.vis);
      const added = collections.inScope(scope).append(body.collection, { vis, content: content as { id: string } });
      if (!added) return notFound(reply);
      return { entry: added };
    });
    app.get('/_test/modes', async () => ({ modes: modes.list() }));
    app.post('/_test/modes', async (request, reply) => {
      try {
        return { mode: modes.set(request.body) };
      } catch (error) {
        if (error instanceof ReplyModeError) return reply.code(400).send({ error: error.message });
        throw error;
      }
    });
    app.delete('/_test/modes', async () => {
      modes.clear();
      return { modes: [] };
    });
    // With a scope, only that scope's modes and collections; without one, everything.
    app.post('/_test/reset', async (request, reply) => {
      const scope = controlScope(request);
      if (scope === null) return reply.code(400).send({ error: TEST_SCOPE_RULE });
      modes.clear(scope);
      if (scope === undefined) collections.reset();
      else collections.dropScope(scope);
      return { collections: collections.keys(), ...(scope === undefined ? {} : { scope }) };
    });
  };
}

interface PackagedLocation {
  country?: { code?: string };
  livefyre?: { articleId: string; collectionId: string; network: string; networkName: string; siteId: string };
}

/**
 * The collections of the fixtures, addressed as the app addresses them: the superfeed ones by the ids of
 * the packaged location list, the community one by the settings.
 */
export function fixtureDefinitions(settings: Settings, locations: PackagedLocation[]): CollectionDefinition[] {
  const definitions: CollectionDefinition[] = [];
  for (const [code, fixture] of Object.entries(SUPERFEED_FIXTURES)) {
    const ids = locations.find((location) => location.country?.code === code)?.livefyre;
    if (!ids) continue;
    definitions.push({
      key: code,
      fixture,
      ids: {
        networkName: ids.networkName,
        networkDomain: `${ids.network}.${settings.curation.domain}`,
        siteId: ids.siteId,
        articleId: ids.articleId,
        collectionId: ids.collectionId,
      },
    });
  }
  const c = settings.curation;
  definitions.push({
    key: COMMUNITY_KEY,
    fixture: COMMUNITY_FIXTURE,
    ids: {
      networkName: c.networkName,
      networkDomain: c.networkDomain,
      siteId: c.siteId,
      articleId: c.articleId,
      collectionId: c.collectionId,
    },
  });
  return definitions;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const LOCATIONS_FILE = path.join(
  root,
  'data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/locations.json',
);

/** The collections of this checkout: its settings and its packaged location list. */
export function sandboxCollections(): CurationCollections {
  const locations = (JSON.parse(readFileSync(LOCATIONS_FILE, 'utf8')) as { result?: PackagedLocation[] }).result ?? [];
  return new CurationCollections(fixtureDefinitions(loadSettings(root), locations));
}

/** The stand-in as the sandbox mounts it. */
export function curationSandboxService(collections: CurationCollections): {
  prefix: string;
  plugin: FastifyPluginAsync;
} {
  return { prefix: 'curation', plugin: createCurationSandbox({ collections }) };
}
