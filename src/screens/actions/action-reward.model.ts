/*
 * Shows the outcome of an action, claims its points and shares its photo. The start method loads
 * the stored action and member, then launches independent work: the community permission check,
 * the photo, the texts and the claims, whose answers may arrive in varying order and after the
 * screen has closed. The stored action record is shared with other screens, so changes are merged
 * into it and choices that depend on it read it afresh. Closing ends the visit: it removes the
 * record and makes late claim answers queue their rewards quietly.
 */
import type { SocialShare } from '../../foundation/utils/social-share.builder';
import { trackScreen } from '../../services/analytics/screen-views';
import { masked } from '../locations/locations.rules';
import {
  ACTION_KEYS,
  ACTION_PATHS,
  ACTION_TEXT_KEYS,
  ALREADY_SHARED_KEYS,
  COMMUNITY_PERMISSION_MS,
  GENERAL_CLASSIFICATION,
  LOG_TAGS,
  MARKETS_PATH,
  REWARD_BACK_RULE,
  REWARD_TEXT_KEYS,
  TRANSITION,
} from './actions.constants';
import type {
  ActionStorage,
  Analytics,
  ApiCall,
  CameraFileReader,
  ClaimedAction,
  Clock,
  Dialogs,
  RewardShell,
  ScreenLog,
  Translate,
} from './actions.ports';
import {
  authTokenOf,
  claimedActionOf,
  isSameAction,
  locationCodeOf,
  marketAllowsSharing,
  pictureIdOf,
  replaceFirst,
} from './actions.rules';
import type { ActionDetail, ActionMember } from './actions.types';

/** The share overlay's choices (`SHARE_OPTION` of vexaUtils). */
const SHARE = { FACEBOOK: 1, TWITTER: 2, INSTAGRAM: 3, COMMUNITY: 6 } as const;

/** The payload of an action photo's network share. */
export interface ActionSharePayload {
  message: string;
  fileArray: string[];
  linkUrl: null;
  showHint: boolean;
  hintText: string;
}

/** The root-scope record of the market's community permission. */
export interface CommunityPermission {
  canShare: unknown;
  /**
   * Time of the last successful answer in clock milliseconds. Refusals by classification and
   * failed requests leave it alone.
   */
  lastUpdate: number;
}

export interface ActionRewardView {
  user: ActionMember;
  actionDetail: ActionDetail;
  isCustomAction: boolean;
  actionPoints: number;
  actionsThisMonth: number;
  actionPictureId: string | null;
  translateKeys: Record<string, string>;
  /** The photo for the container "userImageDiv", as a data URL; null shows none. */
  photoSource: string | null;
}

/** The claim of the action's points (`vexaActionClaims`). */
export interface RewardClaims {
  claim(
    action: ClaimedAction,
    handlers: { rewards(rewards: unknown): void; succeeded?(result: unknown): void; failed?(error: unknown): void },
  ): void;
  /**
   * Retries claims left over from earlier visits; the callback receives the rewards of those that
   * succeed.
   */
  claimPending(rewards: (rewards: unknown) => void): void;
}

export interface ActionRewardDeps {
  view: ActionRewardView;
  storage: ActionStorage;
  permission(): CommunityPermission;
  api: {
    getWithAuthHeaders(path: string, success: (result: unknown) => void, error: (e: unknown) => void): void;
    gamification: { shareEveryDayAction: ApiCall<{ rewards?: unknown }> };
  };
  claims: RewardClaims;
  rewards: {
    /** Queues the rewards and opens the rewards screen. */
    addAndShowRewards(rewards: unknown): void;
    /** Queues the rewards without opening the rewards screen. */
    addRewards(rewards: unknown): void;
    /** Opens the rewards screen when the queue holds rewards. */
    checkAndShowRewards(): void;
  };
  userCanSeeHashtag(): boolean;
  isAndroid(): boolean;
  resolveCameraFileUriAsBase64: CameraFileReader;
  numberFormat(value: unknown): string;
  translate: Translate;
  shares: Pick<SocialShare, 'facebook' | 'twitter' | 'instagram'>;
  dialogs: Pick<Dialogs, 'alert'>;
  clock: Clock;
  analytics: Analytics;
  shell: RewardShell;
  log: ScreenLog;
}

export interface ActionRewardScreen {
  start(): void;
  share(): void;
  closeThisRewardPage(): void;
  /** The share overlay's answer: the chosen `SHARE_OPTION` code. */
  shareChoice(option: number): void;
}

