// The image-cropping control, as a page global for the crop directive.
import Cropper from 'cropperjs';

(window as unknown as { Cropper: typeof Cropper }).Cropper = Cropper;
