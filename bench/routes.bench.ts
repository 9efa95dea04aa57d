// In Chromium, on the shell after a first start: a route change, from the shell's `go` to the next frame
// after the new screen's view is in place, against a frame after an update cycle that changes nothing.
// Each screen is visited once before the rounds, so that its template is in the framework's cache.
import type { Page } from 'playwright-core';
import type { BenchRow } from './bench.types';
import { firstStart, phoneContext } from './bench.context';
import { row } from './stats';

const BASE = '/content/phonegap/lumivo-app/main/home/';
const FRAME_MS = 1000 / 60;

/** The screens measured, each with the frames it may take; a new screen is one more line. */
const SCREENS: Array<{ page: string; frames: number }> = [
  { page: 'sign-in', frames: 1 },
  { page: 'forgotPasswordStep1', frames: 1 },
  { page: 'about', frames: 1 },
  { page: 'hotline', frames: 1 },
  { page: 'customers', frames: 1 },
  { page: 'settings', frames: 2 },
];
/** Where every change starts from, and goes back to between two measured changes. */
const START = 'signup';

/**
 * In the page (plain script text, so that no build helper enters it): milliseconds from `go(path)`, or
 * without a path from an update cycle, to the frame after it: an animation frame, then a task, which runs
 * once that frame is painted. The change starts `phase` ms after a frame, so that the rounds meet the
 * display's frames at every point of the interval alike; left to the driver's own timing, whole runs met
 * them at much the same point and their medians moved by several milliseconds from one run to the next.
 * It starts once the animations still running have ended (the slide of the change before it) and the
 * page is idle, as a member's next tap comes after the screen has arrived: while the compositor still
 * animates, Chromium holds the next main frame back until the display has drawn, and every figure would
 * carry that wait.
 */
const CHANGE_SCRIPT = `window.__benchChange = function (path, phase) {
  var running = document.getAnimations().map(function (a) { return a.finished.catch(function () {}); });
  return Promise.all(running).then(function () { return new Promise(function (resolve) {
    requestIdleCallback(function () {
      requestAnimationFrame(function () { setTimeout(resolve, phase); });
    }, { timeout: 1000 });
  }); }).then(function () { return new Promise(function (resolve, reject) {
    var injector = angular.element(document.documentElement).injector();
    var $rootScope = injector.get('$rootScope');
    var shell = angular.element(document.getElementById('appWrap')).scope();
    var timer = setTimeout(function () { reject(new Error('no view for ' + path)); }, 10000);
    function nextFrame(started) {
      clearTimeout(timer);
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now() - started); };
        channel.port2.postMessage(null);
      });
    }
    var started = performance.now();
    if (path === null) {
      $rootScope.$apply();
      nextFrame(started);
      return;
    }
    var off = $rootScope.$on('$viewContentLoaded', function () { off(); nextFrame(started); });
    $rootScope.$apply(function () { shell.go(path, 'transition-left'); });
  }); });
};`;

function change(page: Page, path: string | null, phase = 0): Promise<number> {
  return page.evaluate(
    ([path, phase]) =>
      (window as unknown as { __benchChange(p: string | null, phase: number): Promise<number> }).__benchChange(
        path,
        phase,
      ),
    [path, phase] as const,
  );
}

/** Where round `i` starts within a frame: the golden-ratio sequence, spread evenly for any number of rounds. */
const phaseOf = (i: number) => FRAME_MS * ((i * 0.618034) % 1);

export async function benchRoutes(rounds = 30): Promise<BenchRow[]> {
  const context = await phoneContext();
  try {
    await context.addInitScript({ content: CHANGE_SCRIPT });
    const page = await context.newPage();
    await firstStart(page);
    for (const screen of SCREENS) {
      await change(page, BASE + screen.page);
      await change(page, BASE + START);
    }
    const times = new Map<string, number[]>(SCREENS.map((s) => [s.page, []]));
    const idle: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const phase = phaseOf(i);
      for (const screen of SCREENS) {
        times.get(screen.page)!.push(await change(page, BASE + screen.page, phase));
        idle.push(await change(page, null, phase));
        await change(page, BASE + START);
      }
    }
    return SCREENS.map((screen) =>
      row(`route change to ${screen.page}, to the next frame`, 'ms', times.get(screen.page)!, idle, {
        limit: Math.round(FRAME_MS * screen.frames * 10) / 10,
        limitOn: 'value',
      }),
    );
  } finally {
    await context.close();
  }
}
