// Fakes of the action screens' ports, for their logic tests.
import { vi } from 'vitest';
import { fakeApiCall } from '../account/account.testing';
import type { CameraResult, TodayActionsAnswer } from './actions.ports';
import type { SuccessData } from './actions.types';

export { fakeAnalytics, fakeApiCall, fakeDialogs } from '../account/account.testing';
export { fakeStorage, fakeTimers, flush } from '../../foundation/shared/shared.testing';

export const silentLog = () => ({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** Translates each key to "t:<key>", or to the given text. */
export const translateTo =
  (texts: Record<string, string> = {}) =>
  (keys: string[]) =>
    Promise.resolve(Object.fromEntries(keys.map((k) => [k, texts[k] ?? `t:${k}`])));

/** The member the screens read: signed in, in the US. */
export const MEMBER = {
  email: 'ana@example.test',
  classification: 'CORPORATE',
  currentLocation: 'US',
  currentLocationObj: { name: 'US', country: { code: 'US' } },
  authenticationInfo: { authToken: 'token-1' },
};

export function fakeShell() {
  return {
    go: vi.fn(),
    back: vi.fn(),
    backToRoot: vi.fn(),
    showMainAppSpinner: vi.fn(),
    hideMainAppSpinner: vi.fn(),
    handleAndroidBackButton: vi.fn(),
    showShareOverlay: vi.fn(),
  };
}

/** The camera wrapper; the test answers each opening with `answer`. */
export function fakeCamera() {
  const opened: Array<{ source: number; width: number; height: number; done: (r: CameraResult) => void }> = [];
  return {
    CAMERA_SOURCE: 1,
    PHOTOLIBRARY_SOURCE: 2,
    opened,
    open: vi.fn((source: number, width: number, height: number, _edit: boolean, done: (r: CameraResult) => void) => {
      opened.push({ source, width, height, done });
    }),
    /** Answers the last opening with a picture at the address, or with a failure. */
    answer(fileURI: string | null) {
      const last = opened.at(-1);
      if (!last) throw new Error('the camera was not opened');
      last.done(
        fileURI === null
          ? { success: false, status: 400, message: 'No Image Selected.', code: 1000 }
          : { success: true, status: 200, result: { data: fileURI } },
      );
    },
  };
}

export const CAMERA_SIZE = { CAMERA_WIDTH: 1024, CAMERA_HEIGTH: 768, CAMERA_ALLOW_EDIT: false };

/** The activity-stream members that record a completed action; `sent` holds the records as they left. */
export function fakeActivity() {
  const sent: Array<Record<string, unknown>> = [];
  return {
    sent,
    createActivityStreamObject: vi.fn((kind: string): Record<string, unknown> => ({ '@type': kind })),
    setObjectImageContent: vi.fn((record: object | null, data: { name?: unknown; image?: unknown }) => {
      if (record) (record as Record<string, unknown>).object = { '@type': 'Image', name: data.name, href: data.image };
    }),
    sendActivityStream: vi.fn((record: object | null) => void sent.push({ ...(record as Record<string, unknown>) })),
  };
}

/** The API members of the photo screens; each answer is given by the test. */
export function fakeUploadApi() {
  return {
    retrieveUserDailyActionsFor: fakeApiCall<TodayActionsAnswer>(),
    uploadActionPicture: fakeApiCall<SuccessData>(),
  };
}
