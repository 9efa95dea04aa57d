import type { ObjectData } from './activity-objects';
import type { VexaActivityStreamService } from './activity-stream.service';
import { SOCIAL_TYPE, type ActivityStreamObject } from './activity-stream.types';

/** The parts of a prepared superfeed item that its "View" record is made from. */
export interface SuperfeedItemLike {
  id?: unknown;
  type?: unknown;
  subtype?: unknown;
  summary?: {
    text?: unknown;
    title?: unknown;
    url?: unknown;
    image?: unknown;
    author?: unknown;
    schedule?: unknown;
    location?: unknown;
  };
}

type Fill = (service: VexaActivityStreamService, record: ActivityStreamObject, data: ObjectData) => void;

const post =
  (socialMediaType: string, type = 'Post'): Fill =>
  (s, r, d) =>
    s.setObjectSocial(r, { ...d, type, socialMediaType });

// How each kind of item fills the record's object; a kind missing here is not reported.
const BY_TYPE: Record<string, Fill> = {
  bottle: (s, r, d) => s.setObjectBottle(r, d),
  event: (s, r, d) => s.setObjectEvent(r, d),
  job: (s, r, d) => s.setObjectJob(r, d),
  facebook: post(SOCIAL_TYPE.FACEBOOK),
  twitter: post(SOCIAL_TYPE.TWITTER),
  photo: (s, r, d) => s.setObjectImageContent(r, d),
  video: post(SOCIAL_TYPE.YOUTUBE),
  article: post(SOCIAL_TYPE.ARTICLE, 'Article'),
};

const streamVideo: Fill = (s, r, d) => s.setExternalLinkObject(r, { ...d, type: 'Video' });

/**
 * The "View" record of an opened superfeed item, ready to send; null when the item's kind is not reported
 * or no member is stored.
 */
export function superfeedItemView(
  service: VexaActivityStreamService,
  item: SuperfeedItemLike,
): ActivityStreamObject | null {
  const type = typeof item.type === 'string' ? item.type : '';
  const fill =
    type === 'video' && item.subtype === 'stream' ? streamVideo : Object.hasOwn(BY_TYPE, type) ? BY_TYPE[type] : null;
  if (!fill) return null;
  const record = service.createActivityStreamObject('View');
  if (!record) return null;
  const summary = item.summary ?? {};
  const text = summary.text;
  fill(service, record, {
    name: text === undefined || text === null || text === '' ? summary.title : text,
    url: summary.url,
    image: summary.image,
    author: summary.author,
    socialId: item.id,
    scheduleDate: summary.schedule,
    location: summary.location,
  });
  return record;
}
