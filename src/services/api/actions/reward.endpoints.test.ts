/*
 * Checks what the reward endpoints post and when their callbacks run, using a fake HTTP layer
 * whose requests stay open until the test answers them. The activity stream is faked as well, and
 * its sent records are collected for comparison. Tests that look only at the address and body of a
 * request leave it unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, settle, transportOverFakes } from '../api.testing';
import { createRewardEndpoints, type GamificationMembers } from './reward.endpoints';

const API = 'https://api.test/vexauth/services/lumivo/v1';

/**
 * `setObjectFieldsWithArray` changes the record in place, as the real flow expects to send the
 * same object it filled; `sent` keeps the records in sending order.
 */
function world() {
  const { http, transport, log } = transportOverFakes(
    memoryStorage({ authorServer: { url: 'https://api.test/vexauth/', contextPath: null } }),
  );
  const sent: unknown[] = [];
  const stream = {
    createActivityStreamObject: vi.fn((type: string) => ({ '@type': type })),
    setObjectFieldsWithArray: vi.fn((record: Record<string, unknown>, items: unknown) => void (record.fields = items)),
    sendActivityStream: vi.fn((record: unknown) => void sent.push(record)),
  };
  const endpoints = createRewardEndpoints({ transport, activityStream: () => stream, log });
  return { http, endpoints, sent };
}

const body = (text?: string) => JSON.parse(text ?? '{}');

describe('reward endpoints', () => {
  // A picture id is joined to the tag: `DRINK_WATER` with `P-7` gives `DRINK_WATER,id:P-7`. An
  // empty id adds nothing.
  it.each<[keyof GamificationMembers, Record<string, unknown>, string]>([
    ['createAccount', {}, 'Activate_Account'],
    ['setProfilePic', {}, 'UPLOAD_PHOTO'],
    ['shareFeed', {}, 'SHARE'],
    ['shareEveryDayAction', {}, 'SHARE_ACTION'],
    ['scannedAProduct', {}, 'LUMIVO_APPROVED_SCANNED'],
    ['completedAnEveryDayAction', { actionTag: 'DRINK_WATER' }, 'DRINK_WATER'],
    ['completedAnEveryDayAction', { actionTag: 'DRINK_WATER', pictureId: '' }, 'DRINK_WATER'],
    ['completedAnEveryDayAction', { actionTag: 'DRINK_WATER', pictureId: 'P-7' }, 'DRINK_WATER,id:P-7'],
    ['completedACustomAction', {}, 'CUSTOM_ACTION'],
    ['completedACustomAction', { pictureId: 'P-8' }, 'CUSTOM_ACTION,id:P-8'],
  ])('%s %j posts the tag %s with the auth token alone', async (member, extra, tag) => {
    const { http, endpoints } = world();
    const success = vi.fn();
    endpoints.gamification[member]({ authToken: 'AT', ...extra }, success);
    expect(http.last().url).toBe(`${API}/gamification`);
    // The comparison is exact, so `actionTag` and `pictureId` must not appear as members of their
    // own.
    expect(body(http.last().body)).toEqual({ authToken: 'AT', tag });
    http.last().respond(200, { success: true, result: { rewards: [{ points: 10 }] } });
    // Lets the pending promise steps finish; the callback has not necessarily run right after
    // `respond`.
    await settle();
    expect(success).toHaveBeenCalledExactlyOnceWith({ rewards: [{ points: 10 }] });
  });

  it('sends the "Update" record of a new picture only once its reward call succeeded, before the callback', async () => {
    const { http, endpoints, sent } = world();
    // Each success entry notes how many records had been sent by then. `success after 1 record`
    // therefore proves that the record went out before the callback, which a later look at `sent`
    // could not show.
    const order: string[] = [];
    endpoints.gamification.setProfilePic(
      { authToken: 'AT' },
      () => order.push(`success after ${sent.length} record`),
      () => order.push('error'),
    );
    // The failed call comes first, while `sent` is still empty, so a record sent in spite of the
    // failure would be noticed.
    http.last().respond(500, '');
    await settle();
    expect(sent).toEqual([]);
    endpoints.gamification.setProfilePic({ authToken: 'AT' }, () => order.push(`success after ${sent.length} record`));
    http.last().respond(200, { success: true, result: { rewards: [] } });
    await settle();
    expect(sent).toEqual([{ '@type': 'Update', fields: [{ field: 'picture', name: 'Location' }] }]);
    expect(order).toEqual(['error', 'success after 1 record']);
  });

  it('asks for the points of a challenge, removes a post by its id and shares a crop unchanged', async () => {
    const { http, endpoints } = world();
    endpoints.gamification.retrievePointsForAction({
      authToken: 'AT',
      challengeId: 'ACTION_TAKEN_COMPLETED_CUSTOM_ACTION',
    });
    expect([http.last().url, body(http.last().body)]).toEqual([
      `${API}/challenge/points`,
      { authToken: 'AT', challengeId: 'ACTION_TAKEN_COMPLETED_CUSTOM_ACTION' },
    ]);
    // The id goes out under another name, `communityPostId`, and members the service is not meant
    // to get, such as `title`, are dropped.
    endpoints.removePost({ authToken: 'AT', postId: 'post-3', title: 'not sent' });
    expect([http.last().url, body(http.last().body)]).toEqual([
      `${API}/user/actions/removePost`,
      { authToken: 'AT', communityPostId: 'post-3' },
    ]);
    // Unlike the removal above, this request is passed on whole, nested coordinates included.
    const crop = { authToken: 'AT', coords: { x: 0, y: 10, x2: 400, y2: 310, w: 400, h: 300 }, pictureId: 'P-1' };
    endpoints.sendDataToShareToCommunity(crop);
    expect([http.last().url, body(http.last().body)]).toEqual([`${API}/user/actions/shareToCommunity`, crop]);
  });
});
