// The file service of the API server: GET "?path=<absolute content path>" answers the file's bytes.
import type { FastifyPluginAsync } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../scripts/settings';
import { API_BASE } from '../api/api.plugin';
import { checkClient } from '../api/guards';

export interface FileServiceOptions {
  /** The folder that absolute content paths are read from. */
  root: string;
  /** Checks the app's request headers; throwing refuses the request with 403. */
  checkRequest?(headers: IncomingHttpHeaders): void;
}

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Where the sandbox keeps the files its content paths name: the content tree as the content server delivers it. */
export const DEFAULT_FILE_ROOT = path.join(REPO_ROOT, 'data');

const MAX_PATH = 1024;

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** The file an absolute content path names below the root; null for anything else. */
export function resolveContentPath(root: string, contentPath: unknown): string | null {
  if (typeof contentPath !== 'string' || !contentPath.startsWith('/') || contentPath.length > MAX_PATH) return null;
  const segments = contentPath.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s))) return null;
  const file = path.resolve(root, ...segments);
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

export function fileService(options: FileServiceOptions = { root: DEFAULT_FILE_ROOT }): FastifyPluginAsync {
  return async (app) => {
    app.get('/', async (request, reply) => {
      try {
        options.checkRequest?.(request.headers);
      } catch {
        return reply.code(403).send({ success: false, code: 1000, message: 'REQUEST_REFUSED' });
      }
      const file = resolveContentPath(options.root, (request.query as Record<string, unknown>).path);
      if (!file) return reply.code(400).send({ success: false, code: 1000, message: 'Invalid field: path' });
      const found = await stat(file).catch(() => null);
      if (!found?.isFile()) return reply.code(404).send({ success: false, code: 1000, message: 'FILE_NOT_FOUND' });
      return reply
        .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
        .header('cache-control', 'no-store')
        .send(await readFile(file));
    });
  };
}

/**
 * The file service as the sandbox mounts it: on the API server, at the service path "/file" below the API's
 * base, with the API's check of the app's client headers (origin token and a fresh request token).
 */
export function fileSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  const settings = loadSettings(REPO_ROOT);
  return {
    prefix: `api${API_BASE}/file`,
    plugin: fileService({
      root: DEFAULT_FILE_ROOT,
      checkRequest: (headers) => checkClient(headers, settings.apiClient, Date.now()),
    }),
  };
}
