/*
 * Sends a picture to the service as a form upload and turns the answer into a result or an error
 * record. Both public members go through `genericUploadAPicture`, which derives the file's name
 * and type from its address, gathers form fields and headers, and hands the work to the host's
 * transfer. A completed transfer is still judged by its reply text, since a 2xx reply can carry a
 * refusal. Outcomes reach the caller through the optional callbacks alone, and no state is kept
 * from one upload to the next.
 */
import { debugOn } from '../../../foundation/logging/debug-level.rules';
import { spiStringify } from '../../../foundation/logging/spi-stringify';
import type { FileTransferError, FileTransferFacility } from '../../../platform/file-transfer/definitions';
import { record, text, type ApiMembers } from '../api-members';
import { judgeReply, type FixedErrors } from '../api-reply';
import { wireHeaders } from '../../../foundation/shared/header-text.rules';
import {
  GENERIC_ERROR_CODE,
  HEADERS,
  USER_KEY,
  type ApiLog,
  type ApiStorage,
  type Clock,
  type ErrorCallback,
  type ReplyHeaderGetter,
  type StopwatchPort,
  type SuccessCallback,
} from '../api.types';
import { createUserFromServerResponse, type ServerUser } from '../user-record';
import { ACTION_PATHS } from './actions.types';

export interface PhotoUploadDeps {
  /** The host's file transfer, looked up at every upload; absent on a host without one. */
  transfer(): Pick<FileTransferFacility, 'upload'> | undefined;
  common: Pick<ApiMembers, 'serviceURL' | 'addCommonRequestHeaders'>;
  storage: ApiStorage;
  stopwatch: StopwatchPort;
  clock: Clock;
  log: Pick<ApiLog, 'debug' | 'error' | 'debugEnabled'>;
  errors: FixedErrors;
  /** The address as the transfer needs it: absolute (API addresses may be relative to the page). */
  absoluteAddress(address: string): string;
  /**
   * Used for the profile picture only, where it is passed on to the building of the user record.
   */
  storeSecurityAuthToken(header?: ReplyHeaderGetter): void;
}

export type UploadCall<R> = (
  request?: Record<string, unknown>,
  success?: SuccessCallback<R>,
  error?: ErrorCallback,
) => void;

export interface PhotoUploads {
  uploadPicture: UploadCall<ServerUser>;
  uploadActionPicture: UploadCall<unknown>;
}

/** What every failed upload gives: the transfer's own error record inside. */
export interface UploadFailure {
  success: false;
  code: number;
  message: string;
  /**
   * The transfer's error, or a record with the same kind of members built here when the host has
   * no transfer.
   */
  innerError: unknown;
}

export const UPLOAD_FAILURE_MESSAGE = 'Error! Please check the innerError';

/**
 * The file's name and type, from its address without the query. A picture handed over as a data address
 * (the web host's camera and album) carries its type in its header and has no name of its own.
 */
export function uploadFileOf(fileURI: string): { address: string; fileName: string; mimeType: string } {
  // The match ignores case, so `data:image/PNG;base64,` counts too; the kind is lower-cased
  // afterwards, giving `photo.png` and `image/png`.
  const data = /^data:image\/(jpeg|png);base64,/i.exec(fileURI);
  if (data) {
    const kind = data[1].toLowerCase();
    return { address: fileURI, fileName: `photo.${kind === 'jpeg' ? 'jpg' : kind}`, mimeType: `image/${kind}` };
  }
  // The query goes first, or it would end up in both name and type: `camera/a.png?v=3` gives
  // `a.png` and `image/png`. Without a slash, `lastIndexOf` is -1 and the whole address is the
  // name.
  const address = fileURI.split('?')[0];
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  const mimeType = 'image/' + address.slice(address.lastIndexOf('.') + 1);
  return { address, fileName, mimeType };
}

export function createPhotoUploads(deps: PhotoUploadDeps): PhotoUploads {
  const { common, storage, stopwatch, log } = deps;
  const TAG = '[genericUploadAPicture]';

  const failure = (innerError: unknown): UploadFailure => ({
    success: false,
    code: GENERIC_ERROR_CODE,
    message: UPLOAD_FAILURE_MESSAGE,
    innerError,
  });

  // Read from storage at each upload, so a changed token is picked up. This is the stored member's
  // token; the one in the request travels as a form field. Without a stored token the header is
  // left out of what is passed on.
  function headers() {
    const authToken = text(record(record(storage.getItem(USER_KEY)).authenticationInfo).authToken);
    return wireHeaders(common.addCommonRequestHeaders(authToken ? { [HEADERS.authToken]: authToken } : {}));
  }

  function genericUploadAPicture(
    path: string,
    request: unknown,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): void {
    const upload = record(request);
    const file = uploadFileOf(text(upload.fileURI));
    const url = deps.absoluteAddress(encodeURI(common.serviceURL(path)));
    const params: Record<string, string> = { authToken: text(upload.authToken) };
    const description = text(upload.description);
    if (description) params.description = description;
    // The start time and path are part of the name, so uploads begun at different moments are
    // timed apart.
    const watch = `network-services:genericUploadAPicture:${deps.clock.now()}:${path}`;
    const elapsed = () =>
      log.debug(`[vexaServices][genericUploadAPicture] ${path} ${stopwatch.getElapsedTime(watch)} ms`);
    stopwatch.resetAndStart(watch);

    const transfer = deps.transfer();
    // Reported through the error callback before this method returns, in the shape of a failed
    // transfer, so callers need only one kind of handling.
    if (!transfer) {
      log.error(`${TAG} An error has occurred: no file transfer on this device`);
      error?.(
        failure({
          code: 0,
          source: file.address,
          target: url,
          http_status: null,
          body: null,
          exception: 'unavailable',
        }),
      );
      return;
    }
    transfer.upload(
      file.address,
      url,
      (result) => {
        elapsed();
        // The transfer reports completion for 2xx replies only; a reply text that is no JSON record is a bad reply.
        const body = typeof result?.response === 'string' ? result.response : null;
        // A missing or zero response code counts as 200, because this callback runs only for
        // completed transfers. A reply that is not a string is judged as null.
        const judged = judgeReply({ status: result?.responseCode || 200, body }, deps.errors);
        if (!judged.ok) {
          error?.(judged.error);
          return;
        }
        // The check comes first so that the result is not turned into text when debug logging is
        // off.
        if (debugOn(log)) log.debug(`${TAG} success internal callback ` + spiStringify(judged.result));
        success?.(judged.result);
      },
      (transferError: FileTransferError) => {
        elapsed();
        log.error(`${TAG} An error has occurred: Code = ${transferError?.code}`);
        log.error(`${TAG} upload error source ${transferError?.source}`);
        log.error(`${TAG} upload error target ${transferError?.target}`);
        error?.(failure(transferError));
      },
      { fileKey: 'file', fileName: file.fileName, mimeType: file.mimeType, params, headers: headers() },
    );
  }

  return {
    uploadPicture(request, success, error) {
      // The raw result becomes a user record before the caller sees it. Without a success callback
      // the optional call skips its argument too, so no record is built.
      genericUploadAPicture(
        ACTION_PATHS.profilePicture,
        request,
        (result) => success?.(createUserFromServerResponse(result, undefined, deps.storeSecurityAuthToken)),
        error,
      );
    },
    uploadActionPicture(request, success, error) {
      genericUploadAPicture(ACTION_PATHS.actionPhoto, request, success, error);
    },
  };
}
