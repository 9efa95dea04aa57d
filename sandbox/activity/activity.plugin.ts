// The stand-in of the activity-stream endpoint, mounted under /sandbox/activity: it takes one activity record
// per POST with the API key of settings, and keeps what it took for tests to read.
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../scripts/settings';
import { sameText } from '../api/secrets';

export const ACTIVITIES_ROUTE = '/activityStream/api/v1/activities';
/** The oldest records go once this many are kept: the sandbox may run for days. */
export const MAX_KEPT = 5000;
const BODY_LIMIT = 64 * 1024;

export interface ReceivedActivity {
  activityId: string;
  receivedAt: number;
  record: Record<string, unknown>;
}

export interface ActivitySandboxOptions {
  apiKey: string;
  now?: () => number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The actor's e-mail, from its person id. */
function actorOf(record: Record<string, unknown>): string {
  const id = isRecord(record.actor) ? record.actor['@id'] : undefined;
  return typeof id === 'string' ? id.replace(/^person::lumivo::/, '') : '';
}

export function createActivitySandbox(options: ActivitySandboxOptions): FastifyPluginAsync {
  const now = options.now ?? (() => Date.now());
  return async (app) => {
    const received: ReceivedActivity[] = [];

    app.post(ACTIVITIES_ROUTE, { bodyLimit: BODY_LIMIT }, async (request, reply) => {
      const key = request.headers['as-api-key'];
      if (typeof key !== 'string' || !sameText(key, options.apiKey)) {
        return reply.code(401).send({ error: 'Unauthorized', message: 'as-api-key missing or wrong' });
      }
      const record = request.body;
      if (!isRecord(record) || typeof record['@type'] !== 'string') {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'An activity record is a JSON object with "@type"' });
      }
      const activityId = randomUUID();
      received.push({ activityId, receivedAt: now(), record });
      if (received.length > MAX_KEPT) received.splice(0, received.length - MAX_KEPT);
      return { activityId };
    });

    // For tests: the records taken, oldest first; `actor` keeps those of one member (by e-mail).
    app.get('/records', async (request) => {
      const actor = (request.query as Record<string, unknown>).actor;
      const records =
        typeof actor === 'string'
          ? received.filter((r) => actorOf(r.record).toLowerCase() === actor.toLowerCase())
          : received;
      return { records };
    });
  };
}

/** The stand-in as the sandbox mounts it, with the API key of this checkout's settings. */
export function activitySandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  return { prefix: 'activity', plugin: createActivitySandbox({ apiKey: loadSettings(root).activityStream.apiKey }) };
}
