import type { ScreenGroup } from '../../shell/registry/registration.types';
import { controllerRegistration } from '../../shell/registry/registration.types';
import {
  COMMUNITY_FEED_DETAIL_DEPENDENCIES,
  COMMUNITY_FEED_DETAIL_NAME,
  CommunityFeedDetailPageController,
} from './community-feed-detail.controller';
import { DATE_FORMAT_DEPENDENCIES, DATE_FORMAT_NAME, dateFormatFilter } from './date-format.filter';
import { PARSE_QUOTE_DEPENDENCIES, PARSE_QUOTE_NAME, parseQuoteDirective } from './parse-quote.directive';
import {
  SUPERFEED_DETAIL_DEPENDENCIES,
  SUPERFEED_DETAIL_NAME,
  SuperfeedDetailController,
} from './superfeed-detail.controller';

/** The feed detail screens: the superfeed post with its quote layout and date, and the community post. */
export const feedsScreens: ScreenGroup = [
  controllerRegistration(SUPERFEED_DETAIL_NAME, SUPERFEED_DETAIL_DEPENDENCIES, SuperfeedDetailController),
  { kind: 'directive', name: PARSE_QUOTE_NAME, dependencies: PARSE_QUOTE_DEPENDENCIES, factory: parseQuoteDirective },
  { kind: 'filter', name: DATE_FORMAT_NAME, dependencies: DATE_FORMAT_DEPENDENCIES, factory: dateFormatFilter },
  controllerRegistration(
    COMMUNITY_FEED_DETAIL_NAME,
    COMMUNITY_FEED_DETAIL_DEPENDENCIES,
    CommunityFeedDetailPageController,
  ),
];
