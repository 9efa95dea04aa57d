/*
 * Checks the dialog texts, the stored control record and the cache emptying that follows a data
 * update, with a fresh harness standing in for the services around them. The text tests call load
 * and then read through get, because load hands back one shared wrapper whose set the next load
 * replaces. The record tests put a record in storage, read it as an object and compare the exact
 * text that its save writes back.
 */
import { describe, expect, it } from 'vitest';
import { harness } from './content-sync.testing';
import { readControlData } from './control-record';

describe('dialog texts', () => {
  // load(true) gives the English set here because no translated set has arrived yet. The OK label
  // has no placeholder, so the 3 passed with it leaves no trace.
  it('fills placeholders by index, leaves a text without one alone, and gives nothing for an unknown key', async () => {
    const { internals } = harness();
    const texts = await internals.messages.load(true);
    expect(texts.get('CONTENT_SYNC_NEW_CONTENT_AVAILABLE', [3])).toMatch(/Download size: 3 MB$/);
    expect(texts.get('CONTENT_SYNC_OK_LABEL', [3])).toBe('Ok');
    expect(texts.get('NOT_A_KEY' as never)).toBeUndefined();
  });

  // A string pattern makes replace change one occurrence, so the second {0} stays. An empty list
  // has length 0, which skips the filling altogether.
  it('fills only the first occurrence of each index, and leaves the text alone for an empty list', async () => {
    const h = harness({ translations: { CONTENT_SYNC_OK_LABEL: '{0} / {0} / {1}' } });
    const texts = await h.internals.messages.load();
    expect(texts.get('CONTENT_SYNC_OK_LABEL', [3, 'MB'])).toBe('3 / {0} / MB');
    expect(texts.get('CONTENT_SYNC_OK_LABEL', [])).toBe('{0} / {0} / {1}');
  });

  it('falls back to English until a translated set arrives, then to the last translated set', async () => {
    const h = harness({ translations: { CONTENT_SYNC_OK_LABEL: 'Gut' } });
    expect((await h.internals.messages.load(true)).get('CONTENT_SYNC_OK_LABEL')).toBe('Ok');
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
    // The member's language cannot be found now: the set delivered last stays.
    h.common.getUserPreferredLanguage.mockImplementation(() => Promise.reject(new Error('no language')));
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
    // Not translating no longer means English once a set has arrived: the fallback prefers the
    // last translated set, so this gives Gut where the same call gave Ok at first.
    expect((await h.internals.messages.load(true)).get('CONTENT_SYNC_OK_LABEL')).toBe('Gut');
  });

  it('translates the ten keys as one batch, and asks for nothing when told not to translate', async () => {
    const h = harness();
    await h.internals.messages.load(true);
    expect(h.deps.translate).not.toHaveBeenCalled();
    await h.internals.messages.load();
    expect(h.deps.translate).toHaveBeenCalledExactlyOnceWith([
      'CONTENT_SYNC_DIALOG_TITLE',
      'CONTENT_SYNC_ERROR_DIALOG_TITLE',
      'CONTENT_SYNC_OK_LABEL',
      'CONTENT_SYNC_YES_LABEL',
      'CONTENT_SYNC_NO_LABEL',
      'CONTENT_SYNC_RELOADING_APP',
      'CONTENT_SYNC_ERROR',
      'CONTENT_SYNC_NEW_CONTENT_AVAILABLE',
      'CONTENT_SYNC_MSG_BLOCKER_CANCEL',
      'CONTENT_SYNC_DOWNLOAD_NEW_CONTENT',
    ]);
  });

  it('never fails, even when asking for the language throws', async () => {
    const h = harness();
    // This throws in the call itself instead of returning a rejected promise, so the rejection
    // handlers in load never see it; the try block there turns it into the fallback set.
    h.common.getUserPreferredLanguage.mockImplementation(() => {
      throw new Error('broken');
    });
    expect((await h.internals.messages.load()).get('CONTENT_SYNC_YES_LABEL')).toBe('Yes');
  });
});

describe('built-in English texts', () => {
  it.each([
    ['CONTENT_SYNC_DIALOG_TITLE', 'New Content'],
    ['CONTENT_SYNC_ERROR_DIALOG_TITLE', 'New Content Error'],
    ['CONTENT_SYNC_OK_LABEL', 'Ok'],
    ['CONTENT_SYNC_YES_LABEL', 'Yes'],
    ['CONTENT_SYNC_NO_LABEL', 'No'],
    ['CONTENT_SYNC_RELOADING_APP', 'Your download is complete. The app will reload.'],
    ['CONTENT_SYNC_ERROR', 'We experienced an error downloading new content to your device.'],
    [
      'CONTENT_SYNC_NEW_CONTENT_AVAILABLE',
      'New content is available. Download over cellular? Data charges may apply. Download size: 7 MB',
    ],
    ['CONTENT_SYNC_MSG_BLOCKER_CANCEL', 'Open the app when you are on Wi-Fi to download new content.'],
    [
      'CONTENT_SYNC_DOWNLOAD_NEW_CONTENT',
      'We are downloading new content to your device. This may take a few minutes. Please keep the app open. Thank you.',
    ],
  ] as const)('%s reads "%s" while no translation arrived', async (key, text) => {
    // The 7 goes to every key, but only the text with a {0} shows it.
    const h = harness({ translations: 'fails' });
    expect((await h.internals.messages.load()).get(key, [7])).toBe(text);
  });
});

describe('control record', () => {
  it('reads missing fields as false and saves without its save operation', () => {
    const h = harness({ records: { _contentSyncControlData: { appReloaded: true } } });
    const control = readControlData(h.storage);
    expect(control.dontUseCellNetwork === true).toBe(false);
    control.dontUseCellNetwork = true;
    control.save();
    // Comparing the exact text also fixes the field order: the field that was read comes before
    // the one added later.
    expect(h.storage.items.get('_contentSyncControlData')).toBe('{"appReloaded":true,"dontUseCellNetwork":true}');
  });
});

describe('control record that is missing or no record', () => {
  it.each([
    ['missing', undefined],
    ['stored as null', 'null'],
    ['a text', '"reloaded"'],
  ])('reads as an empty object when it is %s, and saves the fields set on it', (_case, raw) => {
    const h = harness();
    if (raw !== undefined) h.storage.items.set('_contentSyncControlData', raw);
    const control = readControlData(h.storage);
    // The spread copies own enumerable properties, so this holds only while save is not one of
    // them.
    expect({ ...control }).toEqual({});
    control.appReloaded = true;
    control.save();
    expect(h.storage.items.get('_contentSyncControlData')).toBe('{"appReloaded":true}');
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
