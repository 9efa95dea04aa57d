import type { FastifyPluginAsync } from 'fastify';
import { activitySandboxService } from './activity/activity.plugin';
import { analyticsSandboxService } from './analytics/analytics.plugin';
import { apiSandboxService } from './api/api.plugin';
import { contentSandboxService } from './content/content.plugin';
import { mapsSandboxService } from './maps/maps.plugin';
import { stockSandboxService } from './stock/stock.plugin';
import { weatherSandboxService } from './weather/weather.plugin';
import { fileSandboxService } from './files/file-service';

/**
 * Every stand-in of an outside service, with the prefix it answers under. `varDir` is where the API and the
 * content server keep their data, by default the checkout's sandbox/var.
 */
export function sandboxServices(
  options: { varDir?: string } = {},
): Array<{ prefix: string; plugin: FastifyPluginAsync }> {
  return [
    apiSandboxService(options.varDir),
    activitySandboxService(),
    analyticsSandboxService(),
    mapsSandboxService(),
    weatherSandboxService(),
    stockSandboxService(),
    contentSandboxService(options.varDir),
    fileSandboxService(),
  ];
}
