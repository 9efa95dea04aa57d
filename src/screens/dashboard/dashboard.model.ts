import { trackScreen } from '../../services/analytics/screen-views';
import { isOutdatedApp } from '../account/account.rules';
import { readMember } from '../locations/locations.rules';
import { createDashboardFeeds, type FeedsDeps, type FeedsView } from './dashboard-feeds.model';
import { createDashboardMember, type MemberDeps, type MemberView } from './dashboard-member.model';
import { DASHBOARD_PATHS, TRANSITION_NONE } from './dashboard.constants';
import type { Analytics, FeedPost, TapEvent } from './dashboard.ports';
import { countryCodeOf } from './dashboard.rules';

export type DashboardView = FeedsView & MemberView;

export interface DashboardDeps extends Omit<FeedsDeps, 'view'>, Omit<MemberDeps, 'view' | 'locationChanged' | 'shell'> {
  view: DashboardView;
  shell: FeedsDeps['shell'] & MemberDeps['shell'];
  analytics: Analytics;
  /** The app version that the host's app-version facility reports; undefined without that facility. */
  appVersion(): string | undefined;
  /** Runs work once the screen is built, within the same view update. */
  afterBuild(run: () => void): void;
  /** Makes again the points claims of completed actions that failed or got no answer. */
  claimPendingActions(): void;
}

export interface Dashboard {
  start(): void;
  dispose(): void;
  loadMoreFeed(): void;
  /** How many archive pages of the feed tabs have come and been added (see `DashboardFeeds`). */
  pagesCome(): number;
  topicOnClick(item: FeedPost, index?: number): void;
  openCommunityContent(item: FeedPost, index?: number): void;
  detailSharable(item: FeedPost | null | undefined, event?: TapEvent | null): void;
  todayActionOnClick(value: number): void;
  openMarket(): void;
}

/**
 * The home dashboard (`weatherPageController`): the member's figures, the weather, the share price and
 * today's actions above, the news and community feeds below.
 */
export function createDashboard(deps: DashboardDeps): Dashboard {
  const feeds = createDashboardFeeds(deps);
  const member = createDashboardMember({ ...deps, locationChanged: (code) => feeds.setLocationCode(code) });

  return {
    start() {
      // An app below the version the screens need is sent to the update page; the screen is built all the same.
      if (isOutdatedApp({ appVersion: deps.appVersion() }))
        deps.shell.go(DASHBOARD_PATHS.afterInstall, TRANSITION_NONE);
      feeds.prepare(countryCodeOf(readMember(deps.storage).currentLocationObj));
      feeds.startNews();
      feeds.startNewStoriesCheck();
      feeds.startCommunity();
      member.start();
      deps.claimPendingActions();
      trackScreen(deps.analytics, deps.log, 'weatherPageController');
      deps.afterBuild(() => member.refresh());
    },
    dispose() {
      feeds.dispose();
      member.dispose();
    },
    loadMoreFeed: () => feeds.loadMoreFeed(),
    pagesCome: () => feeds.pagesCome(),
    topicOnClick: (item, index) => feeds.topicOnClick(item, index),
    openCommunityContent: (item, index) => feeds.openCommunityContent(item, index),
    detailSharable: (item, event) => feeds.detailSharable(item, event),
    todayActionOnClick: (value) => member.todayActionOnClick(value),
    openMarket: () => member.openMarket(),
  };
}
