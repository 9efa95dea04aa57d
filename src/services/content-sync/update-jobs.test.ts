/*
 * Drives the start-up routine and the recurring jobs on the harness's fake clock and checks when
 * runs start, what they broadcast and how failures stretch the waits. Most tests begin with the
 * first run already done at time 0, so the times they expect count from there. Advancing to one
 * millisecond before a due time and then by one more proves the exact moment of a run. Dialogs
 * stay open until a test answers them, which lets a run be held in the middle.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONNECTION } from '../../platform/network/definitions';
import { harness, memberRecords, type Harness, type HarnessOptions } from './content-sync.testing';

/**
 * A day in milliseconds, the wait of the code job.
 */
const DAY = 86400000;

/** Starts the routine as the app controller does, with the device ready. */
async function started(options: HarnessOptions = {}): Promise<Harness> {
  // The options object is handed on as it is, so a test that keeps a reference can change what the
  // server offers after the start.
  const h = harness(options);
  h.service.initAppUpdateRoutine();
  // Advancing by 0 fires the 0 ms timer that holds the first run.
  await h.timers.advance(0);
  return h;
}

/**
 * Counts attempts, not completed runs: a request that the busy guard turns away has broadcast
 * cs:start as well.
 */
const starts = (h: Harness) => h.events.filter((e) => e === 'cs:start').length;

