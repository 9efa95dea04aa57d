/*
 * Previews the picture stored with an action and uploads it on request. The start method reads the
 * member and the action from storage, fixes the picture's URI for this visit and asks the reader
 * for an image source; uploadAPicture later sends that same URI through the shared upload.
 * Starting over clears the picture from the stored record before going back.
 */
import { ACTION_KEYS, ACTION_TEXT_KEYS, LOG_TAGS, TRANSITION } from './actions.constants';
import type { ActionShell, PictureReader, Translate } from './actions.ports';
import type { ActionDetail, ActionMember } from './actions.types';
import { createEverydayUpload, type EverydayUploadDeps } from './everyday-upload.model';

export interface ActionPhotoView {
  user: ActionMember;
  actionDetail: ActionDetail;
  /** The source of the preview image "userImage": the picture as the web view shows it. */
  userImage: string | null;
}

export interface ActionPhotoDeps extends EverydayUploadDeps {
  view: ActionPhotoView;
  shell: Pick<ActionShell, 'go' | 'back' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  translate: Translate;
  readPicture: PictureReader;
}

export interface ActionPhotoScreen {
  start(): void;
  uploadAPicture(): void;
  startOver(): void;
}

/** `EverydayActionsPhotoPageController`: the album picture's preview, its check and its upload. */
export function createActionPhoto(deps: ActionPhotoDeps): ActionPhotoScreen {
  const { view, storage } = deps;
  const texts = { tryAgain: '', sorry: '' };
  // The picture uploaded is the one previewed: its URI as the screen opened with it.
  let pictureURI = '';
  // Getters are passed because start replaces both view objects and the texts arrive later still;
  // plain values would freeze the state from before start.
  const upload = createEverydayUpload(deps, {
    tag: LOG_TAGS.photo,
    user: () => view.user,
    actionDetail: () => view.actionDetail,
    tryAgainText: () => texts.tryAgain,
    sorryText: () => texts.sorry,
  });

  function retrieveUserImageFromDevice(): void {
    // With no picture the reader is not called, and userImage keeps the null that start assigned.
    if (!pictureURI) return;
    deps.readPicture(pictureURI, (source) => (view.userImage = source));
  }

  return {
    start() {
      view.user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      view.actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      view.userImage = null;
      deps.translate([ACTION_TEXT_KEYS.tryAgain, ACTION_TEXT_KEYS.sorry]).then((found) => {
        texts.tryAgain = found[ACTION_TEXT_KEYS.tryAgain] ?? '';
        texts.sorry = found[ACTION_TEXT_KEYS.sorry] ?? '';
      });
      const fileURI = view.actionDetail.fileURI;
      // Null is a real case, since startOver stores it. Without this check String(null) would turn
      // it into the text "null" and pass for a URI.
      pictureURI = fileURI === undefined || fileURI === null ? '' : String(fileURI);
      retrieveUserImageFromDevice();
    },

    uploadAPicture() {
      upload.checkAndUpload(pictureURI);
    },

    startOver() {
      view.actionDetail.successData = null;
      view.actionDetail.fileURI = null;
      // Saved before going back, so whoever reads the record next finds neither the old picture
      // nor its success data.
      storage.setItem(ACTION_KEYS.actionDetail, view.actionDetail);
      deps.shell.back(TRANSITION.DOWN);
    },
  };
}
