import { authToken, masked, type SettingsContext } from './settings-context.model';
import type { CameraResult } from './settings.ports';
import { pictureButtons, pictureSource } from './settings.rules';
import type { SettingsOperations } from './settings.types';

/** A new profile picture: choose a source, take or pick the picture, upload it and earn its reward. */
export function createPictureOperations(ctx: SettingsContext): Pick<SettingsOperations, 'changeProfilePic'> {
  const { state, utils, shell, log, dialog } = ctx;

  function askForReward(): void {
    ctx.api.gamification.setProfilePic(
      { authToken: authToken(ctx) },
      (reply) => ctx.common.addAndShowRewards(ctx.navigation, reply?.rewards),
      (error) => log.error('[SETTINGS][GAMIFICATION] the picture reward failed: ' + masked(error)),
    );
  }

  function upload(fileURI: string): void {
    shell.showMainAppSpinner();
    ctx.api.uploadPicture(
      { authToken: authToken(ctx), fileURI },
      (reply) => {
        ctx.saveUser(reply);
        askForReward();
        // The reward opens its own page when it arrives; the screen does not wait for it.
        shell.hideMainAppSpinner();
      },
      (error) => {
        log.error('[SETTINGS][UPLOAD] the picture upload failed: ' + masked(error));
        shell.hideMainAppSpinner();
        utils.notification.alert(dialog.tryAgain);
      },
    );
  }

  function pictureTaken(result: CameraResult): void {
    const fileURI = result?.success ? result.result?.data : undefined;
    if (!fileURI) {
      log.log('[SETTINGS][CAMERA] no picture: ' + masked(result?.message));
      return;
    }
    upload(fileURI);
  }

  return {
    changeProfilePic() {
      // Connectivity is read once, when the screen opens.
      if (!state.hasInternetConnection) return;
      const buttons = pictureButtons(dialog, ctx.common.isAndroid());
      utils.notification.confirm(dialog.message, dialog.title, buttons, (answer) => {
        const source = pictureSource(answer, utils.camera);
        if (source === null) return;
        utils.camera.open(source, utils.defaults.CAMERA_WIDTH, utils.defaults.CAMERA_HEIGTH, false, pictureTaken);
      });
    },
  };
}
