/*
 * Checks the app's dialogs, camera, barcode scanner and double-click selection in a browser, by
 * what their callbacks receive and what the page shows. Each test opens the shell, then works
 * inside the page through Angular's injector. Callbacks run in the page, so the dialog and camera
 * tests collect answers in window.seen, which they set up before the action and read in a later
 * evaluate. The scanner test waits for its callback within a single evaluate instead.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { FileSystemFacility } from '../src/platform/files/definitions';
import { expect, sandboxUrl, test } from './fixtures';

const SHELL = '/content/phonegap/lumivo-app/main/home.html';
/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/photo-2048x1536.jpg');

/** Opens the booted shell; the tests reach the app's services through its injector. */
async function openShell(page: Page) {
  await page.goto(sandboxUrl() + SHELL);
  // Angular marks the root element with this class when it boots. Before that the element has no
  // injector, and the calls in the tests would fail.
  await expect(page.locator('html.ng-scope')).toHaveCount(1);
}

/**
 * Types only: nothing creates seen at run time, so a test must assign the array before a callback
 * pushes to it.
 */
declare global {
  interface Window {
    seen: unknown[];
    angular: angular.IAngularStatic;
  }
}

/** The members of the app's services that these tests call. */
interface Utils {
  notification: {
    alert(message: string, title: string, button: string, callback: () => void): void;
    /**
     * The callback gets the button's position counted from 1, or 0 when the dialog is dismissed:
     * with Remove and Keep, Keep answers 2 and Escape answers 0.
     */
    confirm(message: string, title: string, buttons: string[] | undefined, callback: (index: number) => void): void;
  };
  camera: {
    PHOTOLIBRARY_SOURCE: number;
    /**
     * Success and failure both arrive through the one callback, so the caller has to look at the
     * result's success field.
     */
    open(source: number, w: number, h: number, edit: boolean, callback: (r: unknown) => void): void;
  };
}
interface Scanner {
  scan(success: (result: unknown) => void, failure: (error: string) => void): void;
}

