import { describe, expect, it } from 'vitest';
import { harness } from './content-sync.testing';
import { readControlData } from './control-record';

describe('dialog texts', () => {
  it('fills placeholders by index, leaves a text without one alone, and gives nothing for an unknown key', async () => {
    const { internals } = harness();
    const texts = await internals.messages.load(true);
    expect(texts.get('CONTENT_SYNC_NEW_CONTENT_AVAILABLE', [3])).toMatch(/Download size: 3 MB$/);
    expect(texts.get('CONTENT_SYNC_OK_LABEL', [3])).toBe('Ok');
    expect(texts.get('NOT_A_KEY' as never)).toBeUndefined();
  });

  it('falls back to English until a translated set arrives, then to the last translated set', async () => {
    const h = harness({ translations: { CONTENT_SYNC_OK_LABEL: 'Gut' } });
    expect((await h.internals.messages.load(true)).get('CONTENT_SYNC_OK_LABEL')).toBe('Ok');
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
    // The member's language cannot be found now: the set delivered last stays.
    h.common.getUserPreferredLanguage.mockImplementation(() => Promise.reject(new Error('no language')));
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
    expect((await h.internals.messages.load(true)).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
  });

  it('never fails, even when asking for the language throws', async () => {
    const h = harness();
    h.common.getUserPreferredLanguage.mockImplementation(() => {
      throw new Error('broken');
    });
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_YES_LABEL')).toBe('Yes');
  });
});

describe('control record', () => {
  it('reads missing fields as false and saves without its save operation', () => {
    const h = harness({ records: { _contentSyncControlData: { appReloaded: true } } });
    const control = readControlData(h.storage);
    expect(control.dontUseCellNetwork === true).toBe(false);
    control.dontUseCellNetwork = true;
    control.save();
    expect(h.storage.items.get('_contentSyncControlData')).toBe('{"appReloaded":true,"dontUseCellNetwork":true}');
  });
});

describe('follow-up after a data update', () => {
  it('empties the durable cache and every in-memory cache', () => {
    const h = harness();
    h.internals._appContentUpdated();
    expect([h.durableCache, h.caches.volatile, h.caches.http].map((c) => c.removeAll.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });
});
