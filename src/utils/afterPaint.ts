/**
 * Runs work that nothing on screen waits for once the screen being drawn is
 * up. On devices the screen is drawn off the JavaScript thread, so effects do
 * not hold its frame back: the work runs at once.
 * Returns a function that stops it when it has not run yet.
 */
export function afterPaint(work: () => void): () => void {
  work();
  return () => undefined;
}

/**
 * Runs work that shows something over the screen being drawn once that
 * screen is up: on devices in the next frame's callbacks. Returns a function
 * that stops it when it has not run yet.
 */
export function afterFirstFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(work);
  return () => cancelAnimationFrame(frame);
}
