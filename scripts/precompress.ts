// Gzip and brotli siblings of the web root's text files ("x.js.gz", "x.js.br"), so that the sandbox sends
// compressed files without compressing them on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Text files worth compressing; smaller ones gain less than the header costs. */
const COMPRESSIBLE = /\.(html|js|css|json|svg)$/;
const MIN_BYTES = 512;
const PARALLEL = 16;

/** Compressed siblings are written only when smaller than the file itself. */
export async function precompress(dir: string): Promise<number> {
  const files = (readdirSync(dir, { recursive: true }) as string[])
    .map((file) => path.join(dir, file))
    .filter((file) => COMPRESSIBLE.test(file) && statSync(file).isFile() && statSync(file).size >= MIN_BYTES);
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++];
      const bytes = readFileSync(file);
      const [gz, br] = await Promise.all([
        gzipAsync(bytes, { level: 9 }),
        brotliAsync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      if (gz.length < bytes.length) writeFileSync(file + '.gz', gz);
      if (br.length < bytes.length) writeFileSync(file + '.br', br);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return files.length;
}
