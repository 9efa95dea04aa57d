import type { FileTransferFacility } from '../../platform/file-transfer/definitions';
import type { FileSystemFacility } from '../../platform/files/definitions';
import type { UtilsLog } from './utils.ports';

/** Why a copy could not be made: the failure that reaches the share's error callback. */
export interface CopyFailure {
  success: false;
  code: 1000;
  message: string;
  innerError?: unknown;
}

export interface ShareImageCopyDeps {
  files(): FileSystemFacility | undefined;
  transfer(): FileTransferFacility | undefined;
  log: UtilsLog;
}

const READ_TAG = '[VEXACOMMON][resolveFullPathContentUrlAsBase64]';

/** A plain file ending: a few small letters and digits, nothing that could name another folder or file. */
const PLAIN_ENDING = /^[a-z0-9]{1,5}$/;
const DOWNLOADABLE = /^https?:\/\//i;

/** Whether a share image needs a temporary copy: its address holds a blank, raw or encoded. */
export function needsTemporaryCopy(fileUrl: string | undefined): fileUrl is string {
  return typeof fileUrl === 'string' && (fileUrl.includes(' ') || fileUrl.includes('%20'));
}

/**
 * The temporary copy's name: "filename." and the text after the address's last "." when that is a plain
 * ending, else "jpg". Every copy with the same ending takes the same name.
 */
export function temporaryCopyName(fileUrl: string): string {
  const ending = fileUrl.slice(fileUrl.lastIndexOf('.') + 1);
  return 'filename.' + (PLAIN_ENDING.test(ending) ? ending : 'jpg');
}

const failure = (message: string, innerError?: unknown): CopyFailure =>
  innerError === undefined
    ? { success: false, code: 1000, message }
    : { success: false, code: 1000, message, innerError };

/**
 * Copies a remote image into the device's temporary file system and answers the copy as a data URL (null
 * when the copy cannot be read: the share then goes out without an image). Only http and https addresses
 * are downloaded; a refused or failed download, or a copy that cannot be found, fails.
 */
export function copyImageAsDataUrl(
  deps: ShareImageCopyDeps,
  fileUrl: string,
  done: (dataUrl: string | null) => void,
  failed: (error: CopyFailure) => void,
): void {
  const { log } = deps;
  const files = deps.files();
  const transfer = deps.transfer();
  if (!DOWNLOADABLE.test(fileUrl)) {
    log.error('[SOCIAL SHARE] the image is not downloaded: only http and https addresses are');
    return failed(failure('The image address is not an http or https address'));
  }
  if (!files || !transfer) {
    log.error('[SOCIAL SHARE] the host offers no file system or file transfer for the image copy');
    return failed(failure('No file system for the image copy'));
  }
  const read = (copyUrl: string) =>
    files.resolveLocalFileSystemURL(
      copyUrl,
      (entry) => {
        if (!entry.isFile) return failed(failure('The image copy is not a file'));
        files.readAsDataURL(
          entry,
          (dataUrl) => done(dataUrl || null),
          () => {
            log.error(READ_TAG + ' - fail to read file as base64');
            done(null);
          },
        );
      },
      (error) => {
        log.error('[SOCIAL SHARE] the image copy cannot be found', error);
        failed(failure('The image copy cannot be found', error));
      },
    );
  files.requestFileSystem(
    'temporary',
    (root) =>
      transfer.download(
        fileUrl,
        root.toURL() + temporaryCopyName(fileUrl),
        (copy) => read(copy.toURL()),
        (error) => {
          log.error('[SOCIAL SHARE] the image could not be downloaded', error);
          failed(failure('The image could not be downloaded', error));
        },
      ),
    (error) => {
      log.error('[SOCIAL SHARE] the temporary file system is not available', error);
      failed(failure('No temporary file system', error));
    },
  );
}
