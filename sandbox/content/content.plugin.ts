// The stand-in of the content server, mounted under /sandbox/content: the update check and the download
// of every content package, and test hooks that publish a file or spoil a channel's packages.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCATION_PACKAGE_CODES } from '../../src/foundation/startup/content-packages';
import { isSafeContentPath } from '../../src/platform/content-sync/package-check';
import { packageOfFile } from '../../src/platform/content-sync/package-layout';
import { ContentPackages, type PackageFault } from './packages';
import { CHANNEL_FORM, Publications } from './publications';
import { developmentSigningKey } from './signing-key';

/** The cookie that puts a browser on a channel of its own; without it, the default channel answers. */
export const CHANNEL_COOKIE = 'lumivo-content-channel';

/** Location codes that have a package, "GLOBAL" included. */
export const LOCATION_CODES: ReadonlySet<string> = new Set(['GLOBAL', ...LOCATION_PACKAGE_CODES]);

export interface ContentSandboxOptions {
  packages: ContentPackages;
  publications: Publications;
  now?: () => number;
}

const UPDATE_RESOURCE =
  /^content\/phonegap\/lumivo-app\/([^/]+)\/jcr:content\/pge-app\/app-config\.(pge-updates\.json|zip)$/;
const FAULTS: readonly PackageFault[] = ['bad-signature', 'tampered-file'];

function channelOf(request: FastifyRequest): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === CHANNEL_COOKIE) {
      // A malformed escape names no channel, like any other value out of the channel form.
      let channel: string;
      try {
        channel = decodeURIComponent(value.join('='));
      } catch {
        return '';
      }
      return CHANNEL_FORM.test(channel) ? channel : '';
    }
  }
  return '';
}

/** A channel a test names: never the default one, which belongs to the developer's app. */
function testChannel(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && CHANNEL_FORM.test(value) ? value : null;
}

const fail = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

export function createContentSandbox(options: ContentSandboxOptions): FastifyPluginAsync {
  const now = options.now ?? (() => Date.now());
  const faults = new Map<string, PackageFault>();
  return async (app) => {
    app.get('/*', async (request, reply) => {
      const resource = UPDATE_RESOURCE.exec((request.params as { '*': string })['*']);
      if (!resource || !options.packages.offers(resource[1])) return fail(reply, 404, 'NOT_FOUND');
      const since = (request.query as { ifModifiedSince?: string }).ifModifiedSince ?? '';
      if (!/^\d{1,15}$/.test(since)) return fail(reply, 400, 'ifModifiedSince must be a time in ms');
      const channel = channelOf(request);
      const update = options.packages.update(channel, resource[1], Number(since), faults.get(channel));
      reply.header('cache-control', 'no-store');
      if (resource[2] === 'pge-updates.json') return { updates: update.updates, size: update.archive?.length ?? 0 };
      if (!update.archive) return reply.code(204).send();
      return reply.type('application/zip').send(Buffer.from(update.archive));
    });
    registerTestHooks(app, options, faults, now);
  };
}

function registerTestHooks(
  app: FastifyInstance,
  options: ContentSandboxOptions,
  faults: Map<string, PackageFault>,
  now: () => number,
) {
  app.post('/_test/publish', async (request, reply) => {
    const body = (request.body ?? {}) as { channel?: unknown; path?: unknown; content?: unknown };
    const channel = testChannel(body.channel);
    const file = typeof body.path === 'string' && isSafeContentPath(body.path) ? body.path : null;
    const name = file ? packageOfFile(file, LOCATION_CODES) : null;
    if (!channel || !file || !name || typeof body.content !== 'string') {
      return fail(reply, 400, 'give a test channel, the path of a content file and its content (base64)');
    }
    const content = Buffer.from(body.content, 'base64');
    return {
      package: name,
      time: options.publications.publish(channel, { path: file, package: name, content }, now()),
    };
  });
  app.post('/_test/faults', async (request, reply) => {
    const body = (request.body ?? {}) as { channel?: unknown; fault?: unknown };
    const channel = testChannel(body.channel);
    const fault = FAULTS.find((f) => f === body.fault);
    if (!channel || !fault) return fail(reply, 400, `give a test channel and one of ${FAULTS.join(', ')}`);
    faults.set(channel, fault);
    return { channel, fault };
  });
  app.delete('/_test/channels/:channel', async (request, reply) => {
    const channel = testChannel((request.params as { channel: string }).channel);
    if (!channel) return fail(reply, 400, 'not a test channel');
    faults.delete(channel);
    options.publications.clearChannel(channel);
    return { channel };
  });
}

/**
 * The stand-in as the sandbox mounts it: the built app, data/, and the publications in its var folder. The
 * signing key stays the checkout's: the build put its public key into the app.
 */
export function contentSandboxService(varDir?: string): { prefix: string; plugin: FastifyPluginAsync } {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  return {
    prefix: 'content',
    plugin: async (app) => {
      const publications = new Publications(path.join(varDir ?? path.join(root, 'sandbox/var'), 'content.sqlite'));
      app.addHook('onClose', async () => publications.close());
      const packages = new ContentPackages({
        webRoot: path.join(root, 'dist/www'),
        dataRoot: path.join(root, 'data'),
        publications,
        key: developmentSigningKey(root),
        locationCodes: LOCATION_CODES,
      });
      await app.register(createContentSandbox({ packages, publications }));
    },
  };
}
