// The sandbox stand-in of the app's REST API, mounted under /sandbox/api: the API itself under its base path,
// the mail outbox, and the fault switches for tests.
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../scripts/settings';
import { registerAccountRoutes } from './account-routes';
import { ApiFailure, SERVER_ERRORS } from './envelope';
import { FaultSwitches } from './faults';
import { testScopeOf } from './test-scope';
import { checkClient, type ApiClientSettings } from './guards';
import { registerOutbox } from './outbox';
import { registerProfileRoutes } from './profile.routes';
import { actionRoutes, actionsContext, registerUploadedFiles, settleUploadsOf } from './actions.routes';
import { ApiStore } from './store';
import { seedCommunityOwners, type CommunityOptions } from './community';

/** Where the API answers below the plugin's prefix; the app's API base setting ends in "/vexauth/". */
export const API_BASE = '/vexauth/services/lumivo/v1';

export interface ApiSandboxOptions {
  client: ApiClientSettings;
  /** A database file (created and migrated when needed), ":memory:", or a store the caller keeps and closes. */
  database: string | ApiStore;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  faults?: FaultSwitches;
  /** The community posts' owners to create, and where new shares go. */
  community?: CommunityOptions;
}

const REQUEST_HEADERS = [
  'content-type',
  'x-origin-lumivo',
  'x-lumivo-snt',
  'x-lumivo-sat',
  'x-lumivo-hl',
  'x-lumivo-e',
  'x-lumivo-at',
  'x-lumivo-loc',
];
const BODY_LIMIT = 64 * 1024;

export function createApiSandbox(options: ApiSandboxOptions): FastifyPluginAsync {
  return async (app) => {
    const ownStore = typeof options.database === 'string';
    const store = typeof options.database === 'string' ? new ApiStore(options.database) : options.database;
    if (ownStore) app.addHook('onClose', async () => store.close());
    const faults = options.faults ?? new FaultSwitches();
    const now = options.now ?? (() => Date.now());
    const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

    registerOutbox(app, store);
    const actions = actionsContext(store, now, options.database);
    await settleUploadsOf(actions);
    actions.shared = options.community?.shared;
    actions.removed = options.community?.removed;
    seedCommunityOwners(store, actions.actions, options.community?.owners ?? [], now());
    registerUploadedFiles(app, actions);
    registerFaultRoutes(app, faults);
    await app.register(
      async (api) => {
        api.addHook('onRoute', (route) => {
          route.bodyLimit ??= BODY_LIMIT;
        });
        // Tokens travel in headers, never in cookies, so any page may call; the reply token must be readable,
        // and so must the reply's time, by which a client whose clock is wrong makes request tokens it takes.
        await api.register(cors, {
          origin: true,
          methods: ['GET', 'POST'],
          allowedHeaders: REQUEST_HEADERS,
          exposedHeaders: ['x-lumivo-sat', 'date'],
          maxAge: 600,
        });
        api.addHook('onRequest', async (request, reply) => {
          if (request.method === 'OPTIONS') return;
          reply.header('date', new Date(now()).toUTCString());
          const fault = faults.take(routeOf(request), testScopeOf(request.headers));
          if (fault?.fault === 'delay') await sleep(fault.delayMs);
          else if (fault) return answerBadly(reply, fault.fault);
          checkClient(request.headers, options.client, now());
        });
        api.setErrorHandler(envelopeErrors);
        api.setNotFoundHandler((_request, reply) =>
          reply.code(404).send({ success: false, code: SERVER_ERRORS.GENERIC_ERROR, message: 'NOT_FOUND' }),
        );
        registerAccountRoutes(api, { store, now, communityPostIds: (userId) => actions.actions.listPostIds(userId) });
        registerProfileRoutes(api, { store, now });
        await api.register(actionRoutes(actions));
      },
      { prefix: API_BASE },
    );
  };
}

/** The stand-in as the sandbox mounts it: settings of this checkout, the database in its var folder. */
export function apiSandboxService(
  community?: CommunityOptions,
  varDir?: string,
): { prefix: string; plugin: FastifyPluginAsync } {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const settings = loadSettings(root);
  const database = path.join(varDir ?? path.join(root, 'sandbox/var'), 'api.sqlite');
  return { prefix: 'api', plugin: createApiSandbox({ client: settings.apiClient, database, community }) };
}

function routeOf(request: FastifyRequest): string {
  const pathname = request.url.split('?')[0];
  const at = pathname.indexOf(API_BASE);
  return at === -1 ? pathname : pathname.slice(at + API_BASE.length);
}

function answerBadly(reply: FastifyReply, fault: string): FastifyReply {
  if (fault === 'empty-body') return reply.code(200).type('application/json').send('');
  if (fault === 'not-json') return reply.code(200).type('text/html').send('<html><body>Upstream error</body></html>');
  return reply.code(500).type('application/json').send('');
}

/** What the framework's own refusals of a request say, by their code. */
const CLIENT_ERROR_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_CONTENT_TYPE: send application/json (multipart/form-data for uploads)',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'INVALID_CONTENT_LENGTH',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'EMPTY_BODY: the request body must be a JSON record',
  FST_ERR_CTP_INVALID_JSON_BODY: 'MALFORMED_JSON: the request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'REQUEST_TOO_LARGE',
  FST_ERR_CTP_INVALID_TYPE: 'INVALID_CONTENT_TYPE',
};

function envelopeErrors(
  error: Error & { statusCode?: number; code?: string },
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof ApiFailure) return reply.code(error.status).send(error.body());
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error(error);
  const known =
    error instanceof SyntaxError
      ? CLIENT_ERROR_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY
      : CLIENT_ERROR_MESSAGES[error.code ?? ''];
  const message = status === 500 ? 'INTERNAL_ERROR' : (known ?? (status === 413 ? 'REQUEST_TOO_LARGE' : 'BAD_REQUEST'));
  return reply.code(status).send({ success: false, code: SERVER_ERRORS.GENERIC_ERROR, message });
}

function registerFaultRoutes(app: FastifyInstance, faults: FaultSwitches): void {
  app.get('/_test/faults', async () => ({ faults: faults.list() }));
  app.post('/_test/faults', async (request, reply) => {
    try {
      return { fault: faults.set(request.body) };
    } catch (error) {
      if (error instanceof ApiFailure) return reply.code(error.status).send(error.body());
      throw error;
    }
  });
  app.delete('/_test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });
}
