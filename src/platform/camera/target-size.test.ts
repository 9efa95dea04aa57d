/*
 * Checks targetSize on rows of source size, target size and expected size. The smaller side's
 * scale wins: 3000 x 4000 into 1024 x 768 gives min(0.341, 0.192), so 576 x 768.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './target-size';

describe('camera target size', () => {
  it.each([
    ['fits a larger photo into the target', 2048, 1536, 1024, 768, 1024, 768],
    ['keeps the aspect ratio when the target is wider', 3000, 4000, 1024, 768, 576, 768],
    ['leaves the height free at -1', 4000, 3000, 1024, -1, 1024, 768],
    ['leaves the width free at -1', 4000, 3000, -1, 300, 400, 300],
    ['never enlarges a small photo', 640, 480, 1024, 768, 640, 480],
    ['keeps the size when both sides are free', 800, 600, -1, -1, 800, 600],
  ])('%s', (_case, w, h, tw, th, ew, eh) => {
    expect(targetSize({ width: w, height: h }, tw, th)).toEqual({ width: ew, height: eh });
  });
});
