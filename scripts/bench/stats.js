'use strict';

/**
 * Summaries of repeated runs: the median with its spread (min–max) and the
 * run count, and paired ratios (run i of A over run i of B).
 */

/** @param {number[]} values */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? /** @type {number} */ (sorted[mid])
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * @typedef {{ median: number, min: number, max: number, n: number }} Summary
 * @param {number[]} values
 * @returns {Summary}
 */
function summarize(values) {
  const finite = values.filter(Number.isFinite);
  return {
    median: median(finite),
    min: finite.length ? Math.min(...finite) : NaN,
    max: finite.length ? Math.max(...finite) : NaN,
    n: finite.length,
  };
}

/**
 * Per-pair ratios a[i] / b[i].
 * @param {number[]} a
 * @param {number[]} b
 */
function pairedRatios(a, b) {
  const n = Math.min(a.length, b.length);
  const ratios = [];
  for (let i = 0; i < n; i += 1) ratios.push(/** @type {number} */ (a[i]) / /** @type {number} */ (b[i]));
  return ratios;
}

/** @param {number} value @param {number} digits */
function round(value, digits = 0) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * "1,234 ms (median of 5, 1,100–1,400)".
 * @param {Summary} s
 * @param {string} unit
 * @param {number} [digits]
 */
function formatSummary(s, unit, digits = 0) {
  const fmt = (/** @type {number} */ v) =>
    round(v, digits).toLocaleString('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
  const u = unit === 'x' ? 'x' : ` ${unit}`;
  if (s.n <= 1) return `${fmt(s.median)}${u}${s.n === 0 ? ' (no run)' : ' (1 run)'}`;
  return `${fmt(s.median)}${u} (median of ${s.n}, ${fmt(s.min)}–${fmt(s.max)})`;
}

module.exports = { median, summarize, pairedRatios, round, formatSummary };
