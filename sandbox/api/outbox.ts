// The mail outbox: the activation and reset e-mails the API would have sent, newest first, as a page for a
// person and as JSON for tests.
import type { FastifyInstance } from 'fastify';
import type { ApiStore, MailRow } from './store';

/**
 * The JSON shape of one mail. The token goes out in plain form, so a test can read a code here and
 * send it back to the API.
 */
function mail(row: MailRow) {
  return {
    id: row.id,
    to: row.recipient,
    kind: row.kind,
    subject: row.subject,
    text: row.body,
    token: row.token,
    language: row.language,
    sentAt: new Date(row.created_at).toISOString(),
  };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern and the keys of ESCAPES must list the same characters, as one found
 * only in the pattern would print "undefined".
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Row values pass through escape before they enter the markup; a new field needs the same. With no
 * rows the joined string is empty and the fallback line shows instead.
 */
function page(rows: MailRow[]): string {
  const items = rows
    .map(
      (row) => `<article>
  <h2>${escape(row.subject)}</h2>
  <p class="meta">To ${escape(row.recipient)} · ${escape(row.kind)} · ${escape(new Date(row.created_at).toISOString())}</p>
  <p>${escape(row.body)}</p>
  <p class="token">Code: <code>${escape(row.token)}</code></p>
</article>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox mail outbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem; color: #222; }
article { border: 1px solid #ccc; border-radius: 6px; padding: 0.5rem 1rem; margin-bottom: 1rem; }
.meta { color: #666; font-size: 0.9rem; }
code { font-size: 1.3rem; letter-spacing: 0.15rem; }
</style>
</head>
<body>
<h1>Mail outbox</h1>
${items || '<p>No e-mails yet.</p>'}
</body>
</html>
`;
}

function recipient(query: unknown): string | undefined {
  const to = (query as { to?: unknown } | undefined)?.to;
  return typeof to === 'string' && to ? to.trim().toLowerCase() : undefined;
}

export function registerOutbox(app: FastifyInstance, store: ApiStore): void {
  app.get('/outbox.json', async (request) => ({ mails: store.listMail(recipient(request.query)).map(mail) }));
  // The policy blocks scripts and outside resources; 'unsafe-inline' for styles is needed, or the
  // page's own style block would be ignored.
  app.get('/outbox', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page(store.listMail(recipient(request.query)))),
  );
}
