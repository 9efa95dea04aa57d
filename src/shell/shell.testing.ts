// Fakes of everything the shell's operations work with, for the shell's tests.
import { vi } from 'vitest';
import { fakeStorage } from '../foundation/shared/shared.testing';
import { sharedRootStartState } from './root-state';
import { createShellOperations, shellStartState } from './shell.model';
import type { ActivityRecord, NavigationStackApi, ShellOperations, ShellState, SignOutStep } from './shell.types';

/** A thenable that answers at once, so that tests need not wait for later turns. */
export function answered<T>(value: T): PromiseLike<T> {
  // The callback runs inside `then` itself, so a test can assert on the next line, and what it
  // throws reaches the caller of `then`. What the callback returns is dropped: in
  // `answered(5).then(f).then(g)`, `f` gets 5 and `g` gets undefined. There is no rejected form,
  // and a second callback is ignored.
  return { then: (ok?: ((v: T) => unknown) | null) => (ok?.(value), answered(undefined)) } as PromiseLike<T>;
}

/**
 * The mnemonic follows the code unless given, so `member('DE')` holds 'DE' in both. `extra` is
 * spread last and shallowly: passing `currentLocationObj` there replaces the whole location, code
 * included.
 */
export function member(code: string, mnemonic = code, extra: Record<string, unknown> = {}) {
  return { firstName: 'Ada', email: 'ada@example.test', currentLocationObj: { country: { code, mnemonic } }, ...extra };
}

export function fakeStack(): NavigationStackApi & { calls: string[] } {
  const calls: string[] = [];
  // Turns each call into one line of text, which keeps order and argument together: `open('/a')`
  // adds "open /a" and `back()` adds "back". Only the first argument is kept.
  const record = (name: string) => (arg?: unknown) =>
    void calls.push(arg === undefined ? name : `${name} ${String(arg)}`);
  return {
    calls,
    open: record('open'),
    openAsRoot: record('openAsRoot'),
    close: record('close'),
    back: record('back'),
    backN: record('backN'),
    backTo: record('backTo'),
    backToRoot: record('backToRoot'),
  };
}

/** An activity-stream service that keeps the records it was asked to send, with the blocking flag. */
export function fakeActivityStream() {
  // The flag is stored as passed, so a call that omits it leaves undefined, which a test can tell
  // from false.
  const sent: Array<{ record: ActivityRecord; asynchronous?: boolean }> = [];
  return {
    sent,
    createActivityStreamObject: (type: string): ActivityRecord => ({ '@type': type }),
    // Only an explicit false leaves `attributedTo` out; omitting the argument keeps it. Either way
    // an earlier `object` is replaced, not merged.
    setObjectType: (record: ActivityRecord, type: string, withAttributedTo?: boolean) =>
      void (record.object = withAttributedTo === false ? { '@type': type } : { '@type': type, attributedTo: 'member' }),
    setExternalLinkObject: (record: ActivityRecord, link: { type: string; name: string; url: string }) =>
      void (record.object = { '@type': link.type, name: link.name, url: link.url }),
    sendActivityStream: (record: ActivityRecord, asynchronous?: boolean) => void sent.push({ record, asynchronous }),
  };
}

/**
 * Holds the very objects handed to the operations, so a test can change `state`, `root` or
 * `fragment.value` after the build.
 */
export interface ShellFixture {
  ops: ShellOperations;
  state: ShellState;
  root: ReturnType<typeof sharedRootStartState>;
  storage: ReturnType<typeof fakeStorage>;
  stack: ReturnType<typeof fakeStack>;
  activity: ReturnType<typeof fakeActivityStream>;
  common: {
    isPageExist: ReturnType<typeof vi.fn>;
    getFacts: ReturnType<typeof vi.fn>;
    getSuperFeedMap: ReturnType<typeof vi.fn>;
    toggleRightToLeftLanguage: ReturnType<typeof vi.fn>;
    isDeviceConnected: ReturnType<typeof vi.fn>;
  };
  api: { logout: ReturnType<typeof vi.fn> };
  browser: { open: ReturnType<typeof vi.fn> };
  log: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  /**
   * Nothing here runs by itself: a test calls `run` when the delay should count as over.
   */
  timers: Array<{ ms: number; run: () => void }>;
  fragment: { value: string };
}

/**
 * Builds new fakes and start states on each call, so nothing recorded in one test shows up in
 * another.
 */
export function shellFixture(
  options: { stored?: Record<string, unknown>; steps?: SignOutStep[]; now?: number } = {},
): ShellFixture {
  const state = shellStartState();
  const root = sharedRootStartState();
  const storage = fakeStorage(options.stored);
  const stack = fakeStack();
  const activity = fakeActivityStream();
  // The defaults describe the plain case: the page exists, the device is connected and the lookups
  // answer with empty records. The error callback of `isPageExist` is never called unless a test
  // replaces the mock.
  const common = {
    isPageExist: vi.fn((_path: string, ok: () => void) => ok()),
    getFacts: vi.fn(() => answered({})),
    getSuperFeedMap: vi.fn(() => answered({})),
    toggleRightToLeftLanguage: vi.fn(),
    isDeviceConnected: vi.fn(() => true),
  };
  const api = { logout: vi.fn() };
  const browser = { open: vi.fn(() => true) };
  const log = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const timers: ShellFixture['timers'] = [];
  const fragment = { value: '' };
  const communityFeed = { requestRemoveCommunityPost: vi.fn() };
  const contentSync = { updateAppDevMode: vi.fn() };
  const ops = createShellOperations({
    state,
    root,
    storage,
    log,
    clock: { now: () => options.now ?? 1700000000000 },
    later: (ms, run) => void timers.push({ ms, run }),
    stack: () => stack,
    services: {
      common: () => common,
      activityStream: () => activity,
      api: () => api,
      contentSync: () => contentSync,
      communityFeed: () => communityFeed,
      systemBrowser: () => browser,
    },
    signOutSteps: options.steps ?? [],
    // Read at call time through the wrapper object; passing the string itself would fix it at ''.
    locationFragment: () => fragment.value,
  });
  return { ops, state, root, storage, stack, activity, common, api, browser, log, timers, fragment };
}
