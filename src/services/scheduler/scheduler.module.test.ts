// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ROOT_MODULE } from '../../foundation/app/root.modules';
import { loadShellScripts } from '../../pages/boot.testing';
import type { PipelineRunner } from './pipeline-runner';
import type { VexaServicesScheduler } from './scheduler.service';

let ng: angular.IAngularStatic;
beforeAll(async () => {
  // angular-mocks attaches itself to the global angular when it loads, so the shell scripts must
  // have put that in place first.
  ng = await loadShellScripts();
  await import('angular-mocks');
  ng.module('schedulerTestStandIns', []).run([
    '$httpBackend',
    ($httpBackend: angular.IHttpBackendService) => $httpBackend.whenGET(/.*/).respond(200, '{"result":{}}'),
  ]);
});

/**
 * Looked up at each call, because the global exists only after beforeAll has loaded the scripts.
 */
const runner = () => (window as unknown as { vexaServicesScheduler: PipelineRunner }).vexaServicesScheduler;
let scheduler: VexaServicesScheduler | undefined;
afterEach(() => {
  if (runner().isRunning()) scheduler?.stop();
  window.localStorage.clear();
});

function boot() {
  const injector = ng.bootstrap(document.createElement('div'), [ROOT_MODULE, 'ngMock', 'schedulerTestStandIns'], {
    strictDi: true,
  });
  const storage = injector.get<{ setItem(k: string, v: unknown): boolean }>('$lumivoLocalStorage');
  scheduler = injector.get<VexaServicesScheduler>('vexaServicesScheduler');
  return { injector, storage, scheduler, $timeout: injector.get<angular.ITimeoutService>('$timeout') };
}

describe('retry pipeline wiring', () => {
  it('drives the window runner from the scheduler service on vexaServices, with its task list enciphered', () => {
    const { storage, scheduler, $timeout } = boot();
    expect(scheduler).toMatchObject({
      INTERNAL_SCHEDULER_KEY: '_vexaSSTasks',
      INTERNAL_SCHEDULER_TIMER: 500,
      TASK_TYPE_OTHER: 0,
      TASK_TYPE_UPDATE_USER: 1,
    });
    // The user must be stored before schedule runs: the task's member defaults to the signed-in
    // e-mail, and with none the task is not kept.
    storage.setItem('user', { email: 'ann@example.test' });
    scheduler.schedule('updateUser', { authToken: 'AT-SECRET-1', firstName: 'Anna' }, 1);
    expect(window.localStorage.getItem('_vexaSSTasks')).not.toContain('AT-SECRET-1');

    const calls: unknown[][] = [];
    // No timer is flushed before the call is checked: start polls at once, which hands the stored
    // task over, and then starts the runner, whose first turn runs it synchronously.
    expect(scheduler.start({ updateUser: (...args: unknown[]) => calls.push(args) })).toBe(true);
    expect(runner().isRunning()).toBe(true);
    expect(calls.map((c) => [c[0], typeof c[1], typeof c[2], c[3]])).toEqual([
      [
        { authToken: 'AT-SECRET-1', firstName: 'Anna' },
        'function',
        'function',
        { key: expect.any(String), member: 'ann@example.test' },
      ],
    ]);
    // The poll keeps going on the framework's timers, without waking a digest.
    scheduler.schedule('updateUser', { authToken: 'AT', n: 2 }, 1);
    // Flushing 500 ms fires one poll, which hands over only the second task, as the first is still
    // unanswered. The runner waits on the page's own timers, which flush does not move, so its
    // turn is taken by hand.
    $timeout.flush(500);
    runner().doTheWork();
    expect(calls).toHaveLength(2);
  });
});
