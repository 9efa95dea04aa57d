import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

describe('sandbox web root', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'lumivo-www-'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>x</title>');
    mkdirSync(path.join(root, 'scripts'));
    writeFileSync(path.join(root, 'scripts/a.js'), 'void 0;');
    writeFileSync(path.join(root, 'data.json'), '{}');
    sandbox = await startSandbox({ webRoot: root, port: 0 });
  });
  afterAll(() => sandbox.close());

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
    expect((await fetch(sandbox.url + '/..%2f..%2fetc%2fpasswd')).status).toBe(404);
  });

  it('refuses to start without a built app', async () => {
    await expect(startSandbox({ webRoot: tmpdir() + '/nothing-here', port: 0 })).rejects.toThrow(/npm run build/);
  });
});
