// Photos picked from the album through the app's camera wrapper, as a screen's tap picks them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** A real camera photo (JPEG, 2048 by 1536) and a real PNG picture (800 by 600). */
export const JPEG_PHOTO = path.join(FIXTURES, 'photo-2048x1536.jpg');
export const PNG_PICTURE = path.join(FIXTURES, 'photo-800x600.png');

type PickWindow = Window & {
  angular: angular.IAngularStatic;
  picked?: { success: boolean; result?: { data: string }; message?: string };
};

/**
 * Picks the file from the album with `camera.open` at the size the action screens ask for (1024 by 768),
 * started by a tap because the browser opens its file chooser only for a gesture, and answers the address
 * of the picture that the camera left.
 */
export async function pickFromAlbum(page: Page, file: string): Promise<string> {
  await page.evaluate(() => {
    const w = window as PickWindow;
    const utils = w.angular.element(document.documentElement).injector().get<{
      camera: {
        PHOTOLIBRARY_SOURCE: number;
        open(s: number, w: number, h: number, e: boolean, cb: (r: unknown) => void): void;
      };
    }>('vexaUtils');
    const button = document.createElement('button');
    button.textContent = 'Pick from the album';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    button.addEventListener('click', () => {
      button.remove();
      utils.camera.open(
        utils.camera.PHOTOLIBRARY_SOURCE,
        1024,
        768,
        false,
        (r) => (w.picked = r as PickWindow['picked']),
      );
    });
    delete w.picked;
    document.body.appendChild(button);
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from the album' }).click();
  await (await chooser).setFiles(file);
  await expect.poll(() => page.evaluate(() => (window as PickWindow).picked?.success)).toBe(true);
  return page.evaluate(() => (window as PickWindow).picked?.result?.data as string);
}

/** What the sandbox serves at a photo's address: the reply's status and type, and the picture's size. */
export function keptPicture(
  page: Page,
  address: string,
): Promise<{ status: number; type: string | null; width: number; height: number }> {
  return page.evaluate(async (url) => {
    const reply = await fetch(url, { cache: 'no-store' });
    const bitmap = await createImageBitmap(await reply.blob());
    return {
      status: reply.status,
      type: reply.headers.get('content-type'),
      width: bitmap.width,
      height: bitmap.height,
    };
  }, address);
}
