// A sandbox of a test's own ends with the process that started it, so that a test that times out (whose
// clean-up never runs) leaves no server behind.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';

const helper = pathToFileURL(path.join(path.dirname(fileURLToPath(import.meta.url)), 'own-sandbox.ts')).href;

test('a sandbox of its own stops when the process that started it ends without stopping it', async () => {
  const starter = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const { startOwnSandbox } = await import(${JSON.stringify(helper)});
       const { url, varDir } = await startOwnSandbox();
       console.log(url, varDir);
       process.exit(0);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  starter.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise((resolve) => starter.once('exit', resolve));
  const [url, varDir] = /(http:\/\/\S+) (\S.*)/.exec(output)?.slice(1) ?? [];
  expect(url, output).toBeTruthy();
  await expect
    .poll(
      () =>
        fetch(`${url}/index.html`).then(
          () => 'answers',
          () => 'stopped',
        ),
      { timeout: 10_000 },
    )
    .toBe('stopped');
  if (varDir) rmSync(varDir, { recursive: true, force: true });
});
