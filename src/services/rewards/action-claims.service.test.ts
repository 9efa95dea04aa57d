/*
 * Exercises the life of a points claim: stored before its request, removed on success, kept on
 * failure and sent again for its own member. The fake storage holds the signed-in user and the
 * pending list, and the fake reward calls only collect requests with their callbacks. A test
 * therefore moves a claim on by calling `success` or `error` itself, and can change the user in
 * between. Assertions compare the requests sent with the claims still stored, since the two
 * together show whether a claim was lost or sent twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeStorage } from '../../foundation/shared/shared.testing';
import { createActionClaims } from './action-claims.service';
import { forgetMemberData } from './member-data.sign-out';

const ANA = { email: 'Ana@Example.test', authenticationInfo: { authToken: 'token-ana' } };

type Call = { request: Record<string, unknown>; success(r: unknown): void; error(e: unknown): void };

/**
 * Nothing answers by itself here, so a claim stays under way until the test settles it. Passing
 * null starts the world with nobody signed in.
 */
function world(user: unknown = ANA) {
  const storage = fakeStorage({ user });
  const calls = { everyday: [] as Call[], custom: [] as Call[] };
  const gamification = {
    completedAnEveryDayAction: vi.fn(
      (request, success, error) => void calls.everyday.push({ request, success, error }),
    ),
    completedACustomAction: vi.fn((request, success, error) => void calls.custom.push({ request, success, error })),
  };
  const claims = createActionClaims({
    storage,
    gamification: () => gamification,
    log: { debug: vi.fn(), error: vi.fn() },
  });
  return { storage, calls, claims };
}

