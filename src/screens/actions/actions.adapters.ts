import { shellOperationsOf } from '../../foundation/shared/framework.adapters';
import type { FileEntry, FileSystemFacility } from '../../platform/files/definitions';
import type { PictureReader, RewardShell } from './actions.ports';
import type { PhotoSize } from './photo-crop.model';

/** The shell's operations that the action screens call, as the screen scope inherits them. */
export function actionShellOf(scope: angular.IScope): RewardShell {
  return shellOperationsOf(scope, [
    'go',
    'back',
    'backToRoot',
    'showMainAppSpinner',
    'hideMainAppSpinner',
    'handleAndroidBackButton',
    'showShareOverlay',
  ]);
}

/** Addresses that an image element loads as they are. */
const LOADABLE = /^(data:image\/|https?:|blob:|file:)/i;

/**
 * Reads a device picture for an image element: an address the web view loads is used as it is; a file of
 * the device's file system (the web host's camera leaves its pictures there) is read as a data URL, in
 * place. The answer comes inside the framework's update cycle.
 */
export function pictureReaderOf(files: () => FileSystemFacility | undefined, scope: angular.IScope): PictureReader {
  return (fileURI, done) => {
    const answer = (source: string | null) => scope.$applyAsync(() => done(source));
    if (LOADABLE.test(fileURI)) return answer(fileURI);
    const facility = files();
    if (!facility) return answer(null);
    facility.resolveLocalFileSystemURL(
      fileURI,
      (entry) => (entry.isFile ? facility.readAsDataURL(entry as FileEntry, answer, () => answer(null)) : answer(null)),
      () => answer(null),
    );
  };
}

/** Focuses a field by its id; false when the page has none. */
export function focusFieldOf($document: angular.IDocumentService): (id: string) => boolean {
  return (id) => {
    const field = ($document[0] as Document).getElementById(id);
    if (!field) return false;
    field.focus();
    return true;
  };
}

/** Scrolls a field into view where the web view can. */
export function scrollIntoViewOf($document: angular.IDocumentService): (id: string) => void {
  return (id) => {
    const field = ($document[0] as Document).getElementById(id);
    if (typeof field?.scrollIntoView === 'function') field.scrollIntoView();
  };
}

/**
 * The size of the photo of class "action-photo" as shown and as its file has it. With the cropping control
 * on it the image itself is hidden and the control's canvas shows the photo: its size is the shown one.
 */
export function photoSizeOf($document: angular.IDocumentService): PhotoSize {
  return () => {
    const image = ($document[0] as Document).querySelector<HTMLImageElement>('img.action-photo');
    if (!image || !image.naturalWidth || !image.naturalHeight) return null;
    const canvas = image.parentElement?.querySelector<HTMLElement>('.cropper-canvas');
    const shown = (canvas ?? image).getBoundingClientRect();
    return {
      displayed: { width: shown.width, height: shown.height },
      natural: { width: image.naturalWidth, height: image.naturalHeight },
    };
  };
}
