/*
 * Exercises the share into the in-app community and the way its results are handed on. The harness
 * replaces the API with a call that only queues each request, so a test settles it by invoking the
 * stored success or error itself and can look at the state before and after. One test instead
 * drives the share through the shell's overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellFixture } from '../shell/shell.testing';
import { createVexaShare, type CommunityShareCall } from './community-share.service';

function harness() {
  const requests: Array<{ request: Record<string, unknown>; success(r: unknown): void; error(e: unknown): void }> = [];
  const call: CommunityShareCall = (request, success, error) => void requests.push({ request, success, error });
  // The service stops without sending when the created object is falsy, so the mock returns a
  // record.
  const activity = {
    createActivityStreamObject: vi.fn(() => ({ '@type': 'Share' })),
    setObjectSocial: vi.fn(),
    sendActivityStream: vi.fn(),
  };
  const share = createVexaShare({
    shareToCommunity: () => call,
    activityStream: () => activity,
    log: { log: vi.fn(), error: vi.fn() },
  });
  return { share, requests, activity, success: vi.fn(), error: vi.fn() };
}

/**
 * The coordinates add up (102.4 + 800 = 902.4 and 0 + 600 = 600), and the fractions must arrive
 * unrounded.
 */
const REQUEST = { authToken: 'A', coords: { w: 800, h: 600, x: 102.4, y: 0, x2: 902.4, y2: 600 }, pictureId: 'p-1' };

describe('community share', () => {
  it('passes the request on unchanged and, once published, hands on the result and sends one "Share" activity', () => {
    const f = harness();
    f.share.community.share(REQUEST, f.success, f.error);
    expect(f.requests.map((r) => r.request)).toEqual([REQUEST]);
    // The request is queued but unanswered here: the activity waits for the success callback.
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
    f.requests[0].success({ postId: 'c-9', pictureId: 'p-1' });
    expect(f.success).toHaveBeenCalledWith({ postId: 'c-9', pictureId: 'p-1' });
    expect(f.activity.createActivityStreamObject).toHaveBeenCalledWith('Share');
    expect(f.activity.setObjectSocial).toHaveBeenCalledWith(
      { '@type': 'Share' },
      { isShare: true, type: 'Post', socialMediaType: 'Lumivo Community', name: 'Lumivo Community', url: '' },
    );
    expect(f.activity.sendActivityStream).toHaveBeenCalledTimes(1);
    expect(f.error).not.toHaveBeenCalled();
  });

  it('hands a failure on unchanged and sends no activity', () => {
    const f = harness();
    f.share.community.share(REQUEST, f.success, f.error);
    const failure = { success: false, code: 1009, message: 'USER_PRODUCT_ALREADY_SHARED' };
    f.requests[0].error(failure);
    expect(f.error.mock.calls).toEqual([[failure]]);
    expect(f.success).not.toHaveBeenCalled();
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
  });

  it('takes absent data as an empty record and runs without callbacks', () => {
    const f = harness();
    // The service turns undefined data into {} and calls a callback only if it is a function, so a
    // success without one must not throw.
    f.share.community.share();
    expect(f.requests[0].request).toEqual({});
    expect(() => f.requests[0].success({})).not.toThrow();
  });

  it('offers the photo to the community only where the market allows it', () => {
    // Only the boolean true opens the offer; the string 'true' does not. Each row gets a fresh
    // shell and harness, so its request count starts at 0.
    for (const [canShare, offered] of [
      [true, true],
      [false, false],
      ['true', false],
      [undefined, false],
    ] as const) {
      const shell = shellFixture();
      const f = harness();
      shell.root.userCanShareWithCommunity = { canShare, lastUpdate: 1 };
      shell.ops.showShareOverlay((option) => option === 6 && f.share.community.share(REQUEST, f.success), true);
      expect(shell.state.canShareToCommunity).toBe(offered);
      if (offered) shell.ops.shareOptionOnClick(6);
      expect(f.requests).toHaveLength(offered ? 1 : 0);
    }
  });

  it('leaves the network members without effect and without callback', () => {
    const f = harness();
    // Each of the four gets both callbacks, so a call to either would show up in the counts.
    for (const share of [
      f.share.facebook.share,
      f.share.twitter.share,
      f.share.twitter.retweet,
      f.share.instagram.share,
    ])
      share({ message: 'm' }, f.success, f.error);
    expect([f.requests.length, f.success.mock.calls.length, f.error.mock.calls.length]).toEqual([0, 0, 0]);
    expect(f.activity.sendActivityStream).not.toHaveBeenCalled();
  });
});
