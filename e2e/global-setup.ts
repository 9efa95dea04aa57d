// Starts one sandbox on a free loopback port for the browser tests and stops it afterwards.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from '../sandbox/server';
import { sandboxServices } from '../sandbox/services';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ webRoot: path.join(root, 'dist/www'), port: 0, services: sandboxServices() });
  process.env.LUMIVO_SANDBOX_URL = sandbox.url;
  return () => sandbox.close();
}
