import type { FastifyPluginAsync } from 'fastify';
import { activitySandboxService } from './activity/activity.plugin';
import { analyticsSandboxService } from './analytics/analytics.plugin';
import { apiSandboxService } from './api/api.plugin';
import { contentSandboxService } from './content/content.plugin';
import { mapsSandboxService } from './maps/maps.plugin';
import { stockSandboxService } from './stock/stock.plugin';
import { weatherSandboxService } from './weather/weather.plugin';
import { fileSandboxService } from './files/file-service';
import { shareSandboxService } from './share/share.plugin';

/** Every stand-in of an outside service, with the prefix it answers under. */
export function sandboxServices(): Array<{ prefix: string; plugin: FastifyPluginAsync }> {
  return [
    apiSandboxService(),
    activitySandboxService(),
    analyticsSandboxService(),
    mapsSandboxService(),
    weatherSandboxService(),
    stockSandboxService(),
    contentSandboxService(),
    fileSandboxService(),
    shareSandboxService(),
  ];
}
