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
