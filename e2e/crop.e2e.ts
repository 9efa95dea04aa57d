/*
 * Drags a crop selection with the mouse in a real browser and compares the coordinates the
 * cropping directive publishes. Each test first calls showPhotoToCrop, which leaves its scope on
 * window as cropScope, and coords reads croppingCoords back from there. The selection appears some
 * time after the photo is set, so each test polls coords before going on.
 */
import type { Page } from '@playwright/test';
import { expect, sandboxUrl, test } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';

/**
 * In pixels on the screen, not of the 1024 pixel wide photo. (x2, y2) is (x + w, y + h): 32 + 250
 * = 282 and 24 + 187.5 = 211.5.
 */
interface Coords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

/**
 * Compiles an image with the crop directive into the booted shell page, in a phone-wide frame at the top
 * left, and gives it a fixture photo of 1024 by 768 pixels drawn on a canvas.
 */
async function showPhotoToCrop(page: Page): Promise<void> {
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
  await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1024;
    canvas.height = 768;
    const draw = canvas.getContext('2d')!;
    const gradient = draw.createLinearGradient(0, 0, 1024, 768);
    gradient.addColorStop(0, '#c8102e');
    gradient.addColorStop(1, '#1b365d');
    draw.fillStyle = gradient;
    draw.fillRect(0, 0, 1024, 768);
    draw.fillStyle = '#fff';
    draw.beginPath();
    draw.arc(512, 384, 200, 0, 2 * Math.PI);
    draw.fill();

    const ng = (window as unknown as { angular: angular.IAngularStatic }).angular;
    const injector = ng.element(document.documentElement).injector();
    const scope = injector.get<angular.IRootScopeService>('$rootScope').$new();
    // A scope cannot be returned from evaluate as a live object, so it stays in the page for later
    // calls.
    (window as unknown as { cropScope: angular.IScope }).cropScope = scope;
    const frame = injector.get<angular.ICompileService>('$compile')(
      '<div class="crop-frame" style="position:fixed;left:0;top:0;width:390px;height:300px;z-index:10000;background:#fff">' +
        '<img class="action-photo" cropping-tool alt="Your action photo" style="display:block;max-width:100%"></div>',
    )(scope);
    document.body.appendChild(frame[0]);
    scope.$digest();
    // Set after linking, so the directive is in place before the image can report its load.
    frame.find('img').attr('src', canvas.toDataURL('image/jpeg', 0.8));
  });
}

const coords = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { cropScope: { croppingCoords?: Coords } }).cropScope.croppingCoords ?? null,
  );

/**
 * Presses at the element's centre and moves in two steps. The selector must match one visible
 * element, as boundingBox gives null for a hidden one.
 */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2);
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
}

test.describe('photo crop', () => {
  test('a fixed 4:3 selection that starts at (32, 24), moves, grows in ratio and never shrinks below its start', async ({
    page,
  }) => {
    await showPhotoToCrop(page);
    await expect.poll(() => coords(page)).toEqual({ x: 32, y: 24, x2: 282, y2: 211.5, w: 250, h: 187.5 });
    await expect(page.locator('.crop-frame .cropper-crop-box')).toBeVisible();

    await drag(page, '.crop-frame .cropper-face', 40, 30);
    const moved = (await coords(page))!;
    expect([moved.x, moved.y, moved.w, moved.h]).toEqual([72, 54, 250, 187.5]);

    await drag(page, '.crop-frame .cropper-point.point-se', 40, 40);
    const grown = (await coords(page))!;
    expect(grown.w).toBeGreaterThan(250);
    expect(grown.w / grown.h).toBeCloseTo(4 / 3, 2);
    expect(grown.x2 - grown.x).toBeCloseTo(grown.w, 5);

    // If the last drag added its full 40, the width is 290, and 150 less would give 140. The
    // selection must stop at 250 instead.
    await drag(page, '.crop-frame .cropper-point.point-se', -150, -150);
    const smallest = (await coords(page))!;
    expect(smallest.w).toBeCloseTo(250, 0);
    expect(smallest.h).toBeCloseTo(187.5, 0);
  });

  test('a screen reader finds the photo once, by its text', async ({ page }) => {
    await showPhotoToCrop(page);
    // The cropper adds image elements of its own, so counting before it is built would prove
    // nothing.
    await expect.poll(() => coords(page)).not.toBeNull();
    await expect(page.getByRole('img', { name: 'Your action photo' })).toHaveCount(1);
  });

  test('no new selection is drawn by dragging outside the current one', async ({ page }) => {
    await showPhotoToCrop(page);
    await expect.poll(() => coords(page)).toEqual({ x: 32, y: 24, x2: 282, y2: 211.5, w: 250, h: 187.5 });
    // Right of 282 and below 211.5, so outside the selection, yet still on the photo, which is 390
    // by 292.5 in this frame.
    await page.mouse.move(360, 260);
    await page.mouse.down();
    await page.mouse.move(380, 280);
    await page.mouse.up();
    expect(await coords(page)).toEqual({ x: 32, y: 24, x2: 282, y2: 211.5, w: 250, h: 187.5 });
  });
});
