/*
 * Checks the size arithmetic with tables of plain numbers, so no picture is decoded.
 */
import { fileTargetSize, fitWithin } from './fit';

describe('fitWithin', () => {
  // In the sliver row the scale is 512 / 10000 = 0.0512, so the height 2 becomes 0.1, rounds to 0
  // and is raised to 1.
  it.each([
    ['landscape photo', 4000, 3000, 512, 512, 384],
    ['portrait photo', 3000, 4000, 512, 384, 512],
    ['square photo', 1080, 1080, 512, 512, 512],
    ['already small: kept, never enlarged', 300, 200, 512, 300, 200],
    ['exactly the limit', 512, 100, 512, 512, 100],
    ['a sliver keeps at least one pixel', 10000, 2, 512, 512, 1],
  ])('%s', (_, width, height, maxSide, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, maxSide)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});

describe('fileTargetSize', () => {
  // With both bounds, 3000x4000 is first divided by min(5, 6.67) = 5 to 600x800, then scaled by
  // 720 / 800 = 0.9 to 540x720, which falls below the minimum width.
  it.each([
    ['no bounds: kept', 3000, 4000, {}, 3000, 4000],
    ['a phone photo within 720', 3000, 4000, { maxSide: 720 }, 540, 720],
    ['a landscape frame within 720', 1280, 720, { maxSide: 720 }, 720, 405],
    ['covering the minimum', 3000, 4000, { minWidth: 600, minHeight: 600 }, 600, 800],
    [
      'the longest side outranks the minimum',
      3000,
      4000,
      { minWidth: 600, minHeight: 600, maxSide: 720 },
      540,
      720,
    ],
    ['already small: never enlarged', 300, 400, { minWidth: 600, minHeight: 600, maxSide: 720 }, 300, 400],
  ])('%s', (_, width, height, bounds, expectedWidth, expectedHeight) => {
    expect(fileTargetSize(width, height, bounds)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
