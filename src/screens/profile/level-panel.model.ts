/*
 * Loads the member's levels and points, draws them as a chart, and lets the member replace the
 * profile picture. start() reads the stored member into the view, then asks for the level table
 * and, after it, for the member; whatever succeeds or fails, one delayed drawing follows, with
 * stored data filling the gaps. Member records from the server, including the reply to an upload,
 * pass through saveUser before they reach view and storage. The view's user, mode and connection
 * are shared state that start() must set before the other steps run.
 */
import { pictureButtons, pictureSource } from '../settings/settings.rules';
import { isRecord, masked, readMember } from '../locations/locations.rules';
import { chartSettings, levelChart, levelLabel, levelList, type Level, type LevelChart } from './level-chart.rules';
import { CHART_DELAY_MS, CHART_ELEMENT, PROFILE_KEYS } from './profile.constants';
import type {
  ApiCall,
  Dialogs,
  Member,
  MemberLookups,
  Promises,
  ScreenLog,
  ScreenStorage,
  Timers,
  Translate,
} from './profile.ports';
import { answersStoredMember, authTokenOf, completeMember, gamificationOf, withDevicePush } from './profile.rules';

/**
 * Written by start(), and `user` again each time a member record is saved.
 */
export interface LevelPanelView {
  showDetails: boolean;
  user: Member;
  hasInternetConnection: boolean;
}

/**
 * A cancelled or failed picture may lack either field; `data` is the file address that gets
 * uploaded.
 */
interface CameraAnswer {
  success?: boolean;
  result?: { data?: string };
}

export interface LevelPanelDeps {
  view: LevelPanelView;
  /** The embedding element's `details-page` attribute. */
  detailsPage: unknown;
  storage: ScreenStorage;
  api: {
    retrieveUserLevelData: ApiCall;
    retrieveUserData: ApiCall<Member>;
    uploadPicture: ApiCall<Member>;
    gamification: { setProfilePic: ApiCall<{ rewards?: unknown }> };
  };
  lookups: MemberLookups;
  promises: Promises;
  activity: {
    createActivityStreamObject(kind: string): object | null;
    setObjectType(record: object | null, type?: string, withAttributedTo?: boolean): unknown;
    sendActivityStream(record: object | null): void;
  };
  isOnline(): boolean;
  isAndroid(): boolean;
  translate: Translate;
  dialogs: Dialogs;
  camera: {
    open(source: number, width: number, height: number, allowEdit: boolean, done: (a: CameraAnswer) => void): void;
    CAMERA_SOURCE: number;
    PHOTOLIBRARY_SOURCE: number;
  };
  cameraSize: { CAMERA_WIDTH: number; CAMERA_HEIGTH: number };
  addAndShowRewards(rewards: unknown): void;
  shell: { showMainAppSpinner(): void; hideMainAppSpinner(): void };
  timers: Pick<Timers, 'setTimeout'>;
  screenWidth(): number;
  /** Draws into the element of that id; answers false when there is none. */
  drawChart(elementId: string, chart: LevelChart): boolean;
  log: ScreenLog;
}

/**
 * start() comes first: until it has run, the view has no connection flag and changeProfilePic()
 * does nothing.
 */
export interface LevelPanel {
  start(): void;
  changeProfilePic(): void;
}

const DIALOG_KEYS = [
  'SETTINGS_ATTENTION',
  'SETTINGS_WANT_YOU_WANT_TO_DO',
  'SETTINGS_TAKE_PHOTO',
  'SETTINGS_UPLOAD_PHOTO',
  'SETTINGS_CANCEL_PHOTO',
  'SETTINGS_TRY_AGAIN',
  'SETTINGS_ADD_PROFILE_PHOTO',
];

