'use strict';

/**
 * In-page probes of the bench. They run inside the page (added as init
 * scripts), record what they see themselves, and push each mark out through
 * the binding `__benchMark` the moment it is taken, so nothing outside polls
 * the page during a measured interval.
 *
 * Marks:
 * - `screen:<testID>`: the frame in which an element with that testID was
 *   first shown (in the document and not hidden, as a screen drawn ahead of
 *   its push is; the time its animation-frame callbacks run);
 * - `text:<text>`: the frame in which an element holding that text was first added;
 * - `tap:<testID>`: the time stamp of the first click inside that testID's element.
 */

/**
 * Installed before the page's own scripts.
 * @param {{ screens: string[], texts: string[], taps: string[] }} watch
 */
function installProbes(watch) {
  /** @type {Record<string, number>} */
  const marks = {};
  const w = /** @type {any} */ (window);
  w.__benchMarks = marks;
  const report = (/** @type {string} */ name, /** @type {number} */ t) => {
    if (marks[name] !== undefined) return;
    marks[name] = t;
    if (typeof w.__benchMark === 'function') w.__benchMark(name, t);
  };
  /** @type {Set<string>} */
  const pending = new Set();
  const atNextFrame = (/** @type {string} */ name) => {
    if (marks[name] !== undefined || pending.has(name)) return;
    pending.add(name);
    // Timed when the frame's callbacks run: a frame's own time stamp is when it
    // began, which precedes a long task that delayed it, and so can precede the
    // very change the frame shows.
    requestAnimationFrame(() => report(name, performance.now()));
  };
  if (typeof performance.setResourceTimingBufferSize === 'function')
    performance.setResourceTimingBufferSize(5000);

  const screens = [...watch.screens];
  const texts = [...watch.texts];
  /**
   * Whether an element with that testID is shown: no ancestor has an inline
   * `display: none` or `visibility: hidden`, as the screens the navigator is
   * not showing have.
   */
  const shownElement = (/** @type {string} */ id) => {
    for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
      let e = /** @type {HTMLElement | null} */ (el);
      while (e && e.style?.display !== 'none' && e.style?.visibility !== 'hidden') {
        e = e.parentElement;
      }
      if (!e) return true;
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    for (const id of screens) {
      if (marks[`screen:${id}`] === undefined && shownElement(id)) atNextFrame(`screen:${id}`);
    }
    if (texts.length === 0) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        const content = node.textContent ?? '';
        for (const text of texts) if (content.includes(text)) atNextFrame(`text:${text}`);
      }
    }
  });
  const start = () =>
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  start();

  document.addEventListener(
    'click',
    (event) => {
      const target = /** @type {Element | null} */ (event.target instanceof Element ? event.target : null);
      for (const id of watch.taps) {
        if (target?.closest(`[data-testid="${id}"]`)) report(`tap:${id}`, event.timeStamp);
      }
    },
    true,
  );
}

/**
 * Reads, after an interval, the resource entries that started in it.
 * @param {{ from: number, to: number }} range
 */
function resourcesIn({ from, to }) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= from && e.startTime <= to)
    .map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: /** @type {PerformanceResourceTiming} */ (e).responseEnd,
      initiatorType: /** @type {PerformanceResourceTiming} */ (e).initiatorType,
      transferSize: /** @type {PerformanceResourceTiming} */ (e).transferSize,
    }));
}

module.exports = { installProbes, resourcesIn };
