// Starts the sandbox on 127.0.0.1 (port from PORT, else the sandbox settings, default 8100) and stops it
// cleanly on a signal.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox } from './server';
import { sandboxServices } from './services';
import { loadSandboxSettings } from '../scripts/settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The settings are read for the port only when neither the argument nor PORT gives one.
 */
export async function runSandbox(port = Number(process.env.PORT ?? loadSandboxSettings(root).port)): Promise<string> {
  const sandbox = await startSandbox({
    webRoot: path.join(root, 'dist/www'),
    port,
    services: sandboxServices({ varDir: path.resolve(root, loadSandboxSettings(root).varDir) }),
  });
  // Exits only after the server has closed, with code 1 if closing fails.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once per signal, so repeating the same signal does not call stop again.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return sandbox.url;
}

// True only when this module is the script Node was started with; importing runSandbox starts
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runSandbox().then(
    (url) => console.log(`Lumivo sandbox on ${url}/ (open it in a phone-sized window)`),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
