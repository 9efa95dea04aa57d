// npm start: builds the app, starts the sandbox and prints the address to open.
import { buildApp } from './build';
import { runSandbox } from '../sandbox/main';

await buildApp();
const url = await runSandbox().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
console.log(`Lumivo runs on the sandbox: open ${url}/ in a phone-sized browser window (Ctrl+C stops it).`);
