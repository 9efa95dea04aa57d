// What the page reports of the member's walk, under the step a browser test is at: the screen views and page
// views it sends to the analytics collector and the records it sends to the activity stream, each read from
// the request body as it leaves the page.
import type { Page } from '@playwright/test';

/** A phone's web view that names Android: the analytics tracker is made only for an Apple handheld or Android. */
export const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const COLLECTOR = '/sandbox/analytics/collect';
const ACTIVITIES = '/sandbox/activity/activityStream/api/v1/activities';

type Body = Record<string, unknown>;
type Sent = { step: string; kind: 'hit' | 'record'; body: Body };

function bodyOf(postData: string | null): Body {
  try {
    const body: unknown = JSON.parse(postData ?? '');
    return body && typeof body === 'object' ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** A record in short: its kind, and its object's type and network with the fields or the name it carries. */
export function summary(record: Body): string {
  const object = record.object as Body | undefined;
  if (!object) return String(record['@type']);
  const fields = (object.fields as { items?: Array<{ '@id': string; name: unknown }> } | undefined)?.items;
  const about = fields
    ? fields.map((item) => `${item['@id']}=${JSON.stringify(item.name)}`).join(' ')
    : object.name !== undefined
      ? JSON.stringify(object.name)
      : '';
  const category = record.category ? ` [${String(record.category)}]` : '';
  const network = object.socialMediaType ? ` ${String(object.socialMediaType)}` : '';
  return `${String(record['@type'])} ${String(object['@type'])}${network}${about ? ' ' + about : ''}${category}`;
}

export function recordReports(page: Page) {
  let step = 'start';
  const sent: Sent[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const path = new URL(request.url()).pathname;
    if (path === COLLECTOR) sent.push({ step, kind: 'hit', body: bodyOf(request.postData()) });
    else if (path === ACTIVITIES) sent.push({ step, kind: 'record', body: bodyOf(request.postData()) });
  });
  const of = (at: string, kind: Sent['kind']) => sent.filter((s) => s.step === at && s.kind === kind);
  return {
    at(next: string) {
      step = next;
    },
    /** The screen views of the step, by screen name, in the order sent. */
    views: (at: string) =>
      of(at, 'hit')
        .filter(({ body }) => body.type === 'screenview')
        .map(({ body }) => body.screenName),
    /** Every hit of the step, whole. */
    hits: (at: string) => of(at, 'hit').map(({ body }) => body),
    /** The activity records of the step, in short, in the order sent. */
    records: (at: string) => of(at, 'record').map(({ body }) => summary(body)),
    /** The activity records of the step, whole. */
    fullRecords: (at: string) => of(at, 'record').map(({ body }) => body),
    /** Everything sent, whole, for a look at what a step sent that it should not. */
    all: () => sent.map(({ body }) => body),
  };
}
