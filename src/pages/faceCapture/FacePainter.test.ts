import { Pantone } from '@/utils/Pantone';

import { outlineOf } from './FacePainter';

const box = { left: 10, top: 20, right: 60, bottom: 90 };

describe('outlineOf', () => {
  it.each([
    [11, Pantone.pantone.faceTurned],
    [-11, Pantone.pantone.faceTurned],
    [10, Pantone.pantone.faceAhead],
    [-10, Pantone.pantone.faceAhead],
    [undefined, Pantone.pantone.faceAhead],
  ])('a head turned %s° is outlined in %s', (yaw, color) => {
    expect(
      outlineOf(
        { boundingBox: box, headEulerAngleY: yaw },
        { width: 100, height: 200 },
        { width: 100, height: 200 },
      ).color,
    ).toBe(color);
  });

  it('mirrors the box and scales it to the preview', () => {
    const o = outlineOf({ boundingBox: box }, { width: 100, height: 200 }, { width: 300, height: 400 });
    // A face near the image's left edge is drawn near the preview's right edge.
    expect(o).toMatchObject({ left: 300 - 60 * 3, top: 40, width: 150, height: 140 });
  });
});
