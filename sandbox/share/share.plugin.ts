// The stand-in of the social networks' share pages, mounted under /sandbox/share: the web host opens a
// network's share page in a new window when the browser has no share sheet. It shows what it was given
// and keeps it for tests to read.
import type { FastifyPluginAsync } from 'fastify';

export const NETWORKS = ['facebook', 'twitter', 'instagram'] as const;
/** The oldest shares go once this many are kept: the sandbox may run for days. */
export const MAX_KEPT = 5000;
const MAX_VALUE = 8 * 1024;

export interface ReceivedShare {
  network: string;
  receivedAt: number;
  /** The share page's query values, as the network would read them. */
  values: Record<string, string>;
}

const NAMES: Record<string, string> = { facebook: 'Facebook', twitter: 'Twitter', instagram: 'Instagram' };

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function valuesOf(query: unknown): Record<string, string> | null {
  if (!query || typeof query !== 'object') return {};
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) {
    if (typeof value !== 'string' || value.length > MAX_VALUE) return null;
    values[name] = value;
  }
  return values;
}

export function createShareSandbox(options: { now?: () => number } = {}): FastifyPluginAsync {
  const now = options.now ?? (() => Date.now());
  return async (app) => {
    const received: ReceivedShare[] = [];

    // For tests: the shares taken, oldest first; `network` keeps those of one network.
    app.get('/received', async (request) => {
      const network = (request.query as Record<string, unknown>).network;
      return { shares: typeof network === 'string' ? received.filter((s) => s.network === network) : received };
    });

    app.get<{ Params: { network: string } }>('/:network', async (request, reply) => {
      const { network } = request.params;
      if (!(NETWORKS as readonly string[]).includes(network)) return reply.code(404).send({ error: 'Not Found' });
      const values = valuesOf(request.query);
      if (!values)
        return reply.code(400).send({ error: 'Bad Request', message: 'Each value is one text of 8 KiB at most' });
      received.push({ network, receivedAt: now(), values });
      if (received.length > MAX_KEPT) received.splice(0, received.length - MAX_KEPT);
      const rows = Object.entries(values)
        .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`)
        .join('');
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'")
        .send(
          `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Shared to ${NAMES[network]}</title>` +
            `</head><body><h1>Shared to ${NAMES[network]}</h1><dl>${rows}</dl></body></html>`,
        );
    });
  };
}

export function shareSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  return { prefix: 'share', plugin: createShareSandbox() };
}
