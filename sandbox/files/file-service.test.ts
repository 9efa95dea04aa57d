import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSandboxService, fileService } from './file-service';

describe('sandbox file service', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'lumivo-files-'));
    const root = path.join(base, 'data');
    mkdirSync(path.join(root, 'content/dam'), { recursive: true });
    writeFileSync(path.join(root, 'content/dam/a b.png'), Buffer.from([1, 2, 3]));
    // Lies beside the root, not in it. A path that climbed out would find a real file and answer
    // 200, so the 400 below cannot come from a missing one.
    writeFileSync(path.join(base, 'secret.txt'), 'secret');
    app = Fastify();
    await app.register(
      fileService({
        root,
        checkRequest: (headers) => {
          if (headers['x-origin-lumivo'] !== 'origin') throw new Error('refused');
        },
      }),
      { prefix: '/sandbox/api/vexauth/file' },
    );
  });
  afterAll(async () => {
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (query: string, origin = 'origin') =>
    app.inject({ method: 'GET', url: '/sandbox/api/vexauth/file' + query, headers: { 'x-origin-lumivo': origin } });

  it("answers a file's bytes for its percent-encoded content path", async () => {
    const reply = await get('?path=' + encodeURIComponent('/content/dam/a b.png'));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect([...reply.rawPayload]).toEqual([1, 2, 3]);
  });

  // In the last row %2e%2e is encoded once more and arrives as those literal characters; the plain
  // ".." steps after it cause the 400.
  it.each([
    ['a missing file', '?path=%2Fcontent%2Fdam%2Fnone.png', 404],
    ['a folder', '?path=%2Fcontent%2Fdam', 404],
    ['no path', '', 400],
    ['a relative path', '?path=content%2Fdam%2Fa%20b.png', 400],
    ['a path leaving the root', '?path=' + encodeURIComponent('/../secret.txt'), 400],
    ['an encoded parent step', '?path=' + encodeURIComponent('/content/%2e%2e/../../secret.txt'), 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await get(query)).statusCode).toBe(status);
  });

  it('refuses requests that fail the header check', async () => {
    expect((await get('?path=%2Fcontent%2Fdam%2Fa%20b.png', 'other')).statusCode).toBe(403);
  });

  it("mounts at the API server's service path /file and checks the app client headers there", async () => {
    const { prefix, plugin } = fileSandboxService();
    expect(prefix).toBe('api/vexauth/services/lumivo/v1/file');
    const mounted = Fastify();
    await mounted.register(plugin, { prefix: '/sandbox/' + prefix });
    // Sent without client headers: the check runs before the path is looked up, hence 403.
    expect((await mounted.inject('/sandbox/api/vexauth/services/lumivo/v1/file?path=%2Fcontent')).statusCode).toBe(403);
    await mounted.close();
  });
});
