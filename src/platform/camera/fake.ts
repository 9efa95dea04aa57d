import { DESTINATION, ENCODING, MEDIA, PICTURE_SOURCE, type Camera, type CameraOptions } from './definitions';

export interface PictureRequest {
  options: CameraOptions;
  succeed(fileUri: string): void;
  fail(message: string): void;
}

/** A scriptable camera for tests: records each request and lets the test answer it. */
export function fakeCamera(): { camera: Camera; requests: PictureRequest[] } {
  const requests: PictureRequest[] = [];
  const camera: Camera = {
    PictureSourceType: PICTURE_SOURCE,
    DestinationType: DESTINATION,
    EncodingType: ENCODING,
    MediaType: MEDIA,
    getPicture(success, failure, options) {
      requests.push({ options, succeed: success, fail: failure });
    },
  };
  return { camera, requests };
}
