/*
 * Runs real worker threads on whole, cut-off and disguised images and compares the type answered
 * for each. The first test shares a pool of two threads that ends after all tests; the second
 * builds its own, because closing a pool is final.
 */
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { TINY_JPEG } from './api.testing';
import { createImageCheckPool } from './image-check-pool';

const pool = createImageCheckPool(2);
afterAll(() => pool.close());

function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

describe('the image check on its threads', () => {
  it('answers every photo as its bytes decode, more at once than it has threads', async () => {
    const cases: Array<[Buffer, string | undefined]> = [
      [TINY_JPEG, 'jpeg'],
      [tinyPng(), 'png'],
      [TINY_JPEG.subarray(0, TINY_JPEG.length - 40), undefined],
      [Buffer.concat([tinyPng().subarray(0, 8), Buffer.from('<script>alert(1)</script>')]), undefined],
      [Buffer.from('<svg onload=x>'), undefined],
      [TINY_JPEG, 'jpeg'],
    ];
    // Six checks start at once on two threads, so four wait in the queue. Promise.all keeps the
    // input order, so each answer lines up with its case whichever thread finishes first.
    expect(await Promise.all(cases.map(([bytes]) => pool.check(bytes)))).toEqual(cases.map(([, type]) => type));
  });

  it('refuses to check once it is closed', async () => {
    const closing = createImageCheckPool(1);
    expect(await closing.check(TINY_JPEG)).toBe('jpeg');
    await closing.close();
    await expect(closing.check(TINY_JPEG)).rejects.toThrow('closed');
  });
});