test.describe('device wrappers on the web host', () => {
  test('an alert and a confirm are shown as dialogs and answered by clicking', async ({ page }) => {
    await openShell(page);
    await page.evaluate(() => {
      const utils = window.angular.element(document.documentElement).injector().get<Utils>('vexaUtils');
      window.seen = [];
      utils.notification.alert('Your photo was saved.', '', '', () => window.seen.push('alert closed'));
    });
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await expect(alert).toContainText('Your photo was saved.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // seen is not reset here, so the alert's entry stays in front of the two answers. The second
    // confirm is asked while the first is still open.
    await page.evaluate(() => {
      const utils = window.angular.element(document.documentElement).injector().get<Utils>('vexaUtils');
      const answer = (index: number) => window.seen.push(index);
      utils.notification.confirm('Remove this post?', 'Community', ['Remove', 'Keep'], answer);
      utils.notification.confirm('Leave the page?', '', undefined, answer);
    });
    const leave = page.getByRole('alertdialog', { name: 'Confirm' });
    await expect(leave.getByRole('button')).toHaveText(['OK', 'Cancel']);
    // Goes to the confirm asked last, so its 0 is recorded before the answer to the older one,
    // which is still open for the click on Keep.
    await page.keyboard.press('Escape');
    const remove = page.getByRole('alertdialog', { name: 'Community' });
    await remove.getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.seen)).toEqual(['alert closed', 0, 2]);
  });

  test('a dialog whose text was clicked keeps the keys: Escape dismisses it, Tab stays in it', async ({ page }) => {
    await openShell(page);
    await page.evaluate(() => {
      const utils = window.angular.element(document.documentElement).injector().get<Utils>('vexaUtils');
      window.seen = [];
      utils.notification.confirm('Remove this post?', 'Community', ['Remove', 'Keep'], (index) =>
        window.seen.push(index),
      );
    });
    const dialog = page.getByRole('alertdialog', { name: 'Community' });
    // Plain text takes no focus, so this click can move the focus off the dialog's buttons. Keys
    // must still reach the dialog from that state.
    await dialog.getByText('Remove this post?').click();
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    // The Tab above put the focus back inside the dialog, so the text is clicked again to try
    // Escape from the same state.
    await dialog.getByText('Remove this post?').click();
    await page.keyboard.press('Escape');
    // Dismissed, and the key went no further: the screen behind asked nothing (no question to quit the app).
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.seen)).toEqual([0]);
  });

  test('a photo picked from the album arrives at the caller as a JPEG file at the requested size', async ({ page }) => {
    await openShell(page);
    // A tap starts the pick, as on a screen: the browser opens its file chooser only for a gesture.
    await page.evaluate(() => {
      const utils = window.angular.element(document.documentElement).injector().get<Utils>('vexaUtils');
      const button = document.createElement('button');
      button.textContent = 'Pick a photo';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      button.addEventListener('click', () =>
        utils.camera.open(
          utils.camera.PHOTOLIBRARY_SOURCE,
          1024,
          768,
          false,
          (result: unknown) => (window.seen = [result]),
        ),
      );
      document.body.appendChild(button);
      window.seen = [];
    });
    // The wait is set up before the click, otherwise the chooser could open before anyone listens
    // for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    // The callback replaces the array instead of pushing, so a length of 1 means that an answer
    // came, not that it came only once.
    await expect.poll(() => page.evaluate(() => window.seen.length)).toBe(1);
    // Like a device's camera it answers a file's address; the file facility reads the picture back.
    const photo = await page.evaluate(async () => {
      const result = window.seen[0] as { success: boolean; status: number; result: { data: string } };
      const files = (window as unknown as { lumivoHost: { files: FileSystemFacility } }).lumivoHost.files;
      // Wraps the callback style in a promise. A folder or a read error rejects it, which makes
      // evaluate throw and the test fail.
      const content = await new Promise<Blob>((resolve, reject) =>
        files.resolveLocalFileSystemURL(
          result.result.data,
          (entry) => (entry.isFile ? entry.file(resolve, reject) : reject(new Error('a folder'))),
          reject,
        ),
      );
      // Decoding the picture gives its real pixel size, whatever the file's name or the result
      // claims.
      const bitmap = await createImageBitmap(content);
      return {
        success: result.success,
        status: result.status,
        address: result.result.data,
        start: Array.from(new Uint8Array(await content.slice(0, 3).arrayBuffer())),
        width: bitmap.width,
        height: bitmap.height,
      };
    });
    expect(photo).toEqual({
      success: true,
      status: 200,
      address: expect.stringMatching(/^lumivo-temporary:\/\/\/camera\/IMG_\d+_1\.jpg$/),
      start: [0xff, 0xd8, 0xff],
      width: 1024,
      height: 768,
    });
  });

  test('a cancelled pick reaches the caller as a failure', async ({ page }) => {
    await openShell(page);
    await page.evaluate(() => {
      const utils = window.angular.element(document.documentElement).injector().get<Utils>('vexaUtils');
      const button = document.createElement('button');
      button.textContent = 'Pick a photo';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      button.addEventListener('click', () =>
        utils.camera.open(
          utils.camera.PHOTOLIBRARY_SOURCE,
          1024,
          768,
          false,
          (result: unknown) => (window.seen = [result]),
        ),
      );
      document.body.appendChild(button);
      window.seen = [];
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a photo' }).click();
    // An empty choice stands for the cancel: the chooser closes without a file.
    await (await chooser).setFiles([]);
    await expect
      .poll(() => page.evaluate(() => window.seen))
      .toEqual([{ success: false, status: 400, message: 'No Image Selected.', code: 1000 }]);
  });

  test('the scanner reads an EAN-13 code from a picture handed to it', async ({ page }) => {
    // This browser has no detector of its own, so the software decoder is fetched, and only for the scan.
    const decoderLoads: string[] = [];
    // Registered before the shell opens, so that a decoder fetched during the start would be
    // caught by the empty check below.
    page.on('request', (r) => void (r.url().endsWith('/scripts/barcode-decoder.js') && decoderLoads.push(r.url())));
    await openShell(page);
    expect(decoderLoads).toEqual([]);
    const result = await page.evaluate(async () => {
      // Draws the bars of 4006381333931 (EAN-13) with quiet zones.
      const L = [
        '0001101',
        '0011001',
        '0010011',
        '0111101',
        '0100011',
        '0110001',
        '0101111',
        '0111011',
        '0110111',
        '0001011',
      ];
      // The right-hand codes are the left-hand ones with every bit flipped: 0 is 0001101 in L and
      // 1110010 in R.
      const R = L.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''));
      // The G codes are the R codes read backwards, so 0 becomes 0100111.
      const G = R.map((c) => [...c].reverse().join(''));
      // The first digit has no bars of its own. The mix of L and G codes in the left half carries
      // it, and this pattern means 4, so a number with another first digit needs another pattern.
      const parity = 'LGLLGG';
      const d = [...'4006381333931'].map(Number);
      // Six digits of 7 modules stand on each side of the middle guard: 12 + 3 + 42 + 5 + 42 + 3 +
      // 12 = 119 modules, which at 3 pixels each make a canvas 357 pixels wide.
      const bars =
        '0'.repeat(12) +
        '101' +
        d
          .slice(1, 7)
          .map((n, i) => (parity[i] === 'L' ? L[n] : G[n]))
          .join('') +
        '01010' +
        d
          .slice(7)
          .map((n) => R[n])
          .join('') +
        '101' +
        '0'.repeat(12);
      const canvas = document.createElement('canvas');
      canvas.width = bars.length * 3;
      canvas.height = 90;
      const g = canvas.getContext('2d')!;
      // A new canvas is transparent and PNG keeps that, so the light background must be painted
      // before the bars.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#000';
      [...bars].forEach((b, i) => b === '1' && g.fillRect(i * 3, 0, 3, canvas.height));
      const image = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const host = window as unknown as {
        lumivoHost: { barcodeScanner: { simulateNext(scan: { image: Blob }): void } };
      };
      // Must come before scan, since it supplies the picture for the next scan.
      host.lumivoHost.barcodeScanner.simulateNext({ image });
      const scanner = window.angular.element(document.documentElement).injector().get<Scanner>('vexaScanner');
      // A failure resolves too, as an object with the error, so the comparison below shows the
      // reason instead of evaluate throwing.
      return new Promise((resolve) => scanner.scan(resolve, (error: string) => resolve({ error })));
    });
    expect(result).toEqual({ text: '4006381333931', format: 'EAN_13', cancelled: false });
    expect(decoderLoads).toHaveLength(1);
  });

  test('a double click selects the whole element, not only the word', async ({ page }) => {
    await openShell(page);
    await page.evaluate(() => {
      const injector = window.angular.element(document.documentElement).injector();
      // Compiled through Angular, because plain markup added to the page would not get the
      // directive's behaviour. The fixed position and high z-index keep the shell's content from
      // covering it.
      const element = injector.get<angular.ICompileService>('$compile')(
        '<p id="answer" class="vexa-select-all-on-dbl-click" style="position:fixed;top:200px;left:10px;z-index:99999;font-size:20px">Drink more water every day</p>',
      )(injector.get<angular.IRootScopeService>('$rootScope'));
      document.body.appendChild(element[0]);
    });
    // A browser by itself selects just the word under the pointer, so the full sentence shows that
    // the app extended the selection.
    await page.getByText('Drink more water every day').dblclick();
    expect(await page.evaluate(() => document.getSelection()!.toString())).toBe('Drink more water every day');
  });
});
