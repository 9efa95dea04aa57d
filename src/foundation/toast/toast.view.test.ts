import { describe, expect, it, vi } from 'vitest';
import { ToastView } from './toast.view';

function manualTimers() {
  const pending = new Map<number, { fn: () => void; at: number }>();
  let now = 0;
  let next = 0;
  return {
    timers: {
      start: (fn: () => void, ms: number) => (pending.set(++next, { fn, at: now + ms }), next),
      cancel: (handle: unknown) => void pending.delete(handle as number),
    },
    advance(ms: number) {
      now += ms;
      for (const [id, t] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        if (t.at <= now && pending.delete(id)) t.fn();
      }
    },
    pendingCount: () => pending.size,
  };
}

describe('toast element view', () => {
  it('shows a notice until its timer fires, then hides it and runs the callback once', () => {
    const clock = manualTimers();
    const log = vi.fn();
    const view = new ToastView({ timers: clock.timers, log });
    const callback = vi.fn();
    view.handle('OPEN', { message: 'Paste it', timeOut: 3000, callback });
    expect([view.show, view.message]).toEqual([true, 'Paste it']);
    clock.advance(2999);
    expect(callback).not.toHaveBeenCalled();
    clock.advance(1);
    expect([view.show, callback.mock.calls.length]).toEqual([false, 1]);
    expect(log).toHaveBeenCalledWith('closed by timeout');
    view.handle('CLOSE', { callback });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a tap closes at once, runs the callback once and cancels the timer', () => {
    const clock = manualTimers();
    const view = new ToastView({ timers: clock.timers, log: () => {} });
    const callback = vi.fn();
    const options = { message: 'm', timeOut: 3000, callback };
    view.handle('OPEN', options);
    view.handle('CLOSE', options);
    clock.advance(5000);
    expect([view.show, callback.mock.calls.length, clock.pendingCount()]).toEqual([false, 1, 0]);
  });

  it('queues a notice that arrives while one is showing and shows it for its own time after the first', () => {
    const clock = manualTimers();
    const view = new ToastView({ timers: clock.timers, log: () => {} });
    const order: string[] = [];
    view.handle('OPEN', { message: 'first', timeOut: 1000, callback: () => order.push('first') });
    clock.advance(500);
    view.handle('OPEN', { message: 'second', timeOut: 1000, callback: () => order.push('second') });
    expect(view.message).toBe('first');
    clock.advance(500);
    expect([view.show, view.message, order]).toEqual([true, 'second', ['first']]);
    clock.advance(999);
    expect(order).toEqual(['first']);
    clock.advance(1);
    expect([view.show, order]).toEqual([false, ['first', 'second']]);
  });

  it('closes without error when the notice has no callback, by timer and by tap', () => {
    const clock = manualTimers();
    const view = new ToastView({ timers: clock.timers, log: () => {} });
    view.handle('OPEN', { message: 'a', timeOut: 100 });
    expect(() => clock.advance(100)).not.toThrow();
    view.handle('OPEN', { message: 'b', timeOut: 100 });
    expect(() => view.handle('CLOSE', {})).not.toThrow();
    expect(view.show).toBe(false);
  });

  it('runs the callbacks of the notice on screen and of the waiting ones when the element goes away', () => {
    const clock = manualTimers();
    const view = new ToastView({ timers: clock.timers, log: () => {} });
    const callbacks = [vi.fn(), vi.fn()];
    callbacks.forEach((callback) => view.handle('OPEN', { timeOut: 3000, callback }));
    view.destroy();
    clock.advance(10000);
    expect(callbacks.map((c) => c.mock.calls.length)).toEqual([1, 1]);
  });
});