/** The member's level chart and the change of the profile picture (`UserLevelPanelController`). */
export function createLevelPanel(deps: LevelPanelDeps): LevelPanel {
  const { view, storage, api, log, shell } = deps;
  // Each text begins as its own key, so a dialog opened before the translations arrive shows keys
  // instead of "undefined".
  let texts: Record<string, string> = Object.fromEntries(DIALOG_KEYS.map((key) => [key, key]));
  // A function and not a value, because saveUser replaces view.user; each request reads the token
  // from the current member.
  const authToken = () => ({ authToken: authTokenOf(view.user) });

  function saveUser(reply: Member): void {
    completeMember(reply, deps.lookups, deps.promises).then(
      (record) => {
        if (!record) return log.warn('[LEVEL] the member record names a location the app does not know; not stored');
        // Read only after the lookups have finished, since the member may have signed out or
        // changed in the meantime.
        const stored = storage.getItem(PROFILE_KEYS.user);
        if (!answersStoredMember(stored, record))
          return log.warn("[LEVEL] the member record is not the signed-in member's; not stored");
        view.user = withDevicePush(stored, record);
        storage.setItem(PROFILE_KEYS.user, view.user);
      },
      (error) => log.error('[LEVEL] the member record could not be completed: ' + masked(error)),
    );
  }

  const storedPoints = () => Number(gamificationOf(readMember(storage)).points) || 0;

  // The levels are read now and the chart drawn later, so a table stored during the delay does not
  // show in this drawing.
  function drawLater(points: number): void {
    const levels = levelList(storage.getItem(PROFILE_KEYS.gamificationLevels));
    deps.timers.setTimeout(() => draw(levels, points), CHART_DELAY_MS);
  }

  function draw(levels: Level[], points: number): void {
    const names = levels.map((level) => level.name);
    const settings = chartSettings(view.showDetails, deps.screenWidth());
    const render = (labels: string[]) => {
      const element = view.showDetails ? CHART_ELEMENT.detailed : CHART_ELEMENT.compact;
      deps.drawChart(element, levelChart(levels, labels, points, settings));
    };
    // Without a single name there is nothing to translate, and the chart is drawn at once with
    // empty labels.
    if (names.every((name) => name === '')) return render(names.map(() => ''));
    // Empty names are left out of the request but keep their place in the labels, which are
    // matched to levels by index. A name without a translation is shown itself, and a failed
    // request empties all labels but still draws.
    deps.translate(names.filter((name) => name !== '')).then(
      (found) => render(names.map((name) => (name === '' ? '' : levelLabel(found[name] ?? name)))),
      () => render(names.map(() => '')),
    );
  }

  function memberAnswered(record: Member): void {
    const points = Number(gamificationOf(record).points);
    // Missing points become NaN and null becomes 0; both lead to the stored points, and the record
    // is not saved.
    if (Number.isFinite(points) && points !== 0) {
      saveUser(record);
      // Uses the points of the answer directly, as saveUser may still be waiting for its lookups.
      drawLater(points);
    } else drawLater(storedPoints());
  }

  // Also serves a failed level request and the start without a connection.
  const memberFailed = () => drawLater(storedPoints());

  function upload(fileURI: string): void {
    shell.showMainAppSpinner();
    api.uploadPicture(
      { ...authToken(), fileURI },
      (reply) => {
        saveUser(reply);
        // The reward is not waited for: the spinner goes as soon as the upload is answered, and a
        // failed reward is only logged.
        api.gamification.setProfilePic(
          authToken(),
          (answer) => deps.addAndShowRewards(answer?.rewards),
          (error) => log.error('[LEVEL] the picture reward failed: ' + masked(error)),
        );
        shell.hideMainAppSpinner();
      },
      (error) => {
        log.error('[LEVEL] the picture upload failed: ' + masked(error));
        shell.hideMainAppSpinner();
        deps.dialogs.alert(texts.SETTINGS_TRY_AGAIN, texts.SETTINGS_ADD_PROFILE_PHOTO);
      },
    );
  }

  return {
    start() {
      view.user = readMember(storage);
      // Only the exact string "true" counts, so "TRUE" or an empty attribute gives the compact
      // panel.
      view.showDetails = deps.detailsPage === 'true';
      if (view.showDetails) {
        const record = deps.activity.createActivityStreamObject('View');
        deps.activity.setObjectType(record);
        deps.activity.sendActivityStream(record);
      }
      view.hasInternetConnection = deps.isOnline();
      if (view.hasInternetConnection) {
        // The requests run one after the other, so the new table is already in storage when the
        // member's answer makes drawLater read it.
        api.retrieveUserLevelData(
          authToken(),
          (levels) => {
            if (isRecord(levels) && 'SiteLevel' in levels) storage.setItem(PROFILE_KEYS.gamificationLevels, levels);
            api.retrieveUserData(authToken(), memberAnswered, memberFailed);
          },
          memberFailed,
        );
      } else memberFailed();
      deps.translate(DIALOG_KEYS).then((found) => void (texts = { ...texts, ...found }));
    },

    changeProfilePic() {
      // The connection is read once, when the panel starts.
      if (!view.hasInternetConnection) return;
      // The texts are read at each call, so a dialog opened later shows the translations that have
      // arrived since.
      const buttons = pictureButtons(
        {
          camera: texts.SETTINGS_TAKE_PHOTO,
          library: texts.SETTINGS_UPLOAD_PHOTO,
          cancel: texts.SETTINGS_CANCEL_PHOTO,
        },
        deps.isAndroid(),
      );
      deps.dialogs.confirm(texts.SETTINGS_WANT_YOU_WANT_TO_DO, texts.SETTINGS_ATTENTION, buttons, (answer) => {
        const source = pictureSource(answer, deps.camera);
        // Null means that the answer names no picture source, and the camera stays closed.
        if (source === null) return;
        deps.camera.open(source, deps.cameraSize.CAMERA_WIDTH, deps.cameraSize.CAMERA_HEIGTH, false, (result) => {
          // A failed answer and a missing or empty file address both end here without an upload or
          // a message.
          const fileURI = result?.success ? result.result?.data : undefined;
          if (fileURI) upload(fileURI);
        });
      });
    },
  };
}
