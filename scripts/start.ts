// npm start: builds the app, starts the sandbox and prints the address to open.
import { buildApp } from './build';
import { runSandbox } from '../sandbox/main';

await buildApp();
const url = await runSandbox();
console.log(`Lumivo runs on the sandbox: open ${url}/ in a phone-sized browser window (Ctrl+C stops it).`);
