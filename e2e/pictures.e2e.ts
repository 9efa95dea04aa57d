// The kinds of picture a phone gives, through the web camera and the everyday-action screens: photos turned
// by their orientation record, transparent PNGs, very large and tiny pictures, extreme shapes, other formats,
// files that are no picture, and a cancelled choice. Every picture is drawn here, in the page.
import type { Page } from '@playwright/test';
import { expect, recordConsole, sandboxUrl, test } from './fixtures';
import { choosePicture as choose } from './album';
import { activatedMember, api, SHELL, signIn } from './members';

type Colour = 'red' | 'blue' | 'white' | 'black' | 'other';

interface Drawn {
  width: number;
  height: number;
  /** How the picture is encoded: a canvas type, or the hand-made GIF. */
  type: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  /** The orientation record written into a JPEG (1-8), as a phone camera writes it. */
  orientation?: number;
  /** A black square in the middle of a clear picture, instead of a red top half over a blue bottom half. */
  clear?: boolean;
}

/** Draws the picture in the page and answers its file's bytes. */
async function drawn(page: Page, picture: Drawn): Promise<Buffer> {
  const base64 = await page.evaluate(async (p) => {
    let bytes: Uint8Array;
    if (p.type === 'image/gif') {
      // One red pixel: the screen and its two-colour table (red, blue), one image of LZW codes clear, 0, end.
      bytes = new Uint8Array([
        ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0],
        ...[0xff, 0, 0, 0, 0, 0xff],
        ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0, 0x3b],
      ]);
    } else {
      const canvas = new OffscreenCanvas(p.width, p.height);
      const g = canvas.getContext('2d')!;
      if (p.clear) {
        g.fillStyle = '#000';
        g.fillRect(p.width / 4, p.height / 4, p.width / 2, p.height / 2);
      } else {
        g.fillStyle = '#f00';
        g.fillRect(0, 0, p.width, Math.ceil(p.height / 2));
        g.fillStyle = '#00f';
        g.fillRect(0, Math.ceil(p.height / 2), p.width, p.height);
      }
      bytes = new Uint8Array(await (await canvas.convertToBlob({ type: p.type, quality: 0.9 })).arrayBuffer());
    }
    if (p.orientation) {
      // An APP1 segment right after the start of the JPEG: "Exif", a big-endian TIFF header and one IFD entry,
      // the orientation (tag 0x0112, one SHORT).
      const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8];
      const ifd = [0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, p.orientation, 0, 0, 0, 0, 0, 0];
      bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...ifd, ...bytes.subarray(2)]);
    }
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, picture);
  return Buffer.from(base64, 'base64');
}

interface Seen {
  width: number;
  height: number;
  /** The colours at the corners top left, top right, bottom left, and at the middle. */
  colours: Colour[];
}

/** What a picture shows, read in the page from its address (a data URL or the sandbox's). */
function seenAt(page: Page, address: string): Promise<Seen> {
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url, { cache: 'no-store' })).blob());
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number): Colour => {
      const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
      if (r > 200 && gr < 60 && b < 60) return 'red';
      if (r < 60 && gr < 60 && b > 200) return 'blue';
      if (r > 230 && gr > 230 && b > 230) return 'white';
      if (r < 30 && gr < 30 && b < 30) return 'black';
      return 'other';
    };
    const colours = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width >> 1, height >> 1)];
    return { width, height, colours };
  }, address);
}

/** The data URL of a picture the camera left, read as the action screens read it. */
function pictureData(page: Page, fileURI: string): Promise<string | null> {
  return page.evaluate(
    (uri) =>
      new Promise<string | null>((done) =>
        window.angular
          .element(document.documentElement)
          .injector()
          .get<{ resolveCameraFileUriAsBase64(u: string, cb: (d: string | null) => void): void }>('vexaCommon')
          .resolveCameraFileUriAsBase64(uri, done),
      ),
    fileURI,
  );
}

