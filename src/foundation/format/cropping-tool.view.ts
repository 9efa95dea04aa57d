/** The crop rectangle in pixels of the image as displayed. */
export interface CropCoords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The parts of the image-cropping control (cropperjs 1.x) that the tool uses. */
export interface CropperLike {
  getCanvasData(): Box;
  getCropBoxData(): Box;
  setCropBoxData(data: Partial<Box>): unknown;
  destroy(): unknown;
}

export type CropperConstructor = new (image: HTMLImageElement, options: Record<string, unknown>) => CropperLike;

/** The initial selection, from (32, 24) to (282, 211.5) of the displayed image. */
export const INITIAL_SELECTION = { left: 32, top: 24, width: 250, height: 187.5 } as const;

const RATIO = 4 / 3;
const MIN_WIDTH = 250;
const MIN_HEIGHT = 141;

/**
 * A fixed 4:3 selection that can be moved and resized but not drawn anew, and not made smaller than 250 wide
 * and 141 high. With the ratio that is 250 by 187.5; the control takes the smaller of two minimums that do not
 * fit its ratio, so it is given the pair that does.
 */
export const CROP_OPTIONS = {
  aspectRatio: RATIO,
  viewMode: 1,
  dragMode: 'none',
  minCropBoxWidth: Math.max(MIN_WIDTH, MIN_HEIGHT * RATIO),
  minCropBoxHeight: Math.max(MIN_HEIGHT, MIN_WIDTH / RATIO),
  autoCrop: true,
  movable: false,
  rotatable: false,
  scalable: false,
  zoomable: false,
  zoomOnTouch: false,
  zoomOnWheel: false,
  toggleDragModeOnDblclick: false,
  // The control must not read the picture again through other addresses than the page allows.
  checkOrientation: false,
  checkCrossOrigin: false,
} as const;

/** The control's selection as coordinates of the displayed image. */
export function cropCoords(cropper: CropperLike): CropCoords {
  const canvas = cropper.getCanvasData();
  const box = cropper.getCropBoxData();
  const x = box.left - canvas.left;
  const y = box.top - canvas.top;
  return { x, y, x2: x + box.width, y2: y + box.height, w: box.width, h: box.height };
}

/** `croppingTool`: attaches the control to a loaded image and reports every change of the selection. */
export function attachCroppingTool(
  image: HTMLImageElement,
  Cropper: CropperConstructor,
  report: (coords: CropCoords) => void,
): CropperLike {
  const made: { cropper?: CropperLike } = {};
  // The control also hangs itself on the image, for events that come before the constructor returns.
  const cropper = () => made.cropper ?? (image as HTMLImageElement & { cropper?: CropperLike }).cropper;
  const changed = () => {
    const current = cropper();
    if (current) report(cropCoords(current));
  };
  made.cropper = new Cropper(image, {
    ...CROP_OPTIONS,
    ready() {
      // The control shows the picture twice (whole, and bright inside the selection) with the same text; a
      // screen reader names it once.
      image.parentElement?.querySelector('.cropper-view-box img')?.setAttribute('aria-hidden', 'true');
      const current = cropper();
      if (!current) return;
      const canvas = current.getCanvasData();
      current.setCropBoxData({
        ...INITIAL_SELECTION,
        left: canvas.left + INITIAL_SELECTION.left,
        top: canvas.top + INITIAL_SELECTION.top,
      });
      changed();
    },
    crop: changed,
    cropend: changed,
  });
  return made.cropper;
}
