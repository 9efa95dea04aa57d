import { isRecord } from '../../foundation/shared/record.rules';
import { masked } from '../locations/locations.rules';
import { ACTION_KEYS, ACTION_PATHS, COMPLETION_CATEGORY, TRANSITION } from './actions.constants';
import type {
  ActionClaimKeeper,
  ActionShell,
  ActionStorage,
  CompletionActivity,
  Dialogs,
  ScreenLog,
  UploadApi,
} from './actions.ports';
import { authTokenOf, claimedActionOf, isDoneToday, locationCodeOf, mergeTodayActions } from './actions.rules';
import type { ActionDetail, ActionMember, TodaySections } from './actions.types';

export interface EverydayUploadDeps {
  storage: ActionStorage;
  api: UploadApi;
  claims: ActionClaimKeeper;
  common: { updateActionToCompleted(location: unknown): void };
  activity: CompletionActivity;
  dialogs: Pick<Dialogs, 'alert'>;
  shell: Pick<ActionShell, 'go' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  log: ScreenLog;
}

/** What the screen that uploads holds: its member, its copy of the action and its translated messages. */
export interface UploadingScreen {
  /** The log tag: "ACTION DETAIL" or "ACTION PHOTO". */
  tag: string;
  user(): ActionMember;
  actionDetail(): ActionDetail;
  tryAgainText(): string;
  sorryText(): string;
}

export interface EverydayUpload {
  /** The already-done check: `success` when the action may be completed, `error` when it is done already. */
  validateActionBeforeUpload(success: () => void, error: () => void): void;
  /** Checks the action, uploads the picture and, once it is up, completes the action and opens the reward. */
  checkAndUpload(fileURI: string): void;
}

/** Sends the "Create" record of a completed action: an image named by the text, pointing at the picture. */
export function sendCompletionRecord(
  activity: CompletionActivity,
  name: unknown,
  fileURI: unknown,
  category: string,
): void {
  const record = activity.createActivityStreamObject('Create');
  activity.setObjectImageContent(record, { name, image: fileURI });
  if (record) (record as Record<string, unknown>).category = category;
  activity.sendActivityStream(record);
}

/** The check and the upload of an everyday action's picture, shared by the detail and the photo screens. */
export function createEverydayUpload(deps: EverydayUploadDeps, screen: UploadingScreen): EverydayUpload {
  const { storage, api, shell, log } = deps;
  // From the check to the move to the reward, or to the alert that lets the member try again. The spinner
  // covers the screen meanwhile, but a picture the member chose before (the camera answers once it has
  // scaled the photo) may still arrive: its upload would meet the server's refusal of a second photo and
  // tell the member to try again over the reward of the first.
  let underWay = false;

  function validateActionBeforeUpload(success: () => void, error: () => void): void {
    const user = screen.user();
    const code = locationCodeOf(user);
    api.retrieveUserDailyActionsFor(
      { authToken: authTokenOf(user), location: code },
      (answer) => {
        const today = storage.getItem<Record<string, TodaySections>>(ACTION_KEYS.todayUserActions);
        const all = isRecord(today) ? today : {};
        const entry = isRecord(all[code]) ? all[code] : {};
        storage.setItem(ACTION_KEYS.todayUserActions, { ...all, [code]: mergeTodayActions(entry, answer) });
        if (isDoneToday(answer, screen.actionDetail().type)) error();
        else success();
      },
      // Without today's actions the check does not block: the server refuses a second completion itself.
      () => success(),
    );
  }

  function upload(fileURI: string): void {
    const user = screen.user();
    const detail = screen.actionDetail();
    api.uploadActionPicture(
      { authToken: authTokenOf(user), description: detail.message, fileURI },
      (reply) => {
        detail.fileURI = fileURI;
        detail.successData = reply;
        // The claim is kept from the moment its picture id is known: an app that ends before the reward
        // screen starts would otherwise leave the action done and its points never claimed.
        deps.claims.keep(claimedActionOf(detail, false));
        storage.setItem(ACTION_KEYS.actionDetail, detail);
        sendCompletionRecord(deps.activity, detail.message, fileURI, COMPLETION_CATEGORY.everyday);
        deps.common.updateActionToCompleted(user.currentLocation);
        shell.go(ACTION_PATHS.reward, TRANSITION.UP);
      },
      (error) => {
        log.error(`[${screen.tag}][UPLOAD] - ERROR: ` + masked(error));
        underWay = false;
        deps.dialogs.alert(screen.tryAgainText());
        shell.hideMainAppSpinner();
      },
    );
  }

  return {
    validateActionBeforeUpload,
    checkAndUpload(fileURI) {
      if (underWay) {
        log.warn(`[${screen.tag}][UPLOAD] A photo is already on its way; this one is left: ` + fileURI);
        return;
      }
      underWay = true;
      shell.showMainAppSpinner();
      validateActionBeforeUpload(
        () => upload(fileURI),
        () => {
          underWay = false;
          log.warn(`[${screen.tag}][BLOCKED] User already completed the action, warning and blocking the flow...`);
          deps.dialogs.alert(screen.sorryText());
          shell.hideMainAppSpinner();
        },
      );
    },
  };
}
