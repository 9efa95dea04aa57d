/*
 * Connects the rewards queue and the announcement check to AngularJS services, the browser window
 * and the native host. Both groups receive plain functions, most of which look up their service or
 * member when called. A timer drives the announcement check through the assembled service, and the
 * members of both groups are returned as one object for that service to take in.
 */
import { UTILS_SERVICE } from '../../foundation/shared/registration-names.constants';
import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { LOCAL_STORAGE_SERVICE } from '../../foundation/storage/storage.types';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import type { InjectedGetter } from '../common/common.injection';
import { createAnnouncements, type AnnouncementMembers } from './announcements.members';
import { createRewardsQueue, type RewardsQueueMembers } from './rewards-queue.members';
import { ANNOUNCEMENT_CHECK_MS, type RewardsLog } from './rewards.types';

/**
 * The host's own dialog takes the same values in another order: message, answer, title, buttons.
 */
type Confirm = (message: string, title: string, buttons: string[], answer: (index: number) => void) => void;

/** Members of the assembled service that these members call when they run. */
export interface RewardsLateMembers {
  /**
   * Optional and read at call time, since `common` may still lack them while the group is being
   * created.
   */
  getAnnouncements?: () => PromiseLike<unknown>;
  hasAnnouncementToDisplay?: () => void;
}

/** The services these groups take from vexaCommon's dependency list. */
export const REWARDS_GROUP_INJECTED = ['$location', '$interval'] as const;

/**
 * The rewards queue and the announcement check for vexaCommon. The announcement timer starts here, with
 * the service, and runs for the life of the page.
 */
export function createRewardsGroup(
  get: InjectedGetter,
  common: RewardsLateMembers,
): RewardsQueueMembers & AnnouncementMembers {
  const $window = get<Window & typeof globalThis>('$window');
  const storage = get<LumivoLocalStorage>(LOCAL_STORAGE_SERVICE);
  const log = get<RewardsLog>('$log');
  const host = get<HostBridge | null>(HOST_SERVICE);
  const queue = createRewardsQueue({
    storage,
    currentPath: () => get<angular.ILocationService>('$location').path(),
    log,
  });
  const announcements = createAnnouncements({
    storage,
    // Without the member the list is empty, and the check ends without a dialog.
    getAnnouncements: () => (common.getAnnouncements ? common.getAnnouncements() : Promise.resolve([])),
    confirm: (message, title, buttons, answer) => {
      const notification = get<{ notification?: { confirm?: Confirm } }>(UTILS_SERVICE).notification;
      // The notification dialog comes first, then the host's. With neither, the throw lands in the
      // check's `catch`, which clears the open-dialog flag so that a later tick can try again.
      if (notification?.confirm) notification.confirm(message, title, buttons, answer);
      else if (host?.dialogs) host.dialogs.confirm(message, answer, title, buttons);
      else throw new Error('no dialog facility');
    },
    openInBrowser: (url) => {
      // A missing host or browser ends in the same warning as a falsy result from `open`. The
      // answer "seen" is stored by then, so the announcement does not return.
      if (!host?.browser?.open(url, '_system', 'location=no'))
        log.warn('[vexaCommon][showAnnouncementToUser]: the address could not be opened');
    },
    clock: { now: () => $window.Date.now() },
    parseDate: (text) => $window.Date.parse(text),
    log,
  });
  // The first tick comes after 60000 ms, not at once. Calling through `common` picks up whichever
  // member it holds at that tick.
  get<angular.IIntervalService>('$interval')(() => common.hasAnnouncementToDisplay?.(), ANNOUNCEMENT_CHECK_MS);
  return { ...announcements, ...queue };
}
