/*
 * Checks which camera is picked to record the applicant, and that values of the wrong shape are
 * reduced to an empty camera list.
 */
import type { CameraDescription, LensDirection } from '@/platform/videoRecorder';

import { cameraList, recordingCamera } from './cameraChoice';

const cam = (id: string, lensDirection: LensDirection): CameraDescription => ({
  id,
  name: id,
  lensDirection,
});

describe('the camera that records the applicant', () => {
  it.each([
    ['back then front: the front one, whatever its place', [cam('0', 'back'), cam('1', 'front')], '1'],
    ['front first', [cam('0', 'front'), cam('1', 'back')], '0'],
    ['two fronts: the first of them', [cam('0', 'back'), cam('1', 'front'), cam('2', 'front')], '1'],
    ['back cameras only: the first one', [cam('0', 'back'), cam('1', 'back')], '0'],
    ['one webcam', [cam('w', 'external')], 'w'],
    ['one back camera', [cam('0', 'back')], '0'],
    ['no camera', [], undefined],
  ])('%s', (_, cameras, chosen) => {
    // Optional chaining lets the case without cameras share this assertion, as both sides are then
    // undefined.
    expect(recordingCamera(cameras)?.id).toBe(chosen);
  });

  it.each([
    ['nothing', undefined],
    ['a text, as a reloaded address gives it', '[object Object]'],
    ['entries of another shape', [{ id: 1, lensDirection: 'front' }, null, { id: 'x', lensDirection: 'up' }]],
  ])('a camera list of %s is an empty list', (_, value) => {
    // The three entries of the last case fail for different reasons: a numeric id, a null, and a
    // lens direction outside the accepted set.
    expect(cameraList(value)).toEqual([]);
  });
});
