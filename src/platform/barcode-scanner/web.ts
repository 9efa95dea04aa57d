import { openModal } from '../dialogs/modal';
import { DETECTOR_NAMES, luminance, productFormats, type Decoded } from './decode';
import type { BarcodeScanner, ProductFormat, ScanResult } from './definitions';

/** A picture or a code handed to the next scan instead of the camera (browser tests). */
export type SimulatedScan = { text: string; format: ProductFormat } | { image: Blob };

export interface WebBarcodeScanner extends BarcodeScanner {
  /** The next scan answers this code, or decodes this image, without opening the camera. */
  simulateNext(scan: SimulatedScan): void;
}

export const NO_CODE_IN_IMAGE = 'No barcode found in the image.';
const FRAME_INTERVAL_MS = 200;

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string; format: string }>>;
}
type DetectorConstructor = {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
};

type Decoder = (source: CanvasImageSource, width: number, height: number) => Promise<Decoded | null>;

/** The software decoder is a bundle of its own, fetched from the page's origin the first time it is needed. */
function loadSoftwareDecoder(): Promise<typeof import('./software-decoder')> {
  return import('./software-decoder').catch(() => {
    throw new Error('The barcode decoder could not be loaded.');
  });
}

/** The browser's BarcodeDetector when it knows every wanted format, else the software decoder. */
async function createDecoder(win: Window, formats: ProductFormat[]): Promise<Decoder> {
  const Detector = (win as unknown as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  const names = formats.map((f) => DETECTOR_NAMES[f]);
  if (Detector && formats.length) {
    const supported = await Detector.getSupportedFormats().catch(() => [] as string[]);
    if (names.every((n) => supported.includes(n))) {
      const detector = new Detector({ formats: names });
      return async (source) => {
        const found = (await detector.detect(source)).find((b) => names.includes(b.format));
        return found ? { text: found.rawValue, format: formats[names.indexOf(found.format)] } : null;
      };
    }
  }
  const { decodeLuminance } = await loadSoftwareDecoder();
  const canvas = win.document.createElement('canvas');
  return async (source, width, height) => {
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context || !width || !height) return null;
    context.drawImage(source, 0, 0, width, height);
    return decodeLuminance(
      luminance(context.getImageData(0, 0, width, height).data, width, height),
      width,
      height,
      formats,
    );
  };
}

function found(decoded: Decoded): ScanResult {
  return { text: decoded.text, format: decoded.format, cancelled: false };
}

async function decodeImage(win: Window, image: Blob, formats: ProductFormat[]): Promise<ScanResult> {
  const bitmap = await createImageBitmap(image);
  const decoded = await (await createDecoder(win, formats))(bitmap, bitmap.width, bitmap.height);
  bitmap.close();
  if (!decoded) throw new Error(NO_CODE_IN_IMAGE);
  return found(decoded);
}

/** Scans camera frames in an in-page view until a code is read or the member cancels. */
function scanCamera(win: Window, formats: ProductFormat[], preferFront: boolean): Promise<ScanResult> {
  const doc = win.document;
  if (typeof win.navigator.mediaDevices?.getUserMedia !== 'function') {
    return Promise.reject(new Error('The browser offers no camera.'));
  }
  return new Promise((resolve, reject) => {
    let stream: MediaStream | undefined;
    let timer: number | undefined;
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      win.clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      layer.close();
      outcome();
    };
    const cancelled = () => finish(() => resolve({ text: '', format: '', cancelled: true }));
    const layer = openModal(doc, { title: 'Scan a barcode', onDismiss: cancelled });
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera view');
    Object.assign(video.style, { width: '100%', background: '#000', borderRadius: '8px' });
    layer.content.appendChild(video);
    layer.addButton('Cancel', cancelled);
    layer.focusFirst();

    const watch = (decode: Decoder) => {
      const tick = async () => {
        if (done) return;
        const hit = video.videoWidth
          ? await decode(video, video.videoWidth, video.videoHeight).catch(() => null)
          : null;
        if (hit) finish(() => resolve(found(hit)));
        else if (!done) timer = win.setTimeout(tick, FRAME_INTERVAL_MS);
      };
      void tick();
    };

    win.navigator.mediaDevices
      .getUserMedia({ video: { facingMode: preferFront ? 'user' : 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (done) return s.getTracks().forEach((t) => t.stop());
        video.srcObject = s;
        await video.play();
        // A decoder that cannot be had ends the scan with its own reason, not as a camera failure.
        await createDecoder(win, formats).then(watch, (error: unknown) => finish(() => reject(error)));
      })
      .catch((error: unknown) =>
        finish(() =>
          reject(new Error(`The camera is not available (${error instanceof Error ? error.name : String(error)}).`)),
        ),
      );
  });
}

/**
 * The browser's barcode scanner: camera frames decoded with the browser's BarcodeDetector or the software
 * decoder, product formats (UPC-A, UPC-E, EAN-8, EAN-13) only. Tests hand it a code or an image instead.
 */
export function createWebBarcodeScanner(win: Window): WebBarcodeScanner {
  let simulated: SimulatedScan | undefined;
  return {
    simulateNext(scan) {
      simulated = scan;
    },
    scan(success, failure, options) {
      const formats = productFormats(options.formats);
      const next = simulated;
      simulated = undefined;
      let outcome: Promise<ScanResult>;
      if (next && 'image' in next) outcome = decodeImage(win, next.image, formats);
      else if (next)
        outcome = Promise.resolve(
          formats.includes(next.format) ? found(next) : Promise.reject(new Error(NO_CODE_IN_IMAGE)),
        );
      else outcome = scanCamera(win, formats, options.preferFrontCamera);
      outcome.then(success, (error: unknown) => failure(error instanceof Error ? error.message : String(error)));
    },
  };
}
