import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Camera } from '../../platform/camera/definitions';
import { fakeCamera } from '../../platform/camera/fake';
import { createCameraWrapper } from './camera.wrapper';

const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as number),
};

function wrapper(camera: () => Camera | undefined) {
  const log = { log: vi.fn(), error: vi.fn() };
  return { camera: createCameraWrapper({ camera, timers, log, settle: () => {} }), log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('camera wrapper', () => {
  it('asks for one JPEG file at quality 50, orientation corrected, saved to the album only from the camera', () => {
    const { camera: facility, requests } = fakeCamera();
    const { camera } = wrapper(() => facility);
    camera.open(camera.CAMERA_SOURCE, 1024, -1, false);
    camera.open(camera.PHOTOLIBRARY_SOURCE, 1024, 768, 'yes' as never);
    expect(requests[0].options).toEqual({
      quality: 50,
      destinationType: 1,
      sourceType: 1,
      encodingType: 0,
      mediaType: 0,
      allowEdit: false,
      correctOrientation: true,
      targetWidth: 1024,
      targetHeight: -1,
      saveToPhotoAlbum: true,
    });
    expect(requests[1].options).toMatchObject({
      sourceType: 2,
      allowEdit: true,
      targetHeight: 768,
      saveToPhotoAlbum: false,
    });
  });

  it('calls back a success at once and a failure 100 ms after the facility reported it', () => {
    const { camera: facility, requests } = fakeCamera();
    const { camera } = wrapper(() => facility);
    const callback = vi.fn();
    camera.open(1, 1024, 768, false, callback);
    requests[0].succeed('file:///tmp/a.jpg');
    expect(callback).toHaveBeenLastCalledWith({ success: true, status: 200, result: { data: 'file:///tmp/a.jpg' } });
    camera.open(1, 1024, 768, false, callback);
    requests[1].fail('Camera cancelled.');
    vi.advanceTimersByTime(99);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenLastCalledWith({
      success: false,
      status: 400,
      message: 'Camera cancelled.',
      code: 1000,
    });
  });

  it('falls back to the source codes 1 and 2 while the facility is missing', () => {
    const { camera } = wrapper(() => undefined);
    expect([camera.CAMERA_SOURCE, camera.PHOTOLIBRARY_SOURCE]).toEqual([1, 2]);
  });

  it('repeats an open with the same arguments until the facility appears', () => {
    const { camera: facility, requests } = fakeCamera();
    const slot: { present?: Camera } = {};
    const { camera } = wrapper(() => slot.present);
    const callback = vi.fn();
    camera.open(2, 1024, 768, true, callback);
    vi.advanceTimersByTime(500 * 2);
    slot.present = facility;
    vi.advanceTimersByTime(500);
    expect(requests).toHaveLength(1);
    expect(requests[0].options).toMatchObject({ sourceType: 2, targetWidth: 1024, targetHeight: 768, allowEdit: true });
    requests[0].succeed('file:///b.jpg');
    expect(callback).toHaveBeenCalledWith({ success: true, status: 200, result: { data: 'file:///b.jpg' } });
  });

  it('tries again 500 ms after finding the facility missing', () => {
    const { camera: facility, requests } = fakeCamera();
    const slot: { present?: Camera } = {};
    const { camera } = wrapper(() => slot.present);
    camera.open(1, 1024, 768, false, vi.fn());
    vi.advanceTimersByTime(499);
    slot.present = facility;
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(1);
  });

  it('spends its 5 retries over all calls, a newer open cancelling the older retry, then reports the failure', () => {
    const { camera, log } = wrapper(() => undefined);
    const first = vi.fn();
    const second = vi.fn();
    camera.open(1, 1024, 768, false, first);
    camera.open(1, 1024, 768, false, second);
    vi.advanceTimersByTime(500 * 10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({
      success: false,
      status: 400,
      message: "Camera's module wasn't loaded.",
      code: 1000,
    });
    expect(log.error).toHaveBeenCalledWith("[ERROR] Camera's module wasn't loaded.");
    const third = vi.fn();
    camera.open(1, 1024, 768, false, third);
    expect(third).toHaveBeenCalledTimes(1);
  });
});
