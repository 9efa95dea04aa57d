/*
 * Drives the content-update watcher through a small in-memory event bus and checks that either end
 * event, but neither start event, marks the run as ended.
 */
import { describe, expect, it } from 'vitest';
import { watchFirstContentSync } from './first-content-sync.service';

function bus() {
  const handlers = new Map<string, Set<() => void>>();
  return {
    listen(event: string, handler: () => void) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
      return () => void handlers.get(event)?.delete(handler);
    },
    // Iterates over a copy, because a handler removes itself from the set while the event is being
    // delivered.
    emit: (event: string) => [...(handlers.get(event) ?? [])].forEach((h) => h()),
    count: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
}

describe('first content-update run', () => {
  it.each(['cs:end', 'cs:with-reload-end'])('has ended after "%s", and stops listening then', (event) => {
    const events = bus();
    const watch = watchFirstContentSync(events.listen);
    events.emit('cs:start');
    events.emit('cs:with-reload-start');
    expect(watch.hasEnded()).toBe(false);
    events.emit(event);
    expect(watch.hasEnded()).toBe(true);
    // Zero means the subscription to the other end event was dropped too.
    expect(events.count()).toBe(0);
  });
});
