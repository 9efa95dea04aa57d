// The sandbox: one local process that serves the built web root and stands in for every outside service,
// each under its own path prefix below /sandbox/.
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { registerStaticFiles } from './static-files';

export interface SandboxOptions {
  /** The built web root to serve. */
  webRoot: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Stand-ins of outside services, each mounted under "/sandbox/<prefix>". */
  services?: Array<{ prefix: string; plugin: FastifyPluginAsync }>;
  logger?: boolean;
}

export interface RunningSandbox {
  readonly url: string;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  if (!existsSync(path.join(options.webRoot, 'index.html'))) {
    throw new Error(`No built app in ${options.webRoot}: run "npm run build" first`);
  }
  const app = Fastify({ logger: options.logger ?? false });
  // Replies of a kilobyte or more go out compressed to browsers that take it; request bodies are read as sent.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  // The app's own files change with every build: the browser revalidates them rather than guess.
  await registerStaticFiles(app, options.webRoot);
  for (const service of options.services ?? []) {
    await app.register(service.plugin, { prefix: `/sandbox/${service.prefix}` });
  }
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${options.port} of ${host} is taken by another program: stop it, or choose a free port with PORT=<number>`,
      { cause: error },
    );
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app, close: () => app.close() };
}
