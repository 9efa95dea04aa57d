import { describe, expect, it, vi } from 'vitest';
import { fakePackageDetails } from '../../platform/content-sync/fake';
import { fakeSettings } from '../../platform/settings/fake';
import { runAppStart, type AppStartDeps } from './app-start.routine';

function setup(overrides: Partial<AppStartDeps> = {}) {
  const calls: string[] = [];
  const stored = new Map<string, unknown>();
  const resume: Array<() => void> = [];
  const rootScope: AppStartDeps['rootScope'] = {};
  const deps: AppStartDeps = {
    common: {
      initLogger: () => calls.push('initLogger'),
      ensureLocalStorageConsistency: () => calls.push('ensureLocalStorageConsistency'),
      executeMethodsOnResume: () => calls.push('executeMethodsOnResume'),
    },
    storage: {
      markItemAsEncrypted: (key) => calls.push(`mark ${key}`),
      setItem: (key, value) => {
        calls.push(`set ${key}`);
        stored.set(key, value);
        return true;
      },
    },
    onResume: (handler) => {
      calls.push('onResume');
      resume.push(handler);
    },
    contentUtils: { getContentPackageDetailsByName: (name) => (name === 'shell' ? fakePackageDetails('shell') : null) },
    contentSync: {
      initAppUpdateRoutine: () => calls.push(`initAppUpdateRoutine with ${rootScope.contentPackages?.length} packages`),
    },
    services: { updateUserTagsAtUrban: () => calls.push('updateUserTagsAtUrban') },
    settings: fakeSettings(),
    rootScope,
    log: { log: vi.fn((line: string) => calls.push(line)), debug: vi.fn(), error: vi.fn() },
    ...overrides,
  };
  return { deps, calls, stored, resume, rootScope };
}

describe('app start routine', () => {
  it('runs its steps in order and writes the start-up records', () => {
    const s = setup();
    runAppStart(s.deps);
    expect(s.calls).toEqual([
      'initLogger',
      'ensureLocalStorageConsistency',
      'onResume',
      'mark activityStreamData',
      'set activityStreamData',
      'set publishServer',
      'set authorServer',
      'initAppUpdateRoutine with 270 packages',
      'updateUserTagsAtUrban',
      'set debugFlag',
    ]);
    expect(Object.fromEntries(s.stored)).toEqual({
      activityStreamData: {
        activityStreamUrl: 'https://as.test/activityStream/api/v1/activities',
        activityStreamTokenValue: 'k'.repeat(32),
      },
      publishServer: { url: 'https://content.test' },
      authorServer: { contextPath: null, url: 'https://api.test/vexauth/' },
      debugFlag: false,
    });
    expect(s.deps.log.debug).toHaveBeenCalledWith(
      'publish server https://content.test; author server https://api.test/vexauth/',
    );
  });

  it("stores an empty publishServer without the client's utilities, and then takes the API base for authorServer", () => {
    const s = setup({ contentUtils: undefined, settings: fakeSettings({ apiBase: '' }) });
    runAppStart(s.deps);
    expect([s.stored.get('publishServer'), s.stored.get('authorServer')]).toEqual([{}, { contextPath: null, url: '' }]);
  });

  it('logs a failing step and still runs the later ones', () => {
    const failure = new Error('no appender');
    const s = setup();
    s.deps.common.initLogger = () => {
      throw failure;
    };
    runAppStart(s.deps);
    expect(s.deps.log.error).toHaveBeenCalledWith('[AppController] start step initLogger failed:', failure);
    expect(s.calls.at(-1)).toBe('set debugFlag');
    expect(s.rootScope.contentPackages).toHaveLength(270);
  });

  it('logs the return from the background before the resume hooks run', () => {
    const s = setup();
    runAppStart(s.deps);
    s.calls.length = 0;
    s.resume[0]();
    expect(s.calls).toEqual(['[onResume] - Left background', 'executeMethodsOnResume']);
  });
});
