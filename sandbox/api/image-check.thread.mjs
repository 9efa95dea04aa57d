// One thread of the image-check pool: decodes the photos it is sent, off the server's event loop. The
// sandbox is TypeScript, so the thread loads the check through tsx.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { decodedImageType } = await tsImport('./image-check.ts', import.meta.url);

parentPort.on('message', ({ id, bytes }) => {
  const type = decodedImageType(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  parentPort.postMessage({ id, type: type ?? null });
});
