// Fakes of what the feed services work with, for the feeds' tests.
// The storage fake keeps JSON texts as the storage service does: dates come back as ISO texts.
export { fakeStorage } from '../foundation/shared/shared.testing';
import { fakeSettings } from '../platform/settings/fake';
import { createFeedUtils } from './feed-utils.service';
import type { CurationEntry, FeedResponse } from './feeds.types';

export const SETTINGS = fakeSettings();

export const quietLog = () => ({ log: () => undefined, debug: () => undefined, warn: () => undefined });

export function fakeClock(start = Date.UTC(2025, 5, 15, 12, 0, 0)) {
  const clock = { time: start, now: () => clock.time, advance: (ms: number) => void (clock.time += ms) };
  return clock;
}

type Answer = { ok: true; response: FeedResponse } | { ok: false; failure: unknown };

/**
 * A scriptable HTTP GET: answers the queued reply of the first matching address part, else fails with 404.
 * Keeps every address asked for.
 */
export function fakeHttp() {
  const urls: string[] = [];
  /** The request configuration of each request, in the order of `urls`. */
  const configs: unknown[] = [];
  const routes: Array<{ part: string; answers: Answer[] }> = [];
  const holds: Array<{ part: string; gate: Promise<void> }> = [];
  const queue = (part: string, answer: Answer) => {
    let route = routes.find((r) => r.part === part);
    if (!route) routes.push((route = { part, answers: [] }));
    route.answers.push(answer);
  };
  return {
    urls,
    configs,
    /** Answers the next request whose address holds `part` with the body (and headers). */
    reply(part: string, data: unknown, headers: Record<string, string> = {}, status = 200) {
      const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
      queue(part, { ok: true, response: { status, data, headers: (name) => lower[name.toLowerCase()] ?? null } });
    },
    /** Fails the next request whose address holds `part` (no connection, a status, the time-out). */
    fail(part: string, failure: unknown = { status: 500, data: 'ERROR' }) {
      queue(part, { ok: false, failure });
    },
    /**
     * Holds back the answer to the next request whose address holds `part` until `release` is called, so
     * that a test can let other requests answer first.
     */
    hold(part: string) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.push({ part, gate });
      return { release: () => release() };
    },
    get: (url: string, config?: unknown) => {
      urls.push(url);
      configs.push(config);
      const route = routes.find((r) => url.includes(r.part) && r.answers.length > 0);
      const answer = route?.answers.shift();
      const held = holds.findIndex((h) => url.includes(h.part));
      const gate = held >= 0 ? holds.splice(held, 1)[0].gate : Promise.resolve();
      return gate.then(() => {
        if (!answer) return Promise.reject({ status: 404, data: null });
        return answer.ok ? Promise.resolve(answer.response) : Promise.reject(answer.failure);
      });
    },
  };
}

export const feedUtils = () => createFeedUtils(SETTINGS.feeds.twitter);

/** A visible curation entry with its content; `content` completes or replaces the defaults. */
export function entry(event: number, content: Record<string, unknown>, vis = 1): CurationEntry {
  return { vis, event, content: { createdAt: 1_750_000_000 + event, ...content } };
}

/** A tweet with a photo by author 42 ("ada" in the author lists below). */
export function tweet(event: number, tweetId: string, extra: Record<string, unknown> = {}): CurationEntry {
  return entry(event, {
    id: `tweet-${tweetId}@twitter.com`,
    generator: { id: 'twitter.com' },
    authorId: '42@twitter.com',
    bodyHtml: `<p>Tweet ${tweetId}</p>`,
    attachments: [{ type: 'photo', url: `https://pbs.test/${tweetId}.jpg` }],
    ...extra,
  });
}

export const AUTHORS = { '42@twitter.com': { id: '42@twitter.com', handle: 'ada', displayName: 'Ada L' } };

/** Settles what is waiting on promises. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