/** `EverydayActionsRewardPageController`: claims the action's points once and shares its photo. */
export function createActionReward(deps: ActionRewardDeps): ActionRewardScreen {
  const { view, storage, shell, log } = deps;
  const tag = `[${LOG_TAGS.reward}]`;
  // Remains empty until the translations arrive, so a payload built earlier has no hashtag.
  let hashtag = '';
  let hintText = '';
  // Filled on Android only; elsewhere shares use the file address.
  let photoDataUrl: string | null = null;
  // Built at the first choice other than the community and kept for the rest of the visit, so
  // later choices share identical content.
  let payload: ActionSharePayload | undefined;
  // Once the member has left the flow, late answers change nothing the member left behind.
  let closed = false;

  function checkCommunityPermission(): void {
    const permission = deps.permission();
    if (view.user.classification === GENERAL_CLASSIFICATION) {
      permission.canShare = false;
      shell.hideMainAppSpinner();
      return;
    }
    // Asked again when the last answer is older than its lifetime, or stamped after now (a clock put back).
    const age = deps.clock.now() - permission.lastUpdate;
    // The limit is inclusive: with a lifetime of 900,000 ms an answer of exactly that age is still
    // used, and one of 900,001 ms is requested again.
    if (age >= 0 && age <= COMMUNITY_PERMISSION_MS) {
      shell.hideMainAppSpinner();
      return;
    }
    deps.api.getWithAuthHeaders(
      MARKETS_PATH,
      (markets) => {
        // Changes the shared record in place, so the next visit to the screen can reuse the
        // answer.
        permission.canShare = marketAllowsSharing(markets, locationCodeOf(view.user));
        permission.lastUpdate = deps.clock.now();
        shell.hideMainAppSpinner();
      },
      (error) => {
        // The permission and its timestamp stay as they were: the earlier answer remains in force
        // and the next opening tries again.
        log.error(`${tag} the markets could not be read: ` + masked(error));
        shell.hideMainAppSpinner();
      },
    );
  }

  function showPhoto(): void {
    const fileURI = view.actionDetail.fileURI;
    deps.resolveCameraFileUriAsBase64(fileURI === undefined || fileURI === null ? '' : String(fileURI), (dataUrl) => {
      view.photoSource = dataUrl;
      if (deps.isAndroid()) photoDataUrl = dataUrl;
    });
  }

  function translateTexts(): void {
    deps.translate([...REWARD_TEXT_KEYS, ACTION_TEXT_KEYS.hint]).then((found) => {
      const texts: Record<string, string> = {};
      // A key without a translation shows its own name, so each expected entry exists.
      for (const key of REWARD_TEXT_KEYS) texts[key] = found[key] ?? key;
      // Uses view.actionPoints, which start sets before it requests the texts. With 1500 points
      // and German formatting the placeholder becomes "1.500".
      texts.EVERYDAY_ACTIONS_REWARD_TITLE = replaceFirst(
        texts.EVERYDAY_ACTIONS_REWARD_TITLE,
        '[POINTS]',
        deps.numberFormat(view.actionPoints),
      );
      view.translateKeys = texts;
      const author = found[ACTION_TEXT_KEYS.hashtag] ?? '';
      // The leading space separates the hashtag from a custom message. It is also present when
      // there is no message before it.
      hashtag = ' ' + author;
      hintText = replaceFirst(found[ACTION_TEXT_KEYS.hint] ?? '', '[HASHTAG]', author);
    });
  }

  /** Writes into the stored record only while it is still this screen's action. */
  function updateStoredAction(change: Partial<ActionDetail>): void {
    // The view is updated in any case; the check below guards only the stored record, which may be
    // gone or belong to another action by the time an answer arrives.
    Object.assign(view.actionDetail, change);
    const stored = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail);
    if (closed || !isSameAction(stored, view.actionDetail)) return;
    // Starts from the record as stored, so fields another screen added meanwhile, such as
    // sharedToCommunity, are kept.
    storage.setItem(ACTION_KEYS.actionDetail, { ...stored, ...change });
  }

  // The closed flag is read when the rewards arrive, not when the claim is made, so one handler
  // serves both an open and a closed screen.
  const handRewards = (rewards: unknown) =>
    closed ? deps.rewards.addRewards(rewards) : deps.rewards.addAndShowRewards(rewards);

  function claimPoints(): void {
    // Anything but true counts as not yet claimed, including a missing field.
    if (view.actionDetail.rewardAlreadyGiven !== true) {
      deps.claims.claim(claimedActionOf(view.actionDetail, view.isCustomAction), {
        rewards: handRewards,
        succeeded: () => updateStoredAction({ rewardAlreadyGiven: true }),
        failed: (error) => log.error(`${tag} the points claim failed; it is made again later: ` + masked(error)),
      });
    }
    // Runs even when this action's points were already given, because claims from earlier actions
    // may still be waiting.
    deps.claims.claimPending(handRewards);
  }

  function buildPayload(): ActionSharePayload {
    const canSeeHashtag = deps.userCanSeeHashtag();
    // Only a custom action brings its own text; an everyday action starts empty, and so does a
    // custom one whose message is not a string.
    let message = view.isCustomAction && typeof view.actionDetail.message === 'string' ? view.actionDetail.message : '';
    if (canSeeHashtag) message += hashtag;
    const fileURI = String(view.actionDetail.fileURI ?? '');
    // On Android the data URL is used if the photo has been read by now; if it is still missing or
    // unreadable, the file address takes its place.
    const image = deps.isAndroid() && photoDataUrl ? photoDataUrl : fileURI;
    return { message, fileArray: [image], linkUrl: null, showHint: canSeeHashtag, hintText };
  }

  // Passed as the success callback to each network share, so every completed share makes its own
  // reward request.
  const shared = () =>
    deps.api.gamification.shareEveryDayAction(
      { authToken: authTokenOf(view.user) },
      (reply) => deps.rewards.addAndShowRewards(reply?.rewards),
      (error) => log.error(`${tag} the share reward failed: ` + masked(error)),
    );
  const shareFailed = (error: unknown) => log.error(`${tag} the share failed: ` + masked(error));

  // Held in a constant so that the back key handler and the share overlay can call the screen's
  // own methods.
  const screen: ActionRewardScreen = {
    start() {
      // Paired with checkCommunityPermission, in which each path hides the spinner once:
      // immediately, after the answer or after the error. A new path there has to do the same.
      shell.showMainAppSpinner();
      view.user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      view.actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      const detail = view.actionDetail;
      // A strict comparison with the number 0, so a missing type or the string "0" is treated as
      // an everyday action.
      view.isCustomAction = detail.type === 0;
      view.actionPoints = typeof detail.points === 'number' ? detail.points : 0;
      view.actionsThisMonth =
        typeof detail.successData?.numberOfActions === 'number' ? detail.successData.numberOfActions : 1;
      view.actionPictureId = pictureIdOf(detail);
      view.translateKeys = {};
      view.photoSource = null;
      shell.handleAndroidBackButton(REWARD_BACK_RULE, () => screen.closeThisRewardPage());
      // From here on the steps read view.user, view.actionDetail and the values derived from them,
      // so the assignments above must come first.
      checkCommunityPermission();
      showPhoto();
      translateTexts();
      claimPoints();
      trackScreen(deps.analytics, log, 'EverydayActionsRewardPageController');
      // Rewards queued while the crop screen was on top (its share reward) show once this screen is back.
      deps.rewards.checkAndShowRewards();
    },

    share() {
      shell.showShareOverlay((option) => screen.shareChoice(option), true);
    },

    shareChoice(option) {
      // A cancel, code 0, also builds the payload; the community choice does not, since it only
      // navigates or shows an alert. That is why the network branches below can rely on payload
      // being set.
      if (!payload && option !== SHARE.COMMUNITY) {
        shell.showMainAppSpinner();
        payload = buildPayload();
        shell.hideMainAppSpinner();
      }
      if (option === SHARE.FACEBOOK) deps.shares.facebook.share(payload!, shared, shareFailed);
      else if (option === SHARE.TWITTER) deps.shares.twitter.share(payload!, shared, shareFailed);
      else if (option === SHARE.INSTAGRAM) deps.shares.instagram.share(payload!, shared, shareFailed);
      else if (option === SHARE.COMMUNITY) {
        // Read from storage because the crop screen can set the flag while this screen's view
        // keeps its older copy.
        if (storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail)?.sharedToCommunity === true) {
          void deps
            .translate(Object.values(ALREADY_SHARED_KEYS))
            .then((t) =>
              deps.dialogs.alert(
                t[ALREADY_SHARED_KEYS.message],
                t[ALREADY_SHARED_KEYS.title],
                t[ALREADY_SHARED_KEYS.button],
              ),
            );
        } else shell.go(ACTION_PATHS.cropping, TRANSITION.UP);
      } else log.log(`${tag} share choice ${option}: nothing to do`);
    },

    closeThisRewardPage() {
      // Set before the record is removed and the screen left, so a claim answered from now on
      // neither writes to storage nor opens the rewards screen.
      closed = true;
      storage.removeItem(ACTION_KEYS.actionDetail);
      shell.backToRoot(TRANSITION.DOWN);
    },
  };
  return screen;
}
