import { openModal } from '../dialogs/modal';
import type { FileSystemFacility } from '../files/definitions';
import { DESTINATION, ENCODING, MEDIA, PICTURE_SOURCE, type Camera, type CameraOptions } from './definitions';
import { encodingOf, keepPicture, pictureNamer, type PictureEncoding } from './picture-file';
import { targetSize } from './target-size';

export const CANCELLED_MESSAGE = 'No Image Selected.';
export const CAMERA_CANCELLED_MESSAGE = 'Camera cancelled.';

type Picture = Blob | HTMLCanvasElement;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? error);

/** Draws the picture at its target size and encodes it as asked (JPEG at the requested quality, or PNG). */
async function encode(
  doc: Document,
  picture: Picture,
  options: CameraOptions,
  encoding: PictureEncoding,
): Promise<Blob> {
  let source: CanvasImageSource;
  let natural: { width: number; height: number };
  if (picture instanceof Blob) {
    // Honour the photo's own orientation record, as the device camera does with correctOrientation.
    const bitmap = await createImageBitmap(picture, {
      imageOrientation: options.correctOrientation ? 'from-image' : 'none',
    });
    source = bitmap;
    natural = { width: bitmap.width, height: bitmap.height };
  } else {
    source = picture;
    natural = { width: picture.width, height: picture.height };
  }
  const size = targetSize(natural, options.targetWidth, options.targetHeight);
  const quality = Math.min(100, Math.max(1, options.quality || 50)) / 100;
  // An offscreen canvas encodes on request. A page canvas's toBlob waits for the page's idle time, and
  // Chromium has been seen never to answer it on a busy page: the picture would never arrive.
  const Offscreen = (doc.defaultView as (Window & { OffscreenCanvas?: typeof OffscreenCanvas }) | null)
    ?.OffscreenCanvas;
  const canvas = Offscreen
    ? new Offscreen(size.width, size.height)
    : Object.assign(doc.createElement('canvas'), { width: size.width, height: size.height });
  const context = canvas.getContext('2d') as (CanvasDrawImage & CanvasFillStrokeStyles & CanvasRect) | null;
  if (!context) throw new Error('The browser cannot draw pictures.');
  // A JPEG has no transparency: what a picture leaves clear (a PNG's background) would come out black, and
  // a dark drawing on it would vanish. It stands on white, as on paper.
  if (encoding.type === 'image/jpeg') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
  }
  context.drawImage(source, 0, 0, size.width, size.height);
  if ('close' in source && typeof source.close === 'function') source.close();
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: encoding.type, quality });
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The browser cannot encode pictures.'))),
      encoding.type,
      quality,
    ),
  );
}

/** Lets the member pick a picture file; `capture` asks a phone browser to open its camera. */
function pickFile(doc: Document, capture: boolean): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error(CANCELLED_MESSAGE));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(CANCELLED_MESSAGE));
    });
    (doc.body ?? doc.documentElement).appendChild(input);
    input.click();
  });
}

/**
 * Takes a photo with the browser's camera in an in-page view. When the browser refuses the camera, the
 * view offers a file instead (the press is the member's gesture that a file chooser needs).
 */
function captureFromCamera(win: Window): Promise<Picture> {
  const doc = win.document;
  return new Promise((resolve, reject) => {
    let stream: MediaStream | undefined;
    let closed = false;
    // Also when the camera answers only after the view has closed: it must not stay on.
    const stop = () => {
      closed = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
    const layer = openModal(doc, {
      title: 'Camera',
      onDismiss: () => {
        stop();
        reject(new Error(CAMERA_CANCELLED_MESSAGE));
      },
    });
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera view');
    Object.assign(video.style, { width: '100%', background: '#000', borderRadius: '8px' });
    const status = doc.createElement('p');
    status.setAttribute('role', 'status');
    layer.content.append(video, status);
    const take = layer.addButton('Take photo', () => {
      if (!video.videoWidth) return;
      const frame = doc.createElement('canvas');
      frame.width = video.videoWidth;
      frame.height = video.videoHeight;
      frame.getContext('2d')?.drawImage(video, 0, 0);
      layer.close();
      stop();
      resolve(frame);
    });
    take.disabled = true;
    layer.addButton('Cancel', () => {
      layer.close();
      stop();
      reject(new Error(CAMERA_CANCELLED_MESSAGE));
    });
    layer.focusFirst();
    win.navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (closed) return stop();
        video.srcObject = s;
        await video.play();
        take.disabled = false;
        take.focus();
      })
      .catch((error: unknown) => {
        if (closed) return;
        // A stream that came but could not be shown is of no use: the camera goes off before a file is offered.
        stream?.getTracks().forEach((t) => t.stop());
        stream = undefined;
        status.textContent = `The camera is not available (${error instanceof Error ? error.name : String(error)}).`;
        video.remove();
        take.remove();
        const choose = layer.addButton('Choose a file', () => {
          layer.close();
          pickFile(doc, true).then(resolve, reject);
        });
        choose.parentElement?.prepend(choose);
        choose.focus();
      });
  });
}

/**
 * The browser's camera: getUserMedia where offered, a file input (with capture) otherwise and for the album.
 * Like a device's camera it answers the address of a picture file, which it writes into the temporary file
 * system.
 */
export function createWebCamera(win: Window, files: FileSystemFacility): Camera {
  const nextName = pictureNamer(() => Date.now());
  return {
    PictureSourceType: PICTURE_SOURCE,
    DestinationType: DESTINATION,
    EncodingType: ENCODING,
    MediaType: MEDIA,
    getPicture(success, failure, options) {
      const fromCamera = options.sourceType === PICTURE_SOURCE.CAMERA;
      // The browser has no photo album to save to, and no editor of its own: saveToPhotoAlbum and allowEdit
      // have no effect here.
      const picture =
        fromCamera && typeof win.navigator.mediaDevices?.getUserMedia === 'function'
          ? captureFromCamera(win)
          : pickFile(win.document, fromCamera);
      const encoding = encodingOf(options.encodingType);
      picture
        .then((p) => encode(win.document, p, options, encoding))
        .then((content) => keepPicture(files, content, nextName(encoding)))
        .then(success, (error: unknown) => failure(messageOf(error)));
    },
  };
}
