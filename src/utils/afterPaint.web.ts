/**
 * Runs work that nothing on screen waits for in a task after the next frame,
 * so that a screen committed together with its effects (a navigation renders
 * and runs its effects in one go) is painted first. Returns a function that
 * stops it when it has not run yet. In a hidden page it waits until the page
 * draws again.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs work that shows something over the screen being drawn once that
 * screen is up. On the web that is a task after the next frame: work done in
 * the frame's own callbacks (a dialog pushed there renders the whole stack)
 * would hold back the paint of the screen beneath it.
 */
export const afterFirstFrame = afterPaint;
