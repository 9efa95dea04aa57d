/*
 * Holds the logic of the profile details screen and reaches its surroundings through the
 * dependencies passed in. Opening asks the server for the member record when online and falls back
 * to the stored member when offline or when the record cannot be used. The list then grows in two
 * layers: a scroll end first reveals 20 more entries already held, and once all pages are shown it
 * asks the server for the next 100. start() must run first, because paging stays idle until a list
 * is on show.
 */
import { trackScreen } from '../../services/analytics/screen-views';
import { masked, readMember } from '../locations/locations.rules';
import {
  ACTION_TAKEN_PATH,
  BLOCK_SIZE,
  PAGE_SIZE,
  PAGE_STEP_MS,
  PROFILE_KEYS,
  TRANSITION_LEFT,
} from './profile.constants';
import type {
  ActionTaken,
  Analytics,
  ApiCall,
  Member,
  MemberLookups,
  NumberFormat,
  Promises,
  ScreenLog,
  ScreenStorage,
  Timers,
  Translate,
} from './profile.ports';
import {
  answersStoredMember,
  authTokenOf,
  completeMember,
  gamificationOf,
  replaceFirst,
  withDevicePush,
} from './profile.rules';

export interface ProfileDetailsView {
  userPoints: unknown;
  userFirstName: string;
  pointsLeftToReach?: string;
  actionsTaken: ActionTaken[];
  /**
   * The number of entries to show, not a page number. It grows by 20 and may pass the list's
   * length: 45 entries end at 60.
   */
  pagination: number;
  showActionsTakenMoreSpinner: boolean;
  hasInternetConnection: boolean;
}

export interface ProfileDetailsDeps {
  view: ProfileDetailsView;
  storage: ScreenStorage;
  api: { retrieveUserData: ApiCall<Member>; retrieveUserMoreActions: ApiCall<{ moreActions?: unknown }> };
  lookups: MemberLookups;
  promises: Promises;
  clearNavigationFeedCache(): void;
  isOnline(): boolean;
  translate: Translate;
  formatNumber: NumberFormat;
  analytics: Analytics;
  shell: { go(path: string, transition?: string): void; showMainAppSpinner(): void; hideMainAppSpinner(): void };
  timers: Timers;
  log: ScreenLog;
}

export interface ProfileDetails {
  start(): void;
  loadMoreActions(): void;
  actionOnClick(action: ActionTaken): void;
}

/**
 * Copies the list, because blocks are later pushed into it; without the copy they would also land
 * in the member record. Anything but an array gives an empty list.
 */
const actionsOf = (member: unknown): ActionTaken[] => {
  const list = gamificationOf(member).actionsTaken;
  return Array.isArray(list) ? [...list] : [];
};