async function openHome(page: Page, member: Awaited<ReturnType<typeof activatedMember>>): Promise<void> {
  await signIn(page, member);
  await page.goto(sandboxUrl() + SHELL);
  await expect(page.getByTestId('home')).toBeVisible();
}

const UPRIGHT: Colour[] = ['red', 'red', 'blue'];
const JPEG: Drawn['type'] = 'image/jpeg';

const PORTRAIT: Drawn = { width: 4000, height: 3000, type: JPEG, orientation: 6 };
const TURNED: Drawn = { width: 400, height: 300, type: JPEG, orientation: 8 };
const UPSIDE_DOWN: Drawn = { width: 400, height: 300, type: JPEG, orientation: 3 };
const LARGE: Drawn = { width: 8000, height: 6000, type: JPEG };
const CLEAR: Drawn = { width: 400, height: 300, type: 'image/png', clear: true };
const WIDE: Drawn = { width: 4000, height: 100, type: JPEG };
const TALL: Drawn = { width: 100, height: 4000, type: JPEG };
const PORTRAIT_COLOURS: Colour[] = ['blue', 'red', 'blue'];
const ON_WHITE: Colour[] = ['white', 'white', 'white', 'black'];

/**
 * Kind, the file, where it is chosen, and what the camera leaves: its size and the colours at its corners
 * (top left, top right, bottom left) and middle, as far as given. A phone held upright stores its sensor's
 * landscape pixels and the turn to show them with (6: a quarter turn clockwise), so the red top of the
 * pixels is the photo's right side. A JPEG has no transparency: a clear background stands on white.
 */
const KINDS: Array<[string, Drawn, 'album' | 'camera', string, Colour[]]> = [
  ['a portrait photo', PORTRAIT, 'album', '576x768', PORTRAIT_COLOURS],
  ['a portrait photo', PORTRAIT, 'camera', '1024x1365', PORTRAIT_COLOURS],
  ['a photo turned the other way', TURNED, 'album', '300x400', ['red', 'blue', 'red']],
  ['a photo upside down', UPSIDE_DOWN, 'album', '400x300', ['blue', 'blue', 'red']],
  ['a very large photo', LARGE, 'album', '1024x768', UPRIGHT],
  ['a very large photo', LARGE, 'camera', '1024x768', UPRIGHT],
  ['a transparent PNG', CLEAR, 'album', '400x300', ON_WHITE],
  ['a transparent PNG', CLEAR, 'camera', '400x300', ON_WHITE],
  ['a 1x1 PNG', { width: 1, height: 1, type: 'image/png' }, 'album', '1x1', ['red']],
  ['a 10x10 JPEG', { width: 10, height: 10, type: JPEG }, 'camera', '10x10', UPRIGHT],
  ['a wide strip', WIDE, 'album', '1024x26', UPRIGHT],
  ['a tall strip', TALL, 'album', '19x768', UPRIGHT],
  ['a tall strip', TALL, 'camera', '100x4000', UPRIGHT],
  ['a WebP picture', { width: 400, height: 300, type: 'image/webp' }, 'album', '400x300', UPRIGHT],
  ['a GIF picture', { width: 1, height: 1, type: 'image/gif' }, 'album', '1x1', ['red']],
];

