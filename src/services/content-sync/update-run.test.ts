/*
 * Runs single content updates against the harness and checks their events, downloads, dialogs and
 * reports. A run broadcasts its start, passes the busy guard, measures the packages, asks for
 * consent where the connection and size call for it, downloads one package after another and then
 * reports once to its caller. The report carries a follow-up function, a reload or a cache
 * emptying, which the caller is expected to run. Tests hold a run open by leaving a dialog
 * unanswered or a download unfinished.
 */
import { describe, expect, it, vi } from 'vitest';
import { CONNECTION } from '../../platform/network/definitions';
import { harness, memberRecords, type Harness, type HarnessOptions } from './content-sync.testing';
import type { RunOptions } from './content-sync.types';
import { ContentSyncBusyError } from './update-run';

/**
 * Leaving dataOnly out is what makes a run the first one; false asks for a later run that includes
 * code, so the two are not interchangeable.
 */
const FIRST_RUN: RunOptions = {};
const CONTENT_JOB: RunOptions = { dataOnly: true };
const CODE_JOB: RunOptions = { dataOnly: false };
/**
 * A member with US first and MX as a further location, whose packages are GLOBAL, US and MX in
 * that order.
 */
const MEMBER = memberRecords('US', ['MX']);

/**
 * Returns once nothing more can happen without outside help. If a dialog or a download is still
 * open, neither callback has been called yet, and the same mocks can be checked again after the
 * answer.
 */
async function run(h: Harness, options: RunOptions) {
  const success = vi.fn();
  const failure = vi.fn();
  h.internals.run._updateApp(options, success, failure);
  await h.timers.flush();
  return { success, failure };
}

/**
 * Answers the newest dialog. Without a button number it stands for closing a notice that has
 * nothing to choose.
 */
const answerLast = async (h: Harness, button?: number) => {
  h.dialogs.shown[h.dialogs.shown.length - 1].answer(button);
  await h.timers.flush();
};

