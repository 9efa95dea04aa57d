import type { FileSystemFacility } from '../../platform/files/definitions';
import { referencedPath, type FileReference } from './file-reference';
import type { FileMembers } from './files.types';

export interface RemoteImageDeps {
  common: Pick<FileMembers, 'isThereCachedFile' | 'showImmediatelyWithoutCache' | 'downloadFile'>;
  files(): FileSystemFacility | undefined;
  log: { log(...args: unknown[]): void };
}

const absentHash = (hash: string | undefined | null) => hash || undefined;

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The remote image of an element (`vxRemoteSrc`): answers the function to call with every bound value. A
 * cached copy of the same version is shown from the device; otherwise the image is fetched at once and
 * downloaded for later showings. Answers that arrive after the value has changed again are dropped.
 */
export function remoteImageView(element: Element, deps: RemoteImageDeps): (value: FileReference) => void {
  let turn = 0;

  return (value) => {
    const { path, hash } = referencedPath(value);
    if (!path) return;
    const mine = ++turn;
    const current = () => mine === turn;

    const fetchAndDownload = () => {
      deps.common.showImmediatelyWithoutCache(path).then(
        (base64) => {
          if (!current()) return;
          element.setAttribute('src', 'data:image/png;base64,' + base64);
          // Templates may hide the image until it arrives.
          element.removeAttribute('style');
        },
        (error: unknown) => deps.log.log('[vexaCommon] showImmediatelyWithoutCache(): error = ' + asJson(error)),
      );
      deps.common.downloadFile(path, hash);
    };

    const cached = deps.common.isThereCachedFile(path);
    const files = deps.files();
    if (!cached?.localFilepath || absentHash(cached.hash) !== absentHash(hash) || !files) return fetchAndDownload();
    // The device's file addresses are not loadable by every web view, so the copy is shown as a data URL.
    files.resolveLocalFileSystemURL(
      cached.localFilepath,
      (entry) =>
        entry.isFile
          ? files.readAsDataURL(
              entry,
              (dataUrl) => (dataUrl ? current() && element.setAttribute('src', dataUrl) : fetchAndDownload()),
              fetchAndDownload,
            )
          : fetchAndDownload(),
      fetchAndDownload,
    );
  };
}

/** A feed image (`vxSuperfeedSrc`, `communityImgSrc`): set once, hidden when it fails to load. */
export function showFeedImage(element: Element, value: unknown): void {
  if (!value) return;
  element.addEventListener('error', () => element.setAttribute('style', 'display:none'));
  element.setAttribute('src', String(value));
}

/** A feed background (`vxSuperfeedBgImage`), drawn on its own layer. */
export function showFeedBackground(element: HTMLElement, value: unknown): void {
  if (!value) return;
  // The address stays inside the quoted url(): quotes and backslashes are escaped, line breaks (which an
  // address cannot hold) dropped.
  const address = String(value)
    .replace(/[\n\r\f]/g, '')
    .replace(/["\\]/g, '\\$&');
  element.style.backgroundImage = `url("${address}")`;
  const layer = element.closest<HTMLElement>('.superfeed-content');
  if (layer) layer.style.transform = 'translate3d(0, 0, 0)';
}
