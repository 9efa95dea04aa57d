// Starts one sandbox on a free loopback port for the browser tests and stops it afterwards. It keeps its
// accounts, uploads and publications in a folder of its own, removed at the end: a sandbox that `npm start`
// runs from the same checkout, or what an earlier run left in sandbox/var, never meets the tests' data. The
// package-signing key stays the checkout's, since the build put its public key into the app.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceNewerThanBuild } from '../scripts/build-age';
import { startSandbox } from '../sandbox/server';
import { sandboxServices } from '../sandbox/services';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const varDir = mkdtempSync(path.join(os.tmpdir(), 'lumivo-e2e-'));
  const removeData = () => rmSync(varDir, { recursive: true, force: true });
  const sandbox = await startSandbox({
    webRoot: path.join(root, 'dist/www'),
    port: 0,
    services: sandboxServices({ varDir }),
  }).catch((error: unknown) => {
    removeData();
    throw error;
  });
  process.env.LUMIVO_SANDBOX_URL = sandbox.url;
  const newer = sourceNewerThanBuild(root);
  if (newer)
    console.warn(`${newer} changed after the last build: these tests run that build (npm run build renews it)`);
  return async () => {
    await sandbox.close();
    removeData();
  };
}
