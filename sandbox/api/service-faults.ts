// The fault switches of an outside service's stand-in: tests make one of its routes slow, silent, garbled
// or failing, as they do for the API.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiFailure } from './envelope';
import { FaultSwitches } from './faults';
import { testScopeOf } from './test-scope';

export interface ServiceFaultOptions {
  faults?: FaultSwitches;
  sleep?: (ms: number) => Promise<void>;
}

function answerBadly(reply: FastifyReply, fault: string): FastifyReply {
  if (fault === 'empty-body') return reply.code(200).type('application/json').send('');
  if (fault === 'not-json') return reply.code(200).type('text/html').send('<html><body>Upstream error</body></html>');
  return reply.code(500).type('application/json').send('');
}

/** Routes are the request paths below the plugin's prefix, such as "/weather"; "/_test/faults" sets them. */
export function installServiceFaults(app: FastifyInstance, options: ServiceFaultOptions = {}): FaultSwitches {
  const faults = options.faults ?? new FaultSwitches();
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  app.get('/_test/faults', async () => ({ faults: faults.list() }));
  app.post('/_test/faults', async (request, reply) => {
    try {
      return { fault: faults.set(request.body) };
    } catch (error) {
      if (error instanceof ApiFailure) return reply.code(error.status).send(error.body());
      throw error;
    }
  });
  app.delete('/_test/faults', async () => {
    faults.clear();
    return { faults: [] };
  });
  app.addHook('onRequest', async (request, reply) => {
    const route = request.url.split('?')[0].slice(app.prefix.length);
    if (route === '/_test/faults') return;
    const fault = faults.take(route, testScopeOf(request.headers));
    if (fault?.fault === 'delay') await sleep(fault.delayMs);
    else if (fault) return answerBadly(reply, fault.fault);
  });
  return faults;
}
