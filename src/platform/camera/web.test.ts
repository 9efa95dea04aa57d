// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { FileSystemFacility } from '../files/definitions';
import { createWebCamera } from './web';

/**
 * A zero timeout fires only after the waiting promise callbacks have run, so the camera's then and
 * catch steps get their turn.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web camera', () => {
  it('turns the camera off when its picture cannot be shown and the member chooses a file instead', async () => {
    const track = { stop: vi.fn() };
    const stream = { getTracks: () => [track] } as unknown as MediaStream;
    Object.defineProperty(window.navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve(stream) },
    });
    // Playback fails after the stream has arrived, which leads into the catch branch with a camera
    // that is still on.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no playback', 'NotAllowedError'));
    // No file chooser opens, so the picked file never comes and the empty file facility below is
    // never used.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    try {
      const camera = createWebCamera(window, {} as FileSystemFacility);
      camera.getPicture(vi.fn(), vi.fn(), { sourceType: 1, quality: 50 } as Parameters<typeof camera.getPicture>[2]);
      await tick();
      await tick();
      const choose = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Choose a file');
      expect(document.querySelector('[role="status"]')?.textContent).toContain('The camera is not available');
      choose!.click();
      expect(track.stop).toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
      // The file input is still in the page here, because neither its change nor its cancel event
      // has fired to remove it.
      document.body.innerHTML = '';
    }
  });
});
