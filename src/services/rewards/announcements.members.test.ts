/*
 * Runs the announcement check against in-memory storage, a scripted announcement list, a settable
 * clock and dialogs that are recorded instead of shown. A check filters the list by member, place,
 * expiry date and earlier answers, then offers at most one announcement. The dialog stays open
 * until the test calls its `answer`, which stores the choice under `announcementsActionsTaken`.
 * That stored list is what later checks, and a service created anew over the same storage, go by.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, settle } from '../api/api.testing';
import { createAnnouncements } from './announcements.members';
import type { Announcement } from './rewards.types';

/**
 * These defaults pass each filter, as do those of `announcement` below, so a test overrides just
 * the field it is about and a missing dialog can be traced to that field.
 */
const member = (overrides: Record<string, unknown> = {}) => ({
  status: 'ACTIVATED',
  email: 'ana@example.test',
  classification: 'GENERAL',
  homeCountry: { country: { code: 'US' } },
  ...overrides,
});

const announcement = (id: unknown, overrides: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Title ${String(id)}`,
  message: `Message ${String(id)}`,
  url: 'https://news.example.test/a b',
  audienceTypes: ['ALL'],
  locations: ['ALL'],
  expireAt: '2099-12-31',
  ...overrides,
});

/**
 * Handing in the `storage` of an earlier world plays a page reload: the answers persist, while the
 * service and its record of an open dialog start afresh. `user` is then unused, because the
 * storage already holds one.
 */
function world(
  list: unknown[],
  user: unknown = member(),
  now = new Date(2025, 5, 15, 12).getTime(),
  storage = Object.assign(memoryStorage({ user }), { marked: [] as string[] }),
) {
  // Button indexes count from 1, in the order of `buttons`: 1 dismisses and 2 follows the link. 0
  // means that the dialog was closed without a button.
  const dialogs: Array<{ message: string; title: string; buttons: string[]; answer(index: number): void }> = [];
  const opened: string[] = [];
  const clock = { t: now, now: () => clock.t };
  const getAnnouncements = vi.fn(() => Promise.resolve(list));
  const log = { debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const members = createAnnouncements({
    storage: { ...storage, markItemAsEncrypted: (key) => void storage.marked.push(String(key)) },
    getAnnouncements,
    confirm: (message, title, buttons, answer) => dialogs.push({ message, title, buttons, answer }),
    openInBrowser: (url) => void opened.push(url),
    clock,
    parseDate: (text) => Date.parse(text),
    log,
  });
  // `hasAnnouncementToDisplay` is not awaited, as it goes on after the list has been read;
  // `settle` gives that work time to finish before the assertions.
  const check = async () => {
    members.hasAnnouncementToDisplay();
    await settle();
  };
  return {
    storage,
    dialogs,
    opened,
    clock,
    check,
    getAnnouncements,
    log,
    signIn: (u: unknown) => storage.setItem('user', u),
  };
}

describe('announcements', () => {
  // In the third row a GENERAL member is not reached by `['BOTTLER', 'ALL']`, since "ALL" counts
  // only as the first entry. Country codes are compared with their case, so `us` does not match
  // `US`.
  it.each<[string, Partial<Announcement>, Record<string, unknown>, boolean]>([
    ['everyone and everywhere', {}, {}, true],
    ['a listed classification', { audienceTypes: ['BOTTLER', 'ALL'] }, { classification: 'BOTTLER' }, true],
    ['"ALL" only in first place', { audienceTypes: ['BOTTLER', 'ALL'] }, {}, false],
    ['a member without classification', {}, { classification: undefined }, false],
    ['a listed home country', { locations: ['DE', 'US'] }, {}, true],
    ['a country code in other case', { locations: ['us'] }, {}, false],
    ['a member without home country', {}, { homeCountry: null }, false],
  ])('reach %s: %s', async (_case, fields, user, shown) => {
    const { dialogs, check } = world([announcement(1, fields)], member(user));
    await check();
    expect(dialogs.length).toBe(shown ? 1 : 0);
  });

  // Months count from 0 in `new Date`, so 4 is May, and the times are local. An announcement with
  // the date 2016-05-30 is still offered at 23:59:59.000 and no longer at 23:59:59.001. A date
  // that cannot be parsed does not hide it: it is offered even in 2030.
  it.each([
    ['the last day, one second before its end', '2016-05-30', new Date(2016, 4, 30, 23, 59, 58), true],
    ['the day after the last day', '2016-05-30', new Date(2016, 4, 31, 0, 0, 0), false],
    ['the last second of the last day', '2016-05-30', new Date(2016, 4, 30, 23, 59, 59, 0), true],
    ['a millisecond past the last second', '2016-05-30', new Date(2016, 4, 30, 23, 59, 59, 1), false],
    ['a date with its time, read unchanged', '2016-05-30 23:59:59', new Date(2016, 4, 30, 23, 59, 58), true],
    ['a date the parser cannot read', 'some day', new Date(2030, 0, 1), true],
  ])('are offered on %s', async (_case, expireAt, now, shown) => {
    const { dialogs, check } = world([announcement(1, { expireAt })], member(), now.getTime());
    await check();
    expect(dialogs.length).toBe(shown ? 1 : 0);
  });

  it('are offered once per member: dismissed for one, still due for another', async () => {
    const { dialogs, check, signIn, storage } = world([announcement(7)]);
    await check();
    expect(dialogs[0]).toMatchObject({ message: 'Message 7', title: 'Title 7', buttons: ['Dismiss', 'Take me there'] });
    dialogs[0].answer(1);
    await check();
    expect(dialogs).toHaveLength(1);
    // Answers are looked up by id and member together, so Ana's dismissal of 7 does not count for
    // Ben.
    signIn(member({ email: 'ben@example.test' }));
    await check();
    expect(dialogs).toHaveLength(2);
    expect(storage.marked).toContain('announcementsActionsTaken');
    // Ben's dialog is open but unanswered, which is why Ana's entry stands alone: showing an
    // announcement records nothing.
    expect(storage.getItem('announcementsActionsTaken')).toEqual([
      { id: 7, action: 'dismissed', userEmail: 'ana@example.test' },
    ]);
  });

  it('log each check, the count of the file and of the due ones, and the answer with its stored choice', async () => {
    // The second announcement is for DE and the member's home is US, so 2 of the 3 are due. After
    // the first is dismissed, the next check still reads 3 but finds 1 due.
    const { dialogs, check, log } = world([announcement(1), announcement(2, { locations: ['DE'] }), announcement(3)]);
    await check();
    dialogs[0].answer(1);
    await check();
    dialogs[1].answer(2);
    const P = '[vexaCommon]';
    expect(log.log.mock.calls.map((call) => call.join(' '))).toEqual([
      `${P}[hasAnnouncementToDisplay] - Verifying if has announcements`,
      `${P}[hasAnnouncementToDisplay] announcements: 3`,
      `${P}[filterAnnouncements] - Filter announcements`,
      `${P}[filterAnnouncements] - Announcements filtered: 2`,
      `${P}[checkAnnouncementsToDisplay] - Announcements to be displayed: 2`,
      `${P}[showAnnouncementToUser]: user dismissed announcement: 1`,
      `${P}[announcementActionTaken] - id: 1, action: dismissed`,
      `${P}[hasAnnouncementToDisplay] - Verifying if has announcements`,
      `${P}[hasAnnouncementToDisplay] announcements: 3`,
      `${P}[filterAnnouncements] - Filter announcements`,
      `${P}[filterAnnouncements] - Announcements filtered: 1`,
      `${P}[checkAnnouncementsToDisplay] - Announcements to be displayed: 1`,
      `${P}[showAnnouncementToUser]: user clicked to see announcement: 3`,
      `${P}[announcementActionTaken] - id: 3, action: seen`,
    ]);
  });

  it('tell an answered id from one of another type: the stored id 7 is not the id "7"', async () => {
    const { dialogs, check, storage } = world([announcement('7')]);
    storage.setItem('announcementsActionsTaken', [{ id: 7, action: 'dismissed', userEmail: 'ana@example.test' }]);
    await check();
    expect(dialogs.map((d) => d.title)).toEqual(['Title 7']);
  });

  it('take a stored answer only for the id of the same type and value', async () => {
    const { dialogs, check, storage } = world([announcement(7), announcement('8')]);
    // The stored text id "7" does not cover the numeric 7, which is offered, whereas "8" matches
    // in type and value and is skipped. Answering 7 then stores the number, so the last check
    // finds nothing due.
    storage.setItem('announcementsActionsTaken', [
      { id: '7', action: 'dismissed', userEmail: 'ana@example.test' },
      { id: '8', action: 'seen', userEmail: 'ana@example.test' },
    ]);
    await check();
    expect(dialogs.map((d) => d.title)).toEqual(['Title 7']);
    dialogs[0].answer(1);
    await check();
    expect(dialogs).toHaveLength(1);
  });

  it('show one at a time, in file order, and none while a dialog is open', async () => {
    const { dialogs, check } = world([announcement(1), announcement(2)]);
    await check();
    // This second check runs while the first dialog is still open and must not put another on top
    // of it, nor pass on to announcement 2.
    await check();
    expect(dialogs.map((d) => d.title)).toEqual(['Title 1']);
    dialogs[0].answer(2);
    await check();
    expect(dialogs.map((d) => d.title)).toEqual(['Title 1', 'Title 2']);
  });

  it('offer again after a reload the one whose dialog was open, and never one answered before it', async () => {
    const before = world([announcement(1), announcement(2)]);
    await before.check();
    before.dialogs[0].answer(1);
    await before.check();
    expect(before.dialogs.map((d) => d.title)).toEqual(['Title 1', 'Title 2']);
    // The page reloads while the second dialog is open: a new service over the same storage.
    const after = world([announcement(1), announcement(2)], member(), undefined, before.storage);
    await after.check();
    expect(after.dialogs.map((d) => d.title)).toEqual(['Title 2']);
  });

  it('open one dialog when two checks overlap while the file is still being read', async () => {
    const { dialogs, check, getAnnouncements, storage } = world([announcement(1), announcement(2)]);
    let arrive: (list: unknown[]) => void = () => undefined;
    // Holds back the first read only. The second check gets its list at once and opens the dialog,
    // then the first list arrives late and must find that dialog already open.
    getAnnouncements.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const first = check();
    await check();
    arrive([announcement(1), announcement(2)]);
    await first;
    expect(dialogs.map((d) => d.title)).toEqual(['Title 1']);
    dialogs[0].answer(1);
    // A single entry proves that the late list led to no second dialog or record for the same
    // announcement.
    expect(storage.getItem('announcementsActionsTaken')).toEqual([
      { id: 1, action: 'dismissed', userEmail: 'ana@example.test' },
    ]);
  });

  // Closing the dialog with index 0 follows the link just as button 2 does. Addresses other than
  // http and https are not opened, yet the announcement is still recorded as seen and so is not
  // offered again. The space in the first link reaches the browser as `%20`.
  it.each([
    ['an https link', 2, 'https://news.example.test/a b', ['https://news.example.test/a%20b']],
    ['a dialog closed without a choice', 0, 'http://news.example.test/', ['http://news.example.test/']],
    ['a script address', 2, 'javascript:alert(1)', []],
    ['a mail address', 2, 'mailto:x@example.test', []],
  ])('follow %s only when it is a web address, and record it as seen', async (_case, index, url, opened) => {
    const world1 = world([announcement(3, { url })]);
    await world1.check();
    world1.dialogs[0].answer(index);
    expect(world1.opened).toEqual(opened);
    expect(world1.storage.getItem('announcementsActionsTaken')).toEqual([
      { id: 3, action: 'seen', userEmail: 'ana@example.test' },
    ]);
  });

  it.each([
    ['an empty list (a missing or failed file)', []],
    ['a file whose result is no list', { result: [] }],
    ['no answer at all', undefined],
  ])('end the check after its log line on %s, showing nothing', async (_case, answer) => {
    const { dialogs, check, getAnnouncements, storage } = world(answer as unknown as unknown[]);
    await check();
    expect(getAnnouncements).toHaveBeenCalledOnce();
    expect(dialogs).toEqual([]);
    // No answer is recorded: the storage gives back an empty record here, not a list.
    expect(storage.getItem('announcementsActionsTaken')).toEqual({});
  });

  it('reach only activated members, and skip incomplete entries without hiding the others', async () => {
    const inactive = world([announcement(1)], member({ status: 'CREATED' }));
    await inactive.check();
    // The status is checked before the file is asked for, so a member who is not activated causes
    // no read at all.
    expect(inactive.getAnnouncements).not.toHaveBeenCalled();
    // The incomplete entries stand before the complete one on purpose: if either were offered, or
    // broke off the filtering, `Title 3` would not appear. A missing `expireAt` excludes an entry,
    // unlike one that is present but unreadable.
    const { dialogs, check } = world([
      announcement(1, { locations: undefined }),
      announcement(2, { expireAt: undefined }),
      announcement(3),
    ]);
    await check();
    expect(dialogs.map((d) => d.title)).toEqual(['Title 3']);
  });
});
