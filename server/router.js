'use strict';

/** @typedef {import('./http').Route} Route */

/**
 * @typedef {{ kind: 'found', route: Route, params: Record<string, string> }
 *   | { kind: 'method', allowed: string[] }
 *   | { kind: 'badPath' }
 *   | { kind: 'none' }} Match
 */

/** @param {string} path */
function segments(path) {
  return path.split('/').filter((s) => s !== '');
}

/** Matches method and path against a list of routes; a trailing "/" does not matter. */
class Router {
  /** @param {Route[]} routes */
  constructor(routes) {
    this.routes = routes.map((route) => ({ route, parts: segments(route.path) }));
  }

  /**
   * @param {string} method
   * @param {string} path the path as received, still percent-encoded
   * @returns {Match}
   */
  match(method, path) {
    const given = segments(path);
    /** @type {string[]} */
    const allowed = [];
    for (const { route, parts } of this.routes) {
      if (parts.length !== given.length) continue;
      /** @type {Record<string, string>} */
      const params = {};
      let matches = true;
      for (let i = 0; i < parts.length && matches; i += 1) {
        const part = /** @type {string} */ (parts[i]);
        const value = /** @type {string} */ (given[i]);
        if (part.startsWith(':')) {
          try {
            params[part.slice(1)] = decodeURIComponent(value);
          } catch {
            return { kind: 'badPath' };
          }
        } else {
          matches = part === value;
        }
      }
      if (!matches) continue;
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
  }
}

module.exports = { Router };
