import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium: LUMIVO_CHROMIUM when set, else the first chromium on the PATH. */
export function chromiumPath(): string {
  const configured = process.env.LUMIVO_CHROMIUM;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`LUMIVO_CHROMIUM points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium on the PATH: install Debian's chromium or set LUMIVO_CHROMIUM");
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
