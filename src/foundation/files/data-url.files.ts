/*
 * Turns device files into data URLs and reports through a callback, with null standing for a
 * missing input, an absent host facility or a failed step. A camera picture takes a detour: it is
 * downloaded into a file of the temporary file system, and that copy is read. A content file is
 * looked up below the web root and read where it lies. The host facilities are asked for on each
 * call, so nothing is kept between conversions.
 */
import type { FileEntry } from '../../platform/files/definitions';
import type { FileDeps, FileMembers } from './files.types';

/** The copy of a camera picture, overwritten by every conversion. */
export const CAMERA_COPY = 'temp_action_pic.jpg';

const CAMERA_TAG = '[VEXACOMMON][resolveCameraFileUriAsBase64]';
const CONTENT_TAG = '[VEXACOMMON][resolveFullPathContentUrlAsBase64]';

type DataUrlMembers = Pick<FileMembers, 'resolveCameraFileUriAsBase64' | 'resolveFullPathContentUrlAsBase64'>;

/** Device files as data URLs: a photo just taken or picked, and a file of the content area. */
export function createDataUrlFiles(deps: Pick<FileDeps, 'files' | 'transfer' | 'log'>): DataUrlMembers {
  const { log } = deps;

  return {
    resolveCameraFileUriAsBase64(cameraFileUri, callback) {
      if (!cameraFileUri) return callback(null);
      const files = deps.files();
      const transfer = deps.transfer();
      // These early exits call back before the method returns, whereas a conversion answers from
      // the facilities' own callbacks.
      if (!files || !transfer) {
        log.error(CAMERA_TAG + ' the host offers no file system or file transfer');
        return callback(null);
      }
      // Runs as the download's success callback, so the copy is complete when it is read. An empty
      // result becomes null.
      const read = (copy: FileEntry) =>
        files.readAsDataURL(
          copy,
          (dataUrl) => {
            log.debug(CAMERA_TAG + ' - success');
            callback(dataUrl || null);
          },
          () => {
            log.error(CAMERA_TAG + " - fail to read '" + copy.toURL() + "' as base64");
            callback(null);
          },
        );
      const copyInto = (copy: FileEntry) =>
        transfer.download(cameraFileUri, copy.toURL(), read, (error) => {
          log.error(CAMERA_TAG + ' error source ' + error.source);
          callback(null);
        });
      const backupFailed = () => {
        log.error(CAMERA_TAG + ' error while creating backup file');
        callback(null);
      };
      // The steps nest because each needs the result of the one before: file system, then file
      // entry, then download, then read. With exclusive false, a copy left by an earlier
      // conversion is opened again instead of failing the creation.
      files.requestFileSystem(
        'temporary',
        (root) => root.getFile(CAMERA_COPY, { create: true, exclusive: false }, copyInto, backupFailed),
        () => {
          log.error(CAMERA_TAG + ' the temporary file system is not available');
          callback(null);
        },
      );
    },

    resolveFullPathContentUrlAsBase64(contentPath, callback) {
      if (!contentPath) return callback(null);
      const files = deps.files();
      if (!files) return callback(null);
      // The path lies below the web root; a leading "/" must not make an empty folder name.
      const address = files.webRootURL() + contentPath.replace(/^\/+/, '');
      files.resolveLocalFileSystemURL(
        address,
        (entry) => {
          // A folder also resolves to an entry, but it has no content to read.
          if (!entry.isFile) return callback(null);
          files.readAsDataURL(
            entry,
            (dataUrl) => callback(dataUrl || null),
            () => {
              log.error(CONTENT_TAG + ' - fail to read file as base64');
              callback(null);
            },
          );
        },
        () => callback(null),
      );
    },
  };
}