describe('start-up sync and recurring jobs', () => {
  it('runs the first sync once the device is ready, behind a 0 ms timer', async () => {
    const h = harness({ gateOpen: false });
    h.service.initAppUpdateRoutine();
    await h.timers.advance(0);
    expect(h.events).toEqual([]);
    h.gate.open();
    // Opening the gate runs the routine, but that only sets the 0 ms timer, so there is still no
    // event.
    expect(h.events).toEqual([]);
    await h.timers.advance(0);
    expect(h.events).toEqual(['cs:start', 'cs:end']);
  });

  it('on a normal start with nothing new: empties the caches, then the content job every 30 s and the code job after a day', async () => {
    const h = await started();
    expect(h.events).toEqual(['cs:start', 'cs:end']);
    expect(h.durableCache.removeAll).toHaveBeenCalledTimes(1);
    expect([h.caches.volatile.removeAll, h.caches.http.removeAll].map((m) => m.mock.calls.length)).toEqual([1, 1]);
    await h.timers.advance(29999);
    expect(starts(h)).toBe(1);
    await h.timers.advance(1);
    expect(starts(h)).toBe(2);
    await h.timers.advance(30000);
    expect(starts(h)).toBe(3);
    // Each content run empties the caches again, also when nothing changed.
    expect(h.durableCache.removeAll).toHaveBeenCalledTimes(3);
    // At 60 s the content run has just ended: 1000 is its announcement check, 30000 the next
    // content run, and the code job set at time 0 has a day less those 60 s left.
    expect(h.timers.waiting().sort((a, b) => a - b)).toEqual([1000, 30000, DAY - 60000]);
  });

  it('leaves a code update that came after the start to the code job, which downloads it after a day', async () => {
    const options: HarnessOptions = { sizes: {} };
    const h = await started(options);
    options.sizes = { main: 10 };
    await h.timers.advance(30000);
    // The content job did run here, but with a code update waiting a content-only run downloads
    // nothing.
    expect(h.sync.updates).toEqual([]);
    await h.timers.advance(DAY - 30000);
    expect(h.sync.updates).toEqual(['main']);
  });

  it('after a sync reload: no first run, the control record cleared, cs:with-reload-end after 1000 ms, the content job 30 s later', async () => {
    const h = await started({ records: { _contentSyncControlData: { appReloaded: true, dontUseCellNetwork: true } } });
    // Both fields are reset, so a refusal given before the reload does not outlive it.
    expect(h.storage.getItem('_contentSyncControlData')).toEqual({ appReloaded: false, dontUseCellNetwork: false });
    expect(h.events).toEqual([]);
    // The texts are loaded early all the same, so that a later dialog's fallback is translated.
    expect(h.deps.translate).toHaveBeenCalledTimes(1);
    await h.timers.advance(1000);
    expect(h.events).toEqual(['cs:with-reload-end']);
    // The content job was set at time 0 together with the broadcast timer, so 1000 + 29000 ms
    // brings it due.
    await h.timers.advance(29000);
    expect(h.events).toEqual(['cs:with-reload-end', 'cs:start', 'cs:end']);
    expect(h.payloads).toEqual([[true], [true], [true]]);
  });

  it('a failed first run shows the start-up error once, schedules the jobs, and backs off from 20 s by 10 s a failure', async () => {
    const h = await started({ failingSizes: ['main'], translations: 'fails' });
    expect(h.events).toEqual(['cs:start', 'cs:with-reload-end']);
    expect(h.dialogs.shown.map((d) => [d.kind, d.title, d.message, d.buttons])).toEqual([
      ['alert', 'New Content Error', 'We experienced an error downloading new content to your device.', ['Ok']],
    ]);
    const runsAt: number[] = [];
    // The first failure at 0 raises the delay from 10 s to 20 s. The content job then fails at 30
    // s and waits 20 s, fails at 50 s and waits 30 s, fails at 80 s and waits 40 s, which gives
    // the fourth start at 120 s.
    const ticks = [30000, 20000, 30000, 40000];
    for (const tick of ticks) {
      await h.timers.advance(tick - 1);
      const before = starts(h);
      await h.timers.advance(1);
      expect(starts(h)).toBe(before + 1);
      runsAt.push(h.timers.now());
    }
    expect(runsAt).toEqual([30000, 50000, 80000, 120000]);
    expect(h.dialogs.shown).toHaveLength(1);
    // One failure of the first run plus four of the content job. The alert belongs to a count of
    // exactly 1, so the later failures show none.
    expect(h.internals.jobs._updateControl.errorCounter).toBe(5);
  });

  it('takes a first run that throws at once as a failed first run: the start-up error, then the jobs', async () => {
    const h = harness({ translations: 'fails' });
    // The throw leaves _updateApp directly, without a call to the failure callback, so the catch
    // around the first run has to report it. It happens once, which lets the content job start
    // normally at 30 s.
    vi.spyOn(h.internals.selector, '_getAppPackages').mockImplementationOnce(() => {
      throw new Error('no package list');
    });
    h.service.initAppUpdateRoutine();
    await h.timers.advance(0);
    expect(h.dialogs.shown.map((d) => d.message)).toEqual([
      'We experienced an error downloading new content to your device.',
    ]);
    expect(h.internals.jobs._updateControl).toMatchObject({ errorCounter: 1, errorTimeout: 20000 });
    await h.timers.advance(30000);
    expect(starts(h)).toBe(2);
  });

  it('a content job turned away by a run under way tries again after the failure delay; a success resets the back-off', async () => {
    const h = await started({ sizes: {} });
    // With autoFinish off the download stays open, so the developer's run is still under way when
    // the content job comes due.
    h.sync.control.autoFinish = false;
    h.common.loadJSONWithOptions.mockImplementation(() => Promise.resolve({ data: { updates: true, size: 1 } }));
    h.service.updateAppDevMode();
    await h.timers.flush();
    expect(h.scope.runningContentSync).toBe(true);
    await h.timers.advance(30000); // the content job meets the busy guard
    // The retry is set with the current 10 s before the delay is raised, so 20000 is already the
    // wait for the next failure.
    expect(h.internals.jobs._updateControl).toMatchObject({ errorCounter: 1, errorTimeout: 20000 });
    expect(h.log.error).toHaveBeenCalledWith(
      '[contentSync] update content via content sync! failed:',
      expect.any(Error),
    );
    h.sync.control.autoFinish = true;
    h.sync.finishUpdates();
    h.common.loadJSONWithOptions.mockImplementation(() => Promise.resolve({ data: { updates: false } }));
    await h.timers.advance(10000); // its retry succeeds
    expect(h.internals.jobs._updateControl).toMatchObject({ errorCounter: 0, errorTimeout: 10000 });
  });

  it('a content job that succeeds after three failures starts the back-off again from 10 s', async () => {
    const h = await started();
    const server = { up: false };
    h.common.loadJSONWithOptions.mockImplementation(() =>
      server.up ? Promise.resolve({ data: { updates: false } }) : Promise.reject({ status: 503, data: 'unavailable' }),
    );
    const runsAt: number[] = [];
    // Three failures (30 s after the first run, then 10 s and 20 s later), a success 30 s after the third,
    // the next run 30 s later fails, and its retry comes 10 s after it.
    for (const [tick, up] of [
      [30000, false],
      [10000, false],
      [20000, false],
      [30000, true],
      [30000, false],
      [10000, false],
    ] as const) {
      // The answer is chosen when the query is made, so the state must be set before the clock
      // reaches the run.
      server.up = up;
      await h.timers.advance(tick - 1);
      const before = starts(h);
      await h.timers.advance(1);
      expect(starts(h)).toBe(before + 1);
      runsAt.push(h.timers.now());
    }
    expect(runsAt).toEqual([30000, 40000, 60000, 90000, 120000, 130000]);
  });

  it('does not run a job again while its run waits for an answer; the next run comes 30 s after the answer', async () => {
    // 600 KB is above the 500 KB that a data update may have on a cellular connection without a
    // question.
    const h = await started({
      records: memberRecords('US'),
      sizes: { 'package-US': 600 * 1024 },
      connection: CONNECTION.CELL_4G,
    });
    // The first run leaves the location packages alone; the content job's run asks before the large download.
    expect(h.dialogs.shown).toEqual([]);
    await h.timers.advance(30000);
    expect([starts(h), h.dialogs.shown.length]).toEqual([2, 1]);
    await h.timers.advance(600000);
    // A job sets its next timer only when its run reports, so ten minutes of waiting add no start.
    expect(starts(h)).toBe(2);
    // Button 2 is No, which opens the refusal notice; closing that one ends the run, and the 30 s
    // count from then.
    h.dialogs.shown[0].answer(2);
    await h.timers.flush();
    h.dialogs.shown[1].answer(1);
    await h.timers.advance(29999);
    expect(starts(h)).toBe(2);
    await h.timers.advance(1);
    expect(starts(h)).toBe(3);
  });

  it('reloads after a code update on the first run without a notice; on a later run with the reload notice', async () => {
    const h = await started({ sizes: { shell: 10 } });
    expect(h.events).toEqual(['cs:start', 'cs:with-reload-start', 'cs:end']);
    expect(h.dialogs.shown).toEqual([]);
    expect(h.internals.state.isInitialContentSync).toBe(false);
    expect(h.storage.getItem('_contentSyncControlData')).toMatchObject({ appReloaded: true });
    expect(h.durableCache.removeAll).toHaveBeenCalledTimes(1);
    expect(h.page.reloadAt).toHaveBeenCalledWith('/phonegap/lumivo-app/main/home');

    // This harness never runs the start-up routine, so the request counts as a later run and shows
    // the notice. The alert is left unanswered, yet the reload is expected: the notice does not
    // hold it back.
    const later = harness({ sizes: { shell: 10 } });
    later.service.updateAppDevMode();
    await later.timers.flush();
    expect(later.dialogs.shown.map((d) => [d.kind, d.title, d.message, d.buttons])).toEqual([
      ['alert', 'New Content', 'Your download is complete. The app will reload.', ['Ok']],
    ]);
    expect(later.page.reloadAt).toHaveBeenCalledTimes(1);
  });

  it('a refusal on the first run reloads into the app without downloading; after the reload the start page is released', async () => {
    const h = await started({ sizes: { shell: 10 }, connection: CONNECTION.CELL_3G });
    h.dialogs.shown[0].answer(2);
    await h.timers.flush();
    h.dialogs.shown[1].answer(1);
    await h.timers.flush();
    expect(h.sync.updates).toEqual([]);
    expect(h.page.reloadAt).toHaveBeenCalledTimes(1);
    const control = h.storage.getItem('_contentSyncControlData');
    expect(control).toEqual({ dontUseCellNetwork: true, appReloaded: true });

    // The record saved before the reload is given to a second harness, which plays the app as it
    // starts again.
    const next = await started({ records: { _contentSyncControlData: control } });
    await next.timers.advance(1000);
    expect(next.events).toEqual(['cs:with-reload-end']);
  });
});
