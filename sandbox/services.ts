import type { FastifyPluginAsync } from 'fastify';

/** Every stand-in of an outside service, with the prefix it answers under. */
export function sandboxServices(): Array<{ prefix: string; plugin: FastifyPluginAsync }> {
  return [];
}