test.describe('the pictures a phone gives', () => {
  test('the camera leaves each as a JPEG the right way up, on white, scaled into the asked size', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openHome(page, await activatedMember(request, { country: 'US' }));
    const seen: unknown[][] = [];
    for (const [kind, picture, source, , colours] of KINDS) {
      const name = `picture.${picture.type.split('/')[1]}`;
      const picked = await choose(page, source, { name, mimeType: picture.type, buffer: await drawn(page, picture) });
      const data = picked.success ? await pictureData(page, picked.result!.data) : null;
      const shown = data ? await seenAt(page, data) : null;
      const address = picked.result?.data.replace(/IMG_\d+_\d+/, 'IMG');
      const size = shown && `${shown.width}x${shown.height}`;
      seen.push([kind, source, address, data?.slice(0, 23), size, shown?.colours.slice(0, colours.length)]);
    }
    expect(seen).toEqual(
      KINDS.map(([kind, , source, size, colours]) => [
        kind,
        source,
        'lumivo-temporary:///camera/IMG.jpg',
        'data:image/jpeg;base64,',
        size,
        colours,
      ]),
    );
  });

  test('a file that is no picture, or none chosen, reaches the caller as a failure', async ({ page, request }) => {
    await openHome(page, await activatedMember(request, { country: 'US' }));
    const failures = [];
    for (const [name, mimeType, buffer] of [
      ['empty.jpg', 'image/jpeg', Buffer.alloc(0)],
      ['notes.jpg', 'image/jpeg', Buffer.from('a shopping list, not a photo\n')],
      // A phone's HEIC photo: the browser cannot decode it.
      [
        'IMG_0001.HEIC',
        'image/heic',
        Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(64)]),
      ],
    ] as const)
      failures.push(await choose(page, 'album', { name, mimeType, buffer }));
    failures.push(await choose(page, 'album', []));
    expect(failures).toEqual([
      ...[1, 2, 3].map(() => ({ success: false, status: 400, code: 1000, message: expect.any(String) })),
      { success: false, status: 400, code: 1000, message: 'No Image Selected.' },
    ]);
  });

  test('a portrait photo from the album is shown, uploaded and kept upright', async ({ page, request }) => {
    const member = await activatedMember(request, { country: 'US' });
    await openHome(page, member);
    const photo = await drawn(page, PORTRAIT);
    await page.getByTestId('home').getByTestId('home-action-drink').getByRole('button').click();
    const detail = page.getByTestId('action-detail');
    const chooser = page.waitForEvent('filechooser');
    await detail.getByRole('button', { name: 'Choose from the album' }).click();
    await (await chooser).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: photo });
    const preview = page.getByTestId('action-photo').locator('#userImage');
    await expect(preview).toBeVisible();
    expect(await seenAt(page, await preview.evaluate((img: HTMLImageElement) => img.src))).toEqual({
      width: 576,
      height: 768,
      colours: ['blue', 'red', 'blue', expect.any(String)],
    });
    await page.getByTestId('action-photo').getByRole('button', { name: 'Upload the photo' }).click();
    await expect(page.getByTestId('rewards')).toBeVisible();
    const data = await api(request, '/user/data', { authToken: member.session.authToken }, member.session);
    const [taken] = (data.body.result?.gamification as { actionsTaken: Array<{ photo: string }> }).actionsTaken;
    expect(await seenAt(page, sandboxUrl() + taken.photo)).toEqual({
      width: 576,
      height: 768,
      colours: ['blue', 'red', 'blue', expect.any(String)],
    });
  });

  test('a second photo chosen on the camera road before the first is scaled: one upload, no try-again', async ({
    page,
    request,
  }) => {
    const log = recordConsole(page);
    await openHome(page, await activatedMember(request, { country: 'US' }));
    const large = await drawn(page, { width: 8000, height: 6000, type: JPEG });
    const small = await drawn(page, { width: 400, height: 300, type: JPEG });
    const uploads: number[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/user/actions/uploadPhoto')) uploads.push(r.status());
    });
    await page.getByTestId('home').getByTestId('home-action-drink').getByRole('button').click();
    const detail = page.getByTestId('action-detail');
    await expect(detail).toBeVisible();
    // A slow phone: the large photo is still being scaled when the member chooses again.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    for (const buffer of [large, small]) {
      const chooser = page.waitForEvent('filechooser');
      await detail.getByRole('button', { name: 'Take a photo' }).click();
      await page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Choose a file' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByTestId('rewards')).toBeVisible();
    // The picture that comes second is left, whichever of the two it is.
    await expect.poll(() => log.messages.some((m) => m.text().includes('A photo is already on its way'))).toBe(true);
    expect(uploads).toEqual([200]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('app-spinner')).toBeHidden();
  });
});
