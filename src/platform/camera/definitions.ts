/** The camera and photo album, in the call shape of the device's camera facility. */
export interface PictureSourceTypes {
  readonly PHOTOLIBRARY: number;
  readonly CAMERA: number;
  readonly SAVEDPHOTOALBUM: number;
}

export const PICTURE_SOURCE: PictureSourceTypes = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 };
export const DESTINATION = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
export const ENCODING = { JPEG: 0, PNG: 1 } as const;
export const MEDIA = { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 } as const;

export interface CameraOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  encodingType: number;
  mediaType: number;
  allowEdit: boolean;
  correctOrientation: boolean;
  /** Target size in pixels; -1 (or any value below 1) leaves that dimension free. */
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
}

export interface Camera {
  readonly PictureSourceType: PictureSourceTypes;
  readonly DestinationType: typeof DESTINATION;
  readonly EncodingType: typeof ENCODING;
  readonly MediaType: typeof MEDIA;
  /**
   * Takes or picks one picture. Success gets the picture's address (a file URL the file facility can
   * read); failure gets a message, also when the member cancels.
   */
  getPicture(success: (fileUri: string) => void, failure: (message: string) => void, options: CameraOptions): void;
}