/** The member's points and the actions taken, paged (`MyProfileDetailsPageController`). */
export function createProfileDetails(deps: ProfileDetailsDeps): ProfileDetails {
  const { view, storage, log, shell, timers } = deps;
  let member: Member = {};
  let currentPage = 1;
  let numberOfPages = 1;
  // Start index of the next block in units of 100. It moves on only after a block with entries, so
  // a failed request is repeated at the same index.
  let blockNumber = 1;
  let serverMayHoldMore = true;
  let waiting = false;
  let pageStep: unknown = null;
  // The member's list (the record's, or the stored one when the record failed) is on show: until then a block
  // asked would come before the record, whose list would then replace it.
  let listShown = false;

  const countPages = () => void (numberOfPages = Math.ceil(view.actionsTaken.length / PAGE_SIZE));

  function fillTexts(): void {
    const stored = readMember(storage);
    const gamification = gamificationOf(stored);
    view.userPoints = gamification.points;
    // A missing value becomes NaN, which fails the test for more than 0 below.
    const toNext = Number(gamification.pointsToNextLevel);
    const keys = ['MY_PROFILE_DETAILS_HI', 'MY_PROFILE_DETAILS_MORE_POINTS_TO_NEXT_STATUS_LEVE'];
    deps.translate(keys).then((texts) => {
      const name = typeof stored.firstName === 'string' ? stored.firstName : '';
      view.userFirstName = replaceFirst(texts[keys[0]] ?? '', '[firstName]', name);
      if (toNext > 0)
        view.pointsLeftToReach = replaceFirst(texts[keys[1]] ?? '', '[points]', String(deps.formatNumber(toNext)));
    });
  }

  function showList(list: ActionTaken[]): void {
    listShown = true;
    view.actionsTaken = list;
    countPages();
    fillTexts();
  }

  // Also the offline path: both show the list of the member read at opening.
  function refreshFailed(): void {
    shell.hideMainAppSpinner();
    showList(actionsOf(member));
  }

  function refreshed(reply: Member): void {
    shell.hideMainAppSpinner();
    completeMember(reply, deps.lookups, deps.promises).then(
      (record) => {
        if (!record) {
          log.warn('[PROFILE] the member record names a location the app does not know; not stored');
          return showList(actionsOf(member));
        }
        // Read again here, since the stored member may have changed while the request and the
        // look-ups ran.
        const stored = storage.getItem(PROFILE_KEYS.user);
        if (!answersStoredMember(stored, record)) {
          log.warn("[PROFILE] the member record is not the signed-in member's; not stored");
          return showList(actionsOf(member));
        }
        member = withDevicePush(stored, record);
        storage.setItem(PROFILE_KEYS.user, member);
        showList(actionsOf(member));
      },
      (error) => {
        log.error('[PROFILE] the member record could not be completed: ' + masked(error));
        showList(actionsOf(member));
      },
    );
  }

  function blockAnswered(answer: { moreActions?: unknown }): void {
    waiting = false;
    view.showActionsTakenMoreSpinner = false;
    const block = Array.isArray(answer?.moreActions) ? (answer.moreActions as ActionTaken[]) : [];
    if (block.length === 0) {
      serverMayHoldMore = false;
      return fillTexts();
    }
    // Only a full block hints at more: 100 entries allow another request, 37 end them.
    serverMayHoldMore = block.length === BLOCK_SIZE;
    view.actionsTaken.push(...block);
    blockNumber += 1;
    countPages();
    // Starts a page step for the new entries: with 100 shown and 100 added, page 5 of 10 becomes
    // page 6 after 100 ms.
    screen.loadMoreActions();
  }

  const screen: ProfileDetails = {
    start() {
      view.actionsTaken = [];
      view.pagination = PAGE_SIZE;
      view.showActionsTakenMoreSpinner = false;
      shell.showMainAppSpinner();
      deps.clearNavigationFeedCache();
      member = readMember(storage);
      view.hasInternetConnection = deps.isOnline();
      if (view.hasInternetConnection)
        deps.api.retrieveUserData({ authToken: authTokenOf(member) }, refreshed, refreshFailed);
      else refreshFailed();
      trackScreen(deps.analytics, log, 'MyProfileDetailsPageController');
    },

    loadMoreActions() {
      if (!listShown) return;
      if (currentPage < numberOfPages) {
        // Calls in quick succession restart the wait, so together they add one page.
        if (pageStep !== null) timers.clearTimeout(pageStep);
        view.showActionsTakenMoreSpinner = true;
        pageStep = timers.setTimeout(() => {
          pageStep = null;
          currentPage += 1;
          view.pagination += PAGE_SIZE;
          view.showActionsTakenMoreSpinner = false;
        }, PAGE_STEP_MS);
        return;
      }
      if (!serverMayHoldMore || waiting) return;
      // Set before the call, so that an answer given at once can clear it again.
      waiting = true;
      view.showActionsTakenMoreSpinner = true;
      deps.api.retrieveUserMoreActions(
        { authToken: authTokenOf(member), actionsTakenStartIndex: BLOCK_SIZE * blockNumber },
        blockAnswered,
        (error) => {
          log.warn('[PROFILE] more actions could not be read: ' + masked(error));
          waiting = false;
          view.showActionsTakenMoreSpinner = false;
        },
      );
    },

    actionOnClick(action) {
      if (!action || (!action.photo && !action.publicImageUrl)) return;
      // The path names no action, so the action is stored before the screen changes.
      storage.setItem(PROFILE_KEYS.completedActionStats, action);
      shell.go(ACTION_TAKEN_PATH, TRANSITION_LEFT);
    },
  };
  return screen;
}
