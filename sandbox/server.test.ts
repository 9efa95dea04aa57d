/*
 * Starts the sandbox on a real local port over a temporary web root and reads its replies as raw
 * bytes, so that compression, caching headers and content types can be checked as they go over the
 * wire. One server and one folder are shared by most of the cases; the case that takes a web root
 * away makes its own. WebRootIndex and chooseEncoding are also called directly, the index with a
 * clock held in a variable, so that its one-second wait needs no real waiting.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { chooseEncoding, WebRootIndex } from './static-files';

/** A GET as a browser sends it, without fetch's transparent decoding: status, headers and the raw bytes. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The reply counts as complete at its end event; the chunks are joined as bytes, since
        // decoding them singly would spoil compressed data.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      // Without this a refused connection would leave the promise pending until the test timed
      // out.
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * 12 + 1200 + 2 = 1214 characters, all ASCII, so the string's length is also the file's size in
 * bytes.
 */
const SCRIPT = 'window.x = "' + 'abc'.repeat(400) + '";';

describe('sandbox web root', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lumivo-www-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>x</title>');
    mkdirSync(path.join(root, 'scripts'));
    writeFileSync(path.join(root, 'scripts/a.js'), 'void 0;');
    writeFileSync(path.join(root, 'data.json'), '{}');
    // A script with the siblings a build writes: each holds its own mark, so the test sees which one is sent.
    writeFileSync(path.join(root, 'scripts/big.js'), SCRIPT);
    writeFileSync(path.join(root, 'scripts/big.js.br'), brotliCompressSync(SCRIPT + '//br'));
    writeFileSync(path.join(root, 'scripts/big.js.gz'), gzipSync(SCRIPT + '//gz'));
    // The variable is declared further down, but this hook runs after the whole describe body has
    // been evaluated, so it can be assigned here.
    webRoot = root;
    sandbox = await startSandbox({
      webRoot: root,
      port: 0,
      services: [
        {
          prefix: 'echo',
          plugin: async (app) => {
            // Gives 1214 one-character items, several kilobytes as JSON and so well above the
            // 1024-byte threshold for compression.
            app.get('/list', async () => ({ items: SCRIPT.split('') }));
          },
        },
      ],
    });
  });
  let webRoot: string;
  afterAll(async () => {
    // The server is closed before its folder is removed, so it does not serve from a root that is
    // being deleted.
    await sandbox.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/scripts/a.js', 200, 'javascript'],
    ['/data.json', 200, 'application/json'],
  ])('serves %s with its content type', async (url, status, type) => {
    const reply = await fetch(sandbox.url + url);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
  });

  it('lists no directory and serves nothing outside the root', async () => {
    expect((await fetch(sandbox.url + '/scripts/')).status).toBe(404);
    // The slashes are encoded because fetch would resolve a plain "../" itself, and the server
    // would not see the attempt to climb out.
    expect((await fetch(sandbox.url + '/..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });

  // Brotli wins when both are accepted; in the last row q=0 rules it out, although the server
  // prefers it.
  it.each([
    ['br, gzip', 'br', '//br'],
    ['gzip, deflate', 'gzip', '//gz'],
    ['gzip;q=1, br;q=0', 'gzip', '//gz'],
  ])("sends the build's compressed sibling to a browser that accepts %s", async (accept, encoding, mark) => {
    const reply = await get(sandbox.url + '/scripts/big.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers.vary).toBe('accept-encoding');
    const text = (encoding === 'gzip' ? gunzipSync(reply.body) : brotliDecompressSync(reply.body)).toString();
    expect(text).toBe(SCRIPT + mark);
  });

  it('sends the plain file to a browser that takes no compression, and answers a revalidation with 304', async () => {
    // Node's request adds no accept-encoding header of its own, so this asks for the file as it
    // is.
    const plain = await get(sandbox.url + '/scripts/big.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    const etag = String(plain.headers.etag);
    const again = await get(sandbox.url + '/scripts/big.js', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    const head = await get(sandbox.url + '/scripts/big.js', {}, 'HEAD');
    // HEAD announces the length that a GET would send, 1214, with an empty body.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, String(SCRIPT.length), 0]);
    // The siblings themselves are not files of the app.
    expect((await get(sandbox.url + '/scripts/big.js.br')).status).toBe(404);
  });

  it('finds a file that a build adds while the sandbox runs, looking again at most once a second', () => {
    let now = 0;
    const index = new WebRootIndex(webRoot, () => now);
    writeFileSync(path.join(webRoot, 'scripts/new.js'), 'void 1;');
    // The index looked at the folder at time 0, before the file was written. At 999 ms it still
    // answers from that list; at 1000 ms it may look again and finds the file.
    now = 999;
    expect(index.find('/scripts/new.js')).toBeNull();
    now = 1_000;
    // The query string is no part of the file name and is dropped before the lookup.
    expect(index.find('/scripts/new.js?v=2')).toEqual({ file: 'scripts/new.js', encodings: [] });
    expect(index.find('/scripts/big.js')).toEqual({ file: 'scripts/big.js', encodings: ['br', 'gzip'] });
    expect(index.find('/')).toEqual({ file: 'index.html', encodings: [] });
    // The path is not resolved to index.html, although that file exists in the root.
    expect(index.find('/scripts/../index.html')).toBeNull();
  });

  it('answers 404 while a build has taken the web root away, and finds the new files once it is back', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lumivo-www-'));
    writeFileSync(path.join(root, 'index.html'), 'old');
    const own = await startSandbox({ webRoot: root, port: 0 });
    const gone = mkdtempSync(path.join(tmpdir(), 'lumivo-www-'));
    try {
      // The folder can go only after the start, which refuses a root without index.html.
      rmSync(root, { recursive: true });
      expect((await fetch(own.url + '/')).status).toBe(404);
      let now = 0;
      const later = new WebRootIndex(gone, () => now);
      rmSync(gone, { recursive: true });
      // Each step of a second permits a new look: this one meets a missing folder and must yield
      // null instead of throwing, the next one sees it restored.
      now = 1_000;
      expect(later.find('/index.html')).toBeNull();
      mkdirSync(gone);
      writeFileSync(path.join(gone, 'index.html'), 'new');
      now = 2_000;
      expect(later.find('/index.html')).toEqual({ file: 'index.html', encodings: [] });
    } finally {
      await own.close();
      // One or both folders may already be gone here; force makes removing a missing one no error.
      for (const folder of [root, gone]) rmSync(folder, { recursive: true, force: true });
    }
  });

  it('compresses a service reply of a kilobyte or more', async () => {
    const reply = await get(sandbox.url + '/sandbox/echo/list', { 'accept-encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString()).items).toHaveLength(SCRIPT.length);
  });

  // An empty header or identity asks for no compression. The star takes the first encoding on
  // offer, but an explicit br;q=0 outweighs it, which leaves gzip. Names match in any letter case.
  it.each([
    ['', null],
    ['identity', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
  ])('takes %j as asking for %s', (accept, expected) => {
    expect(chooseEncoding(accept, ['br', 'gzip'])).toBe(expected);
  });

  it('refuses to start without a built app', async () => {
    // The check for index.html comes before the server is created, so this failure leaves nothing
    // to close.
    await expect(startSandbox({ webRoot: tmpdir() + '/nothing-here', port: 0 })).rejects.toThrow(/npm run build/);
  });

  it('names the taken port and the way out when another program holds it', async () => {
    const taken = new URL(sandbox.url).port;
    // The running sandbox itself holds the port. The second one closes its own app before it
    // reports the clash, so the shared server goes on undisturbed.
    await expect(startSandbox({ webRoot, port: Number(taken) })).rejects.toThrow(
      `Port ${taken} of 127.0.0.1 is taken by another program: stop it, or choose a free port with PORT=<number>`,
    );
  });
});
