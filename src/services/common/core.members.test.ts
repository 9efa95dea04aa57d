/*
 * Runs the core members on in-memory ports. Each test builds a fresh set through one helper, calls
 * members, then looks at what they returned or left in the class set, the attribute map, the
 * stored records or the log spy. Ports can be overridden, and the seed object is itself the store,
 * so a test may change it between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCoreMembers, type CoreDeps } from './core.members';

function core(overrides: Partial<CoreDeps> = {}, stored: Record<string, unknown> = {}) {
  const classes = new Set<string>();
  const attributes = new Map<string, string>();
  const storage = {
    // A key that is absent answers an empty object, not null, so reading a field of it gives
    // undefined.
    getItem: <T>(key: string) => (key in stored ? stored[key] : {}) as T,
    setItem: vi.fn((key: string, value: unknown) => ((stored[key] = value), true)),
  };
  const log = { log: vi.fn() };
  const deps: CoreDeps = {
    platform: () => undefined,
    body: () => ({ add: (c) => classes.add(c), remove: (c) => classes.delete(c) }),
    root: () => ({ setAttribute: (name, value) => attributes.set(name, value) }),
    storage,
    log,
    common: {},
    ...overrides,
  };
  return { members: createCoreMembers(deps), classes, attributes, storage, log, stored };
}

describe('core members', () => {
  it.each([
    ['android', true],
    ['Android', true],
    ['ANDROID', false],
    ['iOS', false],
    [undefined, false],
  ])('isAndroid for the platform %s is %s', (platform, expected) => {
    expect(core({ platform: () => platform }).members.isAndroid()).toBe(expected);
  });

  it("sets the right-to-left body class and the page's direction only for a right-to-left language", () => {
    const { members, classes, attributes } = core();
    members.toggleRightToLeftLanguage({ isRightToLeftLanguage: true });
    expect([classes.has('rtl-language'), attributes.get('dir')]).toEqual([true, 'rtl']);
    members.toggleRightToLeftLanguage({});
    expect([classes.has('rtl-language'), attributes.get('dir')]).toEqual([false, 'ltr']);
    // Turned on again so that the null language has a class to remove; after the previous call the
    // set is already empty.
    members.toggleRightToLeftLanguage({ isRightToLeftLanguage: true });
    members.toggleRightToLeftLanguage(null);
    expect([classes.size, attributes.get('dir')]).toEqual([0, 'ltr']);
  });

  it('builds content and content-server addresses', () => {
    const { members } = core({}, { publishServer: { url: 'https://content.test' } });
    expect(members.contentURL('/a/b.json')).toBe('../../../../a/b.json');
    expect(members.publishServerURL('/content/x.html')).toBe('https://content.test/content/x.html');
  });

  it('forgets the home feed position and reads the onboarding flag', () => {
    const { members, stored } = core();
    members.clearNavigationFeedCache();
    // Clearing overwrites the record with an empty object; the key itself stays.
    expect(stored.navigationFeed).toEqual({});
    expect(members.shouldSkipOnboarding()).toBeFalsy();
    stored.shouldSeeOnboarding = { skip: true };
    expect(members.shouldSkipOnboarding()).toBe(true);
  });

  it('runs the announcement check on resume once it exists', () => {
    // The members keep this very object and look the hook up at each resume. The first resume
    // finds none and skips it, the second finds the spy added since, hence one call after two
    // resumes.
    const common: { hasAnnouncementToDisplay?: () => void } = {};
    const { members, log } = core({ common });
    members.executeMethodsOnResume();
    common.hasAnnouncementToDisplay = vi.fn();
    members.executeMethodsOnResume();
    expect(common.hasAnnouncementToDisplay).toHaveBeenCalledTimes(1);
    expect(log.log).toHaveBeenCalledWith('[vexaCommon][executeMethodsOnResume] - Executed!');
  });
});
