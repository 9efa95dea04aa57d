// Photos picked from the album through the app's camera wrapper, as a screen's tap picks them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { screen } from './app';
import { expect } from './fixtures';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** A real camera photo (JPEG, 2048 by 1536) and a real PNG picture (800 by 600). */
export const JPEG_PHOTO = path.join(FIXTURES, 'photo-2048x1536.jpg');
export const PNG_PICTURE = path.join(FIXTURES, 'photo-800x600.png');

type Picked = { success: boolean; result?: { data: string }; message?: string; status?: number; code?: number };
type PickWindow = Window & { angular: angular.IAngularStatic; picked?: Picked };

/**
 * Opens the camera with `camera.open` at the size the action screens ask for (the album 1024 by 768, the
 * camera 1024 wide at free height), started by a tap because the browser opens its file chooser only for a
 * gesture; chooses the file (or none) in the file chooser, which the camera's own view offers since it has no
 * camera here; and answers the wrapper's result.
 */
export async function choosePicture(
  page: Page,
  source: 'album' | 'camera',
  file: string | { name: string; mimeType: string; buffer: Buffer } | [],
): Promise<Picked> {
  await page.evaluate((source) => {
    const w = window as PickWindow;
    const { camera } = w.angular.element(document.documentElement).injector().get<{
      camera: {
        CAMERA_SOURCE: number;
        PHOTOLIBRARY_SOURCE: number;
        open(s: number, w: number, h: number, e: boolean, cb: (r: unknown) => void): void;
      };
    }>('vexaUtils');
    const button = document.createElement('button');
    button.textContent = 'Choose a picture';
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    button.addEventListener('click', () => {
      button.remove();
      const album = source === 'album';
      camera.open(album ? camera.PHOTOLIBRARY_SOURCE : camera.CAMERA_SOURCE, 1024, album ? 768 : -1, false, (r) => {
        w.picked = r as Picked;
      });
    });
    delete w.picked;
    document.body.appendChild(button);
  }, source);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a picture' }).click();
  if (source === 'camera')
    await page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Choose a file' }).click();
  await (await chooser).setFiles(file);
  await expect.poll(() => page.evaluate(() => 'picked' in window), { timeout: 20_000 }).toBe(true);
  return page.evaluate(() => (window as PickWindow).picked!);
}

/** Picks the file from the album and answers the address of the picture that the camera left. */
export async function pickFromAlbum(page: Page, file: string): Promise<string> {
  const picked = await choosePicture(page, 'album', file);
  expect(picked.success).toBe(true);
  return picked.result!.data;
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

/** From the home dashboard to the photo preview of one of today's actions, with the album photo chosen. */
export async function previewPhoto(page: Page, section: string) {
  await page.locator('.view').getByTestId(`home-action-${section}`).getByRole('button').click();
  const detail = await screen(page, 'action-detail');
  const chooser = page.waitForEvent('filechooser');
  await detail.getByRole('button', { name: 'Choose from the album' }).click();
  await (await chooser).setFiles(JPEG_PHOTO);
  const preview = await screen(page, 'action-photo');
  await expect(preview.locator('#userImage')).toBeVisible();
  return preview;
}

/**
 * From the home dashboard, the custom action with a photo chosen from the album on its first step; answers its
 * second step (the last view, as the first may still slide out).
 */
export async function customStepTwo(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('home-action-custom').getByRole('button').click();
  const step1 = await screen(page, 'custom-step1');
  const chooser = page.waitForEvent('filechooser');
  await step1.getByRole('button', { name: 'Choose from the album', exact: true }).click();
  await (await chooser).setFiles(JPEG_PHOTO);
  return page.locator('main .view:last-child').getByTestId('custom-step2');
}
