import type { FastifyPluginAsync } from 'fastify';
import { activitySandboxService } from './activity/activity.plugin';
import { analyticsSandboxService } from './analytics/analytics.plugin';
import { apiSandboxService } from './api/api.plugin';
import { contentSandboxService } from './content/content.plugin';
import { mapsSandboxService } from './maps/maps.plugin';
import { stockSandboxService } from './stock/stock.plugin';
import { weatherSandboxService } from './weather/weather.plugin';
import { fileSandboxService } from './files/file-service';
import { COMMUNITY_KEY, curationSandboxService, sandboxCollections } from './curation/curation.plugin';
import { COMMUNITY_OWNERS } from './curation/community.fixtures';
import { shareSandboxService } from './share/share.plugin';

/**
 * Every stand-in of an outside service, with the prefix it answers under. `varDir` is where the API and the
 * content server keep their data, by default the checkout's sandbox/var.
 */
export function sandboxServices(
  options: { varDir?: string } = {},
): Array<{ prefix: string; plugin: FastifyPluginAsync }> {
  // The curation stand-in's community collection receives the photos that members share through the API
  // (a test scope's copy of it, when the share came in that scope).
  const collections = sandboxCollections();
  const community = {
    owners: COMMUNITY_OWNERS,
    shared: (post: { postId: string; imageUrl: string; authorName: string }, scope?: string) =>
      void collections.inScope(scope).append(COMMUNITY_KEY, {
        content: {
          id: post.postId,
          generator: { id: 'lumivo-community' },
          createdAt: Math.floor(Date.now() / 1000),
          attachments: [{ type: 'photo', title: '', url: post.imageUrl, author_name: post.authorName }],
        },
      }),
    // A removed post leaves the collection's view, as the service takes it down.
    removed: (postId: string, scope?: string) => void collections.inScope(scope).hide(COMMUNITY_KEY, postId),
  };
  return [
    apiSandboxService(community, options.varDir),
    curationSandboxService(collections),
    activitySandboxService(),
    analyticsSandboxService(),
    mapsSandboxService(),
    weatherSandboxService(),
    stockSandboxService(),
    contentSandboxService(options.varDir),
    fileSandboxService(),
    shareSandboxService(),
  ];
}
