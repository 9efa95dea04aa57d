import type { Camera } from '../../platform/camera/definitions';
import { deliverer, pluginFailure, pluginSuccess, type OptionalCallback, type PluginResult } from './plugin-result';
import type { Timers, UtilsLog } from './utils.ports';

export interface CameraWrapperDeps {
  /** The host's camera facility, looked up at every attempt: it may appear after the app started. */
  camera(): Camera | undefined;
  timers: Timers;
  log: UtilsLog;
  settle(): void;
}

export type CameraCallback = OptionalCallback<[PluginResult<{ data: string }>]>;

export interface CameraWrapper {
  open(source: number, width: number, height: number, allowEdit?: boolean, callback?: CameraCallback): void;
  readonly CAMERA_SOURCE: number;
  readonly PHOTOLIBRARY_SOURCE: number;
}

/** Retries of a camera that is not there yet: shared by every call for the life of the page. */
export const CAMERA_RETRIES = 5;
export const CAMERA_RETRY_MS = 500;
export const CAMERA_FAILURE_DELAY_MS = 100;
export const CAMERA_QUALITY = 50;
export const CAMERA_MISSING = "Camera's module wasn't loaded.";

/** The camera wrapper: one picture as a JPEG file address at quality 50, orientation corrected. */
export function createCameraWrapper(deps: CameraWrapperDeps): CameraWrapper {
  const deliver = deliverer(deps.settle);
  let retriesLeft = CAMERA_RETRIES;
  let pendingRetry: unknown;
  const cameraSource = () => deps.camera()?.PictureSourceType?.CAMERA ?? 1;

  const open: CameraWrapper['open'] = (source, width, height, allowEdit, callback) => {
    if (pendingRetry !== undefined) {
      deps.timers.clearTimeout(pendingRetry);
      pendingRetry = undefined;
    }
    const camera = deps.camera();
    if (camera) {
      camera.getPicture(
        (fileUri) => deliver(callback, pluginSuccess({ data: fileUri })),
        (message) => deps.timers.setTimeout(() => deliver(callback, pluginFailure(message)), CAMERA_FAILURE_DELAY_MS),
        {
          quality: CAMERA_QUALITY,
          destinationType: camera.DestinationType.FILE_URI,
          sourceType: source,
          encodingType: camera.EncodingType.JPEG,
          mediaType: camera.MediaType.PICTURE,
          allowEdit: Boolean(allowEdit),
          correctOrientation: true,
          targetWidth: width,
          targetHeight: height,
          saveToPhotoAlbum: source === cameraSource(),
        },
      );
      return;
    }
    if (retriesLeft > 0) {
      retriesLeft--;
      pendingRetry = deps.timers.setTimeout(() => {
        pendingRetry = undefined;
        open(source, width, height, allowEdit, callback);
      }, CAMERA_RETRY_MS);
      return;
    }
    deps.log.error(`[ERROR] ${CAMERA_MISSING}`);
    // The caller waits on its callback: tell it the picture failed rather than leave it waiting.
    deliver(callback, pluginFailure(CAMERA_MISSING));
  };

  return {
    open,
    get CAMERA_SOURCE() {
      return cameraSource();
    },
    get PHOTOLIBRARY_SOURCE() {
      return deps.camera()?.PictureSourceType?.SAVEDPHOTOALBUM ?? 2;
    },
  };
}
