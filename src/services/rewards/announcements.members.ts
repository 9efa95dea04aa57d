import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { getLocalStorageActionsTaken } from '../common/service.rules';
import {
  ANNOUNCEMENT_ANSWERS_KEY,
  ANNOUNCEMENT_BUTTONS,
  type Announcement,
  type AnnouncementAnswer,
  type RewardsLog,
} from './rewards.types';

const USER_KEY = 'user';
const ACTIVATED = 'ACTIVATED';
const ALL = 'ALL';
const END_OF_DAY = '23:59:59';

export interface AnnouncementDeps {
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'markItemAsEncrypted'>;
  /** The packaged announcement list; never rejected. */
  getAnnouncements(): PromiseLike<unknown>;
  /** The native confirm dialog; answers the chosen button counted from 1, or 0 when closed without a choice. */
  confirm(message: string, title: string, buttons: string[], answer: (index: number) => void): void;
  /** Opens the address in the system browser. */
  openInBrowser(url: string): void;
  clock: { now(): number };
  /** The platform's date parser: ms since the epoch, NaN for a text it cannot read. */
  parseDate(text: string): number;
  log: RewardsLog;
}

export interface AnnouncementMembers {
  hasAnnouncementToDisplay(): void;
}

interface Member {
  status?: unknown;
  email?: unknown;
  classification?: unknown;
  homeCountry?: { country?: { code?: unknown } } | null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/** Only web addresses leave the app from an announcement. */
const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value);

/** Addressed when the list holds the value, or when its first element is "ALL". */
function addresses(list: unknown[], value: unknown): boolean {
  return list[0] === ALL || (isText(value) && list.includes(value));
}

export function createAnnouncements(deps: AnnouncementDeps): AnnouncementMembers {
  const { storage, log } = deps;
  let announcementIsDisplayedAndNoActionTaken = false;
  let marked = false;

  // The answers name the members by e-mail address, so they are kept enciphered.
  function answers(): AnnouncementAnswer[] {
    if (!marked) {
      storage.markItemAsEncrypted(ANNOUNCEMENT_ANSWERS_KEY);
      marked = true;
    }
    return getLocalStorageActionsTaken<AnnouncementAnswer>(storage, ANNOUNCEMENT_ANSWERS_KEY);
  }

  function isAnnouncementSeenOrDismissed(announcement: Announcement, userEmail: unknown): boolean {
    return answers().some((answer) => answer.id === announcement.id && answer.userEmail === userEmail);
  }

  /** The last day of the announcement ends at 23:59:59 local time; a date the parser cannot read never expires. */
  function isAnnouncementExpired(expireAt: string): boolean {
    const end = deps.parseDate(expireAt.includes(END_OF_DAY) ? expireAt : `${expireAt} ${END_OF_DAY}`);
    return !Number.isNaN(end) && end < deps.clock.now();
  }

  /** An entry without its lists or its date addresses no one: one broken entry must not hide the others. */
  function isComplete(announcement: Announcement): boolean {
    const complete =
      Array.isArray(announcement.audienceTypes) &&
      Array.isArray(announcement.locations) &&
      isText(announcement.expireAt);
    if (!complete)
      log.error('[vexaCommon][filterAnnouncements] - incomplete announcement left out: ' + String(announcement.id));
    return complete;
  }

  function filterAnnouncements(announcements: Announcement[], user: Member): Announcement[] {
    log.log('[vexaCommon][filterAnnouncements] - Filter announcements');
    const country = user.homeCountry?.country?.code;
    const kept = announcements.filter(
      (announcement) =>
        isComplete(announcement) &&
        isText(user.classification) &&
        addresses(announcement.audienceTypes as unknown[], user.classification) &&
        isText(country) &&
        addresses(announcement.locations as unknown[], country) &&
        !isAnnouncementExpired(announcement.expireAt as string) &&
        !isAnnouncementSeenOrDismissed(announcement, user.email),
    );
    log.log('[vexaCommon][filterAnnouncements] - Announcements filtered: ' + kept.length);
    return kept;
  }

  function saveActionTakenAnnouncement(id: unknown, action: AnnouncementAnswer['action'], userEmail: unknown): void {
    const list = answers();
    list.push({ id, action, userEmail });
    log.log(`[vexaCommon][announcementActionTaken] - id: ${String(id)}, action: ${action}`);
    storage.setItem(ANNOUNCEMENT_ANSWERS_KEY, list);
  }

  function showAnnouncementToUser(announcement: Announcement, userEmail: unknown): void {
    // Set before the dialog opens: no timer, resume or content-update check may open a second one.
    announcementIsDisplayedAndNoActionTaken = true;
    deps.confirm(
      String(announcement.message ?? ''),
      String(announcement.title ?? ''),
      [...ANNOUNCEMENT_BUTTONS],
      (index) => {
        announcementIsDisplayedAndNoActionTaken = false;
        if (index === 1) {
          log.log('[vexaCommon][showAnnouncementToUser]: user dismissed announcement: ' + String(announcement.id));
          saveActionTakenAnnouncement(announcement.id, 'dismissed', userEmail);
          return;
        }
        log.log('[vexaCommon][showAnnouncementToUser]: user clicked to see announcement: ' + String(announcement.id));
        saveActionTakenAnnouncement(announcement.id, 'seen', userEmail);
        if (isWebAddress(announcement.url)) deps.openInBrowser(encodeURI(announcement.url));
        else
          log.warn('[vexaCommon][showAnnouncementToUser]: not a web address, not opened: ' + String(announcement.id));
      },
    );
  }

  function checkAnnouncementsToDisplay(announcements: unknown[], user: Member): void {
    const copy = JSON.parse(JSON.stringify(announcements)) as unknown[];
    const entries = copy.filter(
      (entry): entry is Announcement => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    );
    const due = filterAnnouncements(entries, user);
    if (due.length === 0) return;
    log.log('[vexaCommon][checkAnnouncementsToDisplay] - Announcements to be displayed: ' + due.length);
    showAnnouncementToUser(due[0], user.email);
  }

  return {
    hasAnnouncementToDisplay() {
      if (announcementIsDisplayedAndNoActionTaken) return;
      const user = storage.getItem<Member | null>(USER_KEY);
      if (!user || user.status !== ACTIVATED) return;
      log.log('[vexaCommon][hasAnnouncementToDisplay] - Verifying if has announcements');
      deps.getAnnouncements().then((list) => {
        const announcements = Array.isArray(list) ? list : [];
        log.log('[vexaCommon][hasAnnouncementToDisplay] announcements: ' + announcements.length);
        // Another check that overlapped this one may have opened its dialog while the file was on its way.
        if (announcements.length === 0 || announcementIsDisplayedAndNoActionTaken) return;
        try {
          checkAnnouncementsToDisplay(announcements, user);
        } catch (failure) {
          announcementIsDisplayedAndNoActionTaken = false;
          log.error('[vexaCommon][hasAnnouncementToDisplay] the check failed:', failure);
        }
      });
    },
  };
}
