import { fitWithin } from './fit';

describe('fitWithin', () => {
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
