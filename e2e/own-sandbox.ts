// A sandbox of a test's own, started by the project's sandbox script as a child process: its fault switches
// reach no other test, its data lie in a folder of the test's, and the test can kill it at any moment.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface OwnSandbox {
  readonly url: string;
  /** Where it keeps its accounts and uploads. */
  readonly varDir: string;
  /** Ends it at once, as a crash would: no clean-up runs. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts `sandbox/main.ts` in one Node process (no wrapper that a kill would leave running). */
export async function startOwnSandbox(varDir = mkdtempSync(path.join(os.tmpdir(), 'lumivo-own-sandbox-'))) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), LUMIVO_SETTINGS_sandbox__varDir: varDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // It ends with this process: a test that timed out never runs its clean-up, and its worker then stops.
  const killWithParent = () => child.kill('SIGKILL');
  process.once('exit', killWithParent);
  child.once('exit', () => process.off('exit', killWithParent));
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sandbox did not start: ${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Lumivo sandbox on (http:\/\/[^/\s]+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`the sandbox ended (${code}): ${output}`)));
  });
  const sandbox: OwnSandbox = {
    url,
    varDir,
    async kill() {
      child.kill('SIGKILL');
      await ended(child);
    },
    async stop() {
      child.kill('SIGTERM');
      await ended(child);
    },
  };
  return sandbox;
}
