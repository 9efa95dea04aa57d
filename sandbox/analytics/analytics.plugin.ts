// The stand-in of the analytics collector, mounted under /sandbox/analytics: it takes the app's page and
// screen views and keeps them for tests to read.
import type { FastifyPluginAsync } from 'fastify';

export const MAX_KEPT = 5000;
const BODY_LIMIT = 16 * 1024;
const HIT_TYPES = new Set(['pageview', 'screenview']);

export interface ReceivedHit {
  receivedAt: number;
  hit: Record<string, unknown>;
}

function isHit(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const hit = value as Record<string, unknown>;
  return HIT_TYPES.has(hit.type as string) && typeof hit.trackingId === 'string' && typeof hit.clientId === 'string';
}

export function createAnalyticsSandbox(options: { now?: () => number } = {}): FastifyPluginAsync {
  const now = options.now ?? (() => Date.now());
  return async (app) => {
    const received: ReceivedHit[] = [];

    app.post('/collect', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
      if (!isHit(request.body)) {
        return reply.code(400).send({ error: 'Bad Request', message: 'A hit has a type, a trackingId and a clientId' });
      }
      received.push({ receivedAt: now(), hit: request.body });
      if (received.length > MAX_KEPT) received.splice(0, received.length - MAX_KEPT);
      return reply.code(204).send();
    });

    // For tests: the hits taken, oldest first; `clientId` keeps those of one installation.
    app.get('/hits', async (request) => {
      const clientId = (request.query as Record<string, unknown>).clientId;
      return { hits: typeof clientId === 'string' ? received.filter((r) => r.hit.clientId === clientId) : received };
    });
  };
}

export function analyticsSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  return { prefix: 'analytics', plugin: createAnalyticsSandbox() };
}