describe('content-update run: events and reports by outcome', () => {
  // The columns are the case, the harness options, the run's options, the expected events, the
  // expected downloads and which callback reports.
  it.each<[string, HarnessOptions, RunOptions, string[], string[], 'success' | 'failure']>([
    ['nothing to download', {}, CODE_JOB, ['cs:start', 'cs:end'], [], 'success'],
    [
      'data packages only',
      { records: MEMBER, sizes: { 'package-US': 2000 } },
      CONTENT_JOB,
      ['cs:start', 'cs:end'],
      ['package-US'],
      'success',
    ],
    [
      'a code update on the first run on Wi-Fi',
      { sizes: { main: 10 } },
      FIRST_RUN,
      ['cs:start', 'cs:with-reload-start', 'cs:end'],
      ['main'],
      'success',
    ],
    [
      'a code update on a later run on Wi-Fi',
      { sizes: { shell: 10 } },
      CODE_JOB,
      ['cs:start', 'cs:end'],
      ['shell'],
      'success',
    ],
    [
      'a code update with no connection',
      { sizes: { shell: 10 }, connection: CONNECTION.NONE },
      CODE_JOB,
      ['cs:start', 'cs:end'],
      ['shell'],
      'success',
    ],
    [
      'a content-only request while a code update waits',
      { records: MEMBER, sizes: { main: 10, 'package-US': 5 } },
      CONTENT_JOB,
      ['cs:start'],
      [],
      'success',
    ],
    ['a failing size query', { failingSizes: ['main'] }, CODE_JOB, ['cs:start', 'cs:with-reload-end'], [], 'failure'],
  ])('%s', async (_case, options, runOptions, events, downloads, outcome) => {
    // A run that leaves a waiting code update alone broadcasts no end event, yet it still reports
    // success and frees the guard. That is why the flag is checked in every case and not derived
    // from the events.
    const h = harness(options);
    const { success, failure } = await run(h, runOptions);
    expect(h.events).toEqual(events);
    expect(h.payloads).toEqual(events.map(() => [true]));
    expect(h.sync.updates).toEqual(downloads);
    expect(h.scope.runningContentSync).toBe(false);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual(outcome === 'success' ? [1, 0] : [0, 1]);
  });

  // With no packages the run stops before any size is asked for. It is a success with false and no
  // follow-up, so the caller has nothing to reload or empty.
  it('ends without a download when the package list is empty, reporting that nothing was updated', async () => {
    const h = harness();
    h.scope.contentPackages = [];
    const { success, failure } = await run(h, CODE_JOB);
    expect(h.events).toEqual(['cs:start', 'cs:with-reload-end']);
    expect(success.mock.calls).toEqual([[false, undefined]]);
    expect([failure.mock.calls.length, h.sizeQueries, h.scope.runningContentSync]).toEqual([0, [], false]);
  });

  // The data run had nothing to download and still reports true with the cache emptying, so the
  // caches are refreshed after every such run. The comparison is by identity: the caller gets the
  // function itself and decides when to call it.
  it('hands back the cache emptying after a data run and the reload after a code run', async () => {
    const data = harness();
    expect((await run(data, CONTENT_JOB)).success).toHaveBeenCalledWith(true, data.internals._appContentUpdated);
    const code = harness({ sizes: { main: 10 } });
    expect((await run(code, CODE_JOB)).success).toHaveBeenCalledWith(true, code.internals._reloadAppImmediately);
  });

  it("downloads main, the member's location packages in the member's order, then the shell; none of them on the first run", async () => {
    // The package for DE has an update too, but it is not one of the member's, so it must not show
    // up in the downloads.
    const sizes = { main: 1, shell: 1, 'package-GLOBAL': 1, 'package-US': 1, 'package-MX': 1, 'package-DE': 1 };
    const later = harness({ records: MEMBER, sizes });
    await run(later, CODE_JOB);
    expect(later.sync.updates).toEqual(['main', 'package-GLOBAL', 'package-US', 'package-MX', 'shell']);
    const first = harness({ records: MEMBER, sizes });
    await run(first, FIRST_RUN);
    expect(first.sync.updates).toEqual(['main', 'shell']);
    // The location packages were still measured.
    expect(first.sizeQueries.filter((q) => q.includes('package-MX'))).toHaveLength(1);
  });

  it('downloads one package at a time: the next starts only once the one before has answered', async () => {
    const h = harness({ records: MEMBER, sizes: { main: 1, shell: 1, 'package-GLOBAL': 1, 'package-US': 1 } });
    // Downloads now stay open until finishUpdates is called, which makes the order of starts
    // visible.
    h.sync.control.autoFinish = false;
    await run(h, CODE_JOB);
    // Copied because the harness keeps adding to the same list; without the copy the entries would
    // all show the final state.
    const started: string[][] = [[...h.sync.updates]];
    // Four turns answer the four packages. The last one starts nothing new, so the list stays the
    // same and the run ends.
    for (let turn = 0; turn < 4; turn++) {
      h.sync.finishUpdates();
      await h.timers.flush();
      started.push([...h.sync.updates]);
    }
    expect(started).toEqual([
      ['main'],
      ['main', 'package-GLOBAL'],
      ['main', 'package-GLOBAL', 'package-US'],
      ['main', 'package-GLOBAL', 'package-US', 'shell'],
      ['main', 'package-GLOBAL', 'package-US', 'shell'],
    ]);
    expect(h.scope.runningContentSync).toBe(false);
  });

  it('tries every package after a failed one and reports the failures without a follow-up', async () => {
    const h = harness({ sizes: { main: 1, shell: 1 } });
    // This package answers with an error while the shell still succeeds, which shows that a
    // failure does not cut the sequence short.
    h.sync.answerUpdate('main', '[contentUpdate] package main refused: the manifest signature does not verify');
    const { success, failure } = await run(h, CODE_JOB);
    expect(h.sync.updates).toEqual(['main', 'shell']);
    expect(h.events).toEqual(['cs:start', 'cs:end']);
    expect(success).not.toHaveBeenCalled();
    // The failure report lists the failed packages with their errors and leaves the shell out. No
    // reload follows, although the shell was downloaded.
    expect(failure).toHaveBeenCalledWith([
      {
        pack: expect.objectContaining({ name: 'main' }),
        error: '[contentUpdate] package main refused: the manifest signature does not verify',
      },
    ]);
    expect(h.page.reloadAt).not.toHaveBeenCalled();
  });

  it('counts "no update available" answers as success', async () => {
    const h = harness({ sizes: { main: 1 } });
    // This answer arrives as an error text but means the package is already current, so the run
    // still offers the reload.
    h.sync.answerUpdate('main', '[contentUpdate] no update available: aborting.');
    expect((await run(h, CODE_JOB)).success).toHaveBeenCalledWith(true, h.internals._reloadAppImmediately);
  });

  it('runs the announcement check 1000 ms after the download step', async () => {
    const h = harness();
    // The flush ends the run without moving the clock, so the check's 1000 ms are still to come.
    await run(h, CONTENT_JOB);
    await h.timers.advance(999);
    expect(h.common.hasAnnouncementToDisplay).not.toHaveBeenCalled();
    await h.timers.advance(1);
    expect(h.common.hasAnnouncementToDisplay).toHaveBeenCalledTimes(1);
  });

  it('runs the follow-up itself when the caller gave no success callback', async () => {
    const h = harness();
    // This request passes no callbacks, so nobody would receive the follow-up; the run has to
    // empty the caches itself.
    h.service.updateAfterNewLocationSelected();
    await h.timers.flush();
    expect(h.durableCache.removeAll).toHaveBeenCalled();
  });

  it('shows downloadInProgress while the client downloads, and isRunning while the run is under way', async () => {
    const h = harness({ sizes: { main: 1 } });
    h.sync.control.autoFinish = false;
    expect(h.service.isRunning()).toBe(false);
    await run(h, CODE_JOB);
    // Both flags live on the scope. downloadInProgress is narrower: it stays false while a run
    // only waits for an answer, as the consent tests show.
    expect([h.scope.runningContentSync, h.scope.downloadInProgress, h.service.isRunning()]).toEqual([true, true, true]);
    h.sync.finishUpdates();
    await h.timers.flush();
    expect([h.scope.runningContentSync, h.scope.downloadInProgress, h.service.isRunning()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('content-update run: the guard', () => {
  it('turns a request away while a run is under way, after cs:start; the running run goes on', async () => {
    const h = harness({ sizes: { main: 1 } });
    h.sync.control.autoFinish = false;
    const first = await run(h, CODE_JOB);
    // The guard throws in the call itself, so a caller must catch the error and cannot rely on its
    // failure callback.
    expect(() => h.service.updateAfterNewLocationSelected()).toThrow(ContentSyncBusyError);
    expect(() => h.service.updateAfterNewLocationSelected()).toThrow(/^Content sync is already running$/);
    expect(h.dialogs.shown).toEqual([]);
    h.sync.finishUpdates();
    await h.timers.flush();
    // One start belongs to the running update and two to the requests turned away, which get no
    // end event of their own. The single end shows that the first run was not disturbed.
    expect(h.events).toEqual(['cs:start', 'cs:start', 'cs:start', 'cs:end']);
    expect(first.success).toHaveBeenCalledWith(true, h.internals._reloadAppImmediately);
  });

  it("shows the busy notice to a developer's request", async () => {
    const h = harness({ sizes: { main: 1 } });
    h.sync.control.autoFinish = false;
    await run(h, CODE_JOB);
    // The notice comes in addition to the error, so a developer's request still throws.
    expect(() => h.service.updateAppDevMode()).toThrow(/^Content sync is already running$/);
    expect(h.dialogs.shown.map((d) => [d.title, d.message, d.buttons])).toEqual([
      ['Content Sync Update', 'Content sync has been running for a while. Please wait...', ['Ok']],
    ]);
  });

  it('keeps the first run a first run when a request is turned away, so a refusal still reloads into the app', async () => {
    const h = harness({ sizes: { main: 1 }, connection: CONNECTION.CELL_4G });
    const first = await run(h, FIRST_RUN);
    expect(h.dialogs.shown).toHaveLength(1); // the consent waits for the member
    // The guard must refuse before it stores anything about the new request. If the content job's
    // options replaced those of the waiting run, the refusal below would be treated as one on a
    // later run and report false without a reload.
    expect(() => h.internals.run._updateApp(CONTENT_JOB)).toThrow(ContentSyncBusyError);
    await answerLast(h, 2);
    await answerLast(h);
    expect(first.success).toHaveBeenCalledWith(true, h.internals._reloadAppImmediately);
  });
});

describe('content-update run: a selection that cannot start', () => {
  it('ends without a download and throws the failure on to the caller, reporting nothing', () => {
    const h = harness();
    const broken = new Error('no package list');
    vi.spyOn(h.internals.selector, '_getAppPackages').mockImplementation(() => {
      throw broken;
    });
    const success = vi.fn();
    const failure = vi.fn();
    // The thrown error is the whole report. Calling the failure callback as well would make a
    // caller that handles both, such as the start-up routine, count one failure twice.
    expect(() => h.internals.run._updateApp(CODE_JOB, success, failure)).toThrow(broken);
    // The end event and the cleared flag matter as much as the error: without them the start page
    // would keep waiting and later requests would be refused.
    expect([h.events, h.scope.runningContentSync]).toEqual([['cs:start', 'cs:with-reload-end'], false]);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('content-update run: cellular consent', () => {
  // The extra options are spread last, so a test can still override the connection.
  const onCell = (extra: HarnessOptions = {}) => harness({ connection: CONNECTION.CELL_4G, ...extra });

  // The 500 KB allowance is for data updates, so even 100 bytes of code lead to the question. The
  // size is rounded to whole megabytes, which makes them 0 MB.
  it('asks before a code update of any size over a cellular connection, showing 0 MB for less than half a megabyte', async () => {
    const h = onCell({ sizes: { shell: 100 }, translations: 'fails' });
    await run(h, CODE_JOB);
    expect(h.dialogs.shown).toHaveLength(1);
    expect(h.dialogs.shown[0].message).toMatch(/Download size: 0 MB$/);
    expect(h.sync.updates).toEqual([]);
  });

  it('fills the download size into the English question when the texts fall back', async () => {
    const h = onCell({ sizes: { shell: 1.5 * 1024 * 1024 }, translations: 'fails' });
    await run(h, CODE_JOB);
    // 1.5 MB is rounded up to 2, and the failed translation leaves the English text to be filled.
    expect(h.dialogs.shown[0]).toMatchObject({
      title: 'New Content',
      message: 'New content is available. Download over cellular? Data charges may apply. Download size: 2 MB',
      buttons: ['Yes', 'No'],
    });
  });

  it('counts a size that is no number as an update of unknown size, not as digits run together', async () => {
    // Adding these two texts would give 10485761048576. They count as 0 bytes instead, but the
    // packages still count as changed, so the question is asked.
    const h = onCell({ sizes: { main: '1048576', shell: '1048576' }, translations: 'fails' });
    await run(h, CODE_JOB);
    expect(h.dialogs.shown).toHaveLength(1);
    expect(h.dialogs.shown[0].message).toMatch(/Download size: 0 MB$/);
  });

  // The limit is inclusive: 512000 bytes pass and 512001 lead to a question. It matters on a
  // cellular connection only; Wi-Fi and no connection at all skip it.
  it.each([
    ['downloads a data update of exactly 500 x 1024 bytes without asking', CONNECTION.CELL_4G, 500 * 1024, 0],
    ['asks for one byte more', CONNECTION.CELL_4G, 500 * 1024 + 1, 1],
    ['downloads a larger data update on Wi-Fi without asking', CONNECTION.WIFI, 600 * 1024, 0],
    ['downloads a larger data update without asking when there is no connection', CONNECTION.NONE, 600 * 1024, 0],
  ])('%s', async (_case, connection, size, dialogs) => {
    const h = harness({ connection, records: MEMBER, sizes: { 'package-US': size } });
    await run(h, CONTENT_JOB);
    expect(h.dialogs.shown).toHaveLength(dialogs);
    // While the question is open nothing may be downloaded, so one dialog goes together with an
    // empty list.
    expect(h.sync.updates).toEqual(dialogs ? [] : ['package-US']);
  });

  // What has changed decides, not what was asked for: without main or shell among the changes, the
  // 100 bytes fall under the data limit and the follow-up is the cache emptying, not a reload.
  it('takes a code run whose changed packages are all location packages as a data run: no question for a small one', async () => {
    const h = onCell({ records: MEMBER, sizes: { 'package-US': 100 } });
    const { success } = await run(h, CODE_JOB);
    expect(h.dialogs.shown).toEqual([]);
    expect(h.sync.updates).toEqual(['package-US']);
    expect(success).toHaveBeenCalledWith(true, h.internals._appContentUpdated);
  });

  it('on Yes to a code update: cs:with-reload-start on any run, then the download', async () => {
    const h = onCell({ sizes: { shell: 10 } });
    const { success } = await run(h, CODE_JOB);
    await answerLast(h, 1);
    // On Wi-Fi a later code run leaves out the reload-start event; here the member's Yes adds it.
    expect(h.events).toEqual(['cs:start', 'cs:with-reload-start', 'cs:end']);
    expect(success).toHaveBeenCalledWith(true, h.internals._reloadAppImmediately);
  });

  it('on Yes to a data update: the download notice, and the download once it is closed', async () => {
    const h = onCell({ records: MEMBER, sizes: { 'package-US': 600 * 1024 } });
    await run(h, CONTENT_JOB);
    await answerLast(h, 1);
    expect(h.dialogs.shown[1]).toMatchObject({ kind: 'alert', buttons: ['Ok'] });
    // The notice holds the download back until it is closed.
    expect(h.sync.updates).toEqual([]);
    await answerLast(h);
    expect(h.sync.updates).toEqual(['package-US']);
  });

  // Button 0 is a dialog closed without a choice and counts as No. The last column is the expected
  // report: the first argument, and whether a reload function comes with it.
  it.each([
    ['No on a later run', CODE_JOB, 2, [false]],
    ['a dismissal on a later run', CODE_JOB, 0, [false]],
    ['No on the first run', FIRST_RUN, 2, [true, 'reload']],
  ])('%s: the refusal notice, then the refusal is stored', async (_case, options, button, report) => {
    const h = onCell({ sizes: { shell: 10 } });
    const { success } = await run(h, options);
    await answerLast(h, button);
    expect(h.dialogs.shown[1]).toMatchObject({
      kind: 'confirm',
      buttons: ['Ok'],
      message: 'Open the app when you are on Wi-Fi to download new content.',
    });
    await answerLast(h);
    // Stored once the notice is closed, so that later runs over a cellular connection neither ask
    // nor download.
    expect(h.storage.getItem('_contentSyncControlData')).toEqual({ dontUseCellNetwork: true });
    // On the first run a refusal reports true with the reload although nothing was downloaded,
    // because that reload is what takes the member on into the app. A later run reports false and
    // leaves the app as it is.
    expect(success).toHaveBeenCalledWith(report[0], report[1] ? h.internals._reloadAppImmediately : undefined);
    expect([h.events, h.sync.updates, h.scope.runningContentSync]).toEqual([['cs:start'], [], false]);
  });

  it('waits for the answer as long as it takes, turning other runs away, then downloads and is idle again', async () => {
    const h = onCell({ sizes: { shell: 10 } });
    const { success } = await run(h, CODE_JOB);
    // An hour passes to show that no timer gives up on the question or repeats it.
    await h.timers.advance(3_600_000);
    // The run counts as running while the question is open, but not as downloading.
    expect([h.dialogs.shown.length, h.scope.runningContentSync, h.scope.downloadInProgress]).toEqual([1, true, false]);
    expect(h.service.isRunning()).toBe(true);
    expect(() => h.service.updateAfterNewLocationSelected()).toThrow(ContentSyncBusyError);
    // The request turned away opened no further dialog and did not complete the waiting run.
    expect([h.dialogs.shown.length, h.sync.updates, success.mock.calls.length]).toEqual([1, [], 0]);
    await answerLast(h, 1);
    expect(h.sync.updates).toEqual(['shell']);
    expect([h.scope.runningContentSync, h.scope.downloadInProgress]).toEqual([false, false]);
    expect(success).toHaveBeenCalledWith(true, h.internals._reloadAppImmediately);
    // Idle again: the next request passes the guard.
    expect(h.service.isRunning()).toBe(false);
    expect(() => h.service.updateAfterNewLocationSelected()).not.toThrow();
  });

  it('with a stored refusal over a cellular connection: no question and no download; on the first run the reload follows', async () => {
    const records = { _contentSyncControlData: { dontUseCellNetwork: true } };
    const later = onCell({ sizes: { shell: 10 }, records });
    expect((await run(later, CODE_JOB)).success).toHaveBeenCalledWith(false, undefined);
    // The run stops after its start event, without an end event, just as it does after a spoken
    // refusal.
    expect([later.dialogs.shown, later.events]).toEqual([[], ['cs:start']]);
    // The refusal stays stored, since this run started no download.
    expect(later.storage.getItem('_contentSyncControlData')).toEqual({ dontUseCellNetwork: true });
    const first = onCell({ sizes: { shell: 10 }, records });
    expect((await run(first, FIRST_RUN)).success).toHaveBeenCalledWith(true, first.internals._reloadAppImmediately);
  });

  // No connection does not count as cellular, so the stored refusal does not block the run. The
  // field is set to false and not removed.
  it('clears a stored refusal once a download starts, also with no connection, so the member is asked again next time', async () => {
    const h = harness({
      sizes: { shell: 10 },
      connection: CONNECTION.NONE,
      records: { _contentSyncControlData: { dontUseCellNetwork: true } },
    });
    await run(h, CODE_JOB);
    expect([h.dialogs.shown, h.sync.updates]).toEqual([[], ['shell']]);
    expect(h.storage.getItem('_contentSyncControlData')).toEqual({ dontUseCellNetwork: false });
  });

  it('clears a stored refusal on Wi-Fi and asks nothing', async () => {
    const h = harness({ sizes: { shell: 10 }, records: { _contentSyncControlData: { dontUseCellNetwork: true } } });
    await run(h, CODE_JOB);
    expect(h.dialogs.shown).toEqual([]);
    expect(h.sync.updates).toEqual(['shell']);
    expect(h.storage.getItem('_contentSyncControlData')).toEqual({ dontUseCellNetwork: false });
  });
});

// The report is made inside the run's own promise chain, where an error from the caller's callback
// could reach the handler meant for failures of the run. These tests fix that one run gives one
// report.
describe('content-update run: one report per run', () => {
  // Runs whose report comes in the same turn as the package selection's answer.
  it.each<[string, HarnessOptions, RunOptions, string[]]>([
    ['nothing to download', {}, CODE_JOB, ['cs:start', 'cs:end']],
    ['nothing to download on the first run', {}, FIRST_RUN, ['cs:start', 'cs:end']],
    [
      'a stored refusal over a cellular connection',
      {
        sizes: { shell: 10 },
        connection: CONNECTION.CELL_4G,
        records: { _contentSyncControlData: { dontUseCellNetwork: true } },
      },
      CODE_JOB,
      ['cs:start'],
    ],
  ])(
    "%s: a success callback that throws is not also reported as the run's failure",
    async (_case, options, runOptions, events) => {
      const h = harness(options);
      const broken = new Error('the caller broke');
      const success = vi.fn(() => {
        throw broken;
      });
      const failure = vi.fn();
      // Called directly because the run helper creates success callbacks that do not throw.
      h.internals.run._updateApp(runOptions, success, failure);
      await h.timers.flush();
      expect(success).toHaveBeenCalledTimes(1);
      // A second report would reach the jobs as a failure after a success and set another timer
      // for the same job.
      expect(failure).not.toHaveBeenCalled();
      expect(h.events).toEqual(events);
      // The guard has to be free even though the callback threw, or later requests would be turned
      // away.
      expect(h.scope.runningContentSync).toBe(false);
      // The caller's error is logged, so it does not vanish just because neither callback gets it.
      expect(h.log.error).toHaveBeenCalledWith(expect.any(String), broken);
    },
  );
});
