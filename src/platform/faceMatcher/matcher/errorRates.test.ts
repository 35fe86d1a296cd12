/*
 * Checks the match threshold against every attempt of the face test set, once at full size and
 * once with the faces shrunk to the smallest the capture takes. Each group builds its attempts
 * once, and its tests only read them.
 */
import { errorRates, setAttempts } from '@/testing/faceTestSet';

import { SMALLEST_FACE_OF_WIDTH } from './detect';
import { MATCH_THRESHOLD } from './processImage';

describe('error rates on the face test set', () => {
  const attempts = setAttempts();
  const rates = errorRates(attempts, MATCH_THRESHOLD);

  it('accepts no other person, with room to spare', () => {
    // Filtering rather than counting makes a failure list the offending attempts. A distance equal
    // to the threshold counts as accepted.
    const accepted = attempts.filter((a) => a.kind === 'impostor' && a.distance <= MATCH_THRESHOLD);
    expect(accepted).toEqual([]);
    // Without enough impostor attempts, the empty list above would prove nothing.
    expect(rates.attempts.impostor).toBeGreaterThan(500);
    // The threshold stays clear of the closest impostor, not just under it.
    expect(rates.closestImpostor).toBeGreaterThan(MATCH_THRESHOLD * 1.05);
  });

  it('refuses at most one shot in ten of the enrolled face taken in the same sitting', () => {
    expect(rates.falseRejectSameSitting).toBeLessThanOrEqual(0.1);
  });
});

describe('error rates on distant shots of the set (faces as small as the capture takes)', () => {
  const attempts = setAttempts(undefined, { faceOfWidth: SMALLEST_FACE_OF_WIDTH });

  it('accepts no other person either', () => {
    expect(attempts.filter((a) => a.kind === 'impostor' && a.distance <= MATCH_THRESHOLD)).toEqual([]);
    expect(attempts.filter((a) => a.kind === 'impostor').length).toBeGreaterThan(200);
  });
});