const DRINK = { custom: false, actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' };

describe('the points claims of completed actions', () => {
  it('keeps a claim, enciphered, from before its request until the server answered it', () => {
    const { storage, calls, claims } = world();
    const rewards = vi.fn();
    claims.claim(DRINK, { rewards });
    expect(storage.encrypted.has('pendingActionClaims')).toBe(true);
    // Read before the answer arrives, this shows that the claim is already on the device while its
    // request is out. An app that ends at this point can still make the claim again later.
    expect(storage.read('pendingActionClaims')).toEqual([
      { member: 'ana@example.test', custom: false, actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
    ]);
    expect(calls.everyday[0].request).toEqual({ authToken: 'token-ana', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' });
    calls.everyday[0].success({ rewards: [{ points: 30 }] });
    expect(storage.read('pendingActionClaims')).toEqual([]);
    expect(rewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
  });

  it('keeps the claim of an answered upload unsent, once; the claim or claimPending sends it, one request', () => {
    const { storage, calls, claims } = world();
    claims.keep(DRINK);
    // Both calls give the same key of member, kind, tag and photo id, so the second adds nothing.
    // The custom claim has another key and becomes the second entry.
    claims.keep(DRINK);
    claims.keep({ custom: true, pictureId: 'p2' });
    expect(storage.encrypted.has('pendingActionClaims')).toBe(true);
    expect(storage.read('pendingActionClaims')).toEqual([
      { member: 'ana@example.test', custom: false, actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
      { member: 'ana@example.test', custom: true, actionTag: '', pictureId: 'p2' },
    ]);
    expect([calls.everyday, calls.custom]).toEqual([[], []]);
    // The reward screen claims the kept action; the pending claims then join it.
    const rewards = vi.fn();
    claims.claim(DRINK, { rewards });
    // DRINK is already under way from the line above, so only the custom claim p2 goes out: one
    // everyday request and one custom request in all.
    claims.claimPending(vi.fn());
    expect(calls.everyday.map((c) => c.request)).toEqual([
      { authToken: 'token-ana', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
    ]);
    expect(calls.custom.map((c) => c.request)).toEqual([{ authToken: 'token-ana', pictureId: 'p2' }]);
    calls.everyday[0].success({ rewards: [{ points: 30 }] });
    expect(rewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
    expect(storage.read('pendingActionClaims')).toEqual([
      { member: 'ana@example.test', custom: true, actionTag: '', pictureId: 'p2' },
    ]);
    // Nobody signed in: nothing to keep a claim for.
    const nobody = world(null);
    // Without a user the member key is empty, and `keep` stores nothing, because no later sign-in
    // could match such a claim.
    nobody.claims.keep(DRINK);
    expect(nobody.storage.read('pendingActionClaims') ?? []).toEqual([]);
  });

  it('keeps a failed claim and makes it again, once per pending claim, for its own member only', () => {
    const { storage, calls, claims } = world();
    const failed = vi.fn();
    claims.claim(DRINK, { rewards: vi.fn(), failed });
    // An upload that answered no photo id still makes a valid claim: null is stored and sent as it
    // is. This claim also has no `failed` handler, so its error below must pass without one.
    claims.claim({ custom: true, pictureId: null }, { rewards: vi.fn() });
    calls.everyday[0].error({ success: false, code: 1000 });
    calls.custom[0].error('');
    expect(failed).toHaveBeenCalledTimes(1);
    // Adds two entries that must not be sent: a well-formed claim of another member and a record
    // that lacks the fields of a claim.
    storage.setItem('pendingActionClaims', [
      ...(storage.read<unknown[]>('pendingActionClaims') ?? []),
      { member: 'ben@example.test', custom: true, actionTag: '', pictureId: 'p9' },
      { member: 'ana@example.test', broken: true },
    ]);
    const rewards = vi.fn();
    claims.claimPending(rewards);
    expect(calls.everyday.map((c) => c.request)).toEqual([
      { authToken: 'token-ana', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
      { authToken: 'token-ana', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
    ]);
    expect(calls.custom.map((c) => c.request)).toEqual([
      { authToken: 'token-ana', pictureId: null },
      { authToken: 'token-ana', pictureId: null },
    ]);
    calls.everyday[1].success({ rewards: [{ points: 30 }] });
    expect(rewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
    // Ana's everyday claim was answered and is gone, and her custom one is still waiting for its
    // second answer. Ben's claim survives untouched, while the broken record disappears because
    // the list is filtered when read and then written back.
    expect(storage.read('pendingActionClaims')).toEqual([
      { member: 'ana@example.test', custom: true, actionTag: '', pictureId: null },
      { member: 'ben@example.test', custom: true, actionTag: '', pictureId: 'p9' },
    ]);
  });

  it('joins a claim under way instead of sending it twice; only its starter hands on the rewards', () => {
    const { calls, claims } = world();
    const first = { rewards: vi.fn(), succeeded: vi.fn() };
    const second = { rewards: vi.fn(), succeeded: vi.fn() };
    claims.claim(DRINK, first);
    // The second caller is added to the waiting ones with its `rewards` replaced by a no-op.
    // Otherwise a single answer would hand the same 30 points on twice.
    claims.claim(DRINK, second);
    claims.claimPending(vi.fn());
    expect(calls.everyday).toHaveLength(1);
    calls.everyday[0].success({ rewards: [{ points: 30 }] });
    expect(first.rewards).toHaveBeenCalledTimes(1);
    expect(second.rewards).not.toHaveBeenCalled();
    expect([first.succeeded.mock.calls.length, second.succeeded.mock.calls.length]).toEqual([1, 1]);
  });

  // The reward queue belongs to the device, so the service compares the claim's member with
  // whoever is signed in when the answer comes, not when the request went out. Both an empty
  // session and another member must fail that comparison.
  it.each([
    ['nobody', null],
    ['another member', { email: 'ben@example.test', authenticationInfo: { authToken: 'token-ben' } }],
  ])('hands on no rewards of a claim answered once its member signed out and %s is signed in', (_, next) => {
    const { storage, calls, claims } = world();
    const rewards = vi.fn();
    const succeeded = vi.fn();
    claims.claim(DRINK, { rewards, succeeded });
    forgetMemberData(storage, ANA);
    storage.removeItem('user');
    if (next) storage.setItem('user', next);
    calls.everyday[0].success({ rewards: [{ points: 30 }] });
    expect(rewards).not.toHaveBeenCalled();
    // The claim itself did succeed on the server, so its caller is still told and the entry is
    // dropped; just the rewards are held back.
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(storage.read('pendingActionClaims')).toEqual([]);
  });

  it('stay through sign-out and go out when their member signs in again, with the new session', () => {
    const { storage, calls, claims } = world();
    claims.claim(DRINK, { rewards: vi.fn() });
    // The session has ended on the server: the claim is refused, and the member signs out.
    calls.everyday[0].error({ success: false, code: 1002, message: 'AUTH_TOKEN_INVALID' });
    forgetMemberData(storage, ANA);
    storage.removeItem('user');
    // Two calls that must send nothing: the first finds nobody signed in, the second finds Ben,
    // whose key differs from the claim's member.
    claims.claimPending(vi.fn());
    storage.setItem('user', { email: 'ben@example.test', authenticationInfo: { authToken: 'token-ben' } });
    claims.claimPending(vi.fn());
    expect(calls.everyday).toHaveLength(1);

    // The token is read when a claim is sent and is not stored with it. The repeated request
    // therefore carries `token-ana-2`, where a stored token would be refused again.
    storage.setItem('user', { ...ANA, authenticationInfo: { authToken: 'token-ana-2' } });
    const rewards = vi.fn();
    claims.claimPending(rewards);
    expect(calls.everyday.map((c) => c.request)).toEqual([
      { authToken: 'token-ana', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
      { authToken: 'token-ana-2', actionTag: 'DRINK_AT_LUNCH', pictureId: 'p1' },
    ]);
    calls.everyday[1].success({ rewards: [{ points: 30 }] });
    expect(rewards).toHaveBeenCalledExactlyOnceWith([{ points: 30 }]);
    expect(storage.read('pendingActionClaims')).toEqual([]);
  });
});
