import { describe, expect, it, vi } from 'vitest';
import { createToastService } from './toast.service';

describe('lvToastService', () => {
  it.each([[undefined], [0]])('gives a timeOut of %s the 3000 ms default on the caller record', (timeOut) => {
    const service = createToastService();
    const subscriber = vi.fn();
    service.subscribe(subscriber);
    const options = { message: 'Hi', timeOut };
    service.showToast(options);
    expect(options.timeOut).toBe(3000);
    expect(subscriber).toHaveBeenCalledWith('OPEN', options);
  });

  it('keeps only the last subscriber, ignores a missing one, and closes with the current options', () => {
    const service = createToastService();
    const first = vi.fn();
    const second = vi.fn();
    service.subscribe(first);
    service.subscribe(second);
    service.subscribe(undefined);
    const options = { message: 'Hi', timeOut: 500 };
    service.showToast(options);
    service.closeToast();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      ['OPEN', options],
      ['CLOSE', options],
    ]);
  });

  it('with no element on screen runs the callback at once', () => {
    const service = createToastService();
    const unsubscribe = service.subscribe(vi.fn());
    unsubscribe();
    const callback = vi.fn();
    service.showToast({ message: 'Paste it', callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(() => service.closeToast()).not.toThrow();
  });

  it('taking off an earlier subscriber leaves the later one', () => {
    const service = createToastService();
    const offFirst = service.subscribe(vi.fn());
    const second = vi.fn();
    service.subscribe(second);
    offFirst();
    service.showToast({});
    expect(second).toHaveBeenCalled();
  });
});
